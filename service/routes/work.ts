import type { FastifyInstance } from 'fastify';
import { ok, type StandContext } from '../context';
import { FRESH_ACCOUNT } from '../fixtures/accounts';
import { menuGroupRow, seedDone, seedMenu, seedOwn, seedPlatformMenu, seedSword, seedTodo } from '../fixtures/work';
import { paged } from '../paging';

/** The workbench: the user's app menu, the workflow counters and the three task lists. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const menu = ctx.store('work', 'menu', () => seedMenu());
  const platformMenu = ctx.store('work', 'platformMenu', () => seedPlatformMenu());
  const sword = ctx.store('work', 'sword', () => ({ ...seedSword }));
  const todo = ctx.store('work', 'todo', seedTodo);
  const done = ctx.store('work', 'done', seedDone);
  const own = ctx.store('work', 'own', seedOwn);
  const fresh = (userName: string) => userName === FRESH_ACCOUNT.userName;

  // the fresh account has been given no menu yet
  app.get('/appserver/menu/list', async (req) => ok({ data: fresh(req.account.userName) ? [] : menu.value.map((g) => menuGroupRow(g, ctx.origin())) }));

  // the platform shell's menu (group and company accounts)
  app.get('/appserver/menu/platFormList', async () => ok({ data: platformMenu.value.map((g) => menuGroupRow(g, ctx.origin())) }));

  app.get('/appserver/bpm/task/todo/threeSword', async (req) => ok({ data: fresh(req.account.userName) ? { todoNum: 0, doneNum: 0, ownNum: 0 } : sword.value }));

  app.get('/appserver/bpm/task/todo/list', async (req) => paged(todo.value, req.query));
  app.get('/appserver/bpm/task/done/list', async (req) => paged(done.value, req.query));
  app.get('/appserver/bpm/task/own/list', async (req) => paged(own.value, req.query));
}
