/*
 * Checks the attendance routes for project 1001 against seeds placed around the reference day: the
 * paged list, the search, a worker's month and day, and the agreement detail. Expected counts are
 * worked out from `TEST_DAY` where they depend on the date. Some tests take a date from a month's
 * reply and ask for that day, so the two routes have to agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { TEST_DAY } from '../reference_day';

const svc = signedInStand({ resetEach: true });

type Row = Record<string, unknown>;
/**
 * One type for all the replies: the list fills `rows` and `total`, the month `data.record`, and
 * the day `data.list`.
 */
type Json = { code: number; msg: string; rows: Row[]; total: number; data: Row & { record: Row[]; list: Row[] } };
const get = async (q: string) => (await svc.app.inject({ method: 'GET', url: `/realname/api/attendance/clock?projectId=1001&${q}`, headers: { authorization: svc.token } })).json<Json>();
const post = async (path: string, payload: object) => (await svc.app.inject({ method: 'POST', url: `/realname/api/attendance/${path}`, headers: { authorization: svc.token }, payload })).json<Json>();

describe('attendance stand-in', () => {
  it('lists the reference day in three pages with its faulty rows, a month with one row lacking days, and all time', async () => {
    // The fourth page lies past the end: 25 rows in tens give 10, 10, 5 and then 0, while `total`
    // stays 25. Empty filters are sent as empty parameters and must not narrow the list.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get(`pageNum=${n}&pageSize=10&signDate=${TEST_DAY}&month=&corpId=&teamId=&workType=`)));
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]]);
    const rows = pages.flatMap((p) => p.rows);
    const of = (id: string) => rows.find((r) => r.rosterId === id)!;
    expect(of('r1002')).not.toHaveProperty('exitTime');
    // Compared as text: the exit is written earlier than the entry.
    expect(String(of('r1003').exitTime) < String(of('r1003').enterTime)).toBe(true);
    // Free text stands where the clock time belongs, so this value cannot be read as a date-time.
    expect(of('r1004').enterTime).toBe(`${TEST_DAY} 7点半`);
    expect(of('r1005')).not.toHaveProperty('enterpriseName');
    const month = await get(`pageNum=1&pageSize=30&signDate=&month=${TEST_DAY.slice(0, 7)}`);
    expect(month.total).toBe(25);
    // Looks for the key itself, so a worker with 0 days would not count as lacking them.
    expect(month.rows.filter((r) => !('days' in r)).map((r) => r.rosterId)).toEqual(['r1006']);
    const all = await get('pageNum=1&pageSize=10&signDate=&month=');
    // More than 750 rows, that is more than thirty days of 25.
    expect(all.total).toBeGreaterThan(25 * 30);
    const c2 = await get(`pageNum=1&pageSize=30&signDate=${TEST_DAY}&corpId=c2&teamId=t22&workType=`);
    // Needed before the next check, since `every` is true for an empty list.
    expect(c2.rows.length).toBeGreaterThan(0);
    expect(c2.rows.every((r) => r.teamName === '抹灰班组')).toBe(true);
  });

  it('searches by name or number unpaged; gives a month with markers of every kind and a day with three punches', async () => {
    const byName = await get('idCardNo=&name=欧阳');
    // More rows than one day's list holds, all in one reply, as no page is asked for.
    expect(byName.rows.length).toBeGreaterThan(25);
    expect(new Set(byName.rows.map((r) => r.name))).toEqual(new Set(['欧阳明月']));
    expect((await get('idCardNo=no-such&name=')).rows).toEqual([]);
    const m = await post('month', { projectId: '1001', month: TEST_DAY.slice(0, 7), rosterId: 'r1001', phone: '1' });
    // One record for each day up to the reference day: 21 for 2026-12-21.
    expect(m.data.record.length).toBe(Number(TEST_DAY.slice(8)));
    // Status and count are joined into one text, so each pair is checked together: `1:0` is status
    // 1 with no punch counted.
    const counts = new Set(m.data.record.map((r) => `${r.status}:${r.count}`));
    for (const k of ['0:0', '1:0', '1:1', '1:2', '1:3']) expect(counts).toContain(k);
    // The day is found by its count, not by a fixed date; its punches must then number three and
    // alternate.
    const three = m.data.record.find((r) => r.count === 3)!;
    const d = await post('clockDay', { projectId: '1001', signDate: three.signDate, rosterId: 'r1001' });
    expect(d.data.list.map((p) => p.status)).toEqual(['1', '2', '1']);
    expect((await post('month', { projectId: '1001', month: '2026-12', rosterId: 'nobody', phone: '1' })).code).toBe(500);
  });

  it('gives the labour agreement of a worker (its attachment an address of the service), none or an empty code for others; a day without record', async () => {
    const detail = async (rosterId: string) =>
      (await svc.app.inject({ method: 'GET', url: `/realname/api/attendance/detail?projectId=1001&rosterId=${rosterId}`, headers: { authorization: svc.token } })).json<{ code: number; data: Row | null }>();
    const full = await detail('r1011');
    expect(full.data).toMatchObject({ agreementCode: 'LW-2026-001', fileName: '劳务合同.PDF', url: `${svc.url}/media/docs/LW-2026-001.PDF` });
    // Fetched without the authorization header, unlike the other requests here.
    expect((await svc.app.inject({ method: 'GET', url: '/media/docs/LW-2026-001.PDF' })).headers['content-type']).toBe('application/pdf');
    // Three cases to keep apart: a detail with an empty code, a known worker whose data is null,
    // and an unknown worker, who gets code 500.
    expect((await detail('r1003')).data).toMatchObject({ agreementCode: '', name: '李强' });
    expect((await detail('r1002')).data).toBeNull();
    expect((await detail('nobody')).code).toBe(500);
    // r1011's month: yesterday's status the number 1; the day before has punches but no record
    const m = await post('month', { projectId: '1001', month: TEST_DAY.slice(0, 7), rosterId: 'r1011', phone: '1' });
    // One short of the 21 days, because one day has no record.
    expect(m.data.record.length).toBe(Number(TEST_DAY.slice(8)) - 1);
    expect(m.data.record.filter((r) => typeof r.status === 'number').map((r) => r.status)).toEqual([1]);
    // Swaps the last two digits for the day two earlier, 21 to 19, padded to keep two digits; this
    // holds only while the reference day is the 3rd or later.
    const unlisted = TEST_DAY.replace(/\d\d$/, (d) => String(Number(d) - 2).padStart(2, '0'));
    expect(m.data.record.map((r) => r.signDate)).not.toContain(unlisted);
    const day = await post('clockDay', { projectId: '1001', signDate: unlisted, rosterId: 'r1011' });
    expect(day.data.list).toHaveLength(2);
  });
});
