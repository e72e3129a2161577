import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

/** A plain write reply: code and message only. */
export class BaseData {
  msg?: string;
  code?: number;

  constructor(init: Partial<Fields<BaseData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BaseData {
    const m = asMap(json);
    return new BaseData({ msg: read.text(m, 'msg'), code: read.int(m, 'code') });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code });
  }
}
