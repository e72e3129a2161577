import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { filePage } from './web_page';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The service's plain pages (no bar of the stand-in's web applications): their markup is kept in
 * service/pages/plain/ under the same path, the head comes from the one template. Both origins serve them.
 */
const pages: readonly { path: string; title: string; bridge?: boolean }[] = [
  { path: '/h5/news.html', title: '新闻详情' },
  { path: '/h5/news_out.html', title: '行业资讯' },
  { path: '/h5/panorama.html', title: '720云图' },
  { path: '/html/privacy.html', title: '隐私政策' },
  // the filing site's page is no page of the service: no script bridge
  { path: '/html/icp.html', title: '信息备案管理系统', bridge: false },
];

export function registerFilePages(app: FastifyInstance): void {
  for (const p of pages) {
    const html = filePage(p.title, readFileSync(join(here, 'pages', 'plain', p.path), 'utf8'), { bridge: p.bridge });
    app.get(p.path, async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html));
  }
  // the buttons both news pages share
  const buttons = readFileSync(join(here, 'pages', 'plain', 'h5', 'news_buttons.js'), 'utf8');
  app.get('/h5/news_buttons.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(buttons));
}
