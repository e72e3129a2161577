/*
 * Checks the password reset flow on the bare controller, without screens: field guards, the three
 * requests, the end of the session and the resend countdown. Each test scripts the server's
 * answers by path, calls the steps in flow order and compares the toasts, the request bodies and
 * the route stack. Short toasts are caught by a spy, while other errors are read from shownToasts,
 * so a test can tell which way a failure was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../framework';
import { fakeService, withStatus } from '../../test/fake_service';
import { shownToasts, signedIn } from '../../test/session';
import * as toast from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';
import { NewModifyController, maskedPhone } from './new_modify_controller';

/**
 * The three request paths of the flow; they serve as keys for the scripted answers and, in the
 * failure table, to pick the step to run.
 */
const P = {
  send: 'appserver/system/user/profile/sendMessage',
  check: 'appserver/system/user/profile/checkMessage',
  update: 'appserver/system/user/profile/updatePassword',
};
const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
let short: MockInstance<(text: string) => void>;
/**
 * The short toast texts so far, oldest first; a step that adds none leaves no gap.
 */
const shorts = () => short.mock.calls.map((a) => a[0]);

beforeEach(async () => {
  await signedIn();
  Nav.reset();
  short = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back here so that a countdown test cannot leave fake ones to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone on the code step', () => {
  // Counts characters: '13800000003' keeps '138' and '0003', and '1380000' has exactly 7, so
  // nothing follows the stars. With 5 characters the text stays whole.
  it.each([
    ['13800000003', '138****0003'],
    ['1380000', '138****'],
    ['13800', '13800'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => expect(maskedPhone(phone)).toBe(shown));
});

describe('the steps', () => {
  it('empty fields and unequal passwords are told, nothing is sent', async () => {
    // Answers every request with success, so an empty s.seen proves that the guards stopped the
    // calls and not the server.
    const s = fakeService({ '*': () => ok() });
    const c = new NewModifyController();
    await c.sendMessage();
    await c.checkMessage();
    await c.submitForm();
    // The two entries differ only in case, 'Abc' against 'abc', so the comparison is shown to be
    // exact.
    c.setPassword('Abc');
    await c.submitForm();
    c.setAgainPassword('abc');
    await c.submitForm();
    expect(shorts()).toEqual(['请输入手机号', '请输入短信验证码', '请填写新密码', '请再次输入新密码', '两次密码输入不一致']);
    expect(s.seen).toEqual([]);
  });

  it('a sent code opens the code step once, a resend from it stays there; no request carries the session headers', async () => {
    const s = fakeService({ [P.send]: () => ok(), [P.check]: () => ok({ data: { uuid: 'u-1' } }), [P.update]: () => ok() });
    const c = new NewModifyController();
    c.setPhone('13800000003');
    await c.sendMessage();
    expect(Nav.top?.name).toBe(routes.newModifyPassword1.routeName);
    // The first send has just pushed the code step; the resend finds that route on top and must
    // not stack a second copy.
    const depth = Nav.routes.length;
    await c.sendMessage();
    expect(Nav.routes.length).toBe(depth);
    c.setCode('123456');
    await c.checkMessage();
    expect(Nav.top?.name).toBe(routes.newModifyPassword2.routeName);
    c.setPassword('Abc');
    c.setAgainPassword('Abc');
    await c.submitForm();
    // Two sends and one check speak up; a successful password change shows no short toast, it just
    // leaves for the login screen.
    expect(shorts()).toEqual(['发送成功', '发送成功', '校验成功']);
    expect(s.seen.map((r) => r.body)).toEqual([
      { phoneNumber: '13800000003', terminal: 'app' },
      { phoneNumber: '13800000003', terminal: 'app' },
      { phoneNumber: '13800000003', code: '123456' },
      { phoneNumber: '13800000003', uuid: 'u-1', password: 'Abc' },
    ]);
    for (const r of s.seen) expect(Object.keys(r.headers).filter((h) => /authorization|user-agent/i.test(h))).toEqual([]);
    // the session is over: only the login screen
    expect([UserUtil.getToken(), UserUtil.getProjectId(), UserUtil.getLoginName()]).toEqual(['', '', 'demo']);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it.each([
    ['send refused', P.send, () => ({ code: 500, msg: '该手机号未注册' }), ['该手机号未注册'], []],
    ['check refused', P.check, () => ({ code: 500, msg: '验证码错误' }), ['验证码错误'], []],
    ['update refused', P.update, () => ({ code: 500, msg: '验证已失效' }), [], ['验证已失效']],
    ['update offline', P.update, () => withStatus(502, ''), [], ['502']],
  ])('%s: told, the step stays usable, the session untouched', async (_n, path, answer, shortTexts, errors) => {
    // The later entry for the tested path takes that one request over, while the '*' entry covers
    // the rest.
    fakeService({ '*': () => ok({ data: { uuid: 'u' } }), [path]: answer });
    const c = new NewModifyController();
    c.setPhone('13800000003');
    c.setCode('1');
    c.setPassword('x');
    c.setAgainPassword('x');
    // The object holds closures, so looking one up by path runs nothing until the next line calls
    // it.
    const run = { [P.send]: () => c.sendMessage(), [P.check]: () => c.checkMessage(), [P.update]: () => c.submitForm() }[path];
    await run();
    expect(c.isLoading).toBe(false);
    expect(shorts()).toEqual(shortTexts);
    // The code steps ask for refusals as short toasts; the password step does not, so its refusal
    // and the 502 both land here.
    expect(shownToasts().length).toBe(errors.length);
    errors.forEach((e, i) => expect(shownToasts()[i]).toContain(e));
    expect(UserUtil.getToken()).toBe('old');
    // The navigator was reset to no routes, so 0 means that the failed step neither pushed a page
    // nor went to login.
    expect(Nav.routes.length).toBe(0);
  });
});

describe('the countdown', () => {
  it('counts 60 to 0, stops one tick after 0; a restart leaves one timer', async () => {
    vi.useFakeTimers();
    const c = new NewModifyController();
    c.countdown = 3;
    c.sendCode();
    // The second call clears the first interval. Were both alive, one second would take the
    // countdown from 3 to 1 instead of 2.
    c.sendCode();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(2);
    vi.advanceTimersByTime(2000);
    // After 3 seconds the count is 0 but the interval still lives; only the tick that finds 0
    // clears it, one second later.
    expect([c.countdown, c.timerRunning]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([c.countdown, c.timerRunning, vi.getTimerCount()]).toEqual([0, false, 0]);
  });

  it('a sent code starts it at 60', async () => {
    // Fakes the interval functions alone, so that whatever else the awaited request waits on keeps
    // running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakeService({ [P.send]: () => ok() });
    const c = new NewModifyController();
    c.setPhone('13800000003');
    await c.sendMessage();
    expect(c.countdown).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(c.countdown).toBe(0);
  });
});
