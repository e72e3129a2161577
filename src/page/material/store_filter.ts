import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { WarehouseList } from '../../data/warehouse_data';
import { LatestOnly } from '../../utils/latest_only';
import { call } from '../../viewmodel/call';
import { InventoryManagementApi } from '../../viewmodel/inventory_management_api';

/** The store filter's first entry: every store. */
export const kAllStores = '全部仓库';

/**
 * The store filter of both material lists: the project's stores, fetched once per list, and the
 * chosen one. A store is chosen by its place in the drop-down, so two stores of one name, or a store
 * named like the first entry, each send their own id.
 */
export class StoreFilter {
  storeList: WarehouseList[] = [];
  storeLabels: string[] = [kAllStores];
  storeLabel = kAllStores;
  /** the place of `storeLabel` in `storeLabels` */
  storeIndex = 0;
  /** sent as `storeId`; "" for every store */
  storeId = '';

  private readonly latest = new LatestOnly();

  constructor() {
    makeObservable(this, { storeList: observableRef, storeLabels: observableRef, storeLabel: observable, storeIndex: observable, storeId: observable, choose: action });
  }

  /** Fetches the stores; a refusal (401 included) or failure is told and leaves "全部仓库" alone. */
  async getWarehouse(): Promise<void> {
    const o = await call((s) => InventoryManagementApi.getData(s), { on401: 'refused', latest: this.latest });
    if (o.kind !== 'ok') return;
    runInAction(() => {
      this.storeList = o.value.data;
      this.storeLabels = [kAllStores, ...o.value.data.map((s) => s.storeName)];
    });
  }

  /** The drop-down's choice by place: the first entry clears the store, every other sends its own store's id. */
  choose(index: number): void {
    if (index < 0 || index >= this.storeLabels.length) return;
    this.storeIndex = index;
    this.storeLabel = this.storeLabels[index];
    this.storeId = index === 0 ? '' : (this.storeList[index - 1]?.storeId ?? '');
  }

  dispose(): void {
    this.latest.cancel();
  }
}
