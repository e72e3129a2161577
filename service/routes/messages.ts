import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { seedMessageCounts, seedNotices, type NoticeRow, type ProjectNotices } from '../fixtures/messages';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Notices, warnings, their read marks and the unread counts they lower.
 * `remindNum` counts unread system notices and `todoNum` unread approvals beyond the listed rows
 * too, so marking a listed notice read lowers its count by one.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const counts = ctx.store('messages', 'counts', seedMessageCounts);
  const notices = ctx.store('messages', 'notices', seedNotices);

  const projectOf = (q: unknown) => text((q as Record<string, unknown>).projectId);
  const listsOf = (projectId: string): ProjectNotices =>
    Object.hasOwn(notices.value, projectId) ? notices.value[projectId] : { approval: [], system: [], warnings: [] };
  const countsOf = (projectId: string) => {
    if (!Object.hasOwn(counts.value, projectId)) counts.value[projectId] = { remindNum: 0, todoNum: 0 };
    return counts.value[projectId];
  };
  const markRead = (projectId: string, kind: 'approval' | 'system', row: NoticeRow) => {
    if (row.readStatus === '1') return;
    row.readStatus = '1';
    const c = countsOf(projectId);
    if (kind === 'system') c.remindNum = Math.max(0, c.remindNum - 1);
    else c.todoNum = Math.max(0, c.todoNum - 1);
  };

  app.get('/api/message/messageCount', async (req) => ok({ data: { ...countsOf(projectOf(req.query)) } }));

  // the ids' notices are read; no ids: every notice of the user
  app.post('/api/message/modifyRead', async (req) => {
    let ids: unknown = req.body;
    if (typeof ids === 'string') {
      try {
        ids = JSON.parse(ids);
      } catch {
        return fail(500, '参数错误');
      }
    }
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) return fail(500, '参数错误');
    for (const [projectId, lists] of Object.entries(notices.value)) {
      for (const kind of ['approval', 'system'] as const) {
        for (const row of lists[kind]) if (ids.length === 0 || ids.includes(row.id)) markRead(projectId, kind, row);
      }
    }
    if (ids.length === 0) for (const c of Object.values(counts.value)) Object.assign(c, { remindNum: 0, todoNum: 0 });
    return ok();
  });

  app.get('/api/message/todo', async (req) => paged(listsOf(projectOf(req.query)).approval, req.query));
  app.get('/api/message/center', async (req) => paged(listsOf(projectOf(req.query)).system, req.query));
  app.get('/iot/api/warnMessage/warnHistoryList', async (req) => paged(listsOf(projectOf(req.query)).warnings, req.query));

  // module "1": the project's approvals, "0": its system notices
  app.post('/api/message/changeReadStatus', async (req) => {
    const body = bodyOf(req);
    const projectId = text(body.projectId);
    const kind = body.module === '1' ? 'approval' : body.module === '0' ? 'system' : undefined;
    if (!kind || projectId === '') return fail(500, '参数错误');
    for (const row of listsOf(projectId)[kind]) markRead(projectId, kind, row);
    countsOf(projectId)[kind === 'system' ? 'remindNum' : 'todoNum'] = 0;
    return ok();
  });
}
