/*
 * Runs the message tab's controller and the three notice lists against a test server, then checks
 * the requests it logged, the toasts, the navigation and the rows. Faults set on a path make the
 * server refuse or drop a request, once or for good. A fake shell writes down what the controllers
 * ask of their host, in order. Before each test the shared state is reset and the demo user signed
 * in on project 1001, with the request log emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../framework';
import { standHarness } from '../../test/http_stand';
import { UserUtil } from '../../utils/user_util';
import { SilentLogin } from '../../viewmodel/silent_login';
import { DbCountApi } from '../../viewmodel/db_count_api';
import { MessageController, type MessageShell } from './message_controller';
import { ApprovalNoticeController, SystemNoticeController, WisdomNoticeController } from './notice_list_controller';
import { shownToastTexts } from '../../test/session';

const h = standHarness();
const paths = () => h.requests().map((r) => r.path);
const count = (path: string) => paths().filter((p) => p === path).length;
const toasts = shownToastTexts;
/**
 * A pause for work nobody awaits. It is needed before checking that something did not happen,
 * since a `waitFor` on an absence would pass at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * The three methods write to the one array that is also returned, so the order across them is
 * kept: marking a notice and then opening its article reads "read:S100103", "detail:501".
 */
function fakeShell(): MessageShell & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getMessageCount: async () => void calls.push('count'),
    modifyRead: async (ids) => void calls.push(`read:${ids.join(',')}`),
    getDetail: async (id) => void calls.push(`detail:${id}`),
  };
}

/**
 * Replaced before each test, so call counts start from zero.
 */
let openLogin = vi.fn();

async function signIn(projectId = '1001') {
  const reply = await DbCountApi.Login('demo', 'Demo@2026');
  UserUtil.saveToken(reply?.token ?? '');
  UserUtil.saveUserName('demo');
  UserUtil.savePassWord('Demo@2026');
  UserUtil.saveLogin();
  UserUtil.saveProjectId(projectId);
  // Emptied last and in place: requests made while signing in would otherwise stay in the log, and
  // `requests()[0]` would not be the test's own first request.
  h.requests().length = 0;
}

beforeEach(async () => {
  Get.clear();
  Nav.reset();
  SilentLogin.resetForTests();
  openLogin = vi.fn();
  SilentLogin.registerLoginScreen(openLogin);
  await signIn();
});

describe('message tab', () => {
  it('loads the newest approval, then the newest warning and system notice', async () => {
    const c = new MessageController(fakeShell());
    await c.getMessage3();
    // the notices follow the approval without being awaited
    await vi.waitFor(() => expect(c.wisdomList.length + c.systemList.length).toBe(2));
    expect(c.approvalList.map((r) => r.id)).toEqual(['A100101']);
    expect(c.systemList.map((r) => r.id)).toEqual(['S100101']);
    expect(c.wisdomList.map((r) => r.id)).toEqual(['W100101']);
    // Page size 1 is how the tab gets just the newest approval.
    expect(h.requests()[0].query).toEqual({ pageNum: '1', pageSize: '1', projectId: '1001', queryType: '5' });
  });

  it('another project chosen: the cards go at once, and the next load shows only the new project\'s (1003 has none)', async () => {
    const c = Get.put(new MessageController(fakeShell()));
    await c.getMessage3();
    await vi.waitFor(() => expect(c.wisdomList.length + c.systemList.length).toBe(2));
    UserUtil.saveProjectFields({ id: '1003', label: '', projectShortName: '', projectPicture: '' });
    // Read before any new load: the old project's cards must be gone by the switch itself, not by
    // the next reply.
    expect([c.hasAny, c.scope.stale]).toEqual([false, true]);
    h.requests().length = 0;
    await c.getMessage3();
    await settle();
    // The set ignores how many requests went out and fails if even one still carries 1001.
    expect(new Set(h.requests().map((r) => r.query.projectId))).toEqual(new Set(['1003']));
    expect(c.hasAny).toBe(false);
    Get.delete(MessageController);
  });

  it('an approval refused with 500 asks for nothing more and says nothing', async () => {
    await h.fault({ path: '/api/message/todo', code: 500, msg: '服务繁忙' });
    const c = new MessageController(fakeShell());
    await c.getMessage3();
    await settle();
    // A single path shows that the two notice requests wait for a successful approval.
    expect(paths()).toEqual(['/api/message/todo']);
    expect(c.hasAny).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('an expired session: one re-login, the cards asked for again, then the counts', async () => {
    // With `times` 1 the repeat succeeds, so the full path runs: refused, login, asked again,
    // notices, then the shell's count.
    await h.fault({ path: '/api/message/todo', code: 401, msg: '登录状态已过期', times: 1 });
    const shell = fakeShell();
    const c = new MessageController(shell);
    await c.getMessage3();
    await settle();
    expect(count('/appserver/login')).toBe(1);
    expect(count('/api/message/todo')).toBe(2);
    expect(c.systemList).toHaveLength(1);
    expect(shell.calls).toEqual(['count']);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('a 401 that lasts after the re-login ends at the login screen, without a loop', async () => {
    // Without `times` the fault stays, so the repeat is refused too. Two approval requests and one
    // login are the upper bound that rules out a loop.
    await h.fault({ path: '/api/message/todo', code: 401, msg: '登录状态已过期' });
    const c = new MessageController(fakeShell());
    await c.getMessage3();
    await settle();
    expect(count('/appserver/login')).toBe(1);
    expect(count('/api/message/todo')).toBe(2);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(c.hasAny).toBe(false);
  });

  it('an empty project shows no card', async () => {
    // Overrides the project from sign-in, and must come before the load that sends it.
    UserUtil.saveProjectId('1003');
    const c = new MessageController(fakeShell());
    await c.getMessage3();
    await settle();
    expect([c.approvalList, c.systemList, c.wisdomList]).toEqual([[], [], []]);
  });
});

describe('notice lists', () => {
  it.each([
    ['approval', ApprovalNoticeController, '/api/message/todo', { queryType: '5' }],
    ['system', SystemNoticeController, '/api/message/center', {}],
    ['warning', WisdomNoticeController, '/iot/api/warnMessage/warnHistoryList', {}],
  ] as const)('%s: ten a page, to the end of 25 and no request past it', async (_n, C, path, extra) => {
    const c = new C(fakeShell());
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // `onReady` has loaded page 1. The first two calls bring pages 2 and 3 (10 + 10 + 5 rows), and
    // the third must send nothing, which is why the log ends at page 3.
    for (let i = 0; i < 3; i++) await c.list.loadMore();
    expect(c.list.items).toHaveLength(25);
    expect(c.list.noMore).toBe(true);
    expect(h.requests().map((r) => [r.path, r.query.pageNum])).toEqual([[path, '1'], [path, '2'], [path, '3']]);
    expect(h.requests()[0].query).toEqual({ pageNum: '1', pageSize: '10', projectId: '1001', ...extra });
  });

  it('a refused page (401 too) tells the reply\'s message, with no re-login', async () => {
    // The same 401 that makes the tab log in again is an ordinary refusal for a list: one toast
    // and no login.
    await h.fault({ path: '/api/message/center', code: 401, msg: '登录状态已过期' });
    const c = new SystemNoticeController(fakeShell());
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(toasts()).toEqual(['登录状态已过期']);
    expect(count('/appserver/login')).toBe(0);
  });

  it('a page that fails without an answer ends the first load and shows the failure', async () => {
    // A dropped reply carries no message to show, so the test checks that the list holds an error
    // and that exactly one toast appeared.
    await h.fault({ path: '/api/message/todo', drop: true });
    const c = new ApprovalNoticeController(fakeShell());
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.list.refreshing).toBe(false);
    expect(c.list.error).not.toBeNull();
    expect(toasts()).toHaveLength(1);
  });

  it('taps: the dialog keeps the dot; a page or an article marks the notice read first', async () => {
    const shell = fakeShell();
    const c = new SystemNoticeController(shell);
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Relies on the order of the server's rows: the first opens a page, the second a dialog, the
    // third an article.
    const [page, desktop, article] = c.list.items;
    c.tap(desktop);
    expect(Nav.overlays).toHaveLength(1);
    expect(c.list.items[1].readStatus).toBe('0');
    c.tap(page);
    expect(Nav.top?.name).toBe('/h5');
    expect(String((Nav.top?.props as { url: string }).url)).toBe(`${h.stand.url}/h5/notice.html?kind=system&id=S100101&token=${encodeURIComponent(UserUtil.getToken())}&message=true`);
    c.tap(article);
    expect(c.list.items.slice(0, 3).map((r) => r.readStatus)).toEqual(['1', '0', '1']);
    // The dialog's tap left no entry, and the article's read mark comes before its detail.
    expect(shell.calls).toEqual(['read:S100101', 'read:S100103', 'detail:501']);
  });

  it('a warning opens its page with the token only, and marks nothing', async () => {
    const shell = fakeShell();
    const c = new WisdomNoticeController(shell);
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    c.tap(c.list.items[0]);
    // Unlike a system notice's address, this one has no `message=true`.
    expect(String((Nav.top?.props as { url: string }).url)).toBe(`${h.stand.url}/h5/notice.html?kind=warning&id=W100101&token=${encodeURIComponent(UserUtil.getToken())}`);
    expect(shell.calls).toEqual([]);
  });

  it('mark-all: the loaded rows read and the counts asked for once; a refusal changes nothing', async () => {
    const shell = fakeShell();
    const c = new ApprovalNoticeController(shell);
    c.onReady();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Refuses the first attempt only, so the second call below goes through on the same rows.
    await h.fault({ path: '/api/message/changeReadStatus', code: 500, msg: '操作失败', times: 1 });
    await c.changeReadStatus();
    expect(c.list.items.some((r) => r.readStatus !== '1')).toBe(true);
    expect(toasts()).toEqual(['操作失败']);
    await c.changeReadStatus();
    expect(c.list.items.every((r) => r.readStatus === '1')).toBe(true);
    // One count after two attempts: the refused one asked for none.
    expect(shell.calls).toEqual(['count']);
    expect(h.requests().find((r) => r.path === '/api/message/changeReadStatus')?.body).toEqual({ module: '1', projectId: '1001' });
  });
});
