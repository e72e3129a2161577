import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A fault the tests inject through `POST /__control/fault`. It matches requests by path (and,
 * when given, method, query and body values) and applies to the requests its window covers:
 * from the `nth` matching request on (default the first), for `times` requests (default: all, or
 * one when `nth` is given), or for `forMs` milliseconds from the first request it applies to.
 */
export interface Fault {
  /** request path without query, e.g. "/appserver/getInfo" */
  path: string;
  /** "GET", "POST", …; absent: any */
  method?: string;
  /** query and JSON-body values the request must carry (compared as text: 2 matches "2") */
  match?: { query?: Record<string, unknown>; body?: Record<string, unknown> };
  /** applies from the n-th matching request (1 = the first) */
  nth?: number;
  /** how many requests it applies to; absent: until reset (one when `nth` is given) */
  times?: number;
  /** applies for this long after the first request it applied to, however many come */
  forMs?: number;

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
}

interface Armed {
  fault: Fault;
  /** matching requests seen since it was set */
  seen: number;
  /** requests it applied to */
  applied: number;
  /** end of its time window, once it has begun */
  until?: number;
}

/** a primitive matches its text (2 matches "2"); an object or list matches an equal one */
const sameText = (want: unknown, got: unknown): boolean => {
  const asText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  return asText(want) === asText(got);
};

function matches(f: Fault, method: string, path: string, query: Record<string, unknown>, body: unknown): boolean {
  if (f.path !== path) return false;
  if (f.method && f.method.toUpperCase() !== method) return false;
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const hasAll = (want: Record<string, unknown> | undefined, got: Record<string, unknown>) =>
    !want || Object.entries(want).every(([k, v]) => k in got && sameText(v, got[k]));
  return hasAll(f.match?.query, query) && hasAll(f.match?.body, b);
}

/** The faults in force; the first one whose window covers a request claims it. */
export class FaultBook {
  private armed: Armed[] = [];

  add(fault: Fault): void {
    if (typeof fault?.path !== 'string') throw new Error('a fault needs a path');
    this.armed.push({ fault, seen: 0, applied: 0 });
  }

  clear(): void {
    this.armed.length = 0;
  }

  /** The fault that applies to this request, if any; counts the request for every fault it matches. */
  take(method: string, path: string, query: Record<string, unknown>, body: unknown, now = Date.now()): Fault | undefined {
    let claimed: Armed | undefined;
    for (const a of [...this.armed]) {
      if (!matches(a.fault, method, path, query, body)) continue;
      a.seen++;
      const { nth = 1, forMs } = a.fault;
      const times = a.fault.times ?? (a.fault.nth !== undefined && forMs === undefined ? 1 : undefined);
      if (a.seen < nth || claimed) continue;
      if (a.until !== undefined && now > a.until) {
        this.armed.splice(this.armed.indexOf(a), 1);
        continue;
      }
      if (forMs !== undefined && a.until === undefined) a.until = now + forMs;
      a.applied++;
      if (times !== undefined && a.applied >= times) this.armed.splice(this.armed.indexOf(a), 1);
      claimed = a;
    }
    return claimed?.fault;
  }
}

/** Plays a fault on a request: the reply it stands for, or nothing when it only delays. */
export async function playFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.noReply) await new Promise(() => {});
  if (fault.drop) {
    req.raw.socket.destroy();
    return reply.hijack();
  }
  if (fault.status === undefined && fault.code === undefined && fault.rawBody === undefined && fault.body === undefined) return undefined;
  if (fault.status !== undefined) {
    reply.code(fault.status);
    if (fault.statusText !== undefined) reply.raw.statusMessage = fault.statusText;
  }
  if (fault.rawBody !== undefined) return reply.type('application/json').send(fault.rawBody);
  if (fault.body !== undefined) return reply.send(fault.body);
  if (fault.code !== undefined) return reply.send({ code: fault.code, msg: fault.msg ?? '' });
  return reply.send('');
}
