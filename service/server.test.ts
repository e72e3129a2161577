import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tokenMark } from './request_log';
import { startStand, type Stand } from './server';

let stand: Stand;

beforeAll(async () => {
  // With an appDir that does not exist, only the service's own public folder is served, so the
  // tests do not depend on a built app.
  stand = await startStand({ testMode: true, appDir: '/nonexistent' });
});
afterAll(() => stand.close());
beforeEach(() => control('POST', 'reset'));

/**
 * Requests under /__control are neither logged nor matched against faults, so these calls do not
 * disturb what a test counts. An empty reply gives json undefined, because parsing it would throw.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const r = await stand.app.inject({ method, url: `/__control/${path}`, ...(body === undefined ? {} : { payload: body as object }) });
  return { status: r.statusCode, json: r.body ? r.json() : undefined };
}

/**
 * Goes through the same hooks as any app request: the sign-in is logged, and a fault set on the
 * login path can hit it.
 */
async function login(username = 'demo', password = 'Demo@2026') {
  return (await stand.app.inject({ method: 'POST', url: '/appserver/login', payload: { username, password } })).json<{ token: string }>().token;
}

/**
 * Returns the JSON body only, so the `code` checked by callers is the one in the body, not the
 * HTTP status. The token is sent exactly as given; a test that wants the Bearer prefix adds it.
 */
const get = async (url: string, token?: string) =>
  (await stand.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: token } })).json<Record<string, unknown>>();

describe('the authenticated scope', () => {
  it('answers {code: 401} with HTTP 200 without a token, with an unknown one and with an expired one', async () => {
    const token = await login();
    expect(await get('/appserver/getInfo')).toMatchObject({ code: 401 });
    expect(await get('/appserver/getInfo', 'nope')).toMatchObject({ code: 401 });
    expect(await get('/appserver/getInfo', token)).toMatchObject({ code: 200, user: { userName: 'demo' } });
    expect(await get('/appserver/getInfo', `Bearer ${token}`)).toMatchObject({ code: 200 });
    expect(await get(`/appserver/getInfo?token=${token}`)).toMatchObject({ code: 200 });
    // Expiring flags the sessions but leaves them in the token map, so an expired token remains
    // distinguishable from an unknown one.
    await control('POST', 'expire-tokens');
    // Injected directly because `get` drops the HTTP status, and the point here is that the
    // refusal still arrives as HTTP 200.
    const expired = await stand.app.inject({ method: 'GET', url: '/appserver/getInfo', headers: { authorization: token } });
    expect([expired.statusCode, expired.json()]).toEqual([200, { code: 401, msg: '登录状态已过期' }]);
  });

  it('hands each route the account of its token, and leaves the open routes open', async () => {
    const company = await login('company', 'Company@2026');
    expect(await get('/appserver/getInfo', company)).toMatchObject({ user: { userName: 'company', manageLevel: 'company' } });
    expect(await get('/appserver/index/regButton')).toMatchObject({ code: 200 });
    expect((await stand.app.inject({ method: 'HEAD', url: '/health' })).statusCode).toBe(200);
  });
});

describe('faults', () => {
  // Signs in first, then returns the status of the second request only.
  const statusOf = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const token = await login();
    const r = await stand.app.inject({ method, url, headers: { authorization: token }, ...(payload ? { payload } : {}) });
    return r.statusCode;
  };

  it('tell a GET from a POST of one path', async () => {
    await control('POST', 'fault', { path: '/appserver/my/signature', method: 'POST', status: 503 });
    // The GET goes first: a fault that ignored its method would already show here as 503.
    expect(await statusOf('GET', '/appserver/my/signature')).toBe(200);
    expect(await statusOf('POST', '/appserver/my/signature', { url: 'http://s/a.png' })).toBe(503);
  });

  it('match query and body values, as text', async () => {
    // The fault holds the number 2 while the parsed query holds the string '2'; they match because
    // values are compared as text. A request without the parameter does not match.
    await control('POST', 'fault', { path: '/appserver/project/tree', match: { query: { projectBuildStatus: 2 } }, status: 500 });
    // The body match matters for the lines below too: statusOf signs in as demo while this fault
    // is active, and gets through only because the fault is limited to company.
    await control('POST', 'fault', { path: '/appserver/login', match: { body: { username: 'company' } }, code: 500, msg: '账号已停用' });
    expect(await statusOf('GET', '/appserver/project/tree?projectBuildStatus=1')).toBe(200);
    expect(await statusOf('GET', '/appserver/project/tree?projectBuildStatus=2')).toBe(500);
    expect(await statusOf('GET', '/appserver/project/tree')).toBe(200);
    const as = async (username: string, password: string) => (await stand.app.inject({ method: 'POST', url: '/appserver/login', payload: { username, password } })).json();
    expect(await as('company', 'Company@2026')).toEqual({ code: 500, msg: '账号已停用' });
    expect(await as('demo', 'Demo@2026')).toMatchObject({ code: 200 });
  });

  // Each row gives the fault's window and the statuses of four requests in a row. `nth` counts
  // from 1 and by itself covers one request; with `times: 2` it covers requests 2 and 3. Without
  // either, the fault stays until reset.
  it.each([
    ['a count', { times: 2 }, [503, 503, 200, 200]],
    ['the n-th request only', { nth: 2 }, [200, 503, 200, 200]],
    ['the second page once, from the n-th on', { nth: 2, times: 2 }, [200, 503, 503, 200]],
    ['until reset', {}, [503, 503, 503, 503]],
  ])('apply to %s', async (_name, window, want) => {
    await control('POST', 'fault', { path: '/appserver/index/regButton', status: 503, ...window });
    const got = [];
    // Sent one after another, since the position of each request decides whether the fault
    // applies.
    for (let i = 0; i < 4; i++) got.push((await stand.app.inject({ method: 'GET', url: '/appserver/index/regButton' })).statusCode);
    expect(got).toEqual(want);
  });

  it('"the second page fails once": a query match with a count', async () => {
    // Only matching requests use up the count. For pages 1, 2, 2, 3 the first page 2 takes the
    // single fault, so the codes are 200, 500, 200, 200.
    await control('POST', 'fault', { path: '/appserver/index/regButton', match: { query: { pageNum: '2' } }, times: 1, code: 500, msg: 'x' });
    const codes = [];
    for (const page of [1, 2, 2, 3]) codes.push((await get(`/appserver/index/regButton?pageNum=${page}`)).code);
    expect(codes).toEqual([200, 500, 200, 200]);
  });

  it('hold for a time span from the first request they apply to', async () => {
    // The 150 ms start with the first request the fault hits, not when it is set, so both requests
    // below must arrive within that span.
    await control('POST', 'fault', { path: '/appserver/index/regButton', status: 503, forMs: 150 });
    const statuses = async () => (await stand.app.inject({ method: 'GET', url: '/appserver/index/regButton' })).statusCode;
    expect([await statuses(), await statuses()]).toEqual([503, 503]);
    // Longer than the 150 ms span, so the fault has run out by the next request.
    await new Promise((r) => setTimeout(r, 200));
    expect([await statuses(), await statuses()]).toEqual([200, 200]);
  });

  it('refuse a fault without a path', async () => {
    expect((await control('POST', 'fault', { status: 500 })).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps the bodies of two concurrent POSTs to one path apart', async () => {
    // Uses real connections, because an injected request delivers its body whole and could not be
    // held half sent.
    const { port } = new URL(stand.url);
    const send = (body: string) => {
      // The full byte length is announced up front, so the server keeps waiting for the rest after
      // the first five characters.
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/appserver/login', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } });
      const done = new Promise<void>((resolve, reject) => {
        // The response must be drained with resume(), otherwise 'end' does not fire and the
        // promise stays pending.
        req.on('response', (res) => res.resume().on('end', resolve));
        req.on('error', reject);
      });
      return { req, done };
    };
    const first = JSON.stringify({ username: 'demo', password: 'one' });
    const second = JSON.stringify({ username: 'company', password: 'two' });
    const settle = () => new Promise((r) => setTimeout(r, 50));
    // both arrive, then the first one's body is complete while the second is still waiting for its own
    const a = send(first);
    a.req.write(first.slice(0, 5));
    // Gives the server time to log the first arrival before the second connection opens, which
    // fixes the order of the two entries.
    await settle();
    const b = send(second);
    b.req.write(second.slice(0, 5));
    await settle();
    a.req.end(first.slice(5));
    // The first body completes while the second entry is the newest for this path. A log that
    // attached bodies to the latest entry would put it on the wrong one.
    await a.done;
    b.req.end(second.slice(5));
    await b.done;
    const logins = stand.ctx.log.filter((l) => l.path === '/appserver/login');
    // Entries are in arrival order, each with its own body; whether the logins succeeded does not
    // matter.
    expect(logins.map((l) => l.body)).toEqual([JSON.parse(first), JSON.parse(second)]);
  });

  it('keeps the session headers and never a token\'s value', async () => {
    const token = await login();
    // Sends the token both in the query and in the header, as each place has to be masked.
    await stand.app.inject({ method: 'GET', url: `/appserver/getInfo?token=${token}`, headers: { authorization: `Bearer ${token}`, 'user-agent-os': 'Xiaomi' } });
    const entry = stand.ctx.log.find((l) => l.path === '/appserver/getInfo');
    expect(entry?.headers).toMatchObject({ authorization: `Bearer ${tokenMark(token)}`, 'user-agent-os': 'Xiaomi' });
    expect(entry?.query).toEqual({ token: tokenMark(token) });
    // Searches the whole serialised log, so the sign-in's entry is covered as well.
    expect(JSON.stringify(stand.ctx.log)).not.toContain(token);
  });
});

describe('the reference day and the stores', () => {
  it('is fixed in test mode, and moving it moves the seeded dates until reset', async () => {
    const token = await login();
    const loginDate = async () => ((await get('/appserver/getInfo', token)).user as { loginDate: string }).loginDate;
    expect(await control('GET', 'day')).toEqual({ status: 200, json: { today: '2026-12-21' } });
    expect(await loginDate()).toBe('2026-12-21 08:00:00');
    expect((await control('POST', 'day', { today: '2027-01-05' })).status).toBe(200);
    expect(stand.ctx.today.text).toBe('2027-01-05');
    // The session opened before the move still works, because changing the day keeps the tokens.
    expect(await loginDate()).toBe('2027-01-05 08:00:00');
    // Well formed but not a calendar date, so it is refused.
    expect((await control('POST', 'day', { today: '2027-02-30' })).status).toBe(400);
    await control('POST', 'reset');
    expect(stand.ctx.today.text).toBe('2026-12-21');
  });

  it('a seed override replaces a store until reset', async () => {
    // Signs in on each call, because the reset further down clears earlier tokens.
    const rows = async () => ((await get('/appserver/project/tree', await login())).data as { projectList: { id: string }[] }).projectList.map((p) => p.id);
    expect(await rows()).toEqual(['1001', '1002', '1003', '1004', '1005']);
    const { aProject } = await import('./fixtures/projects');
    expect((await control('POST', 'project_tree/seed/projects', [aProject({ id: '7' }), aProject({ id: '8' })])).status).toBe(200);
    expect(await rows()).toEqual(['7', '8']);
    expect((await control('GET', 'project_tree/seed/projects')).json).toHaveLength(2);
    expect((await control('POST', 'project_tree/seed/nothing', [])).status).toBe(404);
    await control('POST', 'reset');
    expect(await rows()).toHaveLength(5);
  });

  it('modules\' own controls answer under their name; unknown ones are 404', async () => {
    expect(await control('GET', 'push_relation/bindings')).toEqual({ status: 200, json: [] });
    expect((await control('GET', 'push_relation/nothing')).status).toBe(404);
  });
});

describe('outside test mode', () => {
  it('has no control endpoint and the real day', async () => {
    const demo = await startStand({ appDir: '/nonexistent' });
    try {
      expect((await demo.app.inject({ method: 'GET', url: '/__control/log' })).statusCode).toBe(404);
      expect((await demo.app.inject({ method: 'GET', url: '/__control/push_relation/bindings' })).statusCode).toBe(404);
      // The real day varies, so only its shape is checked.
      expect(demo.ctx.today.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep its port open.
      await demo.close();
    }
  });
});
