import { envelopeFields, field, isJsonMap, model, wrongType, type JsonMap } from './json_kit';

/** The panorama list: its elements are kept exactly as sent, only required to be objects. */
export class CloudPicData extends model({
  ...envelopeFields,
  data: field.rule<JsonMap[]>((v, key) => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw wrongType(key, '列表', v);
    return v.map((item: unknown, i) => {
      if (!isJsonMap(item)) throw wrongType(`${key}[${i}]`, '对象', item);
      return item;
    });
  }),
}) {}
