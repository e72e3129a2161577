import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { CONNECT_TIMEOUT_CODE } from './http_codes';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** time to get a connection; only a native transport can tell it apart from the reply wait */
    connectTimeout?: number;
  }
}

export { CONNECT_TIMEOUT_CODE };

// axios is loaded by the request client before it calls a transport; importing it statically would put
// it in the start-up chunk with the platform record. The module is kept once loaded: a dynamic import
// on every request costs a module-map (or loader) round trip each time.
type AxiosModule = typeof import('axios');
let axiosLoaded: AxiosModule | undefined;
const axiosModule = async (): Promise<AxiosModule> => (axiosLoaded ??= await import('axios'));

/**
 * How requests leave the app. The request layer and the upload client hand every request to the
 * installed transport's axios adapter.
 */
export interface HttpTransport {
  readonly name: string;
  readonly adapter: AxiosAdapter;
}

/**
 * A lean adapter on the runtime's fetch (axios's own fetch adapter costs about half a millisecond per
 * request more). One timer covers the whole wait, from sending to the last byte of the reply.
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const { default: axios, AxiosError } = axiosLoaded ?? (await axiosModule());
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) throw new axios.CanceledError(undefined, undefined, config);
  outer?.addEventListener?.('abort', onOuterAbort);
  let timedOut = false;
  const timer = config.timeout
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, config.timeout)
    : undefined;
  const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
  const headers: Record<string, string> = {};
  const given = config.headers.toJSON() as Record<string, string | number | boolean | string[] | null | undefined>;
  for (const k in given) {
    const v = given[k];
    if (v === undefined || v === null || v === false) continue;
    // the runtime writes a form's content type with its boundary; a POST without body has none
    // (axios names every POST a form, which a service may refuse with 415)
    if ((isForm || config.data === undefined || config.data === null) && k.toLowerCase() === 'content-type') continue;
    headers[k] = Array.isArray(v) ? v.join(', ') : `${v}`;
  }
  try {
    const res = await fetch(requestUrl(axios, config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: (config.data ?? undefined) as BodyInit | undefined,
      signal: controller.signal,
      redirect: 'follow',
    });
    const data = await res.text();
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      replyHeaders[k] = v;
    });
    return await settle({ data, status: res.status, statusText: res.statusText, headers: replyHeaders, config, request: undefined });
  } catch (e) {
    if (e instanceof AxiosError) throw e;
    if (timedOut) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    if (outer?.aborted) throw new axios.CanceledError(undefined, undefined, config);
    const err = new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_NETWORK, config);
    err.cause = e instanceof Error ? e : undefined;
    throw err;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', onOuterAbort);
  }
};

/** The full address: absolute URLs as given (the request layer joins its own query text). */
function requestUrl(axios: AxiosStatic, config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (config.params || !/^https?:/i.test(url)) return axios.getUri(config);
  return url;
}

/** The web view's (or browser's) own fetch: one time-out for the whole wait, its own user-agent. */
export const browserTransport = { name: 'browser', adapter: fetchAdapter } satisfies HttpTransport;

/**
 * Capacitor's native HTTP: separate connect and read time-outs, our "user-agent", no CORS. Multipart
 * forms stay on the web view's fetch (the native bridge carries only text bodies).
 */
export const nativeTransport = {
  name: 'native',
  adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (config.data instanceof FormData) return fetchAdapter(config);
    const { default: axios, AxiosError, AxiosHeaders } = await axiosModule();
    const url = axios.getUri(config);
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
    );
    try {
      const res = await CapacitorHttp.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data: config.data as unknown,
        connectTimeout: config.connectTimeout,
        readTimeout: config.timeout,
        responseType: 'text',
      });
      return await settle({ data: res.data, status: res.status, statusText: '', headers: res.headers, config, request: undefined });
    } catch (e) {
      if (e instanceof AxiosError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      // Android's SocketTimeoutException says "connect timed out" or "Read timed out"/"timeout".
      if (/connect timed out|failed to connect/i.test(message)) throw new AxiosError(message, CONNECT_TIMEOUT_CODE, config);
      if (/timed? ?out/i.test(message)) throw new AxiosError(message, AxiosError.ETIMEDOUT, config);
      throw new AxiosError(message, AxiosError.ERR_NETWORK, config);
    }
  },
} satisfies HttpTransport;

export interface FakeReply {
  status?: number;
  statusText?: string;
  /** the reply body as sent (text) or decoded */
  data?: unknown;
}

/** Rejects a reply whose status the request does not accept, as axios's own adapters do. */
export async function settle(response: AxiosResponse): Promise<AxiosResponse> {
  const { AxiosError } = axiosLoaded ?? (await axiosModule());
  const valid = response.config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (!valid(response.status)) {
    throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_RESPONSE, response.config, undefined, response);
  }
  return response;
}
