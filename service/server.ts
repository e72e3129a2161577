import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fail, type Account, type Fault, type LoggedRequest, type StandContext } from './context';
import { seedAccounts } from './fixtures/accounts';

const here = dirname(fileURLToPath(import.meta.url));

export interface StandOptions {
  testMode?: boolean;
  host?: string;
  port?: number;
  /** port of the foreign origin (test mode; 0 = any free port) */
  foreignPort?: number;
  /** the built app; default dist/ */
  appDir?: string;
}

export interface Stand {
  app: FastifyInstance;
  foreign?: FastifyInstance;
  url: string;
  foreignUrl: string;
  ctx: StandContext;
  close(): Promise<void>;
}

type RouteModule = { default: (app: FastifyInstance, ctx: StandContext) => void | Promise<void> };

async function loadRoutes(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  return Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<RouteModule>));
}

/** Starts the local stand-in of the back-end service. */
export async function startStand(options: StandOptions = {}): Promise<Stand> {
  const testMode = options.testMode ?? false;
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  let origin = '';
  let foreignOrigin = '';
  const resetHooks: (() => void)[] = [];
  const accounts: Account[] = [];
  const tokens = new Map<string, { account: Account; expired: boolean }>();
  const log: LoggedRequest[] = [];
  const faults: Fault[] = [];

  const ctx: StandContext = {
    testMode,
    origin: () => origin,
    foreignOrigin: () => foreignOrigin,
    accounts,
    tokens,
    issueToken(account) {
      const t = randomBytes(18).toString('base64url');
      tokens.set(t, { account, expired: false });
      return t;
    },
    requireAuth(req, reply) {
      const raw = req.headers.authorization ?? (req.query as Record<string, string | undefined>)?.token ?? '';
      const token = raw.replace(/^Bearer\s+/i, '');
      const entry = tokens.get(token);
      if (!entry || entry.expired) {
        // the service answers an expired session inside the reply envelope, with HTTP 200
        void reply.code(200).send(fail(401, '登录状态已过期'));
        return undefined;
      }
      return entry.account;
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    log,
    uploadDir: mkdtempSync(join(tmpdir(), 'stand-uploads-')),
  };

  const reset = () => {
    accounts.splice(0, accounts.length, ...seedAccounts());
    tokens.clear();
    log.length = 0;
    faults.length = 0;
    for (const fn of resetHooks) fn();
  };

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Authorization', 'Content-Type', 'user-agent', 'os', 'version', 'deviceType', 'devicetype', 'X-Requested-With', 'User-Agent-OS', 'User-Agent-Browser', 'User-Agent-Address'],
    exposedHeaders: ['x-watermark'],
  });
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024 } });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__control')) return;
    if (testMode) {
      log.push({ method: req.method, path, query: { ...(req.query as object) }, headers: { ...req.headers }, body: undefined, at: Date.now() });
    }
    const fault = faults.find((f) => f.path === path);
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.noReply) {
      await new Promise(() => {});
    }
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined || fault.code !== undefined || fault.rawBody !== undefined || fault.body !== undefined) {
      if (fault.status !== undefined) {
        reply.code(fault.status);
        if (fault.statusText !== undefined) reply.raw.statusMessage = fault.statusText;
      }
      if (fault.rawBody !== undefined) return reply.type('application/json').send(fault.rawBody);
      if (fault.body !== undefined) return reply.send(fault.body);
      if (fault.code !== undefined) return reply.send({ code: fault.code, msg: fault.msg ?? '' });
      return reply.send('');
    }
  });

  app.addHook('preHandler', async (req) => {
    if (testMode && req.body !== undefined && !req.isMultipart()) {
      const path = req.url.split('?')[0];
      const entry = [...log].reverse().find((l) => l.path === path && l.body === undefined);
      if (entry) entry.body = req.body;
    }
  });

  if (testMode) {
    app.post('/__control/fault', async (req) => {
      faults.push(req.body as Fault);
      return { ok: true };
    });
    app.post('/__control/reset', async () => {
      reset();
      return { ok: true };
    });
    app.get('/__control/log', async () => log);
    app.post('/__control/expire-tokens', async () => {
      for (const t of tokens.values()) t.expired = true;
      return { ok: true };
    });
  }

  for (const mod of await loadRoutes()) await mod.default(app, ctx);
  reset();

  const appDir = options.appDir ?? join(here, '..', 'dist');
  const roots = [join(here, 'public')];
  if (existsSync(appDir)) roots.unshift(appDir);
  await app.register(fastifyStatic, { root: roots, prefix: '/', index: ['index.html'] });

  const address = await app.listen({ host, port: options.port ?? 0 });
  origin = address.replace('[::1]', 'localhost');
  let foreign: FastifyInstance | undefined;
  if (testMode) {
    // a second origin with the same web pages: bridge calls from it must get nothing
    foreign = Fastify({ logger: false });
    await foreign.register(fastifyStatic, { root: join(here, 'public'), prefix: '/' });
    const f = await foreign.listen({ host, port: options.foreignPort ?? 0 });
    foreignOrigin = f;
  }
  return {
    app,
    foreign,
    url: origin,
    foreignUrl: foreignOrigin,
    ctx,
    async close() {
      await app.close();
      await foreign?.close();
    },
  };
}
