import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { extraWorkers, rosterRow, seedCompanies, seedWorkTypes, seedWorkers, type SeedWorker } from '../fixtures/roster';

/** Query and body values as the service compares them: as texts (a number 1 matches "1"). */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const idsOf = (v: unknown): string[] => asText(v).split(',').map((s) => s.trim()).filter(Boolean);

/**
 * The labour roster: the worker list (filters `corpIds`, `teamIds`, `status`, `blacklist`; `name` and
 * `idCardNo` by contains), blacklisting (the reason kept), the entry and exit log, one worker's
 * record, the work-type tree, the companies with their teams and team creation.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const workers = ctx.store('roster', 'workers', seedWorkers);
  const companies = ctx.store('roster', 'companies', () => seedCompanies());
  const workTypes = ctx.store('roster', 'workTypes', () => seedWorkTypes());
  let nextTeam = 1;

  const find = (projectId: string, rosterId: string) => workers.value.find((w) => w.projectId === projectId && w.rosterId === rosterId);
  const row = (w: SeedWorker) => rosterRow(w, ctx.origin());

  app.get('/realname/api/roster/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const projectId = asText(q.projectId);
    const [corps, teams] = [idsOf(q.corpIds), idsOf(q.teamIds)];
    const [status, blacklist, name, idCardNo] = [asText(q.status), asText(q.blacklist), asText(q.name), asText(q.idCardNo)];
    const rows = workers.value.filter(
      (w) =>
        w.projectId === projectId &&
        (corps.length === 0 || corps.includes(w.corpId)) &&
        (teams.length === 0 || teams.includes(w.teamId)) &&
        (!status || w.status === status) &&
        (!blacklist || w.blacklist === blacklist) &&
        (!name || w.name.includes(name)) &&
        (!idCardNo || w.idCardNo.includes(idCardNo)),
    );
    return paged(rows.map(row), q);
  });

  app.post('/realname/api/roster/black', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    w.blacklist = asText(b.blacklist) || '0';
    w.blackReason = asText(b.text);
    return ok();
  });

  app.post('/realname/api/roster/log', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    return ok({ data: w.log });
  });

  app.post('/realname/api/roster/detail', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    return ok({ msg: '查询成功', data: row(w) });
  });

  app.post('/realname/api/roster/workType', async () => ok({ data: workTypes.value }));

  app.get('/realname/api/pda/corpTeamTree', async (req) => {
    const projectId = asText((req.query as Record<string, unknown>).projectId);
    return ok({ data: companies.value.filter((c) => c.projectId === projectId).map(({ projectId: _p, ...c }) => c) });
  });

  app.post('/realname/api/team/createTeam', async (req) => {
    const b = bodyOf(req);
    const company = companies.value.find((c) => c.projectId === asText(b.projectId) && c.id === asText(b.corpId));
    const name = asText(b.teamName).trim();
    if (!company) return fail(500, '请先选择所属单位');
    if (!name) return fail(500, '班组名称不能为空');
    const id = `tn${nextTeam++}`;
    (company.teamTreeList ??= []).push({ id, name });
    return ok({ data: id });
  });

  // test mode: `count` more listed workers for a project (default 1001)
  ctx.controls('roster').get('add', (req) => {
    const b = req.query as Record<string, unknown>;
    const count = Math.min(5000, Math.max(0, Number(asText(b.count)) || 0));
    const projectId = asText(b.projectId) || '1001';
    const added = extraWorkers(ctx.today, projectId, count, 5000 + workers.value.length);
    workers.value.push(...added);
    return { added: added.length };
  });
}
