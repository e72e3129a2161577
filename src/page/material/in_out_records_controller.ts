import { action, makeObservable, observable, observableRef } from 'mobx';
import type { InOutRecordList } from '../../data/in_out_record_data';
import type { RecordDetail } from '../../data/record_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { RecordListApi } from '../../viewmodel/in_out_api';
import { pagedLoad } from '../../viewmodel/paged_load';
import { loadUnderWaitBox } from './material_loads';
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
  /** the record the detail page shows; undefined: not loaded */
  recordDetail: RecordDetail | undefined = undefined;

  readonly recordList = pagedLoad<InOutRecordList>((pageNum, _size, signal) => RecordListApi.getRecordListData(this.store.storeId, this.operateType, this.orderType, '', pageNum, signal), { on401: 'refused' });

  constructor() {
    makeObservable(this, { typeLabel: observable, orderLabel: observable, operateType: observable, orderType: observable, recordDetail: observableRef, chooseType: action, chooseOrder: action, setRecordDetail: action });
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

  setRecordDetail(detail: RecordDetail | undefined): void {
    this.recordDetail = detail;
  }

  /** A card's tap (list or search): the detail page starts empty, never with another record. */
  openDetail(row: InOutRecordList): void {
    this.setRecordDetail(undefined);
    void Nav.push(routes.inAndOutRecordDetail({ id: row.id }));
  }

  /** Loads the record under the wait box; `signal` aborts when the detail page is left. */
  async getRecordDetail(id: string, signal: AbortSignal): Promise<void> {
    const reply = await loadUnderWaitBox((s) => RecordListApi.getRecordDetail(id, s), signal);
    if (reply?.data) this.setRecordDetail(reply.data);
  }

  /** A filter choice: page 1 with every filter's present value; the old filter's rows go at once. */
  private reload(): void {
    this.recordList.clear();
    void this.recordList.refresh();
  }
}
