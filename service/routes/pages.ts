import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';
import { pageBody, webPage } from '../web_page';

/**
 * The service's web applications the app shows full screen (their bars carry the way back): the
 * stand-in's page at each address, showing what it was opened with.
 */
const pages: readonly { path: string; title: string; body: string }[] = [
  { path: '/h5/app.html', title: '应用页面', body: 'app.html' },
  { path: '/h5/task.html', title: '流程任务', body: 'task.html' },
  { path: '/h5/notice.html', title: '通知详情', body: 'notice.html' },
  { path: '/media/live.html', title: '实时监控', body: 'live.html' },
  { path: '/otherh5/', title: '我的督办', body: 'supervise.html' },
  { path: '/qualityh5/', title: '质量检查', body: 'check_app.html' },
  { path: '/securityh5/', title: '安全检查', body: 'check_app.html' },
];

/** Service web pages that are not files (the files are in service/public). */
export default function register(app: FastifyInstance, _ctx: StandContext): void {
  app.get('/health', async () => ({ ok: true }));

  for (const p of pages) {
    const html = webPage({ title: p.title, back: true, body: pageBody(p.body) });
    app.get(p.path, async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html));
  }
}
