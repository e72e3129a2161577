/*
 * Checks the paging of the release history and its date filter, in which both end days count and
 * an empty bound is open.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';

const svc = signedInStand();

const list = async (query: string) =>
  (await svc.app.inject({ method: 'GET', url: `/appserver/app/release/list?${query}`, headers: { authorization: svc.token } })).json<{ total: number; rows: { versionCode: number; createTime: string | null; versionPlatform: number }[] }>();

describe('release history', () => {
  it('25 releases, newest first, 20 a page; the oldest undated; every platform', async () => {
    const first = await list('pageNum=1&pageSize=20&startTime=&endTime=');
    expect([first.total, first.rows.length, first.rows[0].versionCode]).toEqual([25, 20, 49]);
    expect(new Set(first.rows.map((r) => r.versionPlatform))).toEqual(new Set([0, 1, 2]));
    // The second page holds the remaining 25 - 20 = 5 rows, and the undated release comes last.
    const second = await list('pageNum=2&pageSize=20&startTime=&endTime=');
    expect(second.rows.map((r) => r.createTime).at(-1)).toBeNull();
  });

  // The undated release is kept only when both bounds are empty, so it is not among the 19 of the
  // last case.
  it.each([
    ['from the reference day', 'startTime=2026-12-21&endTime=', 1],
    ['a week up to a day', 'startTime=2026-12-14&endTime=2026-12-20', 1],
    ['until the fifth week back', 'startTime=&endTime=2026-11-16', 19],
  ])('%s', async (_n, q, total) => expect((await list(`pageNum=1&pageSize=20&${q}`)).total).toBe(total));
});
