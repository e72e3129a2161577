/*
 * Tests how the app leaves the splash: which shell a user gets, what follows a reply to the user
 * request, and when the screen changes. Tables check the pure functions shellFor and stepForUser,
 * while the controller runs with the navigator, a prepared store and a fake service. A controller
 * test first fills the store, then puts the splash on Nav, and then calls start() for the timed
 * path, getUserData() for the request alone or show() for the consent dialog. The stored
 * sp_is_agree and sp_is_allogin flags choose the path taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, Nav, NavigatorHost } from '../../framework';
import { MineInfoData, User } from '../../data/mine_info_data';
import { SilentLogin } from '../../viewmodel/silent_login';
import { MineApi } from '../../viewmodel/mine_api';
import { toastQueue } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { freshStore } from '../../test/builders';
import { fakeService, withStatus } from '../../test/fake_service';
import { routes } from '../../routers/routes';
import pkg from '../../../package.json';
import { APP_VERSION, APP_VERSION_TEXT } from '../../config';
import { capacitorDevice } from '../../platform/device';
import { SplashController, kLoginAgainText, kNoUserText, shellFor, stepForUser } from './splash_controller';
import { shownToastTexts } from '../../test/session';

/**
 * A project-level user by default. The overrides come last, so a test can change the manage level
 * or the id alone.
 */
const user = (over: Record<string, unknown> = {}) => ({ userId: '101', nickName: '张工', deptId: '12', phoneNumber: '138', manageLevel: 'project', ...over });
const infoReply = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', user: user(over) });
const toasts = shownToastTexts;
/**
 * Waits one turn of the timer queue so that pending promise callbacks can run. It needs real
 * timers: under fake ones the promise would stay open until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the version', () => {
  it('is the package\'s one: requests and the mine tab name it as the splash does', async () => {
    // The literal pins the package version, so raising the version in package.json means changing
    // it here too.
    expect(pkg.version).toBe('1.4.8');
    expect([APP_VERSION, APP_VERSION_TEXT]).toEqual([pkg.version, `V${pkg.version}`]);
    // the browser has no installed package: the splash reads the same version
    expect((await capacitorDevice.packageInfo()).version).toBe(pkg.version);
  });
});

describe('shellFor', () => {
  // The manage level is looked at before the project: "company" with project "1001" still gives
  // the platform. For other levels an empty project id leads to the project choice.
  it.each([
    ['group', '', 'platform'],
    ['company', '1001', 'platform'],
    ['project', '1001', 'index'],
    ['', '1001', 'index'],
    ['project', '', 'choose'],
    ['', '', 'choose'],
  ])('manage level %j with project %j → %s', (level, project, shell) => {
    expect(shellFor(level, project)).toBe(shell);
  });
});

describe('stepForUser', () => {
  // A code of undefined stands for a reply that was read but carried no code, unlike the table's
  // first row, where there is no reply object at all.
  const reply = (code: number | undefined, withUser = false, msg = '') =>
    new MineInfoData({ code, msg, user: withUser ? User.fromJson(user()) : undefined });
  // The two 401 rows differ in the relogged flag alone. That flag limits the splash to one
  // re-login: the first 401 asks for it, the next one ends at the login screen with a toast.
  it.each([
    ['an unreadable reply', undefined, false, { kind: 'login' }],
    ['200 with a user', reply(200, true), false, { kind: 'route' }],
    ['200 without a user', reply(200), false, { kind: 'login', toast: kNoUserText }],
    ['401', reply(401), false, { kind: 'relogin' }],
    ['401 after the re-login', reply(401), true, { kind: 'login', toast: kLoginAgainText }],
    ['500', reply(500), false, { kind: 'login' }],
    ['another code', reply(403, false, '账号已停用'), false, { kind: 'login', toast: '账号已停用' }],
    ['no code at all', reply(undefined), false, { kind: 'login', toast: kLoginAgainText }],
  ])('%s', (_name, r, relogged, expected) => {
    // toMatchObject compares the listed keys, so a row that names just a kind makes no statement
    // about a toast.
    expect(stepForUser(r, relogged)).toMatchObject(expected);
  });
});

describe('SplashController', () => {
  let controller: SplashController;

  // Routes, registered controllers, the silent login, the toast queue and the shared user live
  // outside the controller and would carry over into the next test. Passing undefined to shareUser
  // drops a user answer that was left for a later ask.
  beforeEach(() => {
    Nav.reset();
    Get.clear();
    SilentLogin.resetForTests();
    toastQueue.clear();
    MineApi.shareUser(undefined);
  });
  afterEach(() => {
    // Real timers return first, so a test that used the fake clock can't leave it on for the next
    // one.
    vi.useRealTimers();
    controller?.onClose();
  });

  const startOnSplash = () => {
    void Nav.replaceAll(<div>splash</div>, { name: '/splash' });
    // The controller gets the id of its own route, which lets it replace the splash even when
    // another screen lies above. The id is read right after replaceAll without awaiting it, so the
    // route must be on the stack by then.
    controller = new SplashController(Nav.routes[0].id);
    controller.onInit();
  };

  it('routes after 1 s and 2 s more: not logged in → login screen', async () => {
    await freshStore({ sp_is_agree: 'true', os_info: '"x"' });
    vi.useFakeTimers();
    startOnSplash();
    controller.start();
    // 1 s and 2 s make 3000 ms. The test looks at 2900 ms, when the splash must still stand, and
    // at 3100 ms, when the login screen must have come.
    await vi.advanceTimersByTimeAsync(2900);
    expect(Nav.currentRouteName).toBe('/splash');
    await vi.advanceTimersByTimeAsync(200);
    expect(Nav.currentRouteName).toBe('/login');
    // A single route on the stack proves that the splash was replaced and not merely covered.
    expect(Nav.routes).toHaveLength(1);
  });

  /**
   * The page started on the launch view's splash, or it was tapped there, at `at` (page time); the view
   * still stands unless `gone`. Undone by the returned function.
   */
  const launchShowsSplash = (at: number, gone = false) => {
    const shown = window as { __splashShownAt?: number };
    shown.__splashShownAt = at;
    document.documentElement.dataset.launch = 'splash';
    const launch = document.body.appendChild(document.createElement('div'));
    launch.id = 'launch';
    // A launch view that is gone leaves the time stamp and the data attribute in place, so the
    // missing element is the one difference the controller can notice.
    if (gone) launch.remove();
    // Removing the element a second time does nothing, so undoing also works after the gone case.
    return () => {
      delete shown.__splashShownAt;
      delete document.documentElement.dataset.launch;
      launch.remove();
    };
  };

  it('the launch view drew the splash picture 600 ms ago: the 3 s count from then', async () => {
    await freshStore({ sp_is_agree: 'true', os_info: '"x"' });
    vi.useFakeTimers();
    // Set after the timers are faked, so that the stamp and the controller read the same clock. Of
    // the 3000 ms, 600 have passed and 2400 remain: the splash stands at 2300 and is gone at 2500.
    const undo = launchShowsSplash(performance.now() - 600);
    try {
      startOnSplash();
      controller.start();
      await vi.advanceTimersByTimeAsync(2300);
      expect(Nav.currentRouteName).toBe('/splash');
      await vi.advanceTimersByTimeAsync(200);
      expect(Nav.currentRouteName).toBe('/login');
    } finally {
      undo();
    }
  });

  // The columns are the page time when the splash starts, the time the picture appeared, whether
  // the launch view still stands, and the wait left. The wait is 3000 - (now - shownAt), not below
  // 0: for the tap, 3000 - (1500 - 1000) = 2500. Without the launch view the stamp is ignored and
  // the full 3000 apply.
  it.each([
    ['a page that started on the splash 1.2 s ago: 3 s from the page\'s start', 1200, 0, true, 1800],
    ['a page that started on the splash 0.4 s ago: its first second from the page\'s start too', 400, 0, true, 2600],
    ['the page started 4 s ago: at once', 4000, 0, true, 0],
    ['a static "同意" 0.5 s ago, 1.5 s into the page: 3 s from the tap', 1500, 1000, true, 2500],
    ['a splash the running app opened later (the launch view is gone): 3 s from now', 5000, 0, false, 3000],
  ])('%s', async (_name, now, shownAt, launchStands, wait) => {
    await freshStore({ sp_is_agree: 'true', os_info: '"x"' });
    vi.useFakeTimers();
    // the fake clock's page time starts at 0: the page has run `now` ms when the splash starts
    vi.advanceTimersByTime(now);
    const undo = launchShowsSplash(shownAt, !launchStands);
    try {
      startOnSplash();
      controller.start();
      // With no wait left there is no earlier moment to check, so the test goes straight to the
      // login screen.
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 100);
        expect(Nav.currentRouteName).toBe('/splash');
      }
      await vi.advanceTimersByTimeAsync(200);
      expect(Nav.currentRouteName).toBe('/login');
    } finally {
      undo();
    }
  });

  it('logged in: the current user is asked for when the splash starts, once, and routed by after 3 s', async () => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_accessToken: '"t1"', project_id: '"1001"', os_info: '"x"' });
    let asked = 0;
    fakeService({
      'appserver/getInfo': () => {
        asked++;
        return infoReply();
      },
    });
    // the request code loaded already, as it is while the splash waits
    await Promise.all([import('./splash_requests'), import('axios')]);
    // The clock is faked after the imports have been awaited, because advancing fake time does not
    // wait for a module to load.
    vi.useFakeTimers();
    startOnSplash();
    controller.start();
    await vi.advanceTimersByTimeAsync(100);
    // The request is out within the first 100 ms, so the answer can arrive while the splash is
    // still being shown.
    expect(asked).toBe(1);
    await vi.advanceTimersByTimeAsync(2800);
    expect(Nav.currentRouteName).toBe('/splash');
    await vi.advanceTimersByTimeAsync(200);
    expect(Nav.currentRouteName).toBe('/index');
    // Still one request after routing: the answer fetched early is the one the splash routed by.
    expect(asked).toBe(1);
  });

  // The last column counts the user requests after the shell's first ask, the splash's own
  // included. One means the shell was given the splash's answer; two means that a changed token or
  // the passed time made it ask again.
  it.each([
    ['the same session, at once: the splash\'s answer, no request', () => undefined, 1],
    ['another session', () => UserUtil.saveToken('t2'), 2],
    ['ten seconds later', () => vi.advanceTimersByTime(10_000), 2],
  ])('the shell\'s next ask for the user after the splash routed: %s; the one after asks anew', async (_, between, asks) => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_accessToken: '"t1"', project_id: '"1001"', os_info: '"x"' });
    const service = fakeService({ 'appserver/getInfo': () => infoReply() });
    vi.useFakeTimers();
    startOnSplash();
    // Calling getUserData directly skips the 3 s wait, so the fake clock has not moved when the
    // shell asks.
    await controller.getUserData();
    expect(Nav.currentRouteName).toBe('/index');
    between();
    expect((await MineApi.getData()).user?.nickName).toBe('张工');
    expect(service.count('appserver/getInfo')).toBe(asks);
    // The splash's answer serves one ask at most, so this call sends a request in all three cases.
    await MineApi.getData();
    expect(service.count('appserver/getInfo')).toBe(asks + 1);
  });

  it('a screen pushed over the splash stays on top: the splash is replaced where it stands', async () => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', project_id: '"1001"', os_info: '"x"' });
    fakeService({ 'appserver/getInfo': () => infoReply() });
    startOnSplash();
    // Lies above the splash while the user request runs. Replacing the top route would remove this
    // page instead of the splash.
    void Nav.push(<div>web page</div>, { name: 'web' });
    await controller.getUserData();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/index', 'web']);
  });

  it('without a stored agreement: the consent dialog, then 2 s after "同意" the login screen', async () => {
    await freshStore({ os_info: '"x"' });
    vi.useFakeTimers();
    startOnSplash();
    render(<NavigatorHost />);
    // Loads the dialog's module beforehand, so that showing it does not depend on an import
    // finishing under the fake clock.
    await import('../../widget/dialog_util');
    await act(async () => controller.show());
    expect(Nav.overlays).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(UserUtil.isAgree()).toBe(true);
    // From the tap it takes 2 s and not 3, so consent skips the first second of the timed start.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('a logged-in user is stored and routed by manage level: company → platform shell despite a stored project', async () => {
    // Strings are stored as JSON text, hence the inner quotes: the stored "t1" reaches the request
    // below without them. The stored project would lead to the index shell if the manage level did
    // not come first.
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_accessToken: '"t1"', project_id: '"1001"', os_info: '"x"' });
    const service = fakeService({ 'appserver/getInfo': () => infoReply({ manageLevel: 'company', userId: '102' }) });
    startOnSplash();
    await controller.getUserData();
    expect(Nav.currentRouteName).toBe(routes.platformIndex.routeName);
    expect(UserUtil.getManageLevel()).toBe('company');
    expect(UserUtil.getUserId()).toBe('102');
    expect(service.seen[0].params).toMatchObject({ token: 't1' });
  });

  it('an expired session (error status 401): logs in again with the stored credentials and asks once more', async () => {
    // The password goes into the second argument, apart from the ordinary stored values, and the
    // re-login needs it together with sp_login_name.
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_accessToken: '"old"', sp_login_name: '"demo"', project_id: '"1001"', os_info: '"x"' }, { sp_pass_word: 'Demo@2026' });
    let calls = 0;
    // The counter is raised before the comparison, so the first call gets the 401 and later ones
    // the user.
    const service = fakeService({
      'appserver/getInfo': () => (++calls === 1 ? withStatus(401, { code: 401, msg: '登录状态已过期' }) : infoReply()),
      'appserver/login': () => ({ code: 200, msg: '操作成功', token: 'new' }),
    });
    startOnSplash();
    await controller.getUserData();
    await settle();
    expect(service.seen.find((r) => r.path === 'appserver/login')?.body).toEqual({ username: 'demo', password: 'Demo@2026', terminal: 'app' });
    expect(UserUtil.getToken()).toBe('new');
    expect(Nav.currentRouteName).toBe('/index');
    // One request met the expired session and one followed the re-login.
    expect(service.count('appserver/getInfo')).toBe(2);
  });

  it('a second 401 after the re-login ends at the login screen, without another re-login', async () => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_login_name: '"demo"', os_info: '"x"' }, { sp_pass_word: 'Demo@2026' });
    // Here the 401 is the code in the body of a normal answer, not an HTTP error status, and it
    // leads to the same re-login. Since the login succeeds while the user request keeps failing,
    // nothing but the limit of one re-login ends the exchange.
    const service = fakeService({
      'appserver/getInfo': () => ({ code: 401, msg: '' }),
      'appserver/login': () => ({ code: 200, msg: '', token: 'new' }),
    });
    startOnSplash();
    await controller.getUserData();
    await settle();
    expect(service.count('appserver/login')).toBe(1);
    expect(Nav.currentRouteName).toBe('/login');
    expect(toasts()).toEqual([kLoginAgainText]);
  });

  it('a re-login answered 500 opens the login screen over the splash', async () => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', sp_login_name: '"demo"', os_info: '"x"' }, { sp_pass_word: 'changed' });
    fakeService({
      'appserver/getInfo': () => ({ code: 401, msg: '' }),
      'appserver/login': () => ({ code: 500, msg: '用户不存在/密码错误' }),
    });
    startOnSplash();
    await controller.getUserData();
    await settle();
    // The whole stack is compared because the login screen is pushed in this case and the splash
    // stays beneath it, unlike the timed path, which replaces it.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/splash', '/login']);
  });

  it('a transport failure shows its text and leaves the splash on screen', async () => {
    await freshStore({ sp_is_agree: 'true', sp_is_allogin: 'true', os_info: '"x"' });
    fakeService({ 'appserver/getInfo': () => withStatus(503, '') });
    startOnSplash();
    await controller.getUserData();
    // The body is empty, so the toast text has to come from the status. A transport failure does
    // not route at all, whereas a reply that can't be read goes to the login screen.
    expect(toasts()).toEqual(['503服务器挂了']);
    expect(Nav.currentRouteName).toBe('/splash');
  });

  it('stores the device text once when none is stored', async () => {
    await freshStore({});
    const { installPlatform, platform } = await import('../../platform');
    // Replaces the device's info call alone and spreads the rest of the installed device, so its
    // other functions keep working.
    installPlatform({ device: { ...platform().device, info: async () => ({ manufacturer: 'Xiaomi', model: 'M2012K11AC', platform: 'android', osVersion: '13', androidSdk: 33 }) } });
    startOnSplash();
    // onInit starts the device lookup without start() being called. The lookup is asynchronous, so
    // the text is in the store only after this wait, as manufacturer and model joined by a space.
    await settle();
    expect(UserUtil.getOS()).toBe('Xiaomi M2012K11AC');
  });
});
