/*
 * Checks how `call` ends a request, what it tells the user, and how often the service, the login
 * endpoint and the login screen are reached. A table crosses the prepared answers with the 401
 * rules and three message rules; separate tests cover a 401 status treated as a failure, the
 * shared re-login and superseded requests. Toasts, session and the login-screen counter are shared
 * state, so the tests rely on the reset in `beforeEach` and install their fake service before they
 * call.
 */
import { BaseData } from '../data/base_data';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { LatestOnly } from '../utils/latest_only';
import { toastQueue } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { freshStore } from '../test/builders';
import { fakeService, held, withStatus } from '../test/fake_service';
import { call, codeAndMsg, type On401, type Tell } from './call';
import { SilentLogin } from './silent_login';

const kPath = 'appserver/getInfo';
const kLogin = 'appserver/login';
const get = (signal?: AbortSignal) => HttpUtils.get(ServiceUrl.mineInfo, { signal }).then(BaseData.fromJson);

/**
 * The toast on display comes first, then the waiting ones, each as title|text; `current` is null
 * when none is shown.
 */
const toasts = () => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => `${t.title}|${t.text}`);
let loginScreens = 0;

// The stored name and password let the silent login run instead of ending at the login screen, and
// the token "old" lets `call` notice that a re-login has stored "new".
beforeEach(async () => {
  await freshStore();
  toastQueue.clear();
  SilentLogin.resetForTests();
  loginScreens = 0;
  SilentLogin.registerLoginScreen(() => loginScreens++);
  UserUtil.saveToken('old');
  UserUtil.saveUserName('demo');
  UserUtil.savePassWord('pw');
});

/** What the service answers, in turn (the last one repeats). */
const answers: Record<string, unknown[]> = {
  ok: [{ code: 200, msg: '' }],
  refused: [{ code: 500, msg: '不行' }],
  failed: [withStatus(500)],
  unreadable: [{ code: '200' }],
  '401 always': [{ code: 401, msg: '过期' }],
  '401 by status, then 200': [withStatus(401), { code: 200 }],
  '401, then 200': [{ code: 401, msg: '过期' }, { code: 200 }],
};

interface Expected {
  kind: string;
  /** what the user is told with a toast, when the message rule tells */
  told?: string;
  requests: number;
  logins: number;
  loginScreens: number;
}

/**
 * Expectation for an answer that ends after one request without touching the session.
 */
const told = (text: string) => ({ told: text, requests: 1, logins: 0, loginScreens: 0 });
/**
 * Leaves `told` out: while the login itself succeeds, `call` shows no toast for an expired
 * session.
 */
const session = (kind: string, requests: number, logins: number, screens: number): Expected => ({ kind, requests, logins, loginScreens: screens });

function expected(answer: string, on401: On401): Expected {
  switch (answer) {
    case 'ok':
      // `told: undefined` has to follow the spread to replace the empty text; an empty string
      // would make the test expect a toast.
      return { kind: 'ok', ...told(''), told: undefined };
    case 'refused':
      return { kind: 'refused', ...told('不行') };
    case 'failed':
      return { kind: 'failed', ...told('500服务器内部错误') };
    case 'unreadable':
      return { kind: 'unreadable', ...told('数据格式错误："code" 应为整数，实为文本') };
  }
  // Only "401 always" still fails after a login; the other two 401 answers turn into 200 on the
  // second request.
  const cured = answer !== '401 always';
  switch (on401) {
    case 'relogin':
      // Both cases send the request, log in once and send it again; if the repeat meets a 401 too,
      // the login screen opens.
      return cured ? session('ok', 2, 1, 0) : session('expired', 2, 1, 1);
    case 'reloginOnly':
      // The login succeeds, yet the outcome is `expired`, because this rule does not send the
      // request again.
      return session('expired', 1, 1, 0);
    case 'login':
      return session('expired', 1, 0, 1);
    case 'nothing':
      return session('expired', 1, 0, 0);
    case 'refused':
      // Without session handling a 401 status is an ordinary transport failure, while a 401 code
      // in a reply is a refusal told with the reply's own message.
      return answer === '401 by status, then 200' ? { kind: 'failed', ...told('401没有权限') } : { kind: 'refused', ...told('过期') };
  }
}

/**
 * Seven answers, five 401 rules and three message rules give 105 rows.
 */
const rows = Object.keys(answers).flatMap((answer) =>
  (['relogin', 'reloginOnly', 'login', 'nothing', 'refused'] as On401[]).flatMap((on401) =>
    (['error', 'toast', 'none'] as Tell[]).map((tell) => ({ answer, on401, tell, ...expected(answer, on401) })),
  ),
);

describe('call: outcome × 401 rule × message rule', () => {
  it.each(rows)('$answer, on401 $on401, tell $tell → $kind', async ({ answer, on401, tell, kind, told: text, requests, logins, loginScreens: screens }) => {
    // Copied because `shift()` below removes entries, and the array is shared with other rows.
    const queue = [...answers[answer]];
    const service = fakeService({
      // The last answer stays in the queue, so the repeated request of "401 always" meets a 401
      // again.
      [kPath]: () => (queue.length > 1 ? queue.shift() : queue[0]),
      [kLogin]: () => ({ code: 200, token: 'new' }),
    });
    const o = await call(get, { on401, tell });
    expect(o.kind).toBe(kind);
    const shown = text === undefined || tell === 'none' ? [] : [`${tell === 'error' ? '出错了！' : '提示'}|${text}`];
    expect(toasts()).toEqual(shown);
    expect([service.count(kPath), service.count(kLogin), loginScreens]).toEqual([requests, logins, screens]);
  });

  // a write whose 401 rule is about the reply's code: an HTTP 401 status is told like a 500
  it.each((['relogin', 'reloginOnly', 'login', 'nothing'] as On401[]).flatMap((on401) => [
    { on401, answer: '401 by status, then 200', ...{ kind: 'failed', ...told('401没有权限') } },
    { on401, answer: '401, then 200', ...expected('401, then 200', on401) },
  ]))('HTTP 401 status as a failure: $answer, on401 $on401 → $kind', async ({ on401, answer, kind, told: text, requests, logins, loginScreens: screens }) => {
    const queue = [...answers[answer]];
    const service = fakeService({ [kPath]: () => (queue.length > 1 ? queue.shift() : queue[0]), [kLogin]: () => ({ code: 200, token: 'new' }) });
    // With no `tell` given, a failure takes the error toast. The HTTP 401 does not reach the 401
    // rule here, so all four rules expect one request and no login for it.
    const o = await call(get, { on401, status401: 'failure' });
    expect(o.kind).toBe(kind);
    expect(toasts()).toEqual(text === undefined ? [] : [`出错了！|${text}`]);
    expect([service.count(kPath), service.count(kLogin), loginScreens]).toEqual([requests, logins, screens]);
  });

  it('tells each kind its own way, and a refusal with its own text', async () => {
    fakeService({ [kPath]: () => ({ code: 500, msg: '不行' }) });
    await call(get, { tell: { refused: 'toast', failed: 'none' }, refusedText: codeAndMsg });
    // This failure is a transport one with the rule `none`, so the queue still holds just the
    // first call's toast.
    fakeService({ [kPath]: () => withStatus(502) });
    await call(get, { tell: { refused: 'toast', failed: 'none' } });
    expect(toasts()).toEqual(['提示|500:不行']);
  });

  it('the engine\'s own failure while decoding is told with a fixed text, not its English message', async () => {
    fakeService({ [kPath]: () => ({ code: 200 }) });
    // Recurses without end until the engine throws a RangeError, which is neither an
    // `AppException` nor a `ShownError` and so gets the fixed text.
    const dive = (n: number): number => dive(n + 1) + 1;
    // "Maximum call stack size exceeded" is the engine's text, not one for users
    const o = await call(() => get().then((r) => (dive(0), r)));
    expect(o).toMatchObject({ kind: 'unreadable', text: '数据处理出错' });
    expect(toasts()).toEqual(['出错了！|数据处理出错']);
  });
});

describe('call: one re-login for the whole app', () => {
  it('two callers that meet a 401 at once share one login and both get their data', async () => {
    const service = fakeService({
      // Answers by the token stored at that moment, so requests succeed once the login has stored
      // "new".
      [kPath]: () => (UserUtil.getToken() === 'new' ? { code: 200 } : { code: 401 }),
      [kLogin]: () => ({ code: 200, token: 'new' }),
    });
    const [a, b] = await Promise.all([call(get), call(get)]);
    expect([a.kind, b.kind]).toEqual(['ok', 'ok']);
    expect(service.count(kLogin)).toBe(1);
    // Two requests answered with 401 plus their two repeats.
    expect(service.count(kPath)).toBe(4);
    expect(UserUtil.getToken()).toBe('new');
  });

  it('a refused re-login tells the service\'s message once and leaves the user where they are', async () => {
    fakeService({ [kPath]: () => ({ code: 401 }), [kLogin]: () => ({ code: 500, msg: '用户不存在/密码错误' }) });
    const outcomes = await Promise.all([call(get), call(get)]);
    expect(outcomes.map((o) => o.kind)).toEqual(['expired', 'expired']);
    // One toast for each call, as each shows the refusal it got from the login. A refused login
    // does not open the login screen, unlike missing credentials.
    expect(toasts()).toEqual(['出错了！|用户不存在/密码错误', '出错了！|用户不存在/密码错误']);
    expect(loginScreens).toBe(0);
  });
});

describe('call: the latest request wins', () => {
  it('a superseded request is aborted (the service sees it) and its reply is never applied', async () => {
    const first = held();
    const replies = [first.promise, Promise.resolve({ code: 200, msg: 'second' })];
    const service = fakeService({ [kPath]: () => replies.shift() });
    const latest = new LatestOnly();
    const older = call(get, { latest });
    // Yields a microtask turn so that the older request can get going before the newer call.
    await Promise.resolve();
    const newer = call(get, { latest });
    expect(await newer).toMatchObject({ kind: 'ok', value: { msg: 'second' } });
    expect(service.seen.map((r) => r.signal?.aborted)).toEqual([true, false]);
    // Released only after the newer call is done. If this refusal were applied it would show a
    // toast, so the empty list below proves it was dropped.
    first.release({ code: 500, msg: 'first' });
    expect(await older).toEqual({ kind: 'superseded' });
    expect(toasts()).toEqual([]);
  });

  // No newer request exists here: cancelling the group must be enough for the successful reply
  // released afterwards to be discarded.
  it('a cancelled group supersedes its request (the screen closed)', async () => {
    const answer = held();
    fakeService({ [kPath]: () => answer.promise });
    const latest = new LatestOnly();
    const o = call(get, { latest });
    latest.cancel();
    answer.release({ code: 200 });
    expect((await o).kind).toBe('superseded');
  });
});
