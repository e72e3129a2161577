import { action, makeObservable, observable } from 'mobx';
import type { InOutRecordList } from '../../data/in_out_record_data';
import type { RecordDetail, RecordDetailData } from '../../data/record_detail_data';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { RecordListApi } from '../../viewmodel/in_out_api';
import { MaterialListController } from './material_list_controller';
import { MaterialSearch } from './material_loads';
import { operateTypeOf, orderLabels, orderTypeOf, typeLabels } from './material_rules';

/**
 * The material record list with its filters, and the record its detail page shows; shared by the
 * list, the detail and the search.
 */
export class InAndOutRecordController extends MaterialListController<InOutRecordList, RecordDetailData> implements Controller {
  readonly typeLabels = typeLabels;
  readonly orderLabels = orderLabels;
  typeLabel: string = typeLabels[0];
  orderLabel: string = orderLabels[0];
  operateType = '';
  /** empty until an order is chosen: the service's own order */
  orderType = '';

  readonly recordList = this.list;

  constructor() {
    super();
    makeObservable(this, { typeLabel: observable, orderLabel: observable, operateType: observable, orderType: observable, chooseType: action, chooseOrder: action });
  }

  protected fetchPage(pageNum: number, signal: AbortSignal) {
    return RecordListApi.getRecordListData(this.store.storeId, this.operateType, this.orderType, '', pageNum, signal);
  }

  protected pushDetail(row: InOutRecordList): void {
    void Nav.push(routes.inAndOutRecordDetail({ id: row.id }));
  }

  chooseType(index: number): void {
    this.typeLabel = typeLabels[index] ?? typeLabels[0];
    this.operateType = operateTypeOf(index);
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

  /** The search page's state: the first ten movements by name, every direction and store. */
  newSearch(): MaterialSearch<InOutRecordList> {
    return new MaterialSearch((name, signal) => RecordListApi.getRecordListData('', '', '', name, 1, signal));
  }

  /** Loads the record under the wait box; `signal` aborts when the detail page is left. */
  getRecordDetail(id: string, signal: AbortSignal): Promise<void> {
    return this.detail.load((s) => RecordListApi.getRecordDetail(id, s), signal);
  }
}
