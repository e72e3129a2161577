import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';

const svc = signedInStand({ resetEach: true });

type Json = Record<string, unknown> & { code: number; msg: string; rows: Record<string, unknown>[]; total: number; data: unknown };
const get = async (url: string) => (await svc.app.inject({ method: 'GET', url, headers: { authorization: svc.token } })).json<Json>();
const post = async (url: string, payload?: unknown) => (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, ...(payload === undefined ? {} : { payload: payload as object }) })).json<Json>();
const list = (q: string) => get(`/realname/api/roster/list?projectId=1001&pageSize=10&blacklist=1&${q}`);

describe('roster stand-in', () => {
  it('lists 25 workers of 1001 in three pages; filters by company, team, status and text', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(`pageNum=${n}`)));
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]]);
    expect(pages[0].rows[0].headImage).toMatch(/^http:\/\/.+\/uploads\/roster\/head-1\.svg$/);
    expect(pages[0].rows[0]).not.toHaveProperty('blacklist');
    const c2 = await list('corpIds=c2');
    expect(c2.rows.every((r) => r.corpId === 'c2')).toBe(true);
    const team = await list('corpIds=c2&teamIds=t22');
    expect(team.rows.map((r) => r.teamId)).toEqual(Array(team.total).fill('t22'));
    const onSite = await list('status=1&pageSize=30');
    expect(onSite.rows.every((r) => r.status === '1')).toBe(true);
    expect((await list('name=欧阳')).rows.map((r) => r.name)).toEqual(['欧阳明月']);
    expect((await list('idCardNo=99000019&pageSize=30')).total).toBe(25);
    // without the blacklist filter the blacklisted worker is there too
    expect((await get('/realname/api/roster/list?projectId=1001&pageSize=30')).total).toBe(26);
    expect((await get('/realname/api/roster/list?projectId=1002')).total).toBe(4);
  });

  it('blacklisting keeps the reason and takes the worker off the list', async () => {
    expect((await post('/realname/api/roster/black', { projectId: '1001', rosterId: 'r1001', text: '无证上岗', blacklist: '0' })).code).toBe(200);
    expect((await list('pageNum=1')).total).toBe(24);
    const workers = (await svc.app.inject({ method: 'GET', url: '/__control/roster/seed/workers' })).json<{ rosterId: string; blackReason?: string }[]>();
    expect(workers.find((w) => w.rosterId === 'r1001')?.blackReason).toBe('无证上岗');
    expect((await post('/realname/api/roster/black', { projectId: '1001', rosterId: 'nobody' })).code).toBe(500);
  });

  it('answers the log, the detail, the trees and team creation', async () => {
    expect((await post('/realname/api/roster/log', { projectId: '1001', rosterId: 'r1004' })).data).toHaveLength(2);
    const detail = await post('/realname/api/roster/detail', { projectId: '1001', rosterId: 'r1005' });
    expect(detail.data).toMatchObject({ rosterId: 'r1005', expiryDate: '9999-12-31' });
    expect(detail.data).not.toHaveProperty('enterpriseName');
    const tree = (await get('/realname/api/pda/corpTeamTree?projectId=1001')).data as { id: string; teamTreeList?: unknown[] }[];
    expect(tree.map((c) => c.teamTreeList?.length)).toEqual([4, 5, 1, undefined, 0]);
    const types = (await post('/realname/api/roster/workType?projectId=1001')).data as { children?: unknown[] }[];
    expect(types.map((t) => t.children?.length)).toEqual([3, 2, 0, undefined]);
    const made = await post('/realname/api/team/createTeam', { projectId: '1001', corpId: 'c4', teamName: '焊接班组' });
    expect(made.code).toBe(200);
    const after = (await get('/realname/api/pda/corpTeamTree?projectId=1001')).data as { id: string; teamTreeList?: { id: string; name: string }[] }[];
    expect(after.find((c) => c.id === 'c4')?.teamTreeList).toEqual([{ id: made.data, name: '焊接班组' }]);
  });

  it('adds workers through its control', async () => {
    const r = await svc.app.inject({ method: 'GET', url: '/__control/roster/add?count=1000' });
    expect(r.json()).toEqual({ added: 1000 });
    expect((await list('pageNum=1')).total).toBe(1025);
  });
});
