import { InOutRecordData } from '../data/in_out_record_data';
import { RecordDetailData } from '../data/record_detail_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** The record list's page size; the paging test uses the same number. */
export const kRecordPageSize = 10;

export class RecordListApi {
  /** One page of the project's material movements; empty texts filter nothing. */
  static async getRecordListData(storeId: string, operateType: string, orderType: string, materialName: string, pageNum: number, signal?: AbortSignal): Promise<InOutRecordData> {
    const json = await HttpUtils.get(ServiceUrl.recordList, {
      params: { projectId: UserUtil.getProjectId(), materialName, operateType, orderType, storeId, pageNum, pageSize: kRecordPageSize },
      signal,
    });
    return InOutRecordData.fromJson(json);
  }

  /** One movement in full. */
  static async getRecordDetail(id: string, signal?: AbortSignal): Promise<RecordDetailData> {
    const json = await HttpUtils.post(`${ServiceUrl.recordDetail}${encodeURIComponent(id)}`, { signal });
    return RecordDetailData.fromJson(json);
  }
}
