/*
 * Tests the project shell's controller through its outer edges: a captured resume callback, a fake
 * push adapter and replies scripted by path. setUp stores the session, installs the platform fakes
 * and registers the tab controllers before IndexController; a case then triggers an event and
 * reads the requests, counts, toasts or routes. Much of the work runs on after the trigger
 * returns, so positive results are polled with vi.waitFor, while cases that expect nothing first
 * let a timer turn pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../framework';
import { installPlatform } from '../../platform';
import { fakePush } from '../../platform/push_fake';
import { IndexController } from './index_controller';
import { HomeController } from '../home/home_controller';
import { WorkController } from '../work/work_controller';
import { DataController } from '../data/data_controller';
import { MineController } from '../mine/mine_controller';
import { fakeService, withStatus } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { toastQueue } from '../../utils/toast_util';
import { freshStore } from '../../test/builders';

/**
 * Holds the callback most recently given to onResume, so calling it plays the app's return to the
 * foreground. It is empty until something registers.
 */
let resume: () => void = () => {};

/**
 * Fields left out of session are not written at all, so "no token" means an absent value and not
 * an empty one. The store is renewed first, since doing it later would drop the values just saved.
 */
async function setUp(session: { token?: string; project?: string; agree?: boolean } = {}) {
  await freshStore();
  if (session.token !== undefined) UserUtil.saveToken(session.token);
  if (session.project !== undefined) UserUtil.saveProjectId(session.project);
  if (session.agree) UserUtil.saveAgree();
  installPlatform({
    lifecycle: {
      // The comma expression stores the callback and returns an empty function as the
      // unsubscriber.
      onResume: (cb) => ((resume = cb), () => {}),
      onPause: () => () => {},
      onBack: () => () => {},
      exit: () => {},
    },
  });
  const push = fakePush();
  installPlatform({ push: push.adapter });
  // The tab controllers go in before IndexController, so they can be found from the moment it
  // exists.
  for (const C of [HomeController, WorkController, DataController, MineController]) Get.put(new C());
  const c = Get.put(new IndexController());
  return { c, push };
}

const kCount = 'api/message/messageCount';
const kRead = 'api/message/modifyRead';
const kBind = 'appserver/pushRelation/save';
const kNews = 'api/news/detail/501';
/**
 * The expected total is the sum of the two: counts(1, 2) gives 3 and counts(2, 3) gives 5.
 */
const counts = (remindNum: number, todoNum: number) => ({ code: 200, msg: '', data: { remindNum, todoNum } });

const kBanner = 'appserver/index/banner';
const kLabor = 'appserver/data/board/laborSituation';
const kSword = 'appserver/bpm/task/todo/threeSword';
const kTodo = 'api/message/todo';
const kUser = 'appserver/getInfo';
/** each tab's refresh is its first request */
const refreshes = (service: { count: (path: string) => number }) => {
  return [service.count(kBanner), service.count(kTodo), service.count(kSword), service.count(kLabor), service.count(kUser)];
};

// Get, Nav and the toast queue are shared by the whole module; a controller, route or toast left
// over would show up in the next case.
beforeEach(() => {
  Get.clear();
  Nav.reset();
  toastQueue.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('foreground refresh', () => {
  it.each([0, 1, 2, 3, 4])('on tab %i refreshes only that tab, then the counts', async (tab) => {
    const service = fakeService({ [kCount]: () => counts(1, 2) });
    const { c } = await setUp({ token: 't', project: '1' });
    c.changeIndex(tab);
    resume();
    const expected = [0, 0, 0, 0, 0];
    expected[tab] = 1;
    // Comparing the whole list proves both halves: the chosen tab made one request and the other
    // four made none. For tab 2 it is [0, 0, 1, 0, 0].
    await vi.waitFor(() => expect(refreshes(service)).toEqual(expected));
    await vi.waitFor(() => expect(service.count(kCount)).toBe(1));
    expect(service.seen.find((r) => r.path === kCount)?.params).toEqual({ projectId: '1' });
    await vi.waitFor(() => expect(c.total).toBe(3));
  });

  // Token and project are both needed; each row leaves out one and keeps the other.
  it.each([
    ['no token', { project: '1' }],
    ['no project', { token: 't' }],
  ])('with %s requests nothing', async (_n, session) => {
    const service = fakeService({ [kCount]: () => counts(1, 2) });
    await setUp(session);
    resume();
    // A request sent from a promise callback would not be visible straight after resume(). One
    // timer turn lets such callbacks run, so the empty lists below mean something.
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshes(service)).toEqual([0, 0, 0, 0, 0]);
    expect(service.seen).toEqual([]);
  });

  it('skips the mine refresh while a bank-account page is on top', async () => {
    const service = fakeService({ [kCount]: () => counts(0, 0) });
    const { c } = await setUp({ token: 't', project: '1' });
    c.changeIndex(4);
    // The route name is what marks the bank-account page; the element itself is an empty div. Tab
    // 4 would otherwise request getInfo, and the counts are still loaded once.
    Nav.replaceAll(<div />, { name: '/PlatformBankInfoViewPage' });
    resume();
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshes(service)).toEqual([0, 0, 0, 0, 0]);
    await vi.waitFor(() => expect(service.count(kCount)).toBe(1));
  });
});

describe('counts and read marks', () => {
  it('a 401 count reply shows nothing; another code shows its message', async () => {
    const { c } = await setUp({ token: 't', project: '1' });
    // shift() hands out one reply per request, so the first call gets the 401 and the second the
    // 500. The order matters: the empty toast queue is checked between them.
    const replies = [{ code: 401, msg: '过期' }, { code: 500, msg: '统计失败' }];
    const service = fakeService({ [kCount]: () => replies.shift() });
    await c.getMessageCount();
    // The 401 must not set off a login request either.
    expect(service.count('appserver/login')).toBe(0);
    expect(toastQueue.current).toBeNull();
    await c.getMessageCount();
    expect(toastQueue.current?.text).toBe('统计失败');
  });

  // The same code is treated differently here: a 401 is silent for the counts but shown for a read
  // mark. After it the counts are not reloaded, as the zero below shows.
  it('a 401 read-mark reply shows its message; an empty list reloads the counts after 200', async () => {
    const { c } = await setUp({ token: 't', project: '1' });
    const reads = [{ code: 401, msg: '登录过期' }, { code: 200, msg: '' }];
    const service = fakeService({ [kCount]: () => counts(2, 3), [kRead]: () => reads.shift() });
    await c.modifyRead(['1']);
    expect(toastQueue.current?.text).toBe('登录过期');
    expect(service.count(kCount)).toBe(0);
    await c.modifyRead([]);
    // The empty list is still sent, as the body [], and not skipped.
    expect(service.seen.filter((r) => r.path === kRead).map((r) => r.body)).toEqual([['1'], []]);
    expect(c.total).toBe(5);
  });

  it('another project chosen: the counts go at once; the same project again keeps them', async () => {
    const { c } = await setUp({ token: 't', project: '1001' });
    fakeService({ [kCount]: () => counts(2, 3) });
    await c.getMessageCount();
    UserUtil.saveProjectFields({ id: '1001', label: '', projectShortName: '', projectPicture: '' });
    // Read without an await after the save, as is the check further down, so the zeros for project
    // 1003 must be in place as soon as saveProjectFields returns.
    expect([c.remindNum, c.todoNum, c.total]).toEqual([2, 3, 5]);
    UserUtil.saveProjectFields({ id: '1003', label: '', projectShortName: '', projectPicture: '' });
    expect([c.remindNum, c.todoNum, c.total]).toEqual([0, 0, 0]);
    Get.delete(IndexController);
  });

  it('transport failures change nothing and show nothing', async () => {
    const { c } = await setUp({ token: 't', project: '1' });
    // A failure of the HTTP status itself, unlike the replies above that carry their code in the
    // body; those can produce a toast, this does not.
    fakeService({ [kCount]: () => withStatus(502, '', 'Bad Gateway') });
    await c.getMessageCount();
    expect(c.total).toBe(0);
    expect(toastQueue.current).toBeNull();
  });
});

describe('push', () => {
  it('sets up only with the agreement stored, and tab changes reset the badge', async () => {
    const { c, push } = await setUp({ agree: true });
    expect(push.state.settings).toEqual({ appKey: '', channel: 'developer-default', production: false, debug: true });
    c.changeIndex(2);
    // One tab change was made, yet two zeros are expected: the list covers all badge resets since
    // the fake was created, set-up included.
    expect(push.state.badges).toEqual([0, 0]);
  });

  it('without the agreement there is no set-up and tab changes still work', async () => {
    const { c, push } = await setUp();
    c.changeIndex(3);
    expect(push.state.settings).toBeUndefined();
    expect(c.index).toBe(3);
  });

  it('stores a reported id and binds it only when logged in', async () => {
    const { push } = await setUp({ agree: true });
    const service = fakeService({ [kBind]: () => ({ code: 200, msg: '' }) });
    // No login is stored yet, so this id is only saved. Waiting for the stored value first makes
    // the zero bind count below meaningful.
    push.reportId('rid-1');
    await vi.waitFor(() => expect(UserUtil.getResgisterId()).toBe('rid-1'));
    expect(service.count(kBind)).toBe(0);
    UserUtil.saveLogin();
    UserUtil.saveUserId('101');
    push.reportId('rid-2');
    // Compares all requests seen, so it also proves that rid-1 was not bound afterwards and that a
    // stored user id needs no getInfo.
    await vi.waitFor(() => expect(service.seen.map((r) => r.body)).toEqual([{ userId: '101', registrationId: 'rid-2' }]));
  });

  it('without a stored user id fetches the user first, stores it and then binds', async () => {
    const { push } = await setUp({ agree: true });
    UserUtil.saveLogin();
    const service = fakeService({
      'appserver/getInfo': () => ({ code: 200, user: { userId: '101', nickName: '张工', deptId: '12', phoneNumber: '138', manageLevel: 'company' } }),
      [kBind]: () => ({ code: 200, msg: '' }),
    });
    push.reportId('rid-3');
    await vi.waitFor(() => expect(service.seen.find((r) => r.path === kBind)?.body).toEqual({ userId: '101', registrationId: 'rid-3' }));
    // The user fields of the reply are stored along the way, except that getManageLevel still
    // gives '' although the reply says 'company'.
    expect([UserUtil.getUserId(), UserUtil.getNickName(), UserUtil.getDeptId(), UserUtil.getPhone(), UserUtil.getManageLevel()]).toEqual(['101', '张工', '12', '138', '']);
  });

  it('an opened news notification loads the item; a 200 without the item opens nothing', async () => {
    const { push } = await setUp({ agree: true, token: 'tok', project: '1' });
    const service = fakeService({ [kNews]: () => ({ code: 200, msg: '' }) });
    // The extras hold JSON as text, so appUrl has to be parsed out of it; its newsId=501 becomes
    // the last part of the requested path.
    push.open({ extras: { 'cn.jpush.android.EXTRA': '{"appUrl":"h5/newsPreview?newsId=501"}' } });
    await vi.waitFor(() => expect(service.count(kNews)).toBe(1));
    // The request is counted before its reply is handled. The extra turn gives a wrongly opened
    // page time to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(Nav.routes).toHaveLength(0);
  });

  it('an opened notification while logged out goes to the login screen', async () => {
    const { push } = await setUp({ agree: true });
    // The login route must be registered before the notification opens, so that the name can be
    // resolved to a screen.
    Nav.registerRoutes({ '/login': () => <div>login</div> });
    const service = fakeService({ [kNews]: () => ({ code: 200, msg: '' }) });
    push.open({ extras: { 'cn.jpush.android.EXTRA': '{"appUrl":"h5/newsPreview?newsId=501"}' } });
    await vi.waitFor(() => expect(Nav.currentRouteName).toBe('/login'));
    // The news reply is scripted but never asked for: without a token the item is not loaded
    // before the login screen appears.
    expect(service.seen).toEqual([]);
  });
});
