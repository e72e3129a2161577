import { field, model, pageReplyOf } from './json_kit';

/** One movement of material into or out of a store; every value is text. */
export class InOutRecordList extends model({
  id: field.text(),
  operateTypeName: field.text(),
  projectId: field.text(),
  materialCode: field.text(),
  materialName: field.text(),
  classifyName: field.text(),
  model: field.text(),
  unit: field.text(),
  type: field.text(),
  enterStoreId: field.text(),
  enterStore: field.text(),
  changeTime: field.text(),
  outStoreId: field.text(),
  outStore: field.text(),
  materialState: field.text(),
  code: field.text(),
  orderId: field.text(),
  orderCode: field.text(),
  planId: field.text(),
  planCode: field.text(),
  signId: field.text(),
  signCode: field.text(),
  remark: field.text(),
  num: field.text(),
  createByName: field.text(),
}) {}

/** One page of the record list: `rows` and `total`. */
export class InOutRecordData extends pageReplyOf(InOutRecordList) {}
