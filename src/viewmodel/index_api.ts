import { BaseData } from '../data/base_data';
import { MessageCountData } from '../data/message_count_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';
import { call, type Outcome } from './call';

/** Requests of the two shells. */
export class IndexApi {
  /** The unread counts of the stored project; `project` false (the platform shell): of all the account's messages. */
  static async messageCount(signal?: AbortSignal, { project = true }: { project?: boolean } = {}): Promise<MessageCountData> {
    const params = project ? { projectId: UserUtil.getProjectId() } : {};
    return MessageCountData.fromJson(await HttpUtils.get(ServiceUrl.messageCount, { params, signal }));
  }

  static async modifyRead(ids: string[]): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.modifyRead, { data: ids }));
  }

  /** Binds the stored push registration id to the stored user. */
  static async pushRelationSave(): Promise<BaseData> {
    const data = { userId: UserUtil.getUserId(), registrationId: UserUtil.getResgisterId() };
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.pushRelationSave, { data }));
  }
}

/** The push binding as the shell and the login send it: refusals but 401 shown, transport failures not. */
export function savePushRelation(): Promise<Outcome<BaseData>> {
  return call(() => IndexApi.pushRelationSave(), { on401: 'nothing', tell: { failed: 'none' } });
}
