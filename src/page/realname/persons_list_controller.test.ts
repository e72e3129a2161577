/*
 * Runs a real `PersonsListController` against a fake service and checks both sides: the requests
 * sent, through `service.seen`, and the state the screens read. Each test starts from a fresh
 * session on project 1001 and builds its own controller. Where timing matters, replies are `held`
 * and released by the test, so the state between request and answer can be examined and answers
 * can arrive out of order. The roster text helpers are checked first, without a service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework';
import { shownToasts, tokenOnProject } from '../../test/session';
import { flush } from '../../test/builders';
import { fakeService, ok, held, withStatus, type SeenRequest } from '../../test/fake_service';
import { rosterRow, seedCompanies, seedWorkers } from '../../../service/fixtures/roster';
import { Day } from '../../../service/reference_day';
import { PersonsListController } from './persons_list_controller';
import { maskIdCardNo, panelHeight, searchKey, shortName } from './roster_text';

const kList = 'realname/api/roster/list';
const kBlack = 'realname/api/roster/black';
const kLog = 'realname/api/roster/log';
const kDetail = 'realname/api/roster/detail';
const kTree = 'realname/api/pda/corpTeamTree';

/**
 * The tests rely on this seed giving 25 workers, with r1002 among the first ten. `blacklist` '1'
 * marks those the list asks for; blacklisting a worker sends '0'.
 */
const workers = seedWorkers(new Day('2026-12-21')).filter((w) => w.projectId === '1001' && w.blacklist === '1').map((w) => rosterRow(w, 'http://s'));
const companies = seedCompanies().filter((c) => c.projectId === '1001').map(({ projectId: _p, ...c }) => c);
/** the list answered by page from `rows`, `total` as given (default: all rows) */
const pages = (rows: Record<string, unknown>[], total = rows.length) => (req: SeenRequest) => {
  // Parameters are recorded as text, hence the conversion. Page 2 is rows 10 to 19 counted from
  // zero, so the fixed 10 must match the page size the controller sends.
  const n = Number(req.params.pageNum);
  return ok({ rows: rows.slice((n - 1) * 10, n * 10), total });
};

let short: string[] = [];
const toasts = shownToasts;

beforeEach(async () => {
  // Short toasts are collected in this array, which is replaced for each test so that messages
  // don't carry over.
  short = await tokenOnProject();
  Nav.reset?.();
});

describe('roster text rules', () => {
  // The first six characters stay, eight stars follow, then whatever comes after the fourteenth
  // character: 18 characters leave four, 15 leave one, 14 or fewer leave none. An empty number
  // gets no stars.
  it.each([
    ['990000199001051230', '990000********1230'],
    ['990000199001051', '990000********1'],
    ['99000019900105', '990000********'],
    ['9900001990010', '990000********'],
    ['99000019', '990000********'],
    ['12345', '12345********'],
    ['', ''],
  ])('masks %s', (id, shown) => expect(maskIdCardNo(id)).toBe(shown));

  // A text with a Chinese character is sent as a name, even when mixed as in "张3"; the rest go as
  // an identity number. The key not used is sent empty.
  it.each([
    ['张', { idCardNo: '', name: '张' }],
    ['1101', { idCardNo: '1101', name: '' }],
    ['abc', { idCardNo: 'abc', name: '' }],
    ['张3', { idCardNo: '', name: '张3' }],
    ['99000019900105123X', { idCardNo: '99000019900105123X', name: '' }],
  ])('the search text %s is sent as %o', (t, key) => expect(searchKey(t)).toEqual(key));

  it('cuts names of more than four characters; panels are 60 an entry up to five', () => {
    expect([shortName('钢筋班组'), shortName('架子工班组'), shortName('')]).toEqual(['钢筋班组', '架子工班...', '']);
    // Five entries give 5 × 60 = 300, but from six on the height is a fixed 220, so a longer list
    // gets a lower panel.
    expect([panelHeight(1), panelHeight(5), panelHeight(6), panelHeight(30)]).toEqual([60, 300, 220, 220]);
  });
});

describe('roster list', () => {
  // In the third case the service claims 25 rows but has only ten. The empty second page must end
  // the paging, or the list would keep asking for rows that never come; the claimed total stays as
  // it is.
  it('pages 25 rows in three pages, then asks nothing more; 20 rows end after page 2; an empty page ends it early', async () => {
    for (const [rows, total, want] of [
      [workers, 25, ['1', '2', '3']],
      [workers.slice(0, 20), 20, ['1', '2']],
      [workers.slice(0, 10), 25, ['1', '2']],
    ] as const) {
      const service = fakeService({ [kList]: pages([...rows], total) });
      const c = new PersonsListController();
      await c.getData(2);
      // Four further loads are more than any case needs, so the surplus calls prove that nothing
      // is sent once the footer says "noMore".
      for (let i = 0; i < 4; i++) await c.getData(0);
      expect(service.seen.map((r) => r.params.pageNum)).toEqual(want);
      expect([c.refreshController.footer, c.total, c.rosterRows.length]).toEqual(['noMore', total, rows.length]);
    }
  });

  // The opener's keys are spread over the filters in the query, so the text "1" does reach the
  // service. `changeTitle` compares strictly with 0 and 1, though, so it leaves the menu and the
  // status panel alone.
  it.each([
    ['the integer 1', { status: 1 }, '1', '在场'],
    ['the integer 0', { status: 0 }, '0', '离场'],
    ['the text "1"', { status: '1' }, '1', null],
  ])('opened with status %s: sent as it is, the status cell preset only by an integer', async (_c, params, sent, title) => {
    const service = fakeService({ [kList]: pages(workers) });
    const c = new PersonsListController();
    c.mergeParams(params);
    await c.getData(2);
    expect(service.seen[0].params).toMatchObject({ projectId: '1001', pageNum: '1', pageSize: '10', corpIds: '', teamIds: '', status: sent, blacklist: '1' });
    expect(c.menuController.titleIndex === 2 ? c.menuController.typeName : null).toBe(title);
    expect(c.statusFilters.filter((b) => b.isSelect).map((b) => b.name)).toEqual([title ?? '全部状态']);
    // any filter change ends the preset: the status filter alone decides
    c.pickTeam(0);
    // A pick starts its refresh without returning a promise, so there is nothing to await but the
    // flush.
    await flush();
    expect(service.seen.at(-1)!.params.status).toBe('');
    // The key has to be removed, not blanked: left in `queryParams`, it would keep overriding the
    // status filter in each later query.
    expect('status' in c.queryParams).toBe(false);
  });

  it('a company pick offers its teams, clears the team filter and shows none of the old rows', async () => {
    const reply = held<unknown>();
    const service = fakeService({ [kList]: pages(workers), [kTree]: () => ok({ data: companies }) });
    const c = new PersonsListController();
    // The companies must have arrived before the pick, which takes its id and teams from them.
    await Promise.all([c.getData(2), c.getCompany()]);
    c.pickTeam(0);
    c.teamIds = 't11';
    // Holding the next list reply keeps the controller between pick and answer, where the old rows
    // must already be gone.
    service.on(kList, () => reply.promise);
    c.pickCompany(2);
    // Entry 0 is "全部单位", so index 2 is the second company, c2.
    expect(c.teamFilters.map((b) => b.name)).toEqual(['全部班组', '水电安装班', '抹灰班组', '防水施工班', '油漆班组', '幕墙安装班组']);
    expect([c.corpIds, c.teamIds, c.rosterRows.length, c.menuController.titleIndex, c.menuController.typeName]).toEqual(['c2', '', 0, 1, '全部班组']);
    reply.release(ok({ rows: workers.slice(1, 2), total: 1 }));
    await flush();
    expect([c.total, c.rosterRows.length]).toEqual([1, 1]);
    // a company without teams offers "全部班组" alone
    c.pickCompany(4);
    expect(c.teamFilters.map((b) => b.name)).toEqual(['全部班组']);
  });

  // The last two cases answer 200 but lack a field the list needs; they must count as failures
  // instead of as an empty page, which would end the paging.
  it.each([
    ['transport', () => withStatus(500)],
    ['a refusal', () => ({ code: 500, msg: '服务繁忙' })],
    ['a 200 without total', () => ({ code: 200, msg: '', rows: [] })],
    ['a 200 without rows', () => ({ code: 200, msg: '', total: 25 })],
  ])('a failed next page (%s) leaves the rows and offers the retry footer', async (kind, answer) => {
    const service = fakeService({ [kList]: pages(workers) });
    const c = new PersonsListController();
    await c.getData(2);
    service.on(kList, answer);
    await c.getData(0);
    expect([c.rosterRows.length, c.total, c.refreshController.footer]).toEqual([10, 25, 'failed']);
    // What the user sees depends on the failure: nothing for transport, the service's own message
    // for a refusal, and a format error naming the absent field for a malformed 200.
    expect({ short, toasts: toasts() }).toEqual({
      transport: { short: [], toasts: [] },
      'a refusal': { short: ['服务繁忙'], toasts: [] },
      'a 200 without total': { short: [], toasts: ['出错了！|数据格式错误：缺少"total"'] },
      'a 200 without rows': { short: [], toasts: ['出错了！|数据格式错误：缺少"rows"'] },
    }[kind]);
    // the footer's retry asks for page 2 again
    service.on(kList, pages(workers));
    // A failed load must not advance the page number, otherwise the retry would skip rows 11 to
    // 20.
    await c.refreshController.loadMore();
    expect(service.seen.at(-1)!.params.pageNum).toBe('2');
    expect(c.rosterRows.length).toBe(20);
  });

  it('a 401 of the list is silent and logs nobody in; a failed first page shows the retry footer', async () => {
    const service = fakeService({ [kList]: () => ({ code: 401, msg: '登录过期' }) });
    const c = new PersonsListController();
    await c.getData(2);
    expect([short, toasts(), service.count('appserver/login'), c.refreshController.footer]).toEqual([[], [], 0, 'failed']);
    service.on(kList, pages(workers));
    // With no page loaded yet, the same retry has to start at page 1.
    await c.refreshController.loadMore();
    expect([service.seen.at(-1)!.params.pageNum, c.rosterRows.length]).toEqual(['1', 10]);
  });
});

describe('blacklisting and the log', () => {
  // The worker is in both lists but counts once: the total goes from 25 to 24, and the ten loaded
  // rows become nine without a reload. The empty reason is sent as an empty text, not left out.
  it('removes the worker from the list and the search, lowers the total once, sends the reason as given', async () => {
    const service = fakeService({ [kList]: pages(workers), [kBlack]: () => ok() });
    const c = new PersonsListController();
    await c.getData(2);
    await c.getSearchData('', '王芳');
    await c.blackPerson('r1002', '');
    expect(service.seen.at(-1)!.body).toEqual({ projectId: '1001', rosterId: 'r1002', text: '', blacklist: '0' });
    expect([c.total, c.rosterRows.some((r) => r.rosterId === 'r1002'), c.searchRows.some((r) => r.rosterId === 'r1002'), c.rosterRows.length]).toEqual([24, false, false, 9]);
    expect(short).toEqual(['操作成功']);
  });

  // Both methods return before touching any state unless the call succeeded, so the rows stay and
  // no log dialog opens. Unlike the list's 401, these show their message.
  it.each([401, 500])('a blacklist or log reply %i shows its msg and changes nothing', async (code) => {
    fakeService({ [kList]: pages(workers), [kBlack]: () => ({ code, msg: '无权限' }), [kLog]: () => ({ code, msg: '无记录' }) });
    const c = new PersonsListController();
    await c.getData(2);
    await c.blackPerson('r1002', 'x');
    await c.getStep('王芳', 'r1002');
    expect([c.total, c.rosterRows.length, short, Nav.overlays.length]).toEqual([25, 10, ['无权限', '无记录'], 0]);
  });
});

describe('companies', () => {
  // A second reply has to replace the filter entries, not append to them, and "全部单位" stays the one
  // selected.
  it('two company replies give "全部单位" and each company once', async () => {
    fakeService({ [kTree]: () => ok({ data: companies }) });
    const c = new PersonsListController();
    await c.getCompany();
    await c.getCompany();
    expect(c.companyFilters.map((b) => b.name)).toEqual(['全部单位', ...companies.map((x) => x.name)]);
    expect(c.companyFilters.map((b) => b.isSelect)).toEqual([true, false, false, false, false, false]);
  });
});

describe('detail and search replies out of order', () => {
  it("a worker's page shows only that worker: A's late reply never reaches B's", async () => {
    // The fake picks the held reply by the roster id in the body, so the two loads can be answered
    // in reverse order.
    const replies = { r1: held<unknown>(), r2: held<unknown>() };
    fakeService({ [kDetail]: (req) => replies[(req.body as { rosterId: 'r1' | 'r2' }).rosterId].promise });
    const c = new PersonsListController();
    const a = c.getPersonDetail('r1', 0);
    const b = c.getPersonDetail('r2', 0);
    expect(c.detailOf('r2').state).toBe('loading');
    replies.r2.release(ok({ data: { rosterId: 'r2', name: '乙' } }));
    await b;
    replies.r1.release(ok({ data: { rosterId: 'r1', name: '甲' } }));
    await a;
    // Each worker has a separate load, so A's late record still lands in A's own. `personDetail`
    // is shared and takes only the most recent request: A was asked first and B second, so A's
    // answer is ignored there and 乙 stays.
    expect([c.detailOf('r2').value?.data?.name, c.detailOf('r1').value?.data?.name, c.personDetail.name]).toEqual(['乙', '甲', '乙']);
    // a failed first load of a worker shows that worker's empty state, not another's record
    fakeService({ [kDetail]: () => ({ code: 500, msg: '人员不存在' }) });
    await c.getPersonDetail('r3', 0);
    expect([c.detailOf('r3').state, c.detailOf('r3').value, short]).toEqual(['error', undefined, ['人员不存在']]);
  });

  // The newer search is answered first and the older one afterwards with five rows, which would
  // overwrite the result if late replies were applied.
  it('only the newest search is applied; the older one is aborted', async () => {
    const replies: Record<string, ReturnType<typeof held<unknown>>> = { 张: held(), 张伟: held() };
    const service = fakeService({ [kList]: (req) => replies[req.params.name as string].promise });
    const c = new PersonsListController();
    const first = c.getSearchData('', '张');
    const second = c.getSearchData('', '张伟');
    replies['张伟'].release(ok({ rows: workers.slice(0, 1), total: 1 }));
    await second;
    replies['张'].release(ok({ rows: workers.slice(0, 5), total: 5 }));
    await first;
    expect(c.searchRows.map((r) => r.name)).toEqual(['张伟']);
    expect(service.seen[0].signal?.aborted).toBe(true);
  });

  // The text has no Chinese character, so it travels as the identity number. Joined into a query
  // unescaped, it would break into two parameters.
  it('a search text with "&" and "=" stays one value', async () => {
    const service = fakeService({ [kList]: () => ok({ rows: [], total: 0 }) });
    const c = new PersonsListController();
    const key = searchKey('a&b=c');
    await c.getSearchData(key.idCardNo, key.name);
    expect(service.seen[0].params).toMatchObject({ idCardNo: 'a&b=c', name: '', blacklist: '1', projectId: '1001' });
  });
});
