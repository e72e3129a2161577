/*
 * Checks the release list's text helpers and its controller against a fake service. The service
 * answers each path with a function and records the requests, so a test can compare the list state
 * as well as the parameters sent. Before each test a session is signed in, and short toasts are
 * collected in shorts instead of being shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../utils/toast_util';
import { fakeService, held, withStatus, type SeenRequest } from '../../test/fake_service';
import { signedIn } from '../../test/session';
import { dayText, digits, VersionListController } from './version_list_controller';
import { detailPairs, updateDay } from './version_texts';

const kPath = 'appserver/app/release/list';
/**
 * The overrides are spread last, so a case can replace a default field, even with undefined.
 */
const release = (i: number, over: object = {}) => ({ versionName: `1.${i}.0`, versionCode: i, createTime: '2026-12-01 10:00:00', versionPlatform: 1, versionStatus: '1', versionForceUpdate: 0, versionContent: '修复', ...over });
/** `count` releases served in pages of the asked size */
const history = (count: number) => (r: SeenRequest) => {
  const n = Number(r.params.pageNum);
  const size = Number(r.params.pageSize);
  // Page n covers the rows from (n - 1) * size up to n * size. With 21 releases and size 20, page
  // 2 is slice(20, 40) and holds one row, while total stays 21.
  const rows = Array.from({ length: count }, (_, i) => release(i + 1)).slice((n - 1) * size, n * size);
  return { code: 200, msg: '查询成功', total: count, rows };
};

let shorts: string[];

beforeEach(async () => {
  await signedIn();
  shorts = [];
  vi.spyOn(toast, 'showShortToast').mockImplementation((t) => void shorts.push(t));
});

describe('version texts', () => {
  // The odd values pin the fallbacks: platform 7 or undefined reads as IOS, the number 1 is not
  // the status "1", and true is not the force flag 1. A createTime shorter than ten characters is
  // kept whole.
  it.each([
    [{}, ['V1.1.0', '1', '2026-12-01 10:00:00', '非强制', 'Android', '启用'], '2026-12-01'],
    [{ createTime: null, versionPlatform: 7, versionStatus: '0', versionForceUpdate: 1 }, ['V1.1.0', '1', '', '强制', 'IOS', '停用'], '暂无'],
    [{ versionPlatform: 0, versionStatus: 1, versionForceUpdate: true }, ['V1.1.0', '1', '2026-12-01 10:00:00', '非强制', '全部', '停用'], '2026-12-01'],
    [{ createTime: '2026-1', versionPlatform: undefined, versionStatus: undefined, versionName: undefined }, ['V', '1', '2026-1', '非强制', 'IOS', '停用'], '2026-1'],
  ])('%o', (over, values, day) => {
    const row = release(1, over);
    expect(detailPairs(row).map(([, v]) => v)).toEqual(values);
    expect(updateDay(row)).toBe(day);
  });

  it('pads months and days to two digits', () => {
    expect([digits(3), digits(12), digits('7')]).toEqual(['03', '12', '07']);
    // Months count from 0 in Date, so 2 is March and comes out as "03".
    expect(dayText(new Date(2026, 2, 5))).toBe('2026-03-05');
  });
});

describe('VersionListController', () => {
  it.each([
    [20, 1, 20],
    [21, 2, 21],
  ])('%i releases: pull-up asks for %i pages in all', async (count, pages, rows) => {
    const s = fakeService({ [kPath]: history(count) });
    const c = new VersionListController();
    await c.onRefresh();
    await c.list.loadMore();
    // With 20 releases the first page already holds them all, so neither pull-up sends a request.
    // With 21 the first pull-up fetches the last row and this second one sends nothing.
    await c.list.loadMore();
    expect([s.count(kPath), c.list.items.length, c.total, c.list.noMore]).toEqual([pages, rows, count, true]);
    expect(s.seen[0].params).toMatchObject({ pageNum: '1', pageSize: '20', startTime: '', endTime: '' });
  });

  it.each([
    ['401 passes in silence', () => ({ code: 401, msg: '过期' }), []],
    ['a refusal shows its msg', () => ({ code: 500, msg: '查询失败' }), ['查询失败']],
    ['a total that is not an integer fails the page', () => ({ code: 200, msg: '', total: '25', rows: [release(1)] }), ['数据格式错误："total" 应为整数，实为文本']],
    ['rows that are not a list fail the page', () => ({ code: 200, msg: '', total: 1, rows: {} }), ['数据格式错误："rows" 应为数组，实为对象']],
    ['no answer leaves only the retry', () => withStatus(502), []],
  ])('%s; no row is added', async (_n, answer, told) => {
    const s = fakeService({ [kPath]: answer });
    const c = new VersionListController();
    await c.onRefresh();
    // The zero count for the login path shows that a 401 here starts no re-login, though the
    // footer still reads failed.
    expect([c.list.items.length, c.list.footer, s.count('appserver/login')]).toEqual([0, 'failed', 0]);
    expect(shorts).toEqual(told);
  });

  it('a chosen date reloads from page 1 with it; the answer to the older filter is dropped', async () => {
    // Keeps the unfiltered request open until the test releases it. The handler recognises that
    // request by its empty startTime.
    const first = held<unknown>();
    const s = fakeService({ [kPath]: (r) => (r.params.startTime === '' ? first.promise : history(3)(r)) });
    const c = new VersionListController();
    const older = c.onRefresh();
    c.setDate('start', new Date(2026, 10, 9));
    await vi.waitFor(() => expect(c.list.items).toHaveLength(3));
    // The old answer arrives after the new rows are in. Had it been applied, the list would hold
    // 20 rows with a total of 25 instead of 3 and 3.
    first.release(history(25)(s.seen[0]));
    await older;
    expect([c.startTime, c.endTime, c.list.items.length, c.total]).toEqual(['2026-11-09', '', 3, 3]);
    expect(s.seen.at(-1)!.params).toMatchObject({ pageNum: '1', startTime: '2026-11-09', endTime: '' });
  });
});
