/**
 * The kit every reply model decodes with. A model is declared once, as a field table:
 *
 *   export class Banner extends model({ id: field.text(), sort: field.int(-1), pics: field.list(Pic) }) {}
 *
 * and gets its fields, their types, `fromJson` and `toJson` from it. An absent key or null gives the
 * field's default, a value of another JSON type makes the whole conversion fail with a `JsonFormatError`
 * (a Chinese text the user may see), and nesting deeper than `kMaxDepth` fails the same way instead of
 * exhausting the stack.
 */

export type JsonMap = Record<string, unknown>;

/** the data fields of a model class (its methods left out), for constructors and builders */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** An error whose message is written for the user (a reply that does not fit its model, ...). */
export class ShownError extends Error {}

export class JsonFormatError extends ShownError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** Levels of nested objects a reply may have (the reply itself is the first): far beyond any real tree. */
export const kMaxDepth = 64;
export const kTooDeepText = `数据格式错误：嵌套超过${kMaxDepth}层`;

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

/** The kit's failure for a value of the wrong JSON type (hand-written rules throw it too). */
export const wrongType = (key: string, want: string, v: unknown) => new JsonFormatError(`数据格式错误："${key}" 应为${want}，实为${kindOf(v)}`);
const wrong = wrongType;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object check every `fromJson` starts with. */
export function asMap(v: unknown, what = '返回数据'): JsonMap {
  if (!isJsonMap(v)) throw wrong(what, '对象', v);
  return v;
}

// ---- fields ------------------------------------------------------------------------------------

/** A model class as the nested fields take it: decodes with `fromJson`, knows its table. */
interface ModelRef<M> {
  readonly fields: FieldTable;
  new (): M;
}

/** One entry of a field table: how a JSON value becomes the field's value and back. */
export interface Field<T> {
  /**
   * Decodes the value under `key` (undefined for an absent key); `depth` is the nesting so far and
   * `self` the model being decoded (for a tree's own children).
   */
  read(value: unknown, key: string, depth: number, self: ModelRef<unknown>): T;
  /** the JSON value written by `toJson`; undefined leaves the key out */
  write(value: T): unknown;
  /** the value of a field not given to the constructor */
  initial(): T;
}

declare const kSelf: unique symbol;
/** `field.children()`: a list of the model being declared (a tree) */
export interface SelfList extends Field<unknown[]> {
  readonly [kSelf]: true;
}

export type FieldTable = Record<string, Field<unknown>>;
export interface ModelInstance {
  toJson(): JsonMap;
}
export type Instance<T extends FieldTable> = ValuesOf<T> & ModelInstance;
export type ValuesOf<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends SelfList ? Instance<T>[] : T[K] extends Field<infer V> ? V : never;
};

/** A model class built from a table. */
export interface ModelClass<T extends FieldTable> {
  new (init?: Partial<ValuesOf<T>>): Instance<T>;
  readonly fields: T;
  /** Decodes a reply object; fails with `JsonFormatError` on anything that is not one of this shape. */
  readonly fromJson: (json: unknown) => Instance<T>;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function scalar<T>(want: string, ok: (v: unknown) => v is T, def: T): Field<T> {
  return {
    read: (v, key) => {
      if (absent(v)) return def;
      if (!ok(v)) throw wrong(key, want, v);
      return v;
    },
    write: (v) => v,
    initial: () => def,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
// JavaScript cannot tell 12 from 12.0: a real is any finite number
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** An absent key or null stays absent (undefined) and is left out of `toJson`. */
function optional<T>(inner: Field<T>): Field<T | undefined> {
  return {
    read: (v, key, depth, self) => (absent(v) ? undefined : inner.read(v, key, depth, self)),
    write: (v) => (v === undefined ? undefined : inner.write(v)),
    initial: () => undefined,
  };
}

/** Decodes a nested object with the given class, one level deeper. */
function nested<M>(cls: ModelRef<M>, v: unknown, key: string, depth: number): M {
  if (depth + 1 >= kMaxDepth) throw new JsonFormatError(kTooDeepText);
  if (!isJsonMap(v)) throw wrong(key, '对象', v);
  return decodeInto(cls, v, depth + 1);
}

const writeModel = (m: unknown) => (m as ModelInstance).toJson();

function listOf<M>(item: (v: unknown, key: string, depth: number, self: ModelRef<unknown>) => M, writeItem: (m: M) => unknown): Field<M[]> {
  return {
    read: (v, key, depth, self) => {
      if (absent(v)) return [];
      if (!Array.isArray(v)) throw wrong(key, '列表', v);
      return v.map((x, i) => item(x, `${key}[${i}]`, depth, self));
    },
    write: (v) => v.map(writeItem),
    initial: () => [],
  };
}

const textItem = (v: unknown, key: string) => {
  if (!isText(v)) throw wrong(key, '文本', v);
  return v;
};

export const field = {
  /** text; "" (or the given default, e.g. "--") when absent */
  text: (def = ''): Field<string> => scalar('文本', isText, def),
  /** an integer; 0 (or the given default, e.g. -1) when absent */
  int: (def = 0): Field<number> => scalar('整数', isInt, def),
  /** any finite number; 0 (or the given default) when absent */
  real: (def = 0): Field<number> => scalar('数字', isReal, def),
  bool: (def = false): Field<boolean> => scalar('布尔值', isBool, def),
  /** a nested model; absent stays absent */
  model: <M>(cls: ModelRef<M>): Field<M | undefined> => ({
    read: (v, key, depth) => (absent(v) ? undefined : nested(cls, v, key, depth)),
    write: (v) => (v === undefined ? undefined : writeModel(v)),
    initial: () => undefined,
  }),
  /** a list of models; [] when absent */
  list: <M>(cls: ModelRef<M>): Field<M[]> => listOf((v, key, depth) => nested(cls, v, key, depth), writeModel),
  /** a list of the model being declared (a tree's sub-nodes); [] when absent */
  children: (): SelfList => listOf((v, key, depth, self) => nested(self, v, key, depth), writeModel) as unknown as SelfList,
  /** the text form of a scalar (a number or boolean written out); "" when absent */
  textForm: (): Field<string> => ({
    read: (v, key) => {
      if (absent(v)) return '';
      if (isText(v) || typeof v === 'number' || typeof v === 'boolean') return String(v);
      throw wrong(key, '文本', v);
    },
    write: (v) => v,
    initial: () => '',
  }),
  /** a list of texts; [] when absent */
  textList: (): Field<string[]> => listOf(textItem, (s) => s),
  /** fields that stay absent (undefined) when the key is, and are then left out of `toJson` */
  optional: {
    text: () => optional(field.text()),
    int: () => optional(field.int()),
    real: () => optional(field.real()),
    bool: () => optional(field.bool()),
    list: <M>(cls: ModelRef<M>) => optional(field.list(cls)),
    textList: () => optional(field.textList()),
  },
  /**
   * A hand-written rule: `read` gets the raw value (undefined when absent, null as sent) and may
   * throw `JsonFormatError`; `write` gives the JSON value back (the value itself by default).
   */
  rule: <T>(read: (value: unknown, key: string) => T, write: (value: T) => unknown = (v) => v): Field<T> => ({
    read: (v, key) => read(v, key),
    write,
    initial: () => read(undefined, ''),
  }),
};

// ---- models ------------------------------------------------------------------------------------

/** A model may derive values of its own (not in its table, not written back) once its fields are read. */
interface Derives {
  afterRead?: (model: never) => void;
}

function decodeInto<M>(cls: ModelRef<M>, m: JsonMap, depth: number): M {
  const out = new cls() as Record<string, unknown>;
  for (const [key, f] of Object.entries(cls.fields)) out[key] = f.read(m[key], key, depth, cls);
  (cls as Derives).afterRead?.(out as never);
  return out as M;
}

/**
 * The base class of a model declared by its field table: `class X extends model({...}) {}` names the
 * model. Nested models are passed as classes declared before it; a tree's own sub-nodes are
 * `field.children()`.
 */
export function model<T extends FieldTable>(fields: T): ModelClass<T> {
  class Model implements ModelInstance {
    static readonly fields = fields;

    // a getter, so that `X.fromJson` passed on as a function still decodes into X
    static get fromJson(): (json: unknown) => unknown {
      const cls = this as unknown as ModelRef<unknown>;
      return (json: unknown) => decodeInto(cls, asMap(json), 0);
    }

    constructor(init: Partial<ValuesOf<T>> = {}) {
      const self = this as Record<string, unknown>;
      for (const [key, f] of Object.entries(fields)) self[key] = key in init ? (init as JsonMap)[key] : f.initial();
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [key, f] of Object.entries(fields)) {
        const v = f.write(self[key]);
        if (v !== undefined) out[key] = v;
      }
      return out;
    }
  }
  return Model as unknown as ModelClass<T>;
}

// ---- the reply envelope ------------------------------------------------------------------------

/**
 * What every reply carries: `code` (200 is success; absent when the reply has none) and `msg` ("" when
 * absent). A model spreads it beside its payload, `model({ ...envelopeFields, data: ... })`, or takes
 * one of the shapes below.
 */
export const envelopeFields = { code: field.optional.int(), msg: field.text() };

/** The same envelope for the replies whose absent `msg` stays absent (`BaseData`, the login reply, ...). */
export const envelopeFieldsMsgAbsent = { code: field.optional.int(), msg: field.optional.text() };

/** A reply whose `data` is one model (absent stays absent). */
export function replyOf<M>(data: ModelRef<M>) {
  return model({ ...envelopeFields, data: field.model(data) });
}

/** A reply whose `data` is a list of models (absent reads as []). */
export function listReplyOf<M>(item: ModelRef<M>) {
  return model({ ...envelopeFields, data: field.list(item) });
}

/** A paged reply: `rows` of one page and `total`, the number of rows of all pages. */
export function pageReplyOf<M>(row: ModelRef<M>) {
  return model({ ...envelopeFields, rows: field.list(row), total: field.optional.int() });
}

/** The paged reply's shape, as the paged-load helper reads it. */
export interface PageReply<T> {
  code?: number;
  msg: string;
  rows: T[];
  total?: number;
}
