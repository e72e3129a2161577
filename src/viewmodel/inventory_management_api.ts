import { InventoryManagemenData } from '../data/inventory_managemen_data';
import { MaterialDetail } from '../data/material_detail_data';
import { WarehouseData } from '../data/warehouse_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** The stock list's page size; the paging test uses the same number. */
export const kStockPageSize = 10;

export class InventoryManagementApi {
  /** The project's material stores. */
  static async getData(signal?: AbortSignal): Promise<WarehouseData> {
    const json = await HttpUtils.post(ServiceUrl.chooseStore, { data: { projectId: UserUtil.getProjectId() }, signal });
    return WarehouseData.fromJson(json);
  }

  /** One page of the project's stock; `materialNum` "" keeps the service's order, "0" ascending, "1" descending. */
  static async getStockListData(storeId: string, materialName: string, materialNum: string, pageNum: number, signal?: AbortSignal): Promise<InventoryManagemenData> {
    const json = await HttpUtils.get(ServiceUrl.warehouseData, {
      params: { projectId: UserUtil.getProjectId(), materialName, materialNum, storeId, pageNum, pageSize: kStockPageSize },
      signal,
    });
    return InventoryManagemenData.fromJson(json);
  }

  /** One stock item with its flow history. */
  static async getMaterialDetail(stockId: string, signal?: AbortSignal): Promise<MaterialDetail> {
    const json = await HttpUtils.post(`${ServiceUrl.materialDetail}${encodeURIComponent(stockId)}`, { signal });
    return MaterialDetail.fromJson(json);
  }
}
