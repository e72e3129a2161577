import { BaseData } from '../data/base_data';
import { NoticePageData } from '../data/notice_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** Which list of notices: approvals, system notices or smart-site warnings. */
export type NoticeKind = 'approval' | 'system' | 'wisdom';

const listUrl = (kind: NoticeKind) =>
  kind === 'approval' ? ServiceUrl.messageTodo : kind === 'system' ? ServiceUrl.messageCenter : ServiceUrl.warnDayList;

/**
 * Which messages: those of the stored project (the project shell), or all of the account's (the
 * platform shell, whose requests carry no project).
 */
export type MessageScope = 'project' | 'account';

const scoped = (scope: MessageScope): Record<string, string> => (scope === 'project' ? { projectId: UserUtil.getProjectId() } : {});

/** Requests of the message tabs and the notice lists. */
export class MessageApi {
  /** One page of a kind's notices, newest first. */
  static async page(kind: NoticeKind, pageNum: number, pageSize: number, signal?: AbortSignal, scope: MessageScope = 'project'): Promise<NoticePageData> {
    const params: Record<string, string | number> = { pageNum, pageSize, ...scoped(scope) };
    if (kind === 'approval') params.queryType = 5;
    return NoticePageData.fromJson(await HttpUtils.get(listUrl(kind), { params, signal }));
  }

  /** Marks every approval ("1") or system notice ("0") of the scope read. */
  static async changeReadStatus(module: '0' | '1', scope: MessageScope = 'project'): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.changeReadStatus, { data: { module, ...scoped(scope) } }));
  }
}
