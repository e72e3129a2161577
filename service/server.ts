import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { guardScope } from './auth';
import type { StandContext } from './context';
import { registerControl } from './control';
import { playFault } from './faults';
import { registerFilePages } from './file_pages';
import { registerHarness } from './harness';
import { createStandState, type StandState } from './stand_context';
import type { StoreBook } from './stores';

const here = dirname(fileURLToPath(import.meta.url));

export interface StandOptions {
  testMode?: boolean;
  host?: string;
  port?: number;
  /** port of the foreign origin (test mode; 0 = any free port) */
  foreignPort?: number;
  /** the built app; default dist/ */
  appDir?: string;
  /** the reference day "YYYY-MM-DD"; default the fixed test day in test mode, else today */
  today?: string;
}

export interface Stand {
  app: FastifyInstance;
  foreign?: FastifyInstance;
  url: string;
  foreignUrl: string;
  ctx: StandContext;
  /** every route module's store, by module and name */
  stores: StoreBook;
  close(): Promise<void>;
}

type RouteModule = { default: (app: FastifyInstance, ctx: StandContext) => void | Promise<void> };

/** Every module in routes/ (tests aside), in name order. */
async function loadRoutes(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  return Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<RouteModule>));
}

const isControl = (path: string) => path === '/__control' || path.startsWith('/__control/');

/** Test mode: every request is logged on arrival, its body on its own entry, then faults are played. */
function addTestHooks(app: FastifyInstance, s: StandState): void {
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    if (!isControl(path)) s.log.arrived(req, path);
  });
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (isControl(path)) return;
    s.log.bodyRead(req);
    const fault = s.faults.take(req.method, path, req.query as Record<string, unknown>, req.isMultipart() ? undefined : req.body);
    if (fault) return playFault(fault, req, reply);
  });
}

/**
 * A folder address of the served pages as its index file: with several roots and compressed copies
 * the static plugin cannot find a folder's index (it looks in the list of roots as if it were one).
 */
function folderIndex(roots: string[]): (url: string) => string {
  return (url) => {
    const [path, query] = url.split(/\?(.*)/s, 2);
    if (path === '/' || !path.endsWith('/') || path.includes('..')) return url;
    const found = roots.some((r) => existsSync(join(r, path, 'index.html')));
    return found ? `${path}index.html${query === undefined ? '' : `?${query}`}` : url;
  };
}

async function buildApp(s: StandState, options: StandOptions): Promise<FastifyInstance> {
  const appDir = options.appDir ?? join(here, '..', 'dist');
  const roots = [join(here, 'public')];
  if (existsSync(appDir)) roots.unshift(appDir);
  const toIndex = folderIndex(roots);
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, rewriteUrl: (req) => toIndex(req.url ?? '/') });
  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Authorization', 'Content-Type', 'user-agent', 'os', 'version', 'deviceType', 'devicetype', 'X-Requested-With', 'User-Agent-OS', 'User-Agent-Browser', 'User-Agent-Address'],
    exposedHeaders: ['x-watermark'],
  });
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024 } });
  if (s.ctx.testMode) {
    addTestHooks(app, s);
    registerControl(app, { ...s, today: () => s.ctx.today });
    registerHarness(app, s.ctx);
  }
  registerFilePages(app);

  const modules = await loadRoutes();
  await app.register(async (scope) => {
    const guard = guardScope(scope, s.ctx.tokens);
    for (const mod of modules) await mod.default(scope, s.ctx);
    scope.addHook('onReady', async () => {
      const stale = guard.unknownOpenRoutes();
      if (stale.length) throw new Error(`open routes that no module registers: ${stale.join(', ')}`);
    });
  });

  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    index: ['index.html'],
    // stand-in builds carry compressed copies (vite.config.ts); hashed assets never change
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.gz|\.br)?$/.test(path);
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return app;
}

/** A second origin with the same web pages: bridge calls from it must get nothing. */
async function startForeign(host: string, port: number): Promise<{ foreign: FastifyInstance; url: string }> {
  const foreign = Fastify({ logger: false });
  await foreign.register(fastifyStatic, { root: join(here, 'public'), prefix: '/' });
  registerHarness(foreign);
  registerFilePages(foreign);
  return { foreign, url: await foreign.listen({ host, port }) };
}

/** Starts the local stand-in of the back-end service. */
export async function startStand(options: StandOptions = {}): Promise<Stand> {
  const testMode = options.testMode ?? false;
  const host = options.host ?? '127.0.0.1';
  const s = createStandState({ testMode, today: options.today });
  const app = await buildApp(s, options);
  s.reset();
  const origin = (await app.listen({ host, port: options.port ?? 0 })).replace('[::1]', 'localhost');
  const second = testMode ? await startForeign(host, options.foreignPort ?? 0) : undefined;
  const foreign = second?.foreign;
  const foreignOrigin = second?.url ?? '';
  s.setOrigins(origin, foreignOrigin);
  return {
    app,
    foreign,
    url: origin,
    foreignUrl: foreignOrigin,
    ctx: s.ctx,
    stores: s.stores,
    async close() {
      await app.close();
      await foreign?.close();
    },
  };
}
