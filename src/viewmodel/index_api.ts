import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

export interface Envelope {
  code: unknown;
  msg: string;
  data?: unknown;
}

function envelope(json: unknown): Envelope {
  const o = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  return { code: o.code, msg: typeof o.msg === 'string' ? o.msg : '', data: o.data };
}

export interface MessageCount {
  remindNum: number;
  todoNum: number;
}

export const IndexApi = {
  async messageCount(): Promise<Envelope & { counts?: MessageCount }> {
    const r = envelope(await HttpUtils.get(ServiceUrl.messageCount, { params: { projectId: UserUtil.getProjectId() } }));
    const d = r.data as Record<string, unknown> | undefined;
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    return { ...r, counts: d && typeof d === 'object' ? { remindNum: int(d.remindNum), todoNum: int(d.todoNum) } : undefined };
  },

  async modifyRead(ids: string[]): Promise<Envelope> {
    return envelope(await HttpUtils.post(ServiceUrl.modifyRead, { data: ids }));
  },

  async pushRelationSave(userId: string, registrationId: string): Promise<Envelope> {
    return envelope(await HttpUtils.post(ServiceUrl.pushRelationSave, { data: { userId, registrationId } }));
  },
};
