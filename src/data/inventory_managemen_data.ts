import { field, model, pageReplyOf } from './json_kit';

/** The fields a stock row and a stock detail share after `remark`, in reading order. */
export const stockTailFields = {
  createBy: field.text(),
  createByName: field.text(),
  createTime: field.text(),
  updateBy: field.text(),
  updateTime: field.text(),
  materialCode: field.text(),
  materialName: field.text(),
  classifyId: field.text(),
  classifyName: field.text(),
  model: field.text(),
  unit: field.text(),
  storeName: field.text(),
  supplierName: field.text(),
};

/** One stock item of a store; `stockNum` is a number (absent when the reply has none), every other value text. */
export class InventoryManagemenList extends model({
  stockId: field.text(),
  projectId: field.text(),
  storeId: field.text(),
  materialId: field.text(),
  // absent stays absent: a missing quantity shows "0", a sent one as a decimal
  stockNum: field.optional.real(),
  enterTime: field.text(),
  outTime: field.text(),
  status: field.text(),
  remark: field.text(),
  ...stockTailFields,
  details: field.text(),
}) {}

/** One page of the stock list: `rows` and `total`. */
export class InventoryManagemenData extends pageReplyOf(InventoryManagemenList) {}
