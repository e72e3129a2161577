import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** every header as it came, a session token replaced by its mark */
  headers: Record<string, string | string[] | undefined>;
  /** the JSON or text body (multipart forms are not kept) */
  body: unknown;
  at: number;
}

/**
 * What the log keeps of a session token: a mark that names it without being it, so a test can
 * still tell which token a request carried (`tokenMark(token)`), and a printed log gives no session away.
 */
export function tokenMark(token: string): string {
  return token === '' ? '' : `token#${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

const tokenKeys = new Set(['token', 'accesstoken']);

/** "Bearer <t>" keeps its scheme; the rest is marked. */
function markAuthorization(v: string): string {
  const m = /^(Bearer\s+)(.*)$/i.exec(v);
  return m ? `${m[1]}${tokenMark(m[2])}` : tokenMark(v);
}

function markValues<T>(o: T): T {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return o;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[k] = tokenKeys.has(k.toLowerCase()) && typeof v === 'string' ? tokenMark(v) : v;
  return out as T;
}

/**
 * The request log of test mode. Each request gets its own entry when it arrives and its body is
 * put on that same entry, so concurrent requests to one path keep their own bodies.
 */
export class RequestLog {
  /** the entries in order of arrival; tests may read or empty it */
  readonly entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  /** a note of the stand-in's own (e.g. the fields of a form it read) */
  note(path: string, body: unknown): void {
    this.entries.push({ method: 'NOTE', path, query: {}, headers: {}, body: markValues(body), at: Date.now() });
  }

  arrived(req: FastifyRequest, path: string): void {
    const headers = { ...req.headers };
    if (typeof headers.authorization === 'string') headers.authorization = markAuthorization(headers.authorization);
    const entry: LoggedRequest = { method: req.method, path, query: markValues({ ...(req.query as object) }), headers, body: undefined, at: Date.now() };
    this.entries.push(entry);
    this.byRequest.set(req, entry);
  }

  bodyRead(req: FastifyRequest): void {
    const entry = this.byRequest.get(req);
    if (!entry || req.body === undefined || req.isMultipart()) return;
    entry.body = typeof req.body === 'string' ? req.body : markValues(req.body);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
