/*
 * Fetches one page of releases and reduces the decoded reply to the common page shape.
 */
import { VersionListData, type VersionRow } from '../data/version_list_data';
import type { PageReply } from '../data/json_kit';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

export class VersionListApi {
  /** One page of the release history; the two dates ("YYYY-MM-DD" or "") are always sent. */
  static async getData(pageNum: number, pageSize: number, startTime: string, endTime: string, signal?: AbortSignal): Promise<PageReply<VersionRow>> {
    // The paging values are joined straight onto the address, so `versionList` must already end
    // with its query separator.
    const json = await HttpUtils.get(`${ServiceUrl.versionList}pageNum=${pageNum}&pageSize=${pageSize}`, { params: { startTime, endTime }, signal });
    const r = VersionListData.fromJson(json);
    // Missing rows become an empty list.
    return { code: r.code, msg: r.msg, total: r.total, rows: r.rows ?? [] };
  }
}
