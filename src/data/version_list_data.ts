import { envelopeFields, field, isJsonMap, model, wrongType, type JsonMap } from './json_kit';

/** One release of the history, as the service sent it: the pages read its keys themselves. */
export type VersionRow = JsonMap;

/** "rows": a list of objects kept unchanged; absent stays absent. */
const rows = field.rule((v, key): VersionRow[] | undefined => {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, '数组', v);
  return v.map((r, i) => {
    if (!isJsonMap(r)) throw wrongType(`${key}[${i}]`, '对象', r);
    return r;
  });
});

/** A page of the release history. */
export class VersionListData extends model({ ...envelopeFields, total: field.optional.int(), rows }) {
  // a granted page that cannot be counted or listed is not shown at all; a refusal carries neither
  static afterRead(r: VersionListData): void {
    if (r.code !== 200) return;
    if (r.total === undefined) throw wrongType('total', '整数', undefined);
    if (r.rows === undefined) throw wrongType('rows', '数组', undefined);
  }
}
