import { ScanData } from '../data/scan_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

export class ScanApi {
  /** The scan lookup: the members of a scanned code (with `deptId`) as the query. */
  static async getData(query: Record<string, string>, signal?: AbortSignal): Promise<ScanData> {
    return ScanData.fromJson(await HttpUtils.get(ServiceUrl.scan, { params: query, signal }));
  }
}
