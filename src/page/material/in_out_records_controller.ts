import { action, makeObservable, observable } from 'mobx';
import type { InOutRecordList } from '../../data/in_out_record_data';
import type { RecordDetail, RecordDetailData } from '../../data/record_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { RecordListApi } from '../../viewmodel/in_out_api';
import { pagedLoad } from '../../viewmodel/paged_load';
import { DetailLoad } from './material_loads';
import { operateTypeOf, orderLabels, orderTypeOf, typeLabels } from './material_rules';
import { StoreFilter } from './store_filter';

/**
 * The material record list with its filters, and the record its detail page shows; shared by the
 * list, the detail and the search.
 */
export class InAndOutRecordController implements Controller {
  readonly typeLabels = typeLabels;
  readonly orderLabels = orderLabels;
  readonly store = new StoreFilter();
  typeLabel: string = typeLabels[0];
  orderLabel: string = orderLabels[0];
  operateType = '';
  /** empty until an order is chosen: the service's own order */
  orderType = '';
  /** the record the detail page shows */
  readonly detail = new DetailLoad<RecordDetailData>();

  readonly recordList = pagedLoad<InOutRecordList>((pageNum, _size, signal) => RecordListApi.getRecordListData(this.store.storeId, this.operateType, this.orderType, '', pageNum, signal), { on401: 'refused' });

  constructor() {
    makeObservable(this, { typeLabel: observable, orderLabel: observable, operateType: observable, orderType: observable, chooseType: action, chooseOrder: action });
  }

  onReady(): void {
    void this.getWarehouse();
    void this.recordList.refresh();
  }

  onClose(): void {
    this.recordList.dispose();
    this.store.dispose();
  }

  getWarehouse(): Promise<void> {
    return this.store.getWarehouse();
  }

  chooseType(index: number): void {
    this.typeLabel = typeLabels[index] ?? typeLabels[0];
    this.operateType = operateTypeOf(index);
    this.reload();
  }

  chooseStore(index: number): void {
    this.store.choose(index);
    this.reload();
  }

  chooseOrder(index: number): void {
    this.orderLabel = orderLabels[index] ?? orderLabels[0];
    this.orderType = orderTypeOf(index);
    this.reload();
  }

  /** the record the detail page shows; undefined: not loaded */
  get recordDetail(): RecordDetail | undefined {
    return this.detail.data;
  }

  /** A card's tap (list or search): the detail page starts loading, never with another record. */
  openDetail(row: InOutRecordList): void {
    this.detail.clear();
    void Nav.push(routes.inAndOutRecordDetail({ id: row.id }));
  }

  /** Loads the record under the wait box; `signal` aborts when the detail page is left. */
  getRecordDetail(id: string, signal: AbortSignal): Promise<void> {
    return this.detail.load((s) => RecordListApi.getRecordDetail(id, s), signal);
  }

  /** A filter choice: page 1 with every filter's present value; the old filter's rows go at once. */
  private reload(): void {
    this.recordList.clear();
    void this.recordList.refresh();
  }
}
