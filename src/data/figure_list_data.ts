import { envelopeFields, field, isJsonMap, model, wrongType, type JsonMap } from './json_kit';

/** rows kept as the service sent them: a list of objects, [] when absent */
const rawRows = field.rule(
  (v: unknown, key: string): JsonMap[] => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw wrongType(key, '列表', v);
    return v.map((row: unknown, i) => {
      if (!isJsonMap(row)) throw wrongType(`${key}[${i}]`, '对象', row);
      return row;
    });
  },
);

/** The progress-picture list: its rows are read by key where they are shown ("fileUrl", "figureTypeStr"). */
export class FigureListData extends model({ ...envelopeFields, rows: rawRows }) {}
