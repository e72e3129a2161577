import type { AxiosError } from 'axios';
import { CONNECT_TIMEOUT_CODE } from '../platform/http_codes';

/**
 * One failure value for every failed request. `toString` is the code immediately followed by the
 * message; screens show that text unchanged and branch on `code` / `status`, never on the text.
 */
export class AppException extends Error {
  readonly code: number;
  /** HTTP status of an error reply, undefined for transport failures */
  readonly status?: number;
  /** the request path without its query (safe to log) */
  readonly path: string;
  /** what kind of client failure it was; `other` covers failures without an answer (no connection and the like) */
  readonly kind: FailureKind;

  constructor(code: number, message: string, extra: { status?: number; path?: string; cause?: unknown; kind?: FailureKind } = {}) {
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause });
    this.name = new.target.name;
    this.code = code;
    this.status = extra.status;
    this.path = extra.path ?? '';
    this.kind = extra.kind ?? 'response';
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /** The exception for a client failure; `otherMessage` is the text chosen for transport failures. */
  static create(error: AxiosError, otherMessage = '服务器出错'): AppException {
    // The client failure is not kept as the cause: its request options hold the token.
    const kind = failureKind(error);
    const at = { path: cleanPath(error.config?.url), kind };
    switch (kind) {
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时', at);
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时', at);
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时', at);
      case 'cancel':
        return new AppException(-1, error.message, at);
      case 'other':
        return new AppException(-1, otherMessage, at);
      case 'response':
        break;
    }
    const res = error.response;
    const status = res?.status;
    if (!res || !status) return new AppException(-1, '未知错误', at);
    const withStatus = { ...at, status };
    const known = statusTexts[status];
    if (known) {
      const Kind = status === 400 ? BadRequestException : UnauthorisedException;
      return new Kind(status, known, withStatus);
    }
    if (!res.statusText) return new AppException(-1, '未知错误', withStatus);
    return new AppException(status, res.statusText, withStatus);
  }
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** What kind of client failure this is: a time-out, an error reply, a cancellation or a transport failure. */
export function failureKind(error: AxiosError): FailureKind {
  // axios's codes, as texts: the client's code loads with the first request
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === CONNECT_TIMEOUT_CODE) return 'connectTimeout';
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'receiveTimeout';
  if (error.response) return 'response';
  return 'other';
}

/** Shown for a reply that failed to decode other than by the kit's own checks (the engine's text is not for users). */
export const kInternalFailureText = '数据处理出错';

/**
 * The one text a screen shows for a failure: code then message for an `AppException` (and any error
 * with a `toString` of its own), the message of any other error.
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) {
    const own = e.toString;
    return own !== Error.prototype.toString ? own.call(e) : e.message || String(e);
  }
  return String(e);
}

export class BadRequestException extends AppException {}
export class UnauthorisedException extends AppException {}

/**
 * A socket failure (no connection could be made). Its message is replaceable; the OS error, address and
 * port are those of the failure it wraps where the transport knows them.
 */
export class MyDioSocketException extends Error {
  osError?: string;
  address?: string;
  port?: number;

  constructor(message: string, extra: { osError?: string; address?: string; port?: number } = {}) {
    super(message);
    this.name = 'MyDioSocketException';
    this.osError = extra.osError;
    this.address = extra.address;
    this.port = extra.port;
  }
}

const statusTexts: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** The URL without query or fragment, so that a token value never travels in an error. */
export function cleanPath(url: string | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
