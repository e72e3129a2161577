/*
 * Runs the news list state without its page, first against the HTTP stand and then, for the
 * closing case, against a fake service whose reply is held back. The stand cases sign in first and
 * then read the recorded requests, so they check what was asked as well as what the list holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standHarness } from '../../test/http_stand';
import { fakeService, held } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { DbCountApi } from '../../viewmodel/db_count_api';
import { NewsPageState } from './news_page_state';
import { shownToastTexts } from '../../test/session';

const h = standHarness();
const toasts = shownToastTexts;
/**
 * Query values are compared as text, in the order the requests were sent.
 */
const pagesAsked = () => h.requests().filter((r) => r.path === '/appserver/index/news').map((r) => [r.query.pageNum, r.query.pageSize]);

beforeEach(async () => {
  const reply = await DbCountApi.Login('demo', 'Demo@2026');
  UserUtil.saveToken(reply?.token ?? '');
  // Drops the login request from the record, so a case starts with an empty one.
  h.requests().length = 0;
});

/**
 * Waits for loading to end, not for rows to arrive, so it also returns when the first page fails.
 */
async function firstPage(): Promise<NewsPageState> {
  const s = new NewsPageState();
  s.onReady();
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

describe('news list', () => {
  it('twenty a page: 45 items in three pages, and no request past the last', async () => {
    const s = await firstPage();
    // 45 rows make pages of 20, 20 and 5. onReady fetched the first, two calls fetch the rest, and
    // the third call must send nothing.
    for (let i = 0; i < 3; i++) await s.list.loadMore();
    expect(s.list.items.map((r) => r.newsId)).toEqual(Array.from({ length: 45 }, (_, i) => String(501 + i)));
    expect(s.list.noMore).toBe(true);
    expect(pagesAsked()).toEqual([['1', '20'], ['2', '20'], ['3', '20']]);
  });

  it.each([
    ['without an answer', { drop: true }, '未知异常'],
    ['with an HTTP error', { status: 502 }, '502无效的请求'],
    ['refused', { code: 500, msg: '新闻服务维护中' }, '新闻服务维护中'],
  ])('a first page that fails %s ends the wait and says so once', async (_n, effect, text) => {
    await h.fault({ path: '/appserver/index/news', ...effect });
    const s = await firstPage();
    expect(s.list.refreshing).toBe(false);
    expect(s.list.error).toBe(text);
    expect(toasts()).toEqual([text]);
  });

  it('a reply that comes after the page closed is dropped, its request aborted', async () => {
    const reply = held<unknown>();
    const service = fakeService({ 'appserver/index/news': () => reply.promise });
    const s = new NewsPageState();
    s.onReady();
    // The request has to be under way before the page closes; otherwise there would be no signal
    // to abort.
    await vi.waitFor(() => expect(service.seen).toHaveLength(1));
    s.onClose();
    reply.release({ code: 200, msg: '', total: 1, rows: [{ newsId: '501', title: '晚到的新闻' }] });
    // Gives the late reply time to come through, so the empty list proves it was dropped and not
    // merely pending.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.seen[0].signal?.aborted).toBe(true);
    expect(s.list.items).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
