/*
 * Tests the board routes against their seeds: a full project, a project with nothing recorded,
 * unknown ids and one whose pictures come unpaged. Figures are read through the section addresses,
 * while picture addresses are taken from the list and then fetched, so the list and the picture
 * route are checked together. The tests only read, so they can share one service without resets.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { TEST_DAY } from '../reference_day';

const svc = signedInStand();

/**
 * An empty auth leaves the header out altogether, which is how the tests ask without a session.
 * The body is parsed only when json is called, because the picture answers are SVG and not JSON.
 */
const get = async (url: string, auth = svc.token) => {
  const r = await svc.app.inject({ method: 'GET', url, headers: auth ? { authorization: auth } : {} });
  return { type: String(r.headers['content-type']), body: r.body, json: () => r.json<Record<string, unknown> & { data: unknown; rows: Record<string, unknown>[] }>() };
};
const board = (path: string, project = '1001') => get(`/appserver/data/board/${path}?projectId=${project}`).then((r) => r.json());

describe('the board of the stand-in', () => {
  it('answers only with a session', async () => {
    expect((await get('/appserver/data/board/laborSituation?projectId=1001', '')).json()).toMatchObject({ code: 401 });
  });

  it('seeds project 1001 from the reference day, the month list asked for as "month?&projectId="', async () => {
    expect((await board('laborSituation')).data).toMatchObject({ attendanceRate: 75, meetingRate: 91.67 });
    const week = (await board('meetingAttendance')).data as { label: string }[];
    expect(week.map((d) => d.label)).toHaveLength(7);
    // The week ends on the reference day and its labels drop the year: 2026-03-09 would read
    // 03-09. The months below keep the first seven characters, 2026-03.
    expect(week.at(-1)?.label).toBe(TEST_DAY.slice(5));
    // The stray & after the question mark is an empty pair that the query parser passes over, so
    // projectId still arrives.
    const months = (await get('/appserver/data/board/month?&projectId=1001')).json().data as { month: string; actual: number }[];
    expect(months).toHaveLength(12);
    expect(months.at(-1)?.month).toBe(TEST_DAY.slice(0, 7));
    // The series must hold whole and fractional values, so that both ways of showing a number have
    // data.
    expect(months.some((m) => !Number.isInteger(m.actual)) && months.some((m) => Number.isInteger(m.actual))).toBe(true);
    const measure = (await board('measureSituation')).data as { measure?: object; measureItem: { label: string }[] };
    expect(measure.measure).toBeDefined();
    // One label carries a line break inside it, which must come through the JSON unchanged.
    expect(measure.measureItem.map((m) => m.label)).toEqual(expect.arrayContaining(['墙面\n平整', '楼板厚度偏差检测']));
  });

  it('gives project 1002 and unknown projects nothing recorded', async () => {
    for (const project of ['1002', 'nope', '']) {
      // The key measure must be absent, not null, as toEqual allows no extra value here.
      expect((await board('measureSituation', project)).data).toEqual({ measureItem: [] });
      expect((await board('plan', project)).data).toMatchObject({ inProgress: 0, completed: 0, notStarted: 0 });
      expect((await get(`/progress/api/figure/list?pageNum=1&pageSize=10&projectId=${project}`)).json()).toMatchObject({ code: 200, rows: [], total: 0 });
    }
  });

  it('lists the progress pictures by page, each an address of an SVG picture', async () => {
    const page = (await get('/progress/api/figure/list?pageNum=1&pageSize=2&projectId=1001')).json();
    expect(page).toMatchObject({ code: 200, total: 3 });
    expect(page.rows.map((r) => r.figureTypeStr)).toEqual(['基础施工', '主体结构施工']);
    // The list gives full addresses, but inject needs the path alone. The picture is fetched
    // without a session.
    const picture = await get(new URL(String(page.rows[1].fileUrl)).pathname, '');
    expect(picture.type).toContain('image/svg+xml');
    expect(picture.body).toContain('主体结构施工');
    // The name has a valid form but no figure uses it, so the HTTP status itself is 404.
    expect((await svc.app.inject({ method: 'GET', url: '/media/board/progress-9.svg' })).statusCode).toBe(404);
  });

  it('gives project 1024 figures of its own and all 30 pictures whatever the page size', async () => {
    expect((await board('laborSituation', '1024')).data).not.toEqual((await board('laborSituation')).data);
    expect((await board('plan', '1024')).data).toMatchObject({ inProgress: 3, completed: 1, notStarted: 0 });
    const page = (await get('/progress/api/figure/list?pageNum=1&pageSize=10&projectId=1024')).json();
    // All 30 rows arrive although the query asks for pages of 10.
    expect([page.rows.length, page.total]).toEqual([30, 30]);
    const picture = await get(new URL(String(page.rows[29].fileUrl)).pathname, '');
    expect(picture.type).toContain('image/svg+xml');
    expect(picture.body).toContain('第30张');
  });
});
