/**
 * The small kit every reply model decodes with: an absent key or null gives the model's default, a
 * value of another JSON type makes the whole conversion fail with a `JsonFormatError`.
 */
export type JsonMap = Record<string, unknown>;

/** the data fields of a model class (its methods left out), for constructors and builders */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const kindOf = (v: unknown): string => {
  if (Array.isArray(v)) return '列表';
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return '文本';
    case 'number':
      return '数字';
    case 'boolean':
      return '布尔值';
    case 'object':
      return '对象';
    default:
      return typeof v;
  }
};

const wrong = (key: string, want: string, v: unknown) => new JsonFormatError(`数据格式错误："${key}" 应为${want}，实为${kindOf(v)}`);

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply itself must be a JSON object. */
export function asMap(v: unknown, what = '返回数据'): JsonMap {
  if (!isJsonMap(v)) throw wrong(what, '对象', v);
  return v;
}

export const read = {
  text(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw wrong(key, '文本', v);
    return v;
  },

  /** an integer; 12.0 and 12 are the same number in JSON text as read by JavaScript */
  int(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, '整数', v);
    return v;
  },

  /** any finite number where a real is wanted */
  real(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, '数字', v);
    return v;
  },

  bool(m: JsonMap, key: string): boolean | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw wrong(key, '布尔值', v);
    return v;
  },

  map<T>(m: JsonMap, key: string, from: (json: JsonMap) => T): T | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) throw wrong(key, '对象', v);
    return from(v);
  },

  list<T>(m: JsonMap, key: string, from: (json: JsonMap) => T): T[] | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw wrong(key, '列表', v);
    return v.map((item, i) => {
      if (!isJsonMap(item)) throw wrong(`${key}[${i}]`, '对象', item);
      return from(item);
    });
  },

  textList(m: JsonMap, key: string): string[] | undefined {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw wrong(key, '列表', v);
    return v.map((item, i) => {
      if (typeof item !== 'string') throw wrong(`${key}[${i}]`, '文本', item);
      return item;
    });
  },
};

/** Writes the defined entries only (absent optional fields stay absent in `toJson`). */
export function compact(entries: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
}
