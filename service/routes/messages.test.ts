/*
 * Follows notices through their lists, read marks and unread counts, then checks the paging and
 * links of the news. Notices are asked for in two scopes, a project's or, without a projectId, the
 * account's own, and the tests check where a mark in one leaves the other alone. The marking tests
 * are sequences: each expected count builds on the requests before it, so their steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { COMPANY_ACCOUNT } from '../fixtures/accounts';

/**
 * Some tests end with everything marked read; without a reset the next would start from counts of
 * 0.
 */
const svc = signedInStand({ resetEach: true });

type Json = Record<string, unknown> & { code: number; rows: Record<string, unknown>[]; total: number; data: Record<string, unknown> };
const get = async (url: string) => (await svc.app.inject({ method: 'GET', url, headers: { authorization: svc.token } })).json<Json>();
const post = async (url: string, payload: unknown) => (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, payload: payload as object })).json<Json>();
const counts = async (projectId = '1001') => (await get(`/api/message/messageCount?projectId=${projectId}`)).data;

describe('notices', () => {
  it.each(['/api/message/todo?queryType=5', '/api/message/center', '/iot/api/warnMessage/warnHistoryList'])('%s: 25 rows of project 1001, ten a page', async (path) => {
    // One of the paths already has a query, so the joining sign depends on it. With 25 rows at ten
    // a page, the third page holds the last 5.
    const page3 = await get(`${path}${path.includes('?') ? '&' : '?'}projectId=1001&pageNum=3&pageSize=10`);
    expect([page3.code, page3.total, page3.rows.length]).toEqual([200, 25, 5]);
    // A project without notices still gets a rows array, empty and not missing.
    const empty = await get(`${path}${path.includes('?') ? '&' : '?'}projectId=1003&pageNum=1&pageSize=10`);
    expect([empty.total, empty.rows]).toEqual([0, []]);
  });

  it('marking lowers the counts by what was unread; all of a kind, then everything, ends at nothing', async () => {
    expect(await counts()).toEqual({ remindNum: 95, todoNum: 12 });
    // One id is sent twice and one is already read, yet each count drops by just one, 95 to 94 and
    // 12 to 11: repeats and read items must not be subtracted.
    await post('/api/message/modifyRead', ['S100101', 'S100101', 'A100102', 'S100113']);
    // S100113 was read already
    expect(await counts()).toEqual({ remindNum: 94, todoNum: 11 });
    await post('/api/message/modifyRead', ['S100101']);
    expect(await counts()).toEqual({ remindNum: 94, todoNum: 11 });
    // Lists and counts have to agree, so the mark must show on the row as well.
    expect((await get('/api/message/center?projectId=1001&pageSize=1')).rows[0].readStatus).toBe('1');

    // Module '1' clears the to-do count of the named project only; remindNum stays at 94, and
    // project 1002 keeps its own numbers.
    await post('/api/message/changeReadStatus', { module: '1', projectId: '1001' });
    expect(await counts()).toEqual({ remindNum: 94, todoNum: 0 });
    expect((await get('/api/message/todo?projectId=1001&pageSize=25')).rows.every((r) => r.readStatus === '1')).toBe(true);
    expect(await counts('1002')).toEqual({ remindNum: 3, todoNum: 5 });

    // An empty list of ids means everything, not nothing: it clears both projects at once.
    await post('/api/message/modifyRead', []);
    expect([await counts(), await counts('1002')]).toEqual([{ remindNum: 0, todoNum: 0 }, { remindNum: 0, todoNum: 0 }]);
  });

  // Refusals are read from the code in the body. The ids are sent as numbers on purpose, as they
  // must be texts.
  it.each([
    ['no module', '/api/message/changeReadStatus', { projectId: '1001' }],
    ['a module of another kind', '/api/message/changeReadStatus', { module: 2, projectId: '1001' }],
    ['ids that are not texts', '/api/message/modifyRead', [1, 2]],
  ])('refuses %s', async (_n, url, body) => expect((await post(url, body)).code).toBe(500));
});

describe('the messages of the account (no project)', () => {
  it('the company account: 25 approvals and 12 system notices, counts past 99 that follow read marks of either scope', async () => {
    const company = await svc.login(COMPANY_ACCOUNT);
    // Only an undefined payload makes this a GET, so an empty array is still posted, which the
    // last step needs.
    const as = async (url: string, payload?: unknown) =>
      (await svc.app.inject({ method: payload === undefined ? 'GET' : 'POST', url, headers: { authorization: company }, payload: payload as object })).json<Json>();
    const [todo, center] = [await as('/api/message/todo?queryType=5&pageNum=3&pageSize=10'), await as('/api/message/center?pageNum=1&pageSize=10')];
    expect([todo.total, todo.rows.length, center.total, center.rows.length]).toEqual([25, 5, 12, 10]);
    // Both marks must occur within these ten rows, because the two find calls below rely on
    // getting a row each.
    expect(new Set(center.rows.map((r) => r.readStatus))).toEqual(new Set(['0', '1']));
    // remindNum is larger than the 37 rows of both lists together, so it cannot be a plain count
    // of them; together the two numbers make 108.
    expect((await as('/api/message/messageCount')).data).toEqual({ remindNum: 90, todoNum: 18 });

    const [unread, read] = [center.rows.find((r) => r.readStatus === '0')!, center.rows.find((r) => r.readStatus === '1')!];
    await as('/api/message/modifyRead', [unread.id, read.id]);
    // One unread and one read notice were marked, and only the unread one counts: 90 becomes 89.
    expect((await as('/api/message/messageCount')).data).toEqual({ remindNum: 89, todoNum: 18 });
    // Without a projectId the change stays in the account's scope, which is why project 1001 still
    // has its 95 and 12 below.
    await as('/api/message/changeReadStatus', { module: '1' });
    expect((await as('/api/message/messageCount')).data).toEqual({ remindNum: 89, todoNum: 0 });
    // a project's counts are its own
    expect((await as('/api/message/messageCount?projectId=1001')).data).toEqual({ remindNum: 95, todoNum: 12 });
    // Marking everything crosses the scopes: the account's counts and the project's both end at 0.
    await as('/api/message/modifyRead', []);
    expect([(await as('/api/message/messageCount')).data, (await as('/api/message/messageCount?projectId=1001')).data]).toEqual([
      { remindNum: 0, todoNum: 0 },
      { remindNum: 0, todoNum: 0 },
    ]);
  });

  // The same account sees 25 rows when it names project 1001, so leaving the project out must not
  // fall back to one.
  it('an account without messages of its own gets empty lists and no counts', async () => {
    expect([(await get('/api/message/todo?queryType=5')).total, (await get('/api/message/center')).total]).toEqual([0, 0]);
    expect((await get('/api/message/messageCount')).data).toEqual({ remindNum: 0, todoNum: 0 });
  });
});

describe('news store', () => {
  it('45 published items, newest first, twenty a page, with absolute pictures and outside links', async () => {
    // Promise.all keeps the order of the page numbers whichever reply comes first, so joining the
    // rows gives the list's true order.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`/appserver/index/news?pageNum=${n}&pageSize=20`)));
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5]);
    const rows = pages.flatMap((p) => p.rows);
    const times = rows.map((r) => String(r.publishTime));
    // The times begin with the year and have fixed widths, so sorting them as text sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times);
    // The year is left open, so the test does not depend on when it runs.
    expect(times.at(-1)).toMatch(/^\d{4}-05-20 09:30:00$/);
    const [first, second] = rows;
    expect(first).toMatchObject({ newsId: '501', publishLink: '/h5/news.html', appPublishLink: 'h5/news.html', newsImage: `${svc.url}/uploads/news/cover-1.svg` });
    // An outside link gets the foreign origin, and a missing picture stays an empty text instead
    // of turning into a bare origin.
    expect(second).toMatchObject({ linkType: 'out', newsImage: '', publishLink: `${svc.foreignUrl}/h5/news_out.html?id=502` });
    // Exactly one item has no author, and its key is absent from the row.
    expect(rows.filter((r) => r.createBy === undefined).map((r) => r.newsId)).toEqual(['505']);

    const detail = await get('/api/news/detail/501');
    // The number of fields is fixed here, so adding or dropping one in the detail reply fails this
    // test.
    expect(Object.keys(detail.data)).toHaveLength(20);
    expect((await get('/api/news/detail/999')).code).toBe(500);
  });
});
