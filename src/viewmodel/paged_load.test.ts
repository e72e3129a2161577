/*
 * Drives `pagedLoad` through sequences of refresh and load-more calls, checking the list state,
 * the requests sent and the toast. The first group is answered by a fake service that slices a
 * fixed array of 23 rows; the second logs in to the stand and injects its faults there. Both
 * groups check the same two rules: a failed page leaves `pageNum` where it was and is requested
 * again, and a newer refresh makes an older load's reply count for nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { field, model, pageReplyOf } from '../data/json_kit';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { toastQueue } from '../utils/toast_util';
import { freshStore } from '../test/builders';
import { fakeService, held, withStatus, type SeenRequest } from '../test/fake_service';
import { standHarness } from '../test/http_stand';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from './db_count_api';
import { pagedLoad } from './paged_load';

class Row extends model({ id: field.text() }) {}
class RowPage extends pageReplyOf(Row) {}

const kPath = 'api/message/list';
const list = (signal: AbortSignal, pageNum: number, pageSize: number) =>
  HttpUtils.get(`${ServiceUrl.serviceBaseUrl}${kPath}`, { params: { pageNum, pageSize }, signal }).then(RowPage.fromJson);

/** 23 rows, served in pages as the service does */
const all = Array.from({ length: 23 }, (_, i) => ({ id: `r${i + 1}` }));
/**
 * Query values arrive as text, hence `Number`. Page 3 at size 10 is `slice(20, 30)`, which gives
 * the last 3 rows; a page past the end gives none.
 */
const page = (r: SeenRequest) => {
  const n = Number(r.params.pageNum);
  const size = Number(r.params.pageSize);
  return { code: 200, msg: '', rows: all.slice((n - 1) * size, n * size), total: all.length };
};
const ids = (rows: Row[]) => rows.map((r) => r.id);

beforeEach(async () => {
  await freshStore();
  toastQueue.clear();
});

describe('pagedLoad', () => {
  it('pages to the end: pageNum and pageSize in, rows and total out', async () => {
    const service = fakeService({ [kPath]: page });
    const c = pagedLoad((n, size, signal) => list(signal, n, size));
    await c.refresh();
    // Ends after page 3: its 3 rows are fewer than the page size of 10, so the footer turns to
    // `noMore`.
    while (!c.noMore) await c.loadMore();
    expect(service.seen.map((r) => [r.params.pageNum, r.params.pageSize])).toEqual([['1', '10'], ['2', '10'], ['3', '10']]);
    expect(ids(c.items)).toEqual(ids(all.map((r) => new Row(r))));
    // With `noMore` set, `loadMore` returns before it calls the loader, so the request count below
    // stays at 3.
    expect(await c.loadMore()).toBe(false);
    expect(service.count(kPath)).toBe(3);
  });

  it('a failed page is told once and asked for again', async () => {
    let failNext = false;
    // The comma expression clears `failNext` before it answers 500, so just one request for page 2
    // fails and the retry gets its rows.
    const service = fakeService({ [kPath]: (r) => (failNext && r.params.pageNum === '2' ? ((failNext = false), withStatus(500)) : page(r)) });
    const c = pagedLoad((n, size, signal) => list(signal, n, size), { pageSize: 10 });
    await c.refresh();
    failNext = true;
    expect(await c.loadMore()).toBe(false);
    // `loadMore` swallows the error, so the failure shows in the footer and the toast. `pageNum`
    // is still 1, which makes the next call want 1 + 1 = 2 again.
    expect([c.pageNum, c.footer, toastQueue.current?.text]).toEqual([1, 'failed', '500服务器内部错误']);
    expect(await c.loadMore()).toBe(true);
    expect(c.pageNum).toBe(2);
    expect(service.seen.map((r) => r.params.pageNum)).toEqual(['1', '2', '2']);
  });

  it('a refused first page is the list\'s error, with the message rule of the list', async () => {
    fakeService({ [kPath]: () => ({ code: 500, msg: '查询失败' }) });
    // `tell: 'none'` keeps the toast empty, yet the text still reaches `c.error`, carried there as
    // the message of the thrown `PageFailure`.
    const c = pagedLoad((n, size, signal) => list(signal, n, size), { tell: 'none' });
    expect(await c.refresh()).toBe(false);
    expect([c.error, toastQueue.current]).toEqual(['查询失败', null]);
  });

  it('a pull-down supersedes the load in flight: it is aborted and its rows never shown', async () => {
    const slow = held();
    let first = true;
    // The first request gets the held promise and stays open; the second is answered at once by
    // `page`.
    const service = fakeService({ [kPath]: (r) => (first ? ((first = false), slow.promise) : page(r)) });
    const c = pagedLoad((n, size, signal) => list(signal, n, size));
    const stale = c.refresh();
    // Yields before the second refresh, since the expectation on `seen` needs the first request to
    // have reached the service.
    await Promise.resolve();
    await c.refresh();
    // Released once the newer rows are in place, and `stale` is awaited before the checks, so a
    // late overwrite would show up in them.
    slow.release({ code: 200, msg: '', rows: [{ id: 'stale' }], total: 1 });
    await stale;
    expect(service.seen.map((r) => r.signal?.aborted)).toEqual([true, false]);
    expect(ids(c.items)).toEqual(all.slice(0, 10).map((r) => r.id));
    expect(toastQueue.current).toBeNull();
  });
});

describe('pagedLoad against the stand-in', () => {
  const h = standHarness();
  class News extends model({ newsId: field.text(), title: field.text() }) {}
  class NewsPage extends pageReplyOf(News) {}
  const news = (pageNum: number, pageSize: number, signal: AbortSignal) =>
    HttpUtils.get(ServiceUrl.news, { params: { pageNum, pageSize }, signal }).then(NewsPage.fromJson);
  const pagesAsked = () => h.requests().filter((r) => r.path === '/appserver/index/news').map((r) => r.query.pageNum);

  beforeEach(async () => {
    UserUtil.saveToken((await DbCountApi.Login('demo', 'Demo@2026')).token);
    // Without this, pages asked by an earlier test would appear in `pagesAsked`.
    h.requests().length = 0;
  });

  it('pages to the end of the store, asks for a failed page again, and keeps the rows in order', async () => {
    await h.fault({ path: '/appserver/index/news', match: { query: { pageNum: 3 } }, times: 1, code: 500, msg: '查询失败' });
    const c = pagedLoad(news, { pageSize: 20 });
    await c.refresh();
    expect(await c.loadMore()).toBe(true);
    expect(await c.loadMore()).toBe(false);
    expect([c.footer, toastQueue.current?.text]).toEqual(['failed', '查询失败']);
    expect(await c.loadMore()).toBe(true);
    // 45 rows at 20 a page come as 20 + 20 + 5, and the short third page sets `noMore`.
    expect([c.pageNum, c.noMore, c.items.length]).toEqual([3, true, 45]);
    // As many distinct ids as rows: the page that was asked for twice was appended once.
    expect(new Set(c.items.map((n) => n.newsId)).size).toBe(45);
    expect(pagesAsked()).toEqual(['1', '2', '3', '3']);
  });

  it('a pull-down supersedes the load in flight: the slow page is never shown', async () => {
    await h.fault({ path: '/appserver/index/news', nth: 1, delayMs: 800 });
    const c = pagedLoad(news);
    const slow = c.refresh();
    // 100 ms is well inside the 800 ms delay, so the first refresh is still waiting when the
    // second starts.
    await new Promise((r) => setTimeout(r, 100));
    expect(await c.refresh()).toBe(true);
    await slow;
    // `refreshing` is reset only by the refresh holding the current ticket; the slow one ends
    // without touching the state.
    expect([c.pageNum, c.items.length, c.refreshing]).toEqual([1, 10, false]);
    expect(toastQueue.current).toBeNull();
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
