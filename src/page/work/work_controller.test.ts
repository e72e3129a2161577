/*
 * Tests WorkController against a fake service that answers by path and records each request. Most
 * cases build a controller, let it load, then compare three things: the state it holds, the
 * requests sent and their order, and the toasts shown. The cases cover the full load, failures of
 * the counters, the menu and the schedule count, the silent re-login, overlapping loads and a
 * change of project.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { shownToasts, signedIn } from '../../test/session';
import { UserUtil } from '../../utils/user_util';
import { WorkController } from './work_controller';

const kSword = 'appserver/bpm/task/todo/threeSword';
const kMenu = 'appserver/menu/list';
const kRc = 'appserver/work/list';
const kLogin = 'appserver/login';

const toasts = shownToasts;
/**
 * The three defaults differ, so a counter written to the wrong field would show up in the first
 * test.
 */
const sword = (todoNum = 3, doneNum = 4, ownNum = 5) => ({ code: 200, msg: '', data: { todoNum, doneNum, ownNum } });
/**
 * Each title becomes a group with one app; menu() without titles is a valid reply with an empty
 * list.
 */
const menu = (...titles: string[]) => ({ code: 200, msg: '', data: titles.map((t, i) => ({ groupId: String(i), groupTitle: t, menuList: [{ appName: 'A', appKey: 'x' }] })) });
/**
 * The controller reads only the length of this list, so schedule(3) stands for a count of 3.
 */
const schedule = (n: number) => ({ code: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ scheduleId: `s${i}`, beginTime: '2026-12-21 09:00:00' })) });
let session = { loginScreens: 0 };

/** answers in turn (the last repeats) */
const inTurn = (...list: unknown[]) => () => (list.length > 1 ? list.shift() : list[0]);

// Each test gets a new signed-in session, so login screens counted in one test don't carry over
// into the next.
beforeEach(async () => {
  session = await signedIn();
});

async function load(routes: Record<string, () => unknown>, before?: (c: WorkController) => void) {
  const service = fakeService(routes);
  const c = new WorkController();
  before?.(c);
  // getData() starts the menu and schedule requests without awaiting them, so its promise settles
  // before their replies are applied. The timer turns that follow let those replies land before
  // anything is compared.
  await c.getData();
  // the menu and the schedule count run after the counters, side by side
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return { c, service };
}

describe('workbench loads', () => {
  it('counters first, then menu and schedule count; each sent with the project', async () => {
    const { c, service } = await load({ [kSword]: () => sword(), [kMenu]: () => menu('常用', '其他'), [kRc]: () => schedule(3) });
    expect([c.todoNum, c.doneNum, c.ownNum, c.scheduleNum]).toEqual([3, 4, 5, 3]);
    expect(c.groupList.map((g) => g.groupTitle)).toEqual(['常用', '其他']);
    // The counters come first because the other two requests start only after their success.
    expect(service.seen.map((r) => r.path)).toEqual([kSword, kMenu, kRc]);
    expect(service.seen.find((r) => r.path === kSword)?.params).toEqual({ projectId: '1001' });
    expect(toasts()).toEqual([]);
  });

  // Every row ends the load after one request. A 200 without data is the only silent one: the call
  // succeeds, and getData() returns on the absent data. The text "3" where a whole number is due
  // makes the reply unreadable instead of being converted.
  it.each<[string, unknown, string[]]>([
    ['200 without data', { code: 200, msg: '' }, []],
    ['500', { code: 500, msg: '统计失败' }, ['出错了！|统计失败']],
    ['transport failure', withStatus(500), ['出错了！|500服务器内部错误']],
    ['unreadable', { code: 200, data: { todoNum: '3' } }, ['出错了！|数据格式错误："todoNum" 应为整数，实为文本']],
  ])('a counter reply %s starts nothing else', async (_n, answer, told) => {
    const { c, service } = await load({ [kSword]: () => answer, [kMenu]: () => menu('x'), [kRc]: () => schedule(1) });
    expect(service.seen.map((r) => r.path)).toEqual([kSword]);
    expect([c.todoNum, c.groupList.length, c.scheduleNum]).toEqual([0, 0, 0]);
    expect(toasts()).toEqual(told);
  });

  it('a counter 401: one silent re-login, then the whole load with the new token', async () => {
    const { c, service } = await load({
      [kSword]: inTurn({ code: 401, msg: '过期' }, sword(7)),
      [kLogin]: () => ({ code: 200, msg: '', token: 'new' }),
      [kMenu]: () => menu('常用'),
      [kRc]: () => schedule(2),
    });
    // The first counter reply is the 401 and the second is sword(7), so the path appears twice
    // with the login between. The menu and schedule follow only the second.
    expect(service.seen.map((r) => r.path)).toEqual([kSword, kLogin, kSword, kMenu, kRc]);
    expect([c.todoNum, c.groupList.length, c.scheduleNum]).toEqual([7, 1, 2]);
    expect(UserUtil.getToken()).toBe('new');
    expect(session.loginScreens).toBe(0);
  });

  // The counters answer 401 every time here. The request is repeated once after the re-login,
  // which gives two counter requests and one login, and then the login screen opens.
  it('a second counter 401 after the re-login leads to the login screen, not another re-login', async () => {
    const { service } = await load({ [kSword]: () => ({ code: 401, msg: '过期' }), [kLogin]: () => ({ code: 200, msg: '', token: 'new' }) });
    expect(service.count(kLogin)).toBe(1);
    expect(service.count(kSword)).toBe(2);
    expect(session.loginScreens).toBe(1);
  });

  // Each row loads the menu twice: the first reply puts one group in place, and the second is the
  // answer under test. A final count of 1 therefore means the old menu was kept, and 0 that it was
  // emptied.
  it.each<[string, unknown, number, string[]]>([
    ['500 shows its msg, keeps the menu', { code: 500, msg: '菜单错误' }, 1, ['出错了！|菜单错误']],
    ['a transport failure says nothing, keeps the menu', withStatus(500), 1, []],
    ['an unreadable reply says nothing, keeps the menu', { code: 200, data: [{ groupId: 1 }] }, 1, []],
    ['200 without data empties it', { code: 200, msg: '' }, 0, []],
  ])('menu: %s', async (_n, answer, groups, told) => {
    const service = fakeService({ [kSword]: () => sword(), [kMenu]: inTurn(menu('旧'), answer), [kRc]: () => schedule(0) });
    const c = new WorkController();
    await c.getAppData();
    expect(c.groupList).toHaveLength(1);
    await c.getAppData();
    expect(c.groupList).toHaveLength(groups);
    expect(toasts()).toEqual(told);
    expect(service.count(kLogin)).toBe(0);
  });

  // The same two-step pattern, starting from a count of 2. A 401 is treated as a plain refusal
  // here, so its message goes through ToastUtil.show and carries the title "提示" rather than the
  // error title.
  it.each<[string, unknown, number, string[]]>([
    ['500 with an empty msg shows nothing and keeps the count', { code: 500, msg: '' }, 2, []],
    ['401 shows its msg as a plain toast, no re-login', { code: 401, msg: '请重新登录' }, 2, ['提示|请重新登录']],
    ['a transport failure shows its message', withStatus(500), 2, ['出错了！|500服务器内部错误']],
    ['200 without data counts 0', { code: 200, msg: '' }, 0, []],
  ])('schedule count: %s', async (_n, answer, count, told) => {
    const service = fakeService({ [kRc]: inTurn(schedule(2), answer) });
    const c = new WorkController();
    await c.getRc();
    await c.getRc();
    expect(c.scheduleNum).toBe(count);
    expect(toasts()).toEqual(told);
    expect(service.count(kLogin)).toBe(0);
  });

  it('applies only the newest counter reply', async () => {
    const first = held<unknown>();
    // The first request gets the held reply and the second an immediate one, so the older answer
    // arrives last.
    const replies = [() => first.promise, () => sword(9, 9, 9)];
    const service = fakeService({ [kSword]: () => replies.shift()!(), [kMenu]: () => menu(), [kRc]: () => schedule(0) });
    const c = new WorkController();
    const a = c.getData();
    const b = c.getData();
    await b;
    // The older reply is released only once the newer one has been applied. Without the
    // newest-only rule it would overwrite the 9 with 1.
    first.release(sword(1, 1, 1));
    await a;
    expect(c.todoNum).toBe(9);
    // Starting the second load also aborts the signal of the first request, besides ignoring its
    // reply.
    expect(service.seen[0].signal?.aborted).toBe(true);
  });
});

describe('a project switch', () => {
  it('empties the counters and the menu at once and drops the replies still on their way; the same project again keeps them', async () => {
    const { c, service } = await load({ [kSword]: () => sword(), [kMenu]: () => menu('常用'), [kRc]: () => schedule(3) });
    // The controller starts to follow project changes in onInit, which load() does not call.
    c.onInit();
    UserUtil.saveProjectFields({ id: '1001', label: '', projectShortName: '', projectPicture: '' });
    expect([c.todoNum, c.scheduleNum, c.groupList.length, c.scope.stale]).toEqual([3, 3, 1, false]);
    const late = held<unknown>();
    // From here the schedule request stays open, so the project can change while its reply is
    // still on the way.
    service.on(kRc, () => late.promise);
    void c.getRc();
    UserUtil.saveProjectFields({ id: '1003', label: '', projectShortName: '', projectPicture: '' });
    // All of this is checked without an await: the reset happens within the save call itself, and
    // stale then tells the page to load again.
    expect([c.todoNum, c.doneNum, c.ownNum, c.scheduleNum, c.groupList.length, c.scope.stale]).toEqual([0, 0, 0, 0, 0, true]);
    // The reply for the earlier project arrives after the reset. Its request was cancelled, so the
    // count must stay 0 and not become 7.
    late.release(schedule(7));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.scheduleNum).toBe(0);
    c.onClose();
  });
});
