import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';

const here = dirname(fileURLToPath(import.meta.url));

/** The service's check applications: one page under each name, showing the address it was opened with. */
const checkApps = [
  ['/qualityh5/', '质量检查'],
  ['/securityh5/', '安全检查'],
] as const;

/** Service web pages that are not files (the files are in service/public). */
export default function register(app: FastifyInstance, _ctx: StandContext): void {
  app.get('/health', async () => ({ ok: true }));

  const checkPage = readFileSync(join(here, '..', 'public', 'h5', 'check_app.html'), 'utf8');
  for (const [path, title] of checkApps) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(checkPage.replaceAll('{{title}}', title)));
  }
}
