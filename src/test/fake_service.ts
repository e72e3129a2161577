import type { InternalAxiosRequestConfig } from 'axios';
import { type FakeReply } from '../platform/http_transport';
import { fakeTransport } from '../platform/http_transport_fake';
import { installPlatform } from '../platform';

export interface SeenRequest {
  method: string;
  /** path without the service base, e.g. "appserver/login" */
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  /** the headers as sent */
  headers: Record<string, string>;
  /** the request's abort signal: `aborted` once the client gave the request up */
  signal?: AbortSignal;
}

type Answer = (req: SeenRequest) => unknown;

const kReply = Symbol('reply');

/** A 200 reply of the roster service ("查询成功") with `extra` beside it. */
export const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '查询成功', ...extra });

/** A full reply with an HTTP status, for answers other than a 200 with a JSON body. */
export function withStatus(status: number, data: unknown = '', statusText = ''): FakeReply {
  return { status, data, statusText, [kReply]: true } as FakeReply;
}

const isReply = (v: unknown): v is FakeReply => typeof v === 'object' && v !== null && kReply in v;

/**
 * An in-memory service behind the request layer: answers by path (a JSON body, or a full reply with a
 * status; the key "*" answers every other path), records every request, and lets a test hold a reply
 * to release it in any order.
 */
export function fakeService(routes: Record<string, Answer> = {}) {
  const seen: SeenRequest[] = [];
  const table = { ...routes };
  installPlatform({ httpTransport: 
    fakeTransport(async (config: InternalAxiosRequestConfig) => {
      const url = new URL(config.url ?? '', 'http://localhost/');
      const path = url.pathname.replace(/^\//, '');
      let body: unknown = config.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          // a text body stays text
        }
      }
      const req: SeenRequest = {
        method: (config.method ?? 'get').toUpperCase(), path, params: { ...Object.fromEntries(url.searchParams), ...(config.params as object) }, body,
        headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
        signal: config.signal as AbortSignal | undefined,
      };
      seen.push(req);
      const answer = table[path] ?? table['*'];
      if (!answer) return { status: 404, statusText: 'Not Found', data: '' };
      const out = await answer(req);
      return isReply(out) ? out : { data: out };
    }),
   });
  return {
    seen,
    on(path: string, answer: Answer) {
      table[path] = answer;
    },
    count: (path: string) => seen.filter((r) => r.path === path).length,
  };
}

/** A reply the test releases by hand. */
export function held<T = unknown>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
