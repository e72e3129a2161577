/*
 * Exercises the news routes through injected HTTP requests against a signed-in stand. The helpers
 * attach the session token and parse the JSON answer; `managed` and `readable` then show the same
 * store from the manager's and the reader's side. The tests change an item through one route and
 * check the effect in those two lists. Refusals are read from `code` in the body, not from the
 * HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';

const svc = signedInStand({ resetEach: true });

type Row = Record<string, string>;
type Json = { code: number; msg: string; rows: Row[]; total: number; data: unknown };
const get = async (url: string) => (await svc.app.inject({ method: 'GET', url, headers: { authorization: svc.token } })).json<Json>();
// the client sends JSON text
const post = async (url: string, body: unknown) =>
  (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json<Json>();
/**
 * A page of 100 exceeds the 49 seeded items, so the whole list fits in one answer.
 */
const managed = async () => (await get('/api/news/list?&pageNum=1&pageSize=100')).rows;
const readable = async () => (await get('/appserver/index/news?pageNum=1&pageSize=100')).rows.map((r) => r.newsId);

const form = { projectId: '1001', newsType: '1', title: '新通知', newsImage: '', publishStatus: '1', top: '0', banner: '0', publishLink: 'https://example.com/n', scopeList: ['110', '200'] };

describe('news management', () => {
  it('lists every item ten a page, readers only the published ones in force', async () => {
    const page = await get('/api/news/list?&pageNum=1&pageSize=10');
    expect([page.total, page.rows.length]).toEqual([49, 10]);
    expect(page.rows[0]).toMatchObject({ newsId: '601', publishStatus: '0', scopeList: '110,111,999' });
    const seen = await readable();
    // Four of the 49 items are held back from readers, among them the draft 601 that heads the
    // management list.
    expect(seen).toHaveLength(45);
    expect(seen.slice(0, 3)).toEqual(['501', '502', '503']);
  });

  it('a published item shows to readers; disabling, then deleting it, takes it away', async () => {
    expect((await post('/api/news/save', form)).code).toBe(200);
    // Saving puts the new item at the front, so the first row is the one just created.
    const [item] = await managed();
    expect(item).toMatchObject({ title: '新通知', linkType: 'out', publishLink: 'https://example.com/n', top: '0', status: '1', scopeList: '110,200' });
    expect((await readable())[0]).toBe(item.newsId);
    expect((await post('/api/news/enable', { newsId: item.newsId, status: '0' })).code).toBe(200);
    expect(await readable()).not.toContain(item.newsId);
    expect((await post('/api/news/delete/', { newsId: item.newsId })).code).toBe(200);
    expect((await managed()).map((r) => r.newsId)).not.toContain(item.newsId);
    // A second delete of the same id removes nothing and is therefore refused.
    expect((await post('/api/news/delete/', { newsId: item.newsId })).code).toBe(500);
  });

  // Each case spoils one field of an otherwise accepted form. The script address contains "http"
  // but does not begin with a web scheme, so a check that merely searched for "http" would let it
  // through.
  it.each([
    ['no title', { ...form, title: '' }],
    ['a script address', { ...form, publishLink: "javascript:alert('http')" }],
    ['a scope that is not a list', { ...form, scopeList: '110' }],
  ])('refuses a form with %s', async (_name, body) => {
    expect((await post('/api/news/save', body)).code).toBe(500);
  });

  it('an update keeps the item and unpins it; the tree has three levels', async () => {
    expect((await post('/api/news/update', { ...form, newsId: '604', publishStatus: '0' })).code).toBe(200);
    // `top` is "0" after any update, because the form handling sets it regardless of what was
    // sent.
    expect((await managed()).find((r) => r.newsId === '604')).toMatchObject({ title: '新通知', top: '0', publishStatus: '0' });
    const tree = (await get('/api/system/user/deptTree')).data as { children?: { children?: unknown[] }[] }[];
    expect(tree[0].children?.[0].children).toHaveLength(2);
  });
});
