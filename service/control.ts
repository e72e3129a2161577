import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ControlHandler, Controls } from './context';
import type { FaultBook, Fault } from './faults';
import { Day } from './reference_day';
import type { RequestLog } from './request_log';
import type { StoreBook } from './stores';

const moduleName = /^[a-z][a-z0-9_-]*$/;
/**
 * Slashes may nest a name, as in "sms/last"; the allowed characters need no URL encoding, so a
 * name compares directly with the raw request path.
 */
const controlName = /^[a-z][a-z0-9_-]*(\/[a-z][a-z0-9_-]*)*$/;
/** the stand-in's own controls: no module may take these names */
const coreNames = new Set(['fault', 'reset', 'log', 'expire-tokens', 'day']);

/** The test controls of the route modules, "GET mine/sms_code" → handler. */
export class ControlBook {
  private readonly handlers = new Map<string, ControlHandler>();

  constructor(private readonly enabled: boolean) {}

  controls(module: string): Controls {
    // A module name holds no slash, so the first path segment is the whole module name.
    if (!moduleName.test(module) || coreNames.has(module)) throw new Error(`not a control module name: ${module}`);
    const add = (method: string) => (name: string, handler: ControlHandler) => {
      // Names under "seed/" would be shadowed by the store routes, which Fastify matches before a
      // wildcard.
      if (!controlName.test(name) || name === 'seed' || name.startsWith('seed/')) throw new Error(`not a control name: ${module}/${name}`);
      const key = `${method} ${module}/${name}`;
      if (this.handlers.has(key)) throw new Error(`control ${key} exists`);
      // When disabled, names are still checked but nothing is kept, so a duplicate throws only
      // when enabled.
      if (this.enabled) this.handlers.set(key, handler);
    };
    return { get: add('GET'), post: add('POST') };
  }

  handler(method: string, path: string): ControlHandler | undefined {
    return this.handlers.get(`${method} ${path}`);
  }
}

export interface ControlParts {
  faults: FaultBook;
  log: RequestLog;
  stores: StoreBook;
  controls: ControlBook;
  reset(): void;
  expireTokens(): void;
  /**
   * A function, since the day can change after the routes are registered.
   */
  today(): Day;
  setToday(day: Day): void;
}

/**
 * Returns the reply, so an async handler can return it as its answer.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ ok: false, message });

/**
 * The control endpoint of test mode: faults, the request log, reset, token expiry, the reference
 * day, seed overrides of the stores ("/__control/<module>/seed/<name>") and the modules' own controls.
 */
export function registerControl(app: FastifyInstance, p: ControlParts): void {
  app.post('/__control/fault', async (req, reply) => {
    const f = req.body as Fault | undefined;
    // The cast above checks nothing at run time, so the shape is tested here.
    if (!f || typeof f !== 'object' || typeof f.path !== 'string') return refuse(reply, 400, 'a fault needs a path');
    p.faults.add(f);
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    p.reset();
    return { ok: true };
  });
  app.get('/__control/log', async () => p.log.entries);
  app.post('/__control/expire-tokens', async () => {
    p.expireTokens();
    return { ok: true };
  });
  app.get('/__control/day', async () => ({ today: p.today().text }));
  // moving the day writes every seed again against it; reset brings back the day of the start
  app.post('/__control/day', async (req, reply) => {
    const today = (req.body as { today?: unknown } | undefined)?.today;
    if (!Day.isDay(today)) return refuse(reply, 400, 'today must be a day "YYYY-MM-DD"');
    p.setToday(new Day(today));
    return { ok: true, today };
  });

  const seedStore = (req: FastifyRequest) => {
    const { module, name } = req.params as { module: string; name: string };
    return p.stores.get(module, name);
  };
  app.get('/__control/:module/seed/:name', async (req, reply) => seedStore(req)?.value ?? refuse(reply, 404, `no store ${req.url}`));
  app.post('/__control/:module/seed/:name', async (req, reply) => {
    const store = seedStore(req);
    if (!store) return refuse(reply, 404, `no store; stores: ${p.stores.names().join(', ')}`);
    // Only undefined is refused: 0, false or an empty list are valid new values.
    if (req.body === undefined) return refuse(reply, 400, 'the new value goes as the JSON body');
    store.value = req.body;
    return { ok: true };
  });

  const own = async (req: FastifyRequest, reply: FastifyReply) => {
    // "/__control/mine/sms_code?x=1" becomes "mine/sms_code", the form used in the book's keys.
    const path = req.url.split('?')[0].slice('/__control/'.length);
    const handler = p.controls.handler(req.method, path);
    if (!handler) return refuse(reply, 404, `no control ${req.method} ${path}`);
    return handler(req, reply);
  };
  app.get('/__control/:module/*', own);
  app.post('/__control/:module/*', own);
}
