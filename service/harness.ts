import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandContext } from './context';
import { escapeHtml, filePage } from './web_page';

const here = dirname(fileURLToPath(import.meta.url));

/** The folder of the test pages and the address they are served under, in test mode only. */
export const harnessDir = join(here, 'harness');
export const harnessPrefix = '/__harness/';

/**
 * The test pages: one calls any bridge handler by name with a typed JSON text and lists every
 * answer (`bridge.html`), the other does the same as the analysis tab's page (`analysis.html`, with
 * the session of its address in clear and a link to its copy on the foreign origin); both list the
 * answers through `answers.js`.
 */
export function registerHarness(app: FastifyInstance, ctx?: StandContext): void {
  const html = (name: string, title: string) => testPage(title, readFileSync(join(harnessDir, name), 'utf8'));
  const bridge = html('bridge.html', '桥接测试');
  const analysis = html('analysis.html', '集团分析');
  const send = (text: () => string) => async (_req: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text());
  const answers = readFileSync(join(harnessDir, 'answers.js'), 'utf8');
  app.get(`${harnessPrefix}answers.js`, async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(answers));
  app.get(`${harnessPrefix}bridge.html`, send(() => bridge));
  // the foreign origin's copy (no context) names no foreign origin
  app.get(`${harnessPrefix}analysis.html`, send(() => (ctx ? analysis.replace('data-foreign=""', `data-foreign="${escapeHtml(ctx.foreignOrigin())}"`) : analysis)));
}

const kTestPageStyles = `<style>
  body { font: 15px/1.5 sans-serif; margin: 0; padding: 12px; }
  label { display: block; margin-top: 8px; color: #555; }
  input, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 6px; }
  button { margin-top: 8px; padding: 8px 14px; font: inherit; }
  #answers li { word-break: break-all; white-space: pre-wrap; border-bottom: 1px solid #eee; }
  nav a { margin-right: 12px; }
</style>`;

/** A test page: the service's page head with the test pages' styles, then the file. */
const testPage = (title: string, file: string): string => filePage(title, file, { baseStyles: kTestPageStyles });
