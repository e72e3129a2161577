import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';

const here = dirname(fileURLToPath(import.meta.url));
const defaultGlobal = 'SiteBridge';

/** The bridge global the pages get: the same build setting as the app's, checked to be a name. */
export function bridgeGlobal(env: Record<string, string | undefined> = process.env): string {
  const v = env.VITE_BRIDGE_GLOBAL?.trim();
  return v && /^[A-Za-z_$][\w$]*$/.test(v) ? v : defaultGlobal;
}

/** The script bridge of the service's web pages, with the configured global name. */
export default function register(app: FastifyInstance, _ctx: StandContext): void {
  const source = readFileSync(join(here, '..', 'public', 'h5', 'bridge.js'), 'utf8');
  const script = source.replace(`var G = "${defaultGlobal}";`, `var G = ${JSON.stringify(bridgeGlobal())};`);
  app.get('/h5/bridge.js', async (_req, reply) => reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script));
}
