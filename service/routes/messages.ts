import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { seedAccountNotices, seedMessageCounts, seedNotices, type NoticeRow } from '../fixtures/messages';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

type Kind = 'approval' | 'system';
type Counts = { remindNum: number; todoNum: number };

/** The notices a request is about and the counts they lower: a project's, or (no project) all of the account's. */
interface Scope {
  approval: NoticeRow[];
  system: NoticeRow[];
  counts: Counts;
}

const countKey = (kind: Kind) => (kind === 'system' ? 'remindNum' : 'todoNum');

/**
 * Notices, warnings, their read marks and the unread counts they lower.
 * `remindNum` counts unread system notices and `todoNum` unread approvals beyond the listed rows
 * too, so marking a listed notice read lowers its count by one. A request without `projectId`
 * (the platform shell) is about all the account's messages.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const counts = ctx.store('messages', 'counts', seedMessageCounts);
  const notices = ctx.store('messages', 'notices', seedNotices);
  const accounts = ctx.store('messages', 'accounts', seedAccountNotices);

  const projectScope = (projectId: string): Scope => {
    if (!Object.hasOwn(counts.value, projectId)) counts.value[projectId] = { remindNum: 0, todoNum: 0 };
    const lists = Object.hasOwn(notices.value, projectId) ? notices.value[projectId] : { approval: [], system: [] };
    return { approval: lists.approval, system: lists.system, counts: counts.value[projectId] };
  };
  const accountScope = (req: FastifyRequest): Scope => {
    const id = String(req.account.userId);
    if (!Object.hasOwn(accounts.value, id)) accounts.value[id] = { approval: [], system: [], counts: { remindNum: 0, todoNum: 0 } };
    return accounts.value[id];
  };
  const scopeOf = (req: FastifyRequest, source: unknown): Scope => {
    const projectId = text((source as Record<string, unknown>).projectId);
    return projectId === '' ? accountScope(req) : projectScope(projectId);
  };
  /** every scope the account's read marks reach: its own and every project's */
  const allScopes = (req: FastifyRequest): Scope[] => [accountScope(req), ...Object.keys(notices.value).map(projectScope)];
  const markRead = (scope: Scope, kind: Kind, row: NoticeRow) => {
    if (row.readStatus === '1') return;
    row.readStatus = '1';
    scope.counts[countKey(kind)] = Math.max(0, scope.counts[countKey(kind)] - 1);
  };

  app.get('/api/message/messageCount', async (req) => ok({ data: { ...scopeOf(req, req.query).counts } }));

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
    for (const scope of allScopes(req)) {
      for (const kind of ['approval', 'system'] as const) {
        for (const row of scope[kind]) if (ids.length === 0 || ids.includes(row.id)) markRead(scope, kind, row);
      }
    }
    if (ids.length === 0) for (const c of [accountScope(req).counts, ...Object.values(counts.value)]) Object.assign(c, { remindNum: 0, todoNum: 0 });
    return ok();
  });

  app.get('/api/message/todo', async (req) => paged(scopeOf(req, req.query).approval, req.query));
  app.get('/api/message/center', async (req) => paged(scopeOf(req, req.query).system, req.query));
  app.get('/iot/api/warnMessage/warnHistoryList', async (req) => {
    const projectId = text((req.query as Record<string, unknown>).projectId);
    return paged(Object.hasOwn(notices.value, projectId) ? notices.value[projectId].warnings : [], req.query);
  });

  // module "1": approvals, "0": system notices, of the project or (none given) of the account
  app.post('/api/message/changeReadStatus', async (req) => {
    const body = bodyOf(req);
    const kind = body.module === '1' ? 'approval' : body.module === '0' ? 'system' : undefined;
    if (!kind) return fail(500, '参数错误');
    const scope = scopeOf(req, body);
    for (const row of scope[kind]) markRead(scope, kind, row);
    scope.counts[countKey(kind)] = 0;
    return ok();
  });
}
