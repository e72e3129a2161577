import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandContext } from './context';
import { escapeHtml } from './web_page';

const here = dirname(fileURLToPath(import.meta.url));

/** The folder of the test pages and the address they are served under, in test mode only. */
export const harnessDir = join(here, 'harness');
export const harnessPrefix = '/__harness/';

/**
 * The test pages: one calls any bridge handler by name with a typed JSON text and lists every
 * answer (`bridge.html`), the other does the same as the analysis tab's page (`analysis.html`, with
 * the session of its address in clear and a link to its copy on the foreign origin).
 */
export function registerHarness(app: FastifyInstance, ctx: StandContext): void {
  const html = (name: string) => readFileSync(join(harnessDir, name), 'utf8');
  const bridge = html('bridge.html');
  const analysis = html('analysis.html');
  const send = (text: () => string) => async (_req: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text());
  app.get(`${harnessPrefix}bridge.html`, send(() => bridge));
  app.get(`${harnessPrefix}analysis.html`, send(() => analysis.replace('data-foreign=""', `data-foreign="${escapeHtml(ctx.foreignOrigin())}"`)));
}
