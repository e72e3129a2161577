/*
 * Drives `MineController` against a faked service and compares the card fields, stored user
 * values, requests sent, toasts and page reached. Each test maps endpoint paths from `P` to
 * replies through `fakeService`, builds a controller and runs its operations. The `beforeEach`
 * signs a session in and resets navigation, and later expectations lean on that session's values,
 * such as token `old`, login name `demo` and project id `1001`. Replies that must come late are
 * kept back with `held` and released by hand, so the order of answers is fixed rather than timed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import * as toast from '../../utils/toast_util';
import { Nav, screen } from '../../framework';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { flush } from '../../test/builders';
import { shownToasts, signedIn } from '../../test/session';
import { NewDialogUtils } from '../../widget/new_dialog_utils';
import { SpUtil } from '../../utils/storage';
import { UserUtil } from '../../utils/user_util';
import { MineController } from './mine_controller';
import { SilentLogin } from '../../viewmodel/silent_login';

const P = {
  user: 'appserver/getInfo',
  login: 'appserver/login',
  change: 'appserver/change',
  unbind: 'appserver/pushRelation/updateStatus',
  replies: 'appserver/feedback/readStatusCount',
};
const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
/**
 * `udpId` runs through both names, so `post('2', '0')` gives 部门2 and 岗位2, and the text alone tells
 * which post was picked.
 */
const post = (udpId: string, main = '1') => ({ deptName: `部门${udpId}`, postName: `岗位${udpId}`, main, udpId });
/**
 * `over` is spread last and shallowly: `{ dept: undefined }` really blanks the default dept, and a
 * given `deptPosts` replaces the whole list.
 */
const aUser = (over: object = {}) => ({
  userId: '101', nickName: '张工', deptId: '12', phoneNumber: '13800000001', email: 'z@site.example', manageLevel: 'project', avatar: 'http://s/a.png',
  hasSignature: true, deptPosts: [post('1'), post('2', '0')], dept: { deptName: '部门1', postName: '岗位1', udpId: '1' }, ...over,
});
/**
 * Starts at 4 so that a move to tab 0 can be told from no move at all.
 */
const shell = () => ({ index: 4, changeIndex(i: number) { this.index = i; } });
/**
 * The order here is the order of the expected rows below; the last entry is the number of posts,
 * not the posts themselves.
 */
const card = (c: MineController) => [c.nickName, c.deptName, c.postName, c.udpId, c.phoneNumber, c.email, c.deptPosts.length];

beforeEach(async () => {
  await signedIn();
  Nav.reset();
  // The flag sits on the class, so a value left by one test would carry over into the next.
  NewDialogUtils.isShowing = false;
  // landscape: the account-safety prompt stays out of these tests (the home tab's tests cover it)
  screen.resize(852, 393);
});

describe('the user card', () => {
  // The third and fourth rows reach the same texts by different branches of `apply`: an empty
  // `deptPosts` skips the dept altogether, while two posts without a dept fall back field by
  // field. The last number, 0 against 2, tells them apart.
  it.each([
    ['two posts', {}, ['张工', '部门1', '岗位1', '1', '13800000001', 'z@site.example', 2]],
    ['one post', { deptPosts: [post('1')] }, ['张工', '部门1', '岗位1', '1', '13800000001', 'z@site.example', 1]],
    ['no posts', { deptPosts: [], dept: undefined }, ['张工', '暂无部门', '暂无岗位', '', '13800000001', 'z@site.example', 0]],
    ['posts but no dept', { dept: undefined }, ['张工', '暂无部门', '暂无岗位', '', '13800000001', 'z@site.example', 2]],
    ['no phone, no e-mail', { phoneNumber: '', email: '' }, ['张工', '部门1', '岗位1', '1', '暂无号码', '暂无邮箱', 2]],
  ])('%s', async (_n, over, expected) => {
    fakeService({ [P.user]: () => ok({ user: aUser(over) }) });
    const c = new MineController();
    await c.getUserData();
    expect(card(c)).toEqual(expected);
    expect([UserUtil.getNickName(), UserUtil.getUserId(), UserUtil.getDeptId(), UserUtil.getManageLevel()]).toEqual(['张工', '101', '12', 'project']);
  });

  it('a 401 logs in again once and asks again; a lasting 401 ends at the login screen', async () => {
    // The reply depends on the token: the first ask carries the old one and gets 401, the login
    // hands out `fresh`, and the second ask passes. That makes one login and two user requests.
    const s = fakeService({ [P.user]: (r) => (r.headers.Authorization === 'fresh' ? ok({ user: aUser() }) : { code: 401, msg: '过期' }), [P.login]: () => ok({ token: 'fresh' }) });
    const c = new MineController();
    await c.getUserData();
    expect([s.count(P.login), s.count(P.user), c.nickName]).toEqual([1, 2, '张工']);

    // A new session is needed because the first half left the token at `fresh`. Here the user
    // request answers 401 whatever the token, so a single login shows that the retry is not
    // retried in turn.
    const seen = await signedIn();
    const lasting = fakeService({ [P.user]: () => ({ code: 401, msg: '过期' }), [P.login]: () => ok({ token: 'fresh' }) });
    await new MineController().getUserData();
    expect([lasting.count(P.login), seen.loginScreens]).toEqual([1, 1]);
  });

  it('an older reply arriving after a newer one changes nothing', async () => {
    const first = held<unknown>();
    let n = 0;
    // The first request waits on `first` while the second is answered at once. `older` must not be
    // awaited before the release, or the test would hang.
    fakeService({ [P.user]: () => (++n === 1 ? first.promise : ok({ user: aUser({ nickName: '新' }) })) });
    const c = new MineController();
    const older = c.getUserData();
    await c.getUserData();
    first.release(ok({ user: aUser({ nickName: '旧' }) }));
    await older;
    expect(c.nickName).toBe('新');
  });

  it.each([
    ['the login status removed', () => UserUtil.removeLoginStatus()],
    ['a re-login that ends at the login screen', () => SilentLogin.toLoginScreen()],
  ])('%s empties the card', async (_n, end) => {
    fakeService({ [P.user]: () => ok({ user: aUser() }), [P.replies]: () => ok({ data: true }) });
    const c = new MineController();
    // Both replies are loaded first, so the blanks checked after `end()` come from the reset and
    // not from a card that was never filled.
    await Promise.all([c.getUserData(), c.readStatusCount()]);
    expect(c.hasNewReply).toBe(true);
    end();
    // A reset leaves empty strings, not placeholders such as 暂无部门, which stand for a loaded user
    // without a department.
    expect([...card(c), c.avatar, c.hasNewReply]).toEqual(['', '', '', '', '', '', 0, '', false]);
  });
});

describe('the new-reply flag', () => {
  it.each([
    ['200 true', ok({ data: true }), true, []],
    ['401', { code: 401, msg: '过期' }, false, []],
    ['500', { code: 500, msg: '查询失败' }, false, ['查询失败']],
  ])('%s', async (_n, reply, flag, toasts) => {
    const short = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    const s = fakeService({ [P.replies]: () => reply });
    const c = new MineController();
    await c.readStatusCount();
    expect(c.hasNewReply).toBe(flag);
    // Unlike the user request, this one is sent with `on401: 'nothing'`, so an expired session
    // starts no login from here.
    expect(s.count(P.login)).toBe(0);
    expect(short.mock.calls.map((a) => a[0])).toEqual(toasts);
    short.mockRestore();
  });
});

describe('the post switch', () => {
  it('200: the project is forgotten, the new token stored, the user asked again, then project choice', async () => {
    // Stored beforehand because the project shell's switch saves the id, department, phone and
    // level but not the nick name: the reply's 别名 must not replace 旧名.
    UserUtil.saveNickName('旧名');
    const s = fakeService({ [P.change]: () => ok({ data: 'post-2-token' }), [P.user]: () => ok({ user: aUser({ deptId: '13', nickName: '别名' }) }) });
    const c = new MineController();
    const sh = shell();
    await c.changeUserInfo('2', sh);
    expect(s.seen[0].body).toEqual({ udpId: '2' });
    // The second request must already carry the new token, which holds because the switch saves it
    // before asking for the user.
    expect(s.seen[1].headers.Authorization).toBe('post-2-token');
    expect([UserUtil.getToken(), UserUtil.getProjectId(), SpUtil.getString('project_name'), UserUtil.getDeptId(), UserUtil.getNickName()]).toEqual(['post-2-token', '', '', '13', '旧名']);
    expect(sh.index).toBe(0);
    expect(Nav.top?.name).toBe('/choose_project');
    expect(Nav.top?.props).toEqual({ page: 'home' });
  });

  it.each([
    ['500', () => ({ code: 500, msg: '岗位不存在' }), 0, '1001'],
    ['401', () => ({ code: 401, msg: '过期' }), 1, '1001'],

    ['offline', () => withStatus(502, ''), 0, '1001'],
  ])('%s: no switch', async (_n, answer, logins, project) => {
    // a 401 logs in again and asks for the user (who stays on the shell)
    const s = fakeService({ [P.change]: answer, [P.login]: () => ok({ token: 'again' }), [P.user]: () => ok({ user: aUser() }) });
    const c = new MineController();
    const sh = shell();
    await c.changeUserInfo('2', sh);
    // `logins` is expected twice because `login()` asks for the user once after each successful
    // re-login. The project id survives in all three rows, as the stored keys are dropped after
    // the check for an ok reply.
    expect([s.count(P.login), s.count(P.user), UserUtil.getProjectId(), sh.index]).toEqual([logins, logins, project, 4]);
    // One toast for 500 and for offline, none for 401, where the re-login takes the place of a
    // message.
    expect(shownToasts().length).toBe(1 - logins);
  });

  it('a second switch while one runs is not sent', async () => {
    const reply = held<unknown>();
    const s = fakeService({ [P.change]: () => reply.promise, [P.user]: () => ok({ user: aUser() }) });
    const c = new MineController();
    // Left pending so that the switch is still busy when the second call comes; that call returns
    // without a request, and `first` can finish once the reply is released.
    const first = c.changeUserInfo('2', shell());
    await c.changeUserInfo('1', shell());
    reply.release(ok({ data: 't2' }));
    await first;
    expect(s.count(P.change)).toBe(1);
  });
});

describe('logout', () => {
  it.each([
    ['200', () => ok()],
    ['401', () => ({ code: 401, msg: '过期' })],
    ['502', () => withStatus(502, '')],
    ['offline', () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
  ])('%s: unbinds with this session, keeps the login name, lands on the login screen, tells nothing', async (_n, answer) => {
    UserUtil.saveUserId('101');
    UserUtil.saveResgisterId('reg-9');
    const s = fakeService({ [P.unbind]: answer, [P.login]: () => ok({ token: 'again' }) });
    const c = new MineController();
    const sh = shell();
    // Not awaited, so the next line sees the state before the unbinding is answered: ending the
    // session and changing the page do not wait for the service.
    void c.logout(sh);
    expect([UserUtil.getToken(), UserUtil.getUserId(), UserUtil.getLoginName(), sh.index, Nav.top?.name]).toEqual(['', '', 'demo', 0, '/login']);
    for (let i = 0; i < 4; i++) await flush();
    // The ids and token are still the old ones although storage is already empty, because `logout`
    // starts the request before it removes the login status.
    expect(s.seen[0].body).toEqual({ userId: '101', registrationId: 'reg-9' });
    expect(s.seen[0].headers.Authorization).toBe('old');
    expect(s.count(P.login)).toBe(0);
    expect(shownToasts()).toEqual([]);
  });

  // `MineController` runs with the default options, where `unbinding` is `told`, so a refusal is
  // shown even though the user has already left.
  it('a refusal of the unbinding with a message is still told', async () => {
    fakeService({ [P.unbind]: () => ({ code: 500, msg: '解绑失败' }) });
    void new MineController().logout(shell());
    for (let i = 0; i < 4; i++) await flush();
    expect(shownToasts()).toEqual(['出错了！|解绑失败']);
  });
});
