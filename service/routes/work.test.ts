/*
 * Checks the workbench routes as two accounts: the seeded demo one and the fresh one, which has no
 * menu and no tasks. The counters' request names a project, and the task lists then answer for it
 * without naming one themselves. That choice stays on the stand after the request, so a test that
 * reads lists names its project first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, FRESH_ACCOUNT } from '../fixtures/accounts';
import { OTHER_DOCUMENT_URL } from '../fixtures/work';
import { signedInStand } from '../test_stand';

const stand = signedInStand();
let freshToken = '';
beforeAll(async () => {
  freshToken = await stand.login(FRESH_ACCOUNT);
});

/**
 * A user other than 'demo' is sent with the fresh account's token, whatever the name.
 */
const get = async (url: string, user = 'demo') => (await stand.app.inject({ method: 'GET', url, headers: { authorization: user === 'demo' ? stand.token : freshToken } })).json();

describe('workbench stand-in', () => {
  it('the demo menu has every native key and odd entries; the fresh account has none', async () => {
    const menu = await get('/appserver/menu/list');
    const entries = menu.data.flatMap((g: { menuList?: { appKey: string; appUrl: string }[] }) => g.menuList ?? []);
    expect(entries.map((e: { appKey: string }) => e.appKey)).toEqual(expect.arrayContaining(['sm', 'zsk', 'kqjl', 'spjk', 'ryhmc', 'ywgl', 'ckgl', 'crkjl', 'xmyw', 'SM', ' sm']));
    expect(entries.find((e: { appKey: string }) => e.appKey === 'zlgl').appUrl).toBe(`${stand.url}/h5/app.html?`);
    // A group can have an empty list or none at all, and the reply keeps the two apart: 0 against
    // undefined.
    expect(menu.data.map((g: { menuList?: unknown[] }) => g.menuList?.length)).toEqual([9, 7, 0, undefined]);
    expect((await get('/appserver/menu/list', FRESH_ACCOUNT.userName)).data).toEqual([]);
  });

  it.each([
    ['1001', [23, 10, 11], 'T001'],
    ['1002', [4, 2, 3], 'LT01'],
    ['1003', [0, 0, 0], undefined],
  ])('project %s: the counters are the lists’ totals, and the lists are the project’s own', async (projectId, totals, first) => {
    // This must be answered before the lists are asked for; sent together, a list could still
    // answer for the previous project.
    const { data } = await get(`/appserver/bpm/task/todo/threeSword?projectId=${projectId}`);
    // the lists name no project: the session's current one, which the counters' request named
    const lists = await Promise.all(['todo', 'done', 'own'].map((l) => get(`/appserver/bpm/task/${l}/list?pageNum=1&pageSize=10`)));
    expect([data.todoNum, data.doneNum, data.ownNum]).toEqual(totals);
    expect(lists.map((l) => l.total)).toEqual(totals);
    // Project 1003 has no tasks, so there is no first row and undefined is expected.
    expect(lists[0].rows[0]?.taskId).toBe(first);
  });

  it('a new session of the account works in the project the account last named; the fresh account has no tasks', async () => {
    await get('/appserver/bpm/task/todo/threeSword?projectId=1002');
    const again = await stand.login(DEMO_ACCOUNT);
    const list = (await stand.app.inject({ method: 'GET', url: '/appserver/bpm/task/own/list?pageNum=1&pageSize=10', headers: { authorization: again } })).json();
    expect(list.rows.map((t: { taskId: string }) => t.taskId)).toEqual(['LF01', 'LF02', 'LF03']);
    // The demo account has 23, 10 and 11 tasks in this same project, so the zeros come from the
    // account and not from the project.
    expect((await get('/appserver/bpm/task/todo/threeSword?projectId=1001', FRESH_ACCOUNT.userName)).data).toEqual({ todoNum: 0, doneNum: 0, ownNum: 0 });
    expect((await get('/appserver/bpm/task/todo/list?pageNum=1&pageSize=10', FRESH_ACCOUNT.userName)).total).toBe(0);
  });

  it.each([
    ['DOC-PDF', { code: 200, data: { fileType: 'pdf' } }],
    ['DOC-OTHER', { code: 200, data: { fileType: 'other', url: OTHER_DOCUMENT_URL } }],
    ['DOC-500', { code: 500, msg: '二维码已失效' }],
    ['DOC-EMPTY', { code: 200, data: { url: '' } }],
    ['nothing-like-it', { code: 200, data: null }],
    ['__proto__', { code: 200, data: null }],
  ])('lookup %s', async (code, reply) => {
    // toMatchObject lets the reply hold more than the case lists. "__proto__" must count as an
    // unknown code, although a plain object indexed with it yields its prototype.
    expect(await get(`/appserver/index/scan?code=${code}&deptId=12`)).toMatchObject(reply);
  });

  it('the other document’s Base64 holds "+", "/" and "="', () => {
    const b64 = Buffer.from(OTHER_DOCUMENT_URL).toString('base64');
    expect([b64.includes('+'), b64.includes('/'), b64.endsWith('=')]).toEqual([true, true, true]);
  });
});
