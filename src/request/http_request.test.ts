/*
 * Drives the request layer end to end: calls through `HttpUtils` mostly go to a local stand, which
 * can be told to fail one path and whose recorded requests are read back. Two tests install a fake
 * transport instead, one to give a reply without a status message, the other to capture the exact
 * URL handed to the client. The cases pin down how failures turn into one text, which headers go
 * out and how addresses are built. Base URL, platform, token and device text are shared state, so
 * each case sets what it needs before sending.
 */
import { inspect } from 'node:util';
import { describe, expect, test } from 'vitest';
import { standHarness } from '../test/http_stand';
import { tokenMark } from '../../service/request_log';
import { installPlatform } from '../platform';
import { fakeTransport } from '../platform/http_transport_fake';
import { UserUtil } from '../utils/user_util';
import { AppConfig } from '../config';
import { AppException, BadRequestException, UnauthorisedException } from './app_exceptions';
import { Http } from './http_request';
import { HttpUtils } from './http_utils';
import { ServiceUrl } from './service_url';

/**
 * The short receive time-out lets the stalled-reply case end in a time-out quickly instead of
 * waiting for the default of 15000.
 */
const h = standHarness({ receiveTimeout: 400 });

/**
 * Lower case, as the recorded headers are looked up by lower-case name. "authorization" must stay
 * first, because `expectNoSessionHeaders` skips it by position.
 */
const sessionHeaders = ['authorization', 'user-agent-os', 'user-agent-browser', 'user-agent-address'];

/** none of the five session headers ("user-agent" is always there, the runtime's own) */
function expectNoSessionHeaders(headers: Record<string, unknown>, exceptAuthorization = false) {
  for (const name of sessionHeaders.slice(exceptAuthorization ? 1 : 0)) expect(headers).not.toHaveProperty(name);
  // Checked by value, not by absence: without the session headers a "user-agent" still goes out,
  // only not the app's "Android".
  expect(headers['user-agent']).not.toBe('Android');
}

/**
 * Turns the expected rejection into a value, so that a case can check its text, class and fields
 * together.
 */
async function failureOf(p: Promise<unknown>): Promise<AppException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof AppException) return e;
    throw new Error(`not an AppException: ${String(e)}`, { cause: e });
  }
  // Stands after the try block, so the catch above cannot take this error for a failure of the
  // request.
  throw new Error('the request did not fail');
}

/**
 * The newest request to a path, without its query: "/appserver/pushRelation/save" also finds a
 * call whose URL ended in "?". The spread copies the list first, since `reverse` works in place.
 */
const lastRequest = (path: string) => [...h.requests()].reverse().find((r) => r.path === path);

describe('failures reach the caller as one text: code then message', () => {
  // Only the 418 row shows the reply's own status message; the others expect fixed texts.
  // `toBeInstanceOf` also accepts subclasses, so the rows with `AppException` do not rule out a
  // more special kind.
  test.each([
    { name: 'status 401', fault: { status: 401 }, text: '401没有权限', kind: UnauthorisedException },
    { name: 'status 400', fault: { status: 400 }, text: '400请求语法错误', kind: BadRequestException },
    { name: 'status 500', fault: { status: 500 }, text: '500服务器内部错误', kind: UnauthorisedException },
    { name: 'status 503', fault: { status: 503 }, text: '503服务器挂了', kind: UnauthorisedException },
    { name: 'status 418 with its status message', fault: { status: 418, statusText: 'Short And Stout' }, text: '418Short And Stout', kind: AppException },
    { name: 'a stalled reply', fault: { noReply: true }, text: '-1响应超时', kind: BadRequestException },
    { name: 'a dropped connection', fault: { drop: true }, text: '-1服务器出错', kind: AppException },
  ])('$name', async ({ fault, text, kind }) => {
    await h.fault({ path: '/appserver/getInfo', ...fault });
    const e = await failureOf(HttpUtils.get(ServiceUrl.mineInfo, { params: { token: 'x' } }));
    expect(String(e)).toBe(text);
    expect(e).toBeInstanceOf(kind);
    // The request was sent with "?token=x", yet the path kept in the failure must end before the
    // query.
    expect(e.path).toBe(`${h.stand.url}/appserver/getInfo`);
  });

  test('no server reachable: "服务器出错"; offline as well: "当前无网络，请连接网络"', async () => {
    AppConfig.setServiceBaseUrl(h.deadUrl);
    expect(String(await failureOf(HttpUtils.get(ServiceUrl.mineInfo)))).toBe('-1服务器出错');
    // Being offline changes the text only when a socket failure lies underneath, so the dead base
    // URL set above is still needed here.
    installPlatform({ connectivity: { isConnected: async () => false } });
    expect(String(await failureOf(HttpUtils.post(ServiceUrl.login, { data: {} })))).toBe('-1当前无网络，请连接网络');
  });

  test('an error status without a status message (as over HTTP/2) is an unknown error', async () => {
    // With a status message 418 reads "418Short And Stout"; with an empty one even the code is
    // dropped and "-1" takes its place.
    installPlatform({ httpTransport: fakeTransport(() => ({ status: 418, statusText: '' })) });
    expect(String(await failureOf(HttpUtils.get(ServiceUrl.mineInfo)))).toBe('-1未知错误');
  });

  test('a status failure of a POST carries the status; abort handles are released on failure', async () => {
    await h.fault({ path: '/appserver/pushRelation/save', status: 403 });
    const e = await failureOf(HttpUtils.post(ServiceUrl.pushRelationSave, { data: { userId: '1' } }));
    expect(e.code).toBe(403);
    expect(e.status).toBe(403);
    // `post` removes its handle in a finally block, so the list is already empty when the
    // rejection reaches the caller.
    expect(Http.instance.pendingTokens).toHaveLength(0);
  });

  test('the failure value holds no token, even when inspected deeply', async () => {
    // Stored as well as passed as a parameter, so the token is in both the header and the URL of
    // the failed request.
    UserUtil.saveToken('tok-secret-1');
    await h.fault({ path: '/appserver/getInfo', status: 500 });
    const e = await failureOf(HttpUtils.get(ServiceUrl.mineInfo, { params: { token: 'tok-secret-1' } }));
    // `showHidden` covers non-enumerable properties too, and the depth reaches a client error
    // nested inside, with its config and headers.
    expect(inspect(e, { depth: 12, showHidden: true })).not.toContain('tok-secret-1');
  });

  // Failures follow the HTTP status alone. A code inside the body resolves normally, and the
  // caller has to look at it.
  test('a reply whose envelope says 401 is not a failure', async () => {
    const reply = await HttpUtils.get(ServiceUrl.mineInfo, { params: { token: 'unknown' } });
    expect(reply).toMatchObject({ code: 401 });
  });

  test('a malformed body comes back as its text', async () => {
    // The client keeps axios's default reply parsing, which hands back the raw text when it is not
    // valid JSON.
    await h.fault({ path: '/appserver/getInfo', rawBody: '{"code": 200, "user": ' });
    expect(await HttpUtils.get(ServiceUrl.mineInfo)).toBe('{"code": 200, "user": ');
  });
});

describe('session headers', () => {
  test('a GET before login carries all five, token and device text empty', async () => {
    await HttpUtils.get(ServiceUrl.regButton);
    const headers = lastRequest('/appserver/index/regButton')?.headers ?? {};
    // Before login the header is sent with an empty value, not left out.
    expect(headers.authorization).toBe('');
    expect(headers['user-agent-os']).toBe('');
    expect(headers['user-agent-browser']).toBe('App V1.4.8');
    expect(headers['user-agent-address']).toBe('');
    expect(headers['user-agent']).toBe('Android');
  });

  test('after login a POST carries the stored token and device text as stored', async () => {
    UserUtil.saveToken('tok-123');
    UserUtil.saveOS('Xiaomi Redmi');
    await HttpUtils.post(ServiceUrl.pushRelationSave, { data: { userId: '1', registrationId: 'r' } });
    const headers = lastRequest('/appserver/pushRelation/save')?.headers ?? {};
    // The recorded header holds the token's mark, not the token, so the expected value goes
    // through `tokenMark` as well.
    expect(headers.authorization).toBe(tokenMark('tok-123'));
    expect(headers['user-agent-os']).toBe('Xiaomi Redmi');
  });

  // The addresses are functions because this table is built while tests are collected; calling
  // them inside the test reads the base URL in force by then.
  test.each([
    ['the SMS-code request', () => ServiceUrl.sendMessage],
    ['the SMS-code check', () => ServiceUrl.checkMessage],
    ['the password reset', () => ServiceUrl.updatePwd],
  ])('%s goes without any of the five even with a token stored', async (_name, url) => {
    UserUtil.saveToken('tok-123');
    await HttpUtils.post(url(), { data: { phoneNumber: '13800000001', terminal: 'app' } });
    expectNoSessionHeaders(lastRequest(new URL(url()).pathname)?.headers ?? {});
  });

  test('a POST with caller options carries only the caller headers', async () => {
    UserUtil.saveToken('tok-123');
    // Giving `options` at all switches the session headers off, although a token is stored and
    // this endpoint normally carries them.
    await HttpUtils.post(ServiceUrl.pushRelationSave, { data: { a: 1 }, options: { headers: { Authorization: 'Bearer own', 'X-Own': 'yes' } } });
    const headers = lastRequest('/appserver/pushRelation/save')?.headers ?? {};
    expect(headers.authorization).toBe(`Bearer ${tokenMark('own')}`);
    expect(headers['x-own']).toBe('yes');
    expectNoSessionHeaders(headers, true);
  });

  test('maps, lists and JSON text go as "application/json; charset=utf-8"', async () => {
    // The third item is JSON text already. Encoding it again would make the body a quoted string,
    // and the comparison with the parsed object would fail.
    for (const data of [{ a: 1 }, [1, 2], JSON.stringify({ a: 1 })]) {
      await HttpUtils.post(ServiceUrl.pushRelationSave, { data });
      const req = lastRequest('/appserver/pushRelation/save');
      expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(req?.body).toEqual(typeof data === 'string' ? JSON.parse(data) : data);
    }
  });
});

describe('addresses', () => {
  test('parameters of an endpoint ending in "?" follow after "&", encoded', async () => {
    const sent: string[] = [];
    installPlatform({ httpTransport: fakeTransport((config) => {
      sent.push(config.url ?? '');
      return { data: { code: 200 } };
    }) });
    await HttpUtils.get(ServiceUrl.versionList, { params: { pageNum: 1, name: '滨江 A&B' } });
    await HttpUtils.get(ServiceUrl.mineInfo, { params: { token: 't' } });
    await HttpUtils.get('appserver/index/banner');
    // The first endpoint already ends in "?", so its parameters follow as "?&pageNum=1"; the
    // second has none and gets one. A space becomes "%20" and "&" becomes "%26", which keeps "A&B"
    // one value. The relative path gets the base URL in front.
    expect(sent).toEqual([
      `${h.stand.url}/appserver/app/release/list?&pageNum=1&name=%E6%BB%A8%E6%B1%9F%20A%26B`,
      `${h.stand.url}/appserver/getInfo?token=t`,
      `${h.stand.url}/appserver/index/banner`,
    ]);
  });
});
