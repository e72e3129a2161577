/*
 * Checks the materials routes through injected requests: the stores, the filters and order of
 * movements, the way quantities are written, and the token check of the document pages. The
 * requests change no data, so all tests share one stand without a reset. The last test covers the
 * raw number writer on its own.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { RawNumber, jsonText } from '../raw_json';

const svc = signedInStand();

const get = async (url: string) => svc.app.inject({ method: 'GET', url, headers: { authorization: svc.token } });
const post = async (url: string, payload?: unknown) => svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, payload: payload as never });
type Row = Record<string, string>;

describe('materials stand-in', () => {
  it('lists four stores, two named alike and one named "全部仓库"', async () => {
    const { data } = (await post('/material/api/material/common/chooseStore', { projectId: '1001' })).json<{ data: Row[] }>();
    expect(data.map((s) => s.storeName)).toEqual(['一号仓库', '钢材仓库', '钢材仓库', '全部仓库']);
    // Two stores share a name, so only the id can tell them apart.
    expect(new Set(data.map((s) => s.storeId)).size).toBe(4);
  });

  // The two directions give 12 each out of 25, so one record has neither direction's name and
  // shows only without that filter. Names match by containing the text, hence 15 for the shorter
  // one and 5 for the longer.
  it.each([
    ['', 25],
    ['&operateType=1', 12],
    ['&operateType=1&storeId=s3', 11],
    ['&operateType=0', 12],
    ['&materialName=水', 15],
    ['&materialName=水泥', 5],
  ])('filters the records by %s', async (query, total) => {
    const r = (await get(`/material/api/record/list?projectId=1001&pageNum=1&pageSize=10${query}`)).json<{ total: number; rows: Row[] }>();
    expect(r.total).toBe(total);
  });

  it('orders the records by time, newest first unless "0"', async () => {
    // A page size of 30 holds all 25 records; with a smaller page the two orders would show
    // different records and could not be each other's reverse.
    const times = async (o: string) => (await get(`/material/api/record/list?projectId=1001&orderType=${o}&pageSize=30`)).json<{ rows: Row[] }>().rows.map((r) => r.changeTime);
    const newest = await times('');
    expect(newest).toEqual([...newest].sort().reverse());
    expect(await times('0')).toEqual([...newest].reverse());
  });

  it('writes 12.0 as the reply text has it, and leaves a missing quantity out', async () => {
    // The raw body is read because parsing would turn 12.0 into 12 and hide the difference.
    const text = (await get('/material/api/stock/list?projectId=1001&materialNum=1&pageNum=1&pageSize=10')).body;
    expect(text).toContain('"stockNum":12.0');
    const rows = JSON.parse(text).rows as Row[];
    expect(rows[0].stockId).toBe('k1');
    // The list sends details as a text, while the detail reply below sends the history as an
    // array.
    expect(typeof rows[0].details).toBe('string');
    const detail = (await post('/material/api/stock/detail/k2')).json<{ data: Record<string, unknown> }>().data;
    // The key itself has to be missing; a null or a 0 would still count as present.
    expect('stockNum' in detail).toBe(false);
    expect((await post('/material/api/stock/detail/k1')).json<{ data: { details: unknown[] } }>().data.details).toHaveLength(3);
  });

  it('refuses an unknown record or stock item', async () => {
    expect((await post('/material/api/record/detail/nope')).json()).toMatchObject({ code: 500 });
    expect((await post('/material/api/stock/detail/nope')).json()).toMatchObject({ code: 500 });
  });

  it('checks the token the document pages were opened with', async () => {
    // This request carries no authorization header: the token to be checked travels in the body
    // alone.
    const check = async (t: string) => (await svc.app.inject({ method: 'POST', url: '/materialh5/token_check', payload: { token: t } })).json<{ data: { valid: boolean } }>().data.valid;
    expect([await check(svc.token), await check('forged')]).toEqual([true, false]);
  });

  it('jsonText writes raw numbers in place and refuses what is no number', () => {
    expect(jsonText({ a: new RawNumber('12.0'), b: [new RawNumber('2.50')], c: 'x' })).toBe('{"a":12.0,"b":[2.50],"c":"x"}');
    // A comma is no decimal sign in JSON, so the constructor refuses the text before it can spoil
    // a reply.
    expect(() => new RawNumber('12,0')).toThrow();
  });
});
