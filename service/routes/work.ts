import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, type StandContext } from '../context';
import { FRESH_ACCOUNT } from '../fixtures/accounts';
import { menuGroupRow, seedMenu, seedPlatformMenu, seedWorkflow, type SeedWorkflow } from '../fixtures/work';
import { paged } from '../paging';

/** The workbench: the user's app menu, the workflow counters and the three task lists of the session's project. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const menu = ctx.store('work', 'menu', () => seedMenu());
  const platformMenu = ctx.store('work', 'platformMenu', () => seedPlatformMenu());
  const workflow = ctx.store('work', 'workflow', seedWorkflow);
  const fresh = (userName: string) => userName === FRESH_ACCOUNT.userName;
  const none: SeedWorkflow = { todo: [], done: [], own: [] };
  // the fresh account has no tasks; a project without a seed has none either
  const tasksOf = (req: FastifyRequest, projectId: string): SeedWorkflow =>
    (!fresh(req.account.userName) && Object.hasOwn(workflow.value, projectId) ? workflow.value[projectId] : undefined) ?? none;

  // the fresh account has been given no menu yet
  app.get('/appserver/menu/list', async (req) => ok({ data: fresh(req.account.userName) ? [] : menu.value.map((g) => menuGroupRow(g, ctx.origin())) }));

  // the platform shell's menu (group and company accounts)
  app.get('/appserver/menu/platFormList', async () => ok({ data: platformMenu.value.map((g) => menuGroupRow(g, ctx.origin())) }));

  // the counters count the lists the session's project shows
  app.get('/appserver/bpm/task/todo/threeSword', async (req) => {
    const { todo, done, own } = tasksOf(req, req.sessionProject);
    return ok({ data: { todoNum: todo.length, doneNum: done.length, ownNum: own.length } });
  });

  // the lists name no project: the session's current one
  for (const list of ['todo', 'done', 'own'] as const) {
    app.get(`/appserver/bpm/task/${list}/list`, async (req) => paged(tasksOf(req, req.sessionProject)[list], req.query));
  }
}
