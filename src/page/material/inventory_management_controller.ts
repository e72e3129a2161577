import { action, makeObservable, observable, observableRef } from 'mobx';
import type { InventoryManagemenList } from '../../data/inventory_managemen_data';
import type { MaterialDetailData } from '../../data/material_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { InventoryManagementApi } from '../../viewmodel/inventory_management_api';
import { pagedLoad } from '../../viewmodel/paged_load';
import { loadUnderWaitBox } from './material_loads';
import { materialNumOf, stockOrderLabels } from './material_rules';
import { StoreFilter } from './store_filter';

/** The stock list with its filters, and the item its detail page shows; shared by the list, the detail and the search. */
export class InventoryManagementController implements Controller {
  readonly orderLabels = stockOrderLabels;
  readonly store = new StoreFilter();
  orderLabel: string = stockOrderLabels[0];
  materialNum = '';
  /** the item the detail page shows; undefined: not loaded */
  materialDetail: MaterialDetailData | undefined = undefined;

  readonly stockList = pagedLoad<InventoryManagemenList>((pageNum, _size, signal) => InventoryManagementApi.getStockListData(this.store.storeId, '', this.materialNum, pageNum, signal), { on401: 'refused' });

  constructor() {
    makeObservable(this, { orderLabel: observable, materialNum: observable, materialDetail: observableRef, chooseOrder: action, setMaterialDetail: action });
  }

  onReady(): void {
    void this.getWarehouse();
    void this.stockList.refresh();
  }

  onClose(): void {
    this.stockList.dispose();
    this.store.dispose();
  }

  getWarehouse(): Promise<void> {
    return this.store.getWarehouse();
  }

  chooseStore(index: number): void {
    this.store.choose(index);
    this.reload();
  }

  chooseOrder(index: number): void {
    this.orderLabel = stockOrderLabels[index] ?? stockOrderLabels[0];
    this.materialNum = materialNumOf(index);
    this.reload();
  }

  setMaterialDetail(detail: MaterialDetailData | undefined): void {
    this.materialDetail = detail;
  }

  /** A card's tap (list or search): the detail page starts empty, never with another item. */
  openDetail(row: InventoryManagemenList): void {
    this.setMaterialDetail(undefined);
    void Nav.push(routes.inventoryManagementDetail({ stockId: row.stockId }));
  }

  /** Loads the item under the wait box; `signal` aborts when the detail page is left. */
  async getMaterialDetail(stockId: string, signal: AbortSignal): Promise<void> {
    const reply = await loadUnderWaitBox((s) => InventoryManagementApi.getMaterialDetail(stockId, s), signal);
    if (reply?.data) this.setMaterialDetail(reply.data);
  }

  private reload(): void {
    this.stockList.clear();
    void this.stockList.refresh();
  }
}
