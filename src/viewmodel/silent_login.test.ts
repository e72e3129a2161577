/*
 * Runs the silent re-login against a test service and checks its results by counting the requests
 * that service recorded, by the toasts shown and by a mock standing in for the login screen. A
 * typical test signs in, makes the service refuse the token or answer with a fault, then sends a
 * request through `call` and looks at the kind of outcome. The second group checks the request
 * functions themselves: decoding, query values and filters. Token, credentials and re-login state
 * are shared by the whole module, so the setup before each test matters.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { standHarness } from '../test/http_stand';
import { tokenMark } from '../../service/request_log';
import { UserUtil } from '../utils/user_util';
import { MineApi } from './mine_api';
import { ProjectTreeApi } from './project_tree_api';
import { SilentLogin } from './silent_login';
import { call } from './call';
import { DbCountApi } from './db_count_api';
import { shownToastTexts } from '../test/session';

const h = standHarness();
const count = (path: string) => h.requests().filter((r) => r.path === path).length;
const toasts = shownToastTexts;

let openLogin = vi.fn();

/**
 * Logs in with the working password but stores `password`, so a test can hold a valid token next
 * to a stored password the service will refuse. Emptying the request log last keeps this login out
 * of `count`; without that, the expected login counts would be one too high.
 */
async function signIn(password = 'Demo@2026') {
  const reply = await DbCountApi.Login('demo', 'Demo@2026');
  UserUtil.saveToken(reply?.token ?? '');
  UserUtil.saveUserName('demo');
  UserUtil.savePassWord(password);
  UserUtil.saveLogin();
  h.requests().length = 0;
}

// The reset registers an empty login screen, so the mock has to be registered after it. The reset
// also forgets the last session sent to the login screen, which would otherwise suppress a second
// opening for the same token.
beforeEach(() => {
  SilentLogin.resetForTests();
  openLogin = vi.fn();
  SilentLogin.registerLoginScreen(openLogin);
});

describe('silent re-login', () => {
  test('two requests that meet 401 at once cause one login, and both get their data', async () => {
    await signIn();
    const old = UserUtil.getToken();
    await fetch(`${h.stand.url}/__control/expire-tokens`, { method: 'POST' });
    const [a, b] = await Promise.all([call((s) => MineApi.getData(s)), call((s) => ProjectTreeApi.getData('', '', s))]);
    // Any other kind makes the expression `false`, so the comparison fails on a wrong outcome as
    // well as on wrong data.
    expect(a.kind === 'ok' && a.value.user?.userName).toBe('demo');
    expect(b.kind === 'ok' && b.value.data?.projectList.length).toBeGreaterThan(0);
    expect(count('/appserver/login')).toBe(1);
    expect(UserUtil.getToken()).not.toBe(old);
    // `run` removes the token before logging in, so differing from the old one is not enough: an
    // empty token would pass that check too.
    expect(UserUtil.getToken()).not.toBe('');
    expect(openLogin).not.toHaveBeenCalled();
  });

  test('a request that meets 401 after another re-login finished only retries', async () => {
    await signIn();
    await fetch(`${h.stand.url}/__control/expire-tokens`, { method: 'POST' });
    let inner: unknown;
    const slow = call(async () => {
      const reply = await MineApi.getData();
      // The callback runs again on a retry; `??=` skips the nested call once `inner` holds a
      // result.
      inner ??= await call(() => MineApi.getData()); // a second request re-logs in meanwhile
      return reply;
    });
    expect((await slow).kind).toBe('ok');
    expect(inner).toMatchObject({ kind: 'ok' });
    expect(count('/appserver/login')).toBe(1);
  });

  test('a 401 by HTTP status counts as well', async () => {
    await signIn();
    // With `times: 1` the fault is used up by the first request, so the retry after the login gets
    // through.
    await h.fault({ path: '/appserver/getInfo', status: 401, times: 1 });
    expect((await call(() => MineApi.getData())).kind).toBe('ok');
    expect(count('/appserver/login')).toBe(1);
  });

  test('a persistent 401 ends at the login screen after one retry, once for concurrent requests', async () => {
    await signIn();
    await h.fault({ path: '/appserver/getInfo', code: 401, msg: '登录状态已过期' });
    const results = await Promise.all([call(() => MineApi.getData()), call(() => MineApi.getData())]);
    expect(results.map((r) => r.kind)).toEqual(['expired', 'expired']);
    expect(count('/appserver/login')).toBe(1);
    // Two calls, each sent once and retried once: 2 × 2 = 4, while the shared re-login stays at
    // one.
    expect(count('/appserver/getInfo')).toBe(4);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // Leaves out `signIn`, so no name or password is stored and `run` returns `noCredentials` before
  // it reaches the login request.
  test('without stored credentials no login is sent and the login screen opens', async () => {
    UserUtil.saveToken('stale');
    expect((await call(() => MineApi.getData())).kind).toBe('expired');
    expect(count('/appserver/login')).toBe(0);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // A refusal differs from missing credentials: the message is shown, but the login screen stays
  // closed.
  test('a refused re-login shows the service message and stays', async () => {
    await signIn('changed-elsewhere');
    await fetch(`${h.stand.url}/__control/expire-tokens`, { method: 'POST' });
    expect((await call(() => MineApi.getData())).kind).toBe('expired');
    expect(toasts()).toEqual(['用户不存在/密码错误']);
    expect(openLogin).not.toHaveBeenCalled();
  });

  test('other failures are told once and not retried', async () => {
    await signIn();
    await h.fault({ path: '/appserver/getInfo', status: 500 });
    expect(await call(() => MineApi.getData())).toMatchObject({ kind: 'failed', text: '500服务器内部错误' });
    expect(toasts()).toEqual(['500服务器内部错误']);
    expect(count('/appserver/login')).toBe(0);
  });
});

describe('request functions', () => {
  test('a reply that does not fit its model is unreadable, told with the kit\'s text', async () => {
    await signIn();
    await h.fault({ path: '/appserver/getInfo', body: { code: 200, user: { userId: 101 } } });
    expect((await call(() => MineApi.getData())).kind).toBe('unreadable');
    expect(toasts()).toEqual(['数据格式错误："userId" 应为文本，实为数字']);
  });

  test('the current user request sends the token as a query value too', async () => {
    await signIn();
    const mine = await MineApi.getData();
    expect(mine.user).toMatchObject({ userId: '101', nickName: '张工', manageLevel: 'project', phoneNumber: '13800000001' });
    // The recorded query is compared with the token's mark, not with the token text itself.
    expect(h.requests().find((r) => r.path === '/appserver/getInfo')?.query.token).toBe(tokenMark(UserUtil.getToken()));
  });

  test('project tree filters and construction statuses', async () => {
    await signIn();
    const building = await ProjectTreeApi.getData('1', '');
    expect(building.data?.projectList.map((p) => p.projectBuildStatus)).toEqual(['在建', '在建']);
    const byName = await ProjectTreeApi.getData('', '深圳');
    expect(byName.data?.projectList.map((p) => p.id)).toEqual(['1003']);
    expect(byName.data?.deptList[0]?.children.map((c) => c.id)).toEqual(['12', '13']);
    const types = await ProjectTreeApi.getProjectType();
    expect(types.data?.map((t) => [t.dataName, t.dataCode])).toEqual([['筹建', '0'], ['在建', '1'], ['停工', '2'], ['竣工', '3']]);
  });

  // The refusal arrives as a normal reply and does not throw, which is why `run` has to check the
  // code before saving a token.
  test('a wrong password gets the service error reply', async () => {
    expect(await DbCountApi.Login('demo', 'nope')).toMatchObject({ code: 500, msg: '用户不存在/密码错误', token: '' });
  });
});
