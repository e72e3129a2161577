/*
 * Runs the platform shell's controllers and pages against a fake service that answers by path and
 * records what was asked. setUp prepares the shared state the cases rely on: a session, a platform
 * whose resume callback a case can fire, an empty registry and navigation, and the controllers the
 * pages look up. A case then installs its replies, acts on a controller or renders a page, waits
 * with settle, and checks the requests, the toasts or the screen. The replies must be installed
 * before the act, since loads start at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Get, Nav } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeService } from '../../test/fake_service';
import { signedIn, shownToasts } from '../../test/session';
import { SilentLogin } from '../../viewmodel/silent_login';
import { PlatformMessageController } from './platform_message_controller';
import { UserUtil } from '../../utils/user_util';
import { PlatfromIndexController } from './platfrom_index_controller';
import { PlatformMineController } from './platform_mine_controller';
import { PlatformWorkController } from './platform_work_controller';
import { PlatformMessagePage } from './platform_message_page';
import { PlatfromIndexPage } from './platfrom_index_page';
import { PlatformWorkPage } from './platform_work_page';
import { withStatus } from '../../test/fake_service';

const kCount = 'api/message/messageCount';
const kRead = 'api/message/modifyRead';
const kTodo = 'api/message/todo';
const kCenter = 'api/message/center';
const kUser = 'appserver/getInfo';
/**
 * The sum is left to the controller: counts(3, 4) carries 3 and 4, and the 7 is computed from
 * them.
 */
const counts = (remindNum: number, todoNum: number) => ({ code: 200, msg: '', data: { remindNum, todoNum } });
/**
 * total follows the rows passed in, so one row gives a total of 1.
 */
const page = (rows: Record<string, string>[]) => ({ code: 200, msg: '', total: rows.length, rows });
/**
 * The title doubles as the id, so two rows made with the same title would also share their id.
 */
const aRow = (title: string) => ({ id: title, title, desc: '内容', createTime: '2026-12-21 09:00:00', readStatus: '0', appUrl: '' });
/**
 * One zero-delay timer lets replies that are already resolved run through their promise chains.
 * act wraps the wait so the renders they cause are applied before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Holds the callback handed to the platform's onResume, so a case can play a return to the
 * foreground. Until something subscribes it does nothing.
 */
let resume: () => void = () => {};

/**
 * The order matters: the session and the platform come before the controllers, so a resume
 * subscription made while they are registered lands in the variable above. The index controller is
 * returned because most checks read its counts and its tab.
 */
async function setUp() {
  await signedIn();
  installPlatform({
    lifecycle: { onResume: (cb) => ((resume = cb), () => {}), onPause: () => () => {}, onBack: () => () => {}, exit: () => {} },
  });
  // Registry and navigation start empty, so a case cannot meet a controller, a tab index or a top
  // route left by the one before.
  Get.clear();
  act(() => Nav.reset());
  // The shell page fetches the workbench and mine controllers with Get.find, so both have to be
  // registered before it renders.
  Get.put(new PlatformWorkController());
  Get.put(new PlatformMineController());
  return Get.put(new PlatfromIndexController());
}

beforeEach(() => vi.restoreAllMocks());
// Without the unmount, the screen queries of the next case would also find this one's elements.
afterEach(cleanup);

describe('the platform shell controller', () => {
  it('counts 3 and 4 make 7, asked without a project; a 401 keeps them and says nothing; another code tells its message', async () => {
    const c = await setUp();
    // Handed out one per request in this order, so the three calls below meet a success, a 401 and
    // a refusal.
    const replies = [counts(3, 4), { code: 401, msg: '过期' }, { code: 500, msg: '统计失败' }];
    const service = fakeService({ [kCount]: () => replies.shift() });
    await c.getMessageCount();
    expect([c.remindNum, c.todoNum, c.total]).toEqual([3, 4, 7]);
    expect(service.seen[0].params).toEqual({});
    await c.getMessageCount();
    expect([c.remindNum, c.todoNum, c.total]).toEqual([3, 4, 7]);
    expect(shownToasts()).toEqual([]);
    // A 401 on the counts does not start the silent re-login, unlike the menu and approval loads
    // tested further down.
    expect(service.count('appserver/login')).toBe(0);
    await c.getMessageCount();
    expect(shownToasts()).toEqual(['出错了！|统计失败']);
  });

  it('marks the ids read as a JSON array ([] for all), then asks for the counts', async () => {
    const c = await setUp();
    const service = fakeService({ [kRead]: () => ({ code: 200, msg: '' }), [kCount]: () => counts(0, 1) });
    await c.modifyRead(['A1']);
    await c.modifyRead([]);
    // The bodies are compared as sent: the empty list has to arrive as [] and not be dropped.
    expect(service.seen.filter((r) => r.path === kRead).map((r) => r.body)).toEqual([['A1'], []]);
    // Two calls of modifyRead, two requests for the counts.
    expect(service.count(kCount)).toBe(2);
    expect(c.total).toBe(1);
  });

  // what each foreground return asks for besides the counts
  it.each<[string, { token?: boolean; index: number; top?: string }, string[]]>([
    ['no session', { token: false, index: 2 }, []],
    ['the analysis tab', { index: 0 }, [kCount]],
    ['the workbench', { index: 1 }, [kCount]],
    ['the message tab', { index: 2 }, [kTodo, kCount]],
    ['the mine tab', { index: 3 }, [kUser, kCount]],
    ['the mine tab under the bank form', { index: 3, top: '/PlatformBankInfoPage' }, [kCount]],
    ['the mine tab under the bank view', { index: 3, top: '/PlatformBankInfoViewPage' }, [kCount]],
  ])('back in the foreground on %s', async (_n, at, asked) => {
    const c = await setUp();
    // setUp has stored a session, so it is taken away again here. onResumed then returns before
    // asking for anything, the counts included.
    if (at.token === false) UserUtil.removeToken();
    // The named route becomes the only one and so the top one. With a bank route there, the mine
    // tab's user data is not reloaded while the counts still are.
    if (at.top) act(() => void Nav.replaceAll(<div />, { name: at.top }));
    const service = fakeService({ '*': () => ({ code: 200, msg: '', rows: [], total: 0, data: { remindNum: 0, todoNum: 0 } }) });
    // The tab is set before the resume because onResumed chooses its refresh by the current index.
    c.changeIndex(at.index);
    resume();
    await settle();
    const paths = service.seen.map((r) => r.path).filter((p) => [kTodo, kUser, kCount, kCenter].includes(p));
    // The system notice is left out of the comparison. What remains must keep its order: the tab's
    // own request first, then the counts.
    expect(paths.filter((p) => p !== kCenter)).toEqual(asked);
    // Checked over all recorded requests, including the paths filtered out above.
    expect(service.seen.every((r) => r.params.projectId === undefined)).toBe(true);
  });
});

describe('the shell page', () => {
  // The sum decides the badge: 0 shows none, 8 a single digit with 5px of padding, 9 from 5 + 4
  // likewise a digit but with 3px because both counts are present, 99 the last number, and 100 the
  // "more" icon instead of text.
  it.each<[number, number, { text: string | null; more: boolean; padding: string } | null]>([
    [0, 0, null],
    [8, 0, { text: '8', more: false, padding: '5px' }],
    [5, 4, { text: '9', more: false, padding: '3px' }],
    [90, 9, { text: '99', more: false, padding: '3px' }],
    [90, 10, { text: null, more: true, padding: '3px' }],
  ])('counts %i + %i on the "消息" tab', async (remind, todo, shown) => {
    const c = await setUp();
    // Moves off the first tab, so that finding index 0 after the render proves the page reset it.
    c.changeIndex(2);
    fakeService({ [kCount]: () => counts(remind, todo), '*': () => ({ code: 200, msg: '', rows: [], total: 0, data: [] }) });
    render(<PlatfromIndexPage />);
    await settle();
    // a new shell page opens on the analysis tab
    expect(c.index).toBe(0);
    // The selector takes the last span directly under the tab, which is its label, so the badge's
    // number does not mix into the text.
    expect(screen.getAllByRole('tab').map((t) => [t.querySelector(':scope > span:last-child')?.textContent, t.getAttribute('aria-selected')])).toEqual([['分析', 'true'], ['工作台', 'false'], ['消息', 'false'], ['我的', 'false']]);
    const badge = screen.queryByTestId('unread-badge');
    if (!shown) return expect(badge).toBeNull();
    // The badge found on the whole screen must be the very element inside the third tab.
    expect(within(screen.getAllByRole('tab')[2]).getByTestId('unread-badge')).toBe(badge);
    // An svg makes the text count as null, so 90 + 10 yields [null, true, '3px'].
    expect([badge!.querySelector('svg') ? null : badge!.textContent, within(badge!).queryByLabelText('更多') !== null, badge!.style.padding]).toEqual([shown.text, shown.more, shown.padding]);
  });
});

describe('the message tab', () => {
  it('shows the system row with "more" from 100 and the approval row with its count as it is; loads each time it is shown', async () => {
    const shell = await setUp();
    const service = fakeService({ [kCount]: () => counts(120, 120), [kTodo]: () => page([aRow('审批')]), [kCenter]: () => page([aRow('系统')]) });
    const view = render(<PlatformMessagePage shell={shell} active />);
    await settle();
    const cards = screen.getAllByTestId('message-card');
    // Fixes the order of the cards as well: the system row first, the approval row second.
    expect(cards.map((c) => c.textContent?.includes('系统业务通知'))).toEqual([true, false]);
    expect(within(cards[0]).getByLabelText('更多')).toBeTruthy();
    expect(within(cards[1]).getByTestId('card-badge').textContent).toBe('120');
    expect(within(cards[1]).getByTestId('card-line').textContent).toBe('[审批]内容');
    // the approval comes first, then the system notice; nothing carries a project
    expect(service.seen.map((r) => r.path)).toEqual([kTodo, kCount, kCenter]);
    // One row of the first page is enough, as the card shows just the newest approval.
    expect(service.seen[0].params).toEqual({ pageNum: '1', pageSize: '1', queryType: '5' });
    // Going inactive first is what makes the next render a new showing; active staying true would
    // be no change.
    view.rerender(<PlatformMessagePage shell={shell} active={false} />);
    view.rerender(<PlatformMessagePage shell={shell} active />);
    await settle();
    expect([service.count(kTodo), service.count(kCount)]).toEqual([2, 2]);
  });

  it('both lists empty: the empty state without a button and no mark-all; an approval refused stops before the system notice', async () => {
    const shell = await setUp();
    // The system notice has a row ready, so the empty state below can come only from it never
    // being asked for.
    const service = fakeService({ [kCount]: () => counts(0, 0), [kTodo]: () => ({ code: 500, msg: '失败' }), [kCenter]: () => page([aRow('系统')]) });
    render(<PlatformMessagePage shell={shell} active />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
    expect(service.count(kCenter)).toBe(0);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the workbench after a failed menu load', () => {
  const kMenu = 'appserver/menu/platFormList';
  const menu = { code: 200, msg: '', data: [{ groupId: '1', groupTitle: '常用', menuList: [] }] };
  it.each<[string, unknown, string[]]>([
    ['HTTP 500', withStatus(500), []],
    ['a malformed reply', '{"code":200,"data":[', []],
    ['a wrongly typed reply', { code: 200, data: 'menu' }, []],
    ['a refusal', { code: 500, msg: '菜单查询失败' }, ['出错了！|菜单查询失败']],
  ])('%s: told as the menu rule says, the empty view offers 重试, and showing the tab again asks again', async (_n, failure, told) => {
    await setUp();
    const work = Get.find(PlatformWorkController);
    // Three answers are used: the first load, the return to the tab and the retry. The fourth
    // would serve a request that must not happen.
    const answers: unknown[] = [failure, failure, menu, failure];
    const service = fakeService({ [kMenu]: () => answers.shift() });
    const view = render(<PlatformWorkPage controller={work} active />);
    await settle();
    expect(shownToasts()).toEqual(told);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // away and back: asked again, failed again
    view.rerender(<PlatformWorkPage controller={work} active={false} />);
    view.rerender(<PlatformWorkPage controller={work} active />);
    await settle();
    // The failed load makes the second showing ask again, which takes the count from 1 to 2.
    expect(service.count(kMenu)).toBe(2);
    act(() => screen.getByText('重试').click());
    await settle();
    // The group has no entries, yet its title shows: one group is enough to replace the empty
    // view.
    expect(screen.getByText('常用')).toBeTruthy();
    // once the menu is there, a return to the tab finds it as it was
    view.rerender(<PlatformWorkPage controller={work} active={false} />);
    view.rerender(<PlatformWorkPage controller={work} active />);
    await settle();
    expect(service.count(kMenu)).toBe(3);
  });

  it('while the first load runs it shows its loading form, never the empty view', async () => {
    await setUp();
    const work = Get.find(PlatformWorkController);
    // A promise that never settles keeps the load under way for the whole case.
    fakeService({ [kMenu]: () => new Promise(() => {}) });
    render(<PlatformWorkPage controller={work} active />);
    await settle();
    expect([screen.queryByTestId('loading-state-page') !== null, screen.queryByText('暂无数据')]).toEqual([true, null]);
  });
});

describe('an expired session on the workbench and the message tab', () => {
  const kMenu = 'appserver/menu/platFormList';
  const menu = { code: 200, msg: '', data: [{ groupId: '1', groupTitle: '常用', menuList: [] }] };
  const rows = page([aRow('审批')]);
  it.each<[string, string, unknown, (shell: PlatfromIndexController) => Promise<unknown>]>([
    ['the menu', kMenu, menu, () => Get.find(PlatformWorkController).getAppData()],
    ['the newest approval', kTodo, rows, (shell) => new PlatformMessageController(shell).getMessage3()],
  ])('%s: one silent re-login and one retry; a 401 that lasts ends at the login screen once, without a loop', async (_n, path, good, run) => {
    const shell = await setUp();
    let logins = 0;
    // Counts the openings of the login screen instead of showing one.
    SilentLogin.registerLoginScreen(() => logins++);
    let lasting = false;
    const service = fakeService({
      // The request is already counted when its handler runs, so a count of 1 means the first one.
      // That one gets a 401 and later ones the good reply, until lasting is set.
      [path]: () => (lasting || service.count(path) === 1 ? { code: 401, msg: '过期' } : good),
      'appserver/login': () => ({ code: 200, msg: '', token: `new-${service.count('appserver/login')}` }),
      '*': () => counts(0, 0),
    });
    await run(shell);
    // Request 1 is refused, one login follows, and request 2 succeeds: 2, 1, 0.
    expect([service.count(path), service.count('appserver/login'), logins]).toEqual([2, 1, 0]);
    lasting = true;
    await run(shell);
    // Requests 3 and 4 both get a 401 with a second login between them, then the login screen
    // opens once: 4, 2, 1.
    expect([service.count(path), service.count('appserver/login'), logins]).toEqual([4, 2, 1]);
  });
});
