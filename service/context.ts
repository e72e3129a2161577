import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Account {
  userId: number;
  userName: string;
  password: string;
  nickName: string;
  manageLevel: string;
  deptId: number;
  phonenumber: string;
}

export interface Fault {
  /** request path without query, e.g. "/appserver/getInfo" */
  path: string;
  status?: number;
  statusText?: string;
  /** replaces the reply with {code, msg} */
  code?: number;
  msg?: string;
  delayMs?: number;
  /** never answer (the client times out) */
  noReply?: boolean;
  /** drop the connection without an answer */
  drop?: boolean;
  /** raw text body (malformed or wrongly typed JSON) */
  rawBody?: string;
  /** JSON body */
  body?: unknown;
  /** how many requests it applies to; absent: until reset */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** What every route module of the stand-in gets. */
export interface StandContext {
  readonly testMode: boolean;
  /** the origin the stand-in is reached at, e.g. "http://127.0.0.1:8080" */
  origin(): string;
  /** the second origin that serves the same web pages (a foreign site for bridge tests) */
  foreignOrigin(): string;
  readonly accounts: Account[];
  readonly tokens: Map<string, { account: Account; expired: boolean }>;
  /** a token for an account, as the login hands it out */
  issueToken(account: Account): string;
  /** the account behind the request's "Authorization"; answers {code: 401} itself when there is none */
  requireAuth(req: FastifyRequest, reply: FastifyReply): Account | undefined;
  /** runs after the seed is restored (control reset) */
  onReset(fn: () => void): void;
  readonly log: LoggedRequest[];
  /** directory for received uploads */
  readonly uploadDir: string;
}

/** The request body as an object: the app sends JSON text, which may arrive as a string. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  let b: unknown = req.body;
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b);
    } catch {
      return {};
    }
  }
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The reply envelope of the service. */
export const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...extra });
export const fail = (code: number, msg: string) => ({ code, msg });
