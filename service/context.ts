import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LoggedRequest } from './request_log';
import type { Day } from './reference_day';
import type { Store } from './stores';

export type { Fault } from './faults';
export type { LoggedRequest } from './request_log';

export interface Account {
  userId: number;
  userName: string;
  password: string;
  nickName: string;
  manageLevel: string;
  deptId: number;
  phonenumber: string;
  /** a handwritten signature is on record */
  hasSignature?: boolean;
}

/** A session token's state. */
export interface Session {
  account: Account;
  expired: boolean;
  /** the project the session works in: the last one a request of it named (`projectId`) */
  projectId?: string;
  /** when that was, by the order of requests */
  projectSeq?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the account of the request's token: set on every route but the open ones (service/open_routes.ts) */
    account: Account;
    /**
     * The session's current project, as the service keeps it: the last project id a request of the
     * session named, else the one the account last worked in; "" before any.
     */
    sessionProject: string;
  }
}

/** A test control's handler: what it returns is the reply. */
export type ControlHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** The test controls of one route module, under "/__control/<module>/"; nothing is added outside test mode. */
export interface Controls {
  get(name: string, handler: ControlHandler): void;
  post(name: string, handler: ControlHandler): void;
}

/** What every route module of the stand-in gets. */
export interface StandContext {
  readonly testMode: boolean;
  /** the origin the stand-in is reached at, e.g. "http://127.0.0.1:8080" */
  origin(): string;
  /** the second origin that serves the same web pages (a foreign site for bridge tests) */
  foreignOrigin(): string;
  /** the reference day the seeds' dates are written against (fixed in test mode) */
  readonly today: Day;
  readonly accounts: Account[];
  readonly tokens: Map<string, Session>;
  /** a token for an account, as the login hands it out */
  issueToken(account: Account): string;
  /**
   * A module's data: `seed(today)` now and at every reset or change of the reference day; a test
   * replaces it with `POST /__control/<module>/seed/<name>` (JSON body: the new value).
   */
  store<T>(module: string, name: string, seed: (today: Day) => T): Store<T>;
  /** another module's store, read at request time (modules register in any order) */
  storeOf<T>(module: string, name: string): Store<T> | undefined;
  /** the module's test controls */
  controls(module: string): Controls;
  /** runs after the seed is restored (control reset) */
  onReset(fn: () => void): void;
  /** the request log (test mode) */
  readonly log: LoggedRequest[];
  /** adds a note of the stand-in's own to the request log (test mode) */
  note(path: string, body: unknown): void;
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

/** A text value of a query or body, or "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The reply envelope of the service. */
export const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...extra });
export const fail = (code: number, msg: string) => ({ code, msg });
