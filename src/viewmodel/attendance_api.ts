import { RosterMapData, RosterPageData } from '../data/roster_data';
import { HttpUtils, type QueryParams } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** The attendance requests; every one carries the current project. */
export class AttendanceApi {
  /** One page of the list; `query` holds paging, filters, dates and the opener's keys, sent as they are. */
  static async clock(query: QueryParams, signal?: AbortSignal): Promise<RosterPageData> {
    return RosterPageData.readPage(await HttpUtils.get(ServiceUrl.attendanceClock, { params: query, signal }));
  }

  /** The search by identity number or by name (one of them ""), unpaged. */
  static async search(idCardNo: string, name: string, signal?: AbortSignal): Promise<RosterPageData> {
    const params = { projectId: UserUtil.getProjectId(), idCardNo, name };
    return RosterPageData.fromJson(await HttpUtils.get(ServiceUrl.attendanceClock, { params, signal }));
  }

  /** A worker's month: `month` "YYYY-MM". */
  static async month(rosterId: string, month: string, signal?: AbortSignal): Promise<RosterMapData> {
    const data = { projectId: UserUtil.getProjectId(), month, rosterId, phone: '1' };
    return RosterMapData.fromJson(await HttpUtils.post(ServiceUrl.attendanceMonth, { data, signal }));
  }

  /** A worker's punches of one day: `signDate` "YYYY-MM-DD". */
  static async clockDay(rosterId: string, signDate: string, signal?: AbortSignal): Promise<RosterMapData> {
    const data = { projectId: UserUtil.getProjectId(), signDate, rosterId };
    return RosterMapData.fromJson(await HttpUtils.post(ServiceUrl.clockDay, { data, signal }));
  }

  /** A worker's labour agreement (`AgreementRecord` as `data`). */
  static async detail(rosterId: string, signal?: AbortSignal): Promise<RosterMapData> {
    const params = { projectId: UserUtil.getProjectId(), rosterId };
    return RosterMapData.fromJson(await HttpUtils.get(ServiceUrl.attendanceDetail, { params, signal }));
  }
}
