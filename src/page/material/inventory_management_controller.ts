import { action, makeObservable, observable } from 'mobx';
import type { InventoryManagemenList } from '../../data/inventory_managemen_data';
import type { MaterialDetail, MaterialDetailData } from '../../data/material_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { InventoryManagementApi } from '../../viewmodel/inventory_management_api';
import { pagedLoad } from '../../viewmodel/paged_load';
import { DetailLoad } from './material_loads';
import { materialNumOf, stockOrderLabels } from './material_rules';
import { StoreFilter } from './store_filter';

/** The stock list with its filters, and the item its detail page shows; shared by the list, the detail and the search. */
export class InventoryManagementController implements Controller {
  readonly orderLabels = stockOrderLabels;
  readonly store = new StoreFilter();
  orderLabel: string = stockOrderLabels[0];
  materialNum = '';
  /** the item the detail page shows */
  readonly detail = new DetailLoad<MaterialDetail>();

  readonly stockList = pagedLoad<InventoryManagemenList>((pageNum, _size, signal) => InventoryManagementApi.getStockListData(this.store.storeId, '', this.materialNum, pageNum, signal), { on401: 'refused' });

  constructor() {
    makeObservable(this, { orderLabel: observable, materialNum: observable, chooseOrder: action });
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

  /** the item the detail page shows; undefined: not loaded */
  get materialDetail(): MaterialDetailData | undefined {
    return this.detail.data;
  }

  /** A card's tap (list or search): the detail page starts loading, never with another item. */
  openDetail(row: InventoryManagemenList): void {
    this.detail.clear();
    void Nav.push(routes.inventoryManagementDetail({ stockId: row.stockId }));
  }

  /** Loads the item under the wait box; `signal` aborts when the detail page is left. */
  getMaterialDetail(stockId: string, signal: AbortSignal): Promise<void> {
    return this.detail.load((s) => InventoryManagementApi.getMaterialDetail(stockId, s), signal);
  }

  private reload(): void {
    this.stockList.clear();
    void this.stockList.refresh();
  }
}
