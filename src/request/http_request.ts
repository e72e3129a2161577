import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ErrorInterceptor } from './interceptor/error';
import { headersText, httpLog, paramsText } from './http_log';
import { ServiceUrl } from './service_url';
import { session } from './session_reader';
import { APP_VERSION_TEXT } from '../config';
import { platform } from '../platform';

export interface HttpSettings {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
}

/** Caller options of a POST: when given, exactly these headers are sent. */
export interface RequestOptions {
  headers?: Record<string, string>;
  [key: string]: unknown;
}

export type QueryParams = Record<string, unknown>;

export interface PostRequest {
  data?: unknown;
  options?: RequestOptions;
  params?: QueryParams;
  /** aborts the request (a superseded load) */
  signal?: AbortSignal;
}

const JSON_TYPE = 'application/json; charset=utf-8';
export { APP_VERSION_TEXT };

/** the bank account's save (not a field of the endpoint table), whose body holds an SMS code */
export const kBankAccountSave = (): string => `${ServiceUrl.serviceBaseUrl}security/api/integralUser/addOrEditUser`;
/** Endpoints whose request body carries a password or an SMS code: the body is never logged. */
const secretBodyPaths = (): string[] => [ServiceUrl.login, ServiceUrl.updatePwd, ServiceUrl.checkMessage, ServiceUrl.changeUserInfo, kBankAccountSave()];
/** Endpoints whose reply carries a session token: the reply is never logged. */
const secretReplyPaths = (): string[] => [ServiceUrl.login, ServiceUrl.changeUserInfo];
/** POSTs that go out without the session headers. */
const headerlessPaths = (): string[] => [ServiceUrl.sendMessage, ServiceUrl.checkMessage, ServiceUrl.updatePwd];

const pathOf = (url: string) => url.split(/[?#]/)[0];
const isOneOf = (url: string, list: string[]) => list.some((p) => pathOf(url) === pathOf(p));

/** The request layer: one shared client with the session headers, time-outs and failure rewriting. */
export class Http {
  private static _instance: Http | undefined;
  private client: Promise<Client> | undefined;
  /** the client once loaded: requests then go out without waiting a turn */
  private loaded: Client | undefined;
  /** abort handles of the requests in flight */
  readonly pendingTokens: AbortController[] = [];
  private settings: HttpSettings = { baseUrl: '', connectTimeout: 15000, receiveTimeout: 15000 };

  private constructor() {}

  /** Loads the client's code ahead of the first request (a failure is retried by that request). */
  preload(): void {
    this.connect().catch(() => undefined);
  }

  /** The HTTP client's code loads with the first request, not with the first screen. */
  private connect(): Promise<Client> {
    return (this.client ??= loadClient().then(
      (c) => (this.loaded = c),
      (e: unknown) => {
        this.client = undefined;
        throw e;
      },
    ));
  }

  private static _internal(): Http {
    return new Http();
  }

  static get instance(): Http {
    return (Http._instance ??= Http._internal());
  }

  /** Sets base URL and time-outs (tests shorten the time-outs). */
  init(settings: Partial<HttpSettings> = {}): void {
    this.settings = {
      baseUrl: settings.baseUrl ?? ServiceUrl.serviceBaseUrl,
      connectTimeout: settings.connectTimeout ?? 15000,
      receiveTimeout: settings.receiveTimeout ?? 15000,
    };
  }

  get currentSettings(): Readonly<HttpSettings> {
    return this.settings;
  }

  /** The five session headers, read anew for every request. */
  getAuthorizationHeader(): Record<string, string> {
    return {
      Authorization: session().token(),
      'user-agent': 'Android',
      'User-Agent-OS': session().os(),
      'User-Agent-Browser': `App ${APP_VERSION_TEXT}`,
      'User-Agent-Address': '',
    };
  }

  /** An abort handle for one request; aborting `signal` (a superseded load's) aborts the request too. */
  createDioCancelToken(signal?: AbortSignal): AbortController {
    const token = new AbortController();
    if (signal?.aborted) token.abort();
    else signal?.addEventListener('abort', () => token.abort(), { once: true });
    this.pendingTokens.push(token);
    return token;
  }

  private removeToken(token: AbortController): void {
    const i = this.pendingTokens.indexOf(token);
    if (i >= 0) this.pendingTokens.splice(i, 1);
  }

  async get(url: string, params?: QueryParams, signal?: AbortSignal): Promise<unknown> {
    const full = this.absolute(url);
    httpLog(() => `请求的时间：---路径：${full}  ${now()}`);
    const headers = this.getAuthorizationHeader();
    httpLog(() => `cURL Command:\n${curlLine(full, headers, params)}`);
    httpLog(() => `请求头：${headersText(headers)}`);
    const token = this.createDioCancelToken(signal);
    try {
      const { axios } = this.loaded ?? (await this.connect());
      const res = await axios.request({ ...this.base(), method: 'GET', url: withQuery(full, params), headers, signal: token.signal });
      httpLog(() => `请求Url：${full}\n返回数据：${isOneOf(full, secretReplyPaths()) ? '(不记录)' : replyText(res.data)}\n请求参数：${paramsText(params)}`);
      httpLog(() => `返回的时间：---路径：${full}  ${now()}`);
      return res.data;
    } finally {
      this.removeToken(token);
    }
  }

  async post(url: string, req: PostRequest = {}): Promise<unknown> {
    const full = this.absolute(url);
    httpLog('cacheDisk:false');
    const withSession = !req.options && !headerlessPaths().some((p) => full.includes(p));
    const headers: Record<string, string> = { ...(req.options?.headers ?? {}), ...(withSession ? this.getAuthorizationHeader() : {}) };
    const body = encodeBody(req.data, headers);
    httpLog(() => `请求Url：${full}`);
    httpLog(() => `请求参数：${isOneOf(full, secretBodyPaths()) ? '(不记录)' : bodyText(req.data)}`);
    httpLog(() => `请求头：${headersText(headers)}`);
    const token = this.createDioCancelToken(req.signal);
    try {
      const { axios } = this.loaded ?? (await this.connect());
      const res = await axios.request({ ...this.base(), method: 'POST', url: withQuery(full, req.params), data: body, headers, signal: token.signal });
      httpLog(() => `返回数据：${isOneOf(full, secretReplyPaths()) ? '(不记录)' : replyText(res.data)}`);
      return res.data;
    } finally {
      this.removeToken(token);
    }
  }

  private absolute(url: string): string {
    if (/^https?:/i.test(url)) return url;
    return `${this.settings.baseUrl || ServiceUrl.serviceBaseUrl}${url}`;
  }

  private base(): AxiosRequestConfig {
    return {
      adapter: platform().httpTransport.adapter,
      timeout: this.settings.receiveTimeout,
      connectTimeout: this.settings.connectTimeout,
      maxRedirects: 5,
      // the body is already text; keep axios from encoding it again
      transformRequest: [(d: unknown) => d],
    };
  }
}

/** The body as sent: maps and lists as JSON text, text unchanged, forms as multipart. */
function encodeBody(data: unknown, headers: Record<string, string>): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = JSON_TYPE;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/** Appends encoded parameters after "?" or, when the URL has one already, after "&". */
export function withQuery(url: string, params: QueryParams | undefined): string {
  const q = queryText(params, true);
  if (!q) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${q}`;
}

function queryText(params: QueryParams | undefined, encode: boolean): string {
  if (!params) return '';
  const enc = encode ? encodeURIComponent : (s: string) => s;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const values = Array.isArray(v) ? (v as unknown[]) : [v];
    for (const one of values) parts.push(`${enc(k)}=${enc(scalarText(one))}`);
  }
  return parts.join('&');
}

function scalarText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return v.toString();
  return JSON.stringify(v) ?? '';
}

function curlLine(url: string, headers: Record<string, string>, params: QueryParams | undefined): string {
  let line = 'curl -X GET';
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'authorization') line += ` -H '${k}: ${v}'`;
  const shown = params ? Object.fromEntries(Object.entries(params).filter(([k]) => k.toLowerCase() !== 'token')) : undefined;
  const q = queryText(shown, false);
  return `${line} '${q ? `${url}?${q}` : url}'`;
}

function replyText(body: unknown): string {
  if (body !== null && typeof body === 'object') return JSON.stringify(body);
  return String(body);
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formText(data);
  if (data !== null && typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/** A multipart form as log text: text fields with their values, files by name and size. */
export function formText(form: FormData): string {
  const shown: Record<string, string> = {};
  form.forEach((v, k) => {
    shown[k] = typeof v === 'string' ? v : `<file ${v.name} ${v.size}>`;
  });
  return JSON.stringify(shown);
}

interface Client {
  axios: AxiosInstance;
}

async function loadClient(): Promise<Client> {
  const { default: axios } = await import('axios');
  const client = axios.create();
  ErrorInterceptor.attach(client);
  return { axios: client };
}

const two = (n: number) => String(n).padStart(2, '0');

/** local time as "YYYY-MM-DD HH:mm:ss.SSS" */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}
