import { field, model, pageReplyOf } from './json_kit';

/** The fields a movement's row and its detail both begin with, in reading order. */
export const movementFields = {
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
};

/** One movement of material into or out of a store; every value is text. */
export class InOutRecordList extends model({
  ...movementFields,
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
