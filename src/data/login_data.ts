import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

/** The login reply. */
export class LoginData {
  msg?: string;
  code?: number;
  token = '';

  constructor(init: Partial<Fields<LoginData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginData {
    const m = asMap(json);
    return new LoginData({ msg: read.text(m, 'msg'), code: read.int(m, 'code'), token: read.text(m, 'token') ?? '' });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code, token: this.token });
  }
}
