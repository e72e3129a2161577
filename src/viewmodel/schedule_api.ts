import { BaseData } from '../data/base_data';
import { ScheduleData } from '../data/schedule_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** A schedule as the form sends it: every value a text. */
export interface ScheduleBody {
  title: string;
  beginTime: string;
  endTime: string;
  remind: string;
  remark: string;
}

const post = async (url: string, data: object | undefined, signal?: AbortSignal) =>
  BaseData.fromJson(await HttpUtils.post(url, { data: data === undefined ? undefined : JSON.stringify(data), signal }));

/** The project's schedule: the list (every item, no paging), create, update, delete. */
export class ScheduleApi {
  static async getData(signal?: AbortSignal): Promise<ScheduleData> {
    return ScheduleData.fromJson(await HttpUtils.get(ServiceUrl.scheduleList, { params: { projectId: UserUtil.getProjectId() }, signal }));
  }

  static saveData(body: ScheduleBody, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.scheduleSave, { projectId: UserUtil.getProjectId(), ...body }, signal);
  }

  static updateData(scheduleId: string, body: ScheduleBody, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.scheduleUpdate, { scheduleId, projectId: UserUtil.getProjectId(), ...body }, signal);
  }

  /** the id goes into the path; no body */
  static deleteData(scheduleId: string, signal?: AbortSignal): Promise<BaseData> {
    return post(`${ServiceUrl.scheduleDelete}/${encodeURIComponent(scheduleId)}`, undefined, signal);
  }
}
