import { movementFields } from './in_out_record_data';
import { field, model, replyOf, wrongType } from './json_kit';

/** "--" marks a missing document: its row has no link. */
export const kNoDocument = '--';

/** A receipt number sent as "" counts as missing too (unlike the other document numbers). */
const signCodeRule = field.rule((v, key) => {
  if (v === undefined || v === null || v === '') return kNoDocument;
  if (typeof v !== 'string') throw wrongType(key, '文本', v);
  return v;
});

/** One movement in full, with the numbers of the documents it belongs to. */
export class RecordDetail extends model({
  ...movementFields,
  code: field.text(kNoDocument),
  orderId: field.text(),
  orderCode: field.text(kNoDocument),
  planId: field.text(),
  planCode: field.text(kNoDocument),
  signId: field.text(),
  signCode: signCodeRule,
  remark: field.text(kNoDocument),
  num: field.text(),
  createBy: field.text(),
  createByName: field.text(),
}) {}

export class RecordDetailData extends replyOf(RecordDetail) {}
