/*
 * Serves message counts and news from two stores and lowers the counts when messages are marked as
 * read.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok, type StandContext } from '../context';
import { seedMessageCounts, seedNews } from '../fixtures/messages';

/** Message counts, read marks and news details for the project shell. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const counts = ctx.store('shell', 'counts', seedMessageCounts);
  const news = ctx.store('shell', 'news', seedNews);

  app.get('/api/message/messageCount', async (req) => {
    const q = (req.query as Record<string, unknown>).projectId;
    const projectId = typeof q === 'string' ? q : '';
    // A project without an entry gets zeros, not an error.
    const c = Object.hasOwn(counts.value, projectId) ? counts.value[projectId] : { remindNum: 0, todoNum: 0 };
    return ok({ data: { ...c } });
  });

  app.post('/api/message/modifyRead', async (req) => {
    const ids = req.body;
    // An empty array passes this check, and it has a meaning of its own below.
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) return fail(500, '参数错误');
    for (const c of Object.values(counts.value)) {
      // No ids means everything is read. Otherwise the number of ids is subtracted from each
      // project's count, never going below zero: 3 less 5 ids gives 0.
      if (ids.length === 0) c.remindNum = 0;
      else c.remindNum = Math.max(0, c.remindNum - ids.length);
    }
    return ok();
  });

  app.get('/api/news/detail/:id', async (req) => {
    const { id } = req.params as { id: string };
    const item = news.value.find((n) => n.newsId === id);
    if (!item) return fail(500, '新闻不存在');
    return ok({ data: item });
  });
}
