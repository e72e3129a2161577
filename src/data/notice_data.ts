import { envelopeFields, field, isJsonMap, model, wrongType, type JsonMap } from './json_kit';

export type { NoticeRecord, WarningRecord } from './notice_record';

/** Rows kept as the maps they came as; a row that is no object makes the reply unreadable. */
const mapRows = field.rule<JsonMap[]>((v, key) => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw wrongType(key, '列表', v);
  return v.map((row, i) => {
    if (!isJsonMap(row)) throw wrongType(`${key}[${i}]`, '对象', row);
    return row;
  });
});

/** One page of notices or warnings: `rows` and `total`. */
export class NoticePageData extends model({ ...envelopeFields, rows: mapRows, total: field.optional.int() }) {}
