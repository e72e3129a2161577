import { action, makeObservable, observable } from 'mobx';
import type { InventoryManagemenList } from '../../data/inventory_managemen_data';
import type { MaterialDetail, MaterialDetailData } from '../../data/material_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { InventoryManagementApi } from '../../viewmodel/inventory_management_api';
import { MaterialListController } from './material_list_controller';
import { MaterialSearch } from './material_loads';
import { materialNumOf, stockOrderLabels } from './material_rules';

/** The stock list with its filters, and the item its detail page shows; shared by the list, the detail and the search. */
export class InventoryManagementController extends MaterialListController<InventoryManagemenList, MaterialDetail> implements Controller {
  readonly orderLabels = stockOrderLabels;
  orderLabel: string = stockOrderLabels[0];
  materialNum = '';

  readonly stockList = this.list;

  constructor() {
    super();
    makeObservable(this, { orderLabel: observable, materialNum: observable, chooseOrder: action });
  }

  protected fetchPage(pageNum: number, signal: AbortSignal) {
    return InventoryManagementApi.getStockListData(this.store.storeId, '', this.materialNum, pageNum, signal);
  }

  protected pushDetail(row: InventoryManagemenList): void {
    void Nav.push(routes.inventoryManagementDetail({ stockId: row.stockId }));
  }

  chooseOrder(index: number): void {
    this.orderLabel = stockOrderLabels[index] ?? stockOrderLabels[0];
    this.materialNum = materialNumOf(index);
    this.reload();
  }

  /** the item the detail page shows; undefined: not loaded */
  get materialDetail(): MaterialDetailData | undefined {
    return this.detail.data;
  }

  /** The search page's state: the first ten stock items by name across every store. */
  newSearch(): MaterialSearch<InventoryManagemenList> {
    return new MaterialSearch((name, signal) => InventoryManagementApi.getStockListData('', name, '', 1, signal));
  }

  /** Loads the item under the wait box; `signal` aborts when the detail page is left. */
  getMaterialDetail(stockId: string, signal: AbortSignal): Promise<void> {
    return this.detail.load((s) => InventoryManagementApi.getMaterialDetail(stockId, s), signal);
  }
}
