import { stockTailFields } from './inventory_managemen_data';
import { field, model, replyOf } from './json_kit';

/** One movement in a stock item's flow history; "入库" marks a stock-in. */
export class Details extends model({
  operateTime: field.text(),
  operateType: field.text(),
  type: field.text(),
  num: field.real(0),
  unit: field.text(),
  materialState: field.text(),
}) {}

/** One stock item with its flow history. */
export class MaterialDetailData extends model({
  stockId: field.text(),
  projectId: field.text(),
  storeId: field.text(),
  materialId: field.text(),
  // absent stays absent: a missing quantity shows "0", a sent one as a decimal
  stockNum: field.optional.real(),
  enterTime: field.text('--'),
  outTime: field.text('--'),
  status: field.text(),
  remark: field.text('--'),
  ...stockTailFields,
  details: field.list(Details),
}) {}

export class MaterialDetail extends replyOf(MaterialDetailData) {}
