/*
 * Exercises the feedback routes through injected requests: the list filters, the read marks with
 * their flag, the detail and the save. The helpers send the signed-in account's token unless
 * another is passed, which is how one test plays two authors. Expected totals rest on the seeded
 * items, and within a test the order of requests matters, since marks and saves change what later
 * ones see.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_ACCOUNT } from '../fixtures/accounts';
import { signedInStand } from '../test_stand';

/**
 * Tests below mark items read and save new ones; without a reset for each, totals such as 28 and
 * 30 would depend on what ran before.
 */
const svc = signedInStand({ resetEach: true });

type Row = { feedbackId: string; createBy: string; handleStatus: string; readStatus: string };
const get = async <T>(url: string, token = svc.token) => (await svc.app.inject({ method: 'GET', url, headers: { authorization: token } })).json<T>();
const post = async <T>(url: string, payload: unknown, token = svc.token) => (await svc.app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { authorization: token, 'content-type': 'application/json' } })).json<T>();
/**
 * Paging is fixed at ten rows, so counts are checked on total, which covers all matches, and not
 * on the length of rows.
 */
const list = (q: string, token?: string) => get<{ total: number; rows: Row[] }>(`/appserver/feedback/list?pageNum=1&pageSize=10&${q}`, token);
const flag = async (token?: string) => (await get<{ data: boolean }>('/appserver/feedback/readStatusCount', token)).data;

describe('feedback list', () => {
  // The numbers tie together: 13 replied and 12 awaiting make the author's 25, and 28 in project
  // 1001 leaves two of the 30 items outside it. The last case gives 0 because the route compares
  // authors with ===, so part of a name finds nothing.
  it.each([
    ['own, all states', 'projectId=1001&handleStatus=&createBy=张工', 25],
    ['own replied', 'projectId=1001&handleStatus=1&createBy=张工', 13],
    ['own awaiting', 'projectId=1001&handleStatus=0&createBy=张工', 12],
    ['everyone in the project, none of the project-less ones', 'projectId=1001&handleStatus=&createBy=', 28],
    ['no project: all', 'projectId=&handleStatus=&createBy=', 30],
    ['a name matches exactly', 'projectId=&handleStatus=&createBy=张', 0],
  ])('%s', async (_n, q, total) => expect((await list(q)).total).toBe(total));
});

describe('read marks and the new-reply flag', () => {
  it('the flag holds while an own replied item is unread; another author reading changes nothing', async () => {
    expect(await flag()).toBe(true);
    const company = await svc.login(COMPANY_ACCOUNT);
    // The flag looks only at items written by the asking account, so it can be true for one
    // account and false for another at the same moment.
    expect(await flag(company)).toBe(false);
    const other = (await list('projectId=&handleStatus=1&createBy=王员')).rows[0];
    // The caller is not this item's author: the route still answers ok but leaves the mark at '0'.
    await post('/appserver/feedback/updateReadStatus', { feedbackId: other.feedbackId });
    expect((await list('projectId=&handleStatus=1&createBy=王员')).rows[0].readStatus).toBe('0');

    const own = (await list('projectId=1001&handleStatus=1&createBy=张工')).rows.filter((r) => r.readStatus === '0');
    // There has to be exactly one, since marking this single item must be enough to turn the flag
    // off.
    expect(own).toHaveLength(1);
    expect(await post('/appserver/feedback/updateReadStatus', { feedbackId: own[0].feedbackId })).toMatchObject({ code: 200 });
    expect(await flag()).toBe(false);
  });

  it('the detail: pictures as addresses, a reply without avatar, missing texts absent', async () => {
    const d = await get<{ data: { fileList: { signatureFileUrl: string }[]; replyVO: { avatar: unknown; fileList: unknown[] } | null } }>('/api/feedback/detail/3001');
    expect(d.data.fileList.map((f) => f.signatureFileUrl)).toEqual(['1.jpg', '2.jpg', '3.svg', '4.jpg', '5.jpg'].map((n) => `${svc.url}/uploads/feedback/pic-${n}`));
    // An avatar stored as an empty text goes out as null, not as a bare origin.
    expect([d.data.replyVO?.avatar, d.data.replyVO?.fileList.length]).toEqual([null, 2]);
    const bare = await get<{ data: Record<string, unknown> }>('/api/feedback/detail/3005');
    // Undefined fields drop out when the reply becomes JSON, so the keys are missing rather than
    // null.
    expect(['description', 'typeStr'].map((k) => k in bare.data)).toEqual([false, false]);
    expect((await get<{ code: number }>('/api/feedback/detail/9999')).code).toBe(500);
  });
});

describe('save', () => {
  it('stores the session’s current project and is listed under it only', async () => {
    // the session works in 1002: its last request named it
    expect((await list('projectId=1002&handleStatus=&createBy=')).total).toBe(0);
    // The body names no project; the item takes the one the session worked in last, set by the
    // list request above.
    const body = { token: svc.token, type: '1', theme: '园区道闸', description: '不抬杆', fileList: [] };
    expect(await post('/appserver/feedback/save', body)).toMatchObject({ code: 200 });
    expect((await list('projectId=1002&handleStatus=&createBy=')).rows.map((r) => r.createBy)).toEqual(['张工']);
    // The new item shows under 1002 and in the unfiltered list, 30 to 31, while 1001 keeps its 28.
    expect((await list('projectId=1001&handleStatus=&createBy=')).total).toBe(28);
    expect((await list('projectId=&handleStatus=&createBy=')).total).toBe(31);
  });

  it('stores under the token\'s account, awaiting a reply, first in the list; an incomplete body is refused', async () => {
    const company = await svc.login(COMPANY_ACCOUNT);
    const body = { token: company, type: '2', theme: '主题', description: '描述', fileList: [{ fileName: 'a.jpg', fileUrl: 'http://s/a.jpg', localUrl: '/picked/a.jpg' }] };
    expect(await post('/appserver/feedback/save', body, company)).toMatchObject({ code: 200, msg: '提交成功' });
    // The save puts an item at the front of the store and the list keeps that order, so the first
    // row is the one just saved.
    const first = (await list('projectId=&handleStatus=&createBy=李总', company)).rows[0];
    expect(first).toMatchObject({ createBy: '李总', handleStatus: '0' });
    expect((await get<{ data: { typeStr: string } }>(`/api/feedback/detail/${first.feedbackId}`, company)).data.typeStr).toBe('优化建议');
    // Each body breaks one condition of the save: a type not in the types store, an empty theme, a
    // file entry whose name is no text.
    for (const bad of [{ ...body, type: '9' }, { ...body, theme: '' }, { ...body, fileList: [{ fileName: 1 }] }]) {
      expect((await post<{ code: number }>('/appserver/feedback/save', bad, company)).code).toBe(500);
    }
  });
});
