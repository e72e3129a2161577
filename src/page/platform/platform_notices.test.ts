/*
 * Tests the platform's approval and system notice lists: paging, what a tap on a row opens, and
 * marking everything read. A scripted service answers by path, and `opened` builds a controller on
 * the registered PlatfromIndexController and waits for its first page. Tests then act on the
 * controller or its list and compare the recorded requests, the rows' read state and the counts
 * that reach the index controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config';
import { Get, Nav } from '../../framework';
import { fakeService, withStatus } from '../../test/fake_service';
import { signedIn, shownToasts } from '../../test/session';
import { PlatfromIndexController } from './platfrom_index_controller';
import { ApprovalNoticeController, SystemNoticeController } from './platform_notice_controller';

const base = 'http://svc.test/';
const kTodo = 'api/message/todo';
const kCenter = 'api/message/center';
const kRead = 'api/message/modifyRead';
const kCount = 'api/message/messageCount';
const aRow = (i: number, over: Record<string, string> = {}) => ({ id: `A${i}`, title: `审批${i}`, desc: '', createTime: '', readStatus: '0', appUrl: 'h5/n.html?id=1', ...over });
/** a module of `total` rows, ten a page */
const pages = (total: number) => (req: { params: Record<string, unknown> }) => {
  const n = Number(req.params.pageNum);
  // Cuts one page out of `total`: for 25 rows, page 3 has 25 - 20 = 5 rows, A21 to A25. Past the
  // end the difference is negative, and the lower bound of 0 gives an empty page.
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => aRow((n - 1) * 10 + i + 1));
  return { code: 200, msg: '', total, rows };
};

async function opened<C extends ApprovalNoticeController | SystemNoticeController>(make: (shell: PlatfromIndexController) => C): Promise<C> {
  const c = make(Get.find(PlatfromIndexController));
  // The controller is not put in the registry here, so the first load is started by hand.
  c.onReady();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

beforeEach(async () => {
  await signedIn();
  // The tap test expects web paths to be joined to this address, so it is set to a known value.
  AppConfig.setServiceBaseUrl(base);
  Get.clear();
  Nav.reset();
  // `opened` looks this controller up, so it has to be registered again after the clear.
  Get.put(new PlatfromIndexController());
});

describe('the platform notice lists', () => {
  it.each<[string, number, string[]]>([
    ['25 rows: pages 2 and 3, then no request', 25, ['1', '2', '3']],
    ['10 rows: no second page', 10, ['1']],
  ])('%s', async (_n, total, asked) => {
    const service = fakeService({ [kTodo]: pages(total) });
    const c = await opened((s) => new ApprovalNoticeController(s));
    // Asks three times whatever the total: with 25 rows the third call sends nothing, with 10 rows
    // none of them does, since the first page already holds the total.
    for (let i = 0; i < 3; i++) await c.list.loadMore();
    expect(c.list.items).toHaveLength(total);
    expect(c.list.noMore).toBe(true);
    expect(service.seen.map((r) => r.params.pageNum)).toEqual(asked);
    // Compares the whole parameter object, so a project id sent along would fail here.
    expect(service.seen[0].params).toEqual({ pageNum: '1', pageSize: '10', queryType: '5' });
  });

  it('a page that fails in transport is asked for again, not skipped', async () => {
    let failNext = false;
    // The comma expression resets `failNext` while answering, so a single request for page 2 gets
    // the 502 and its repeat gets the rows.
    const service = fakeService({ [kCenter]: (req) => (failNext && req.params.pageNum === '2' ? ((failNext = false), withStatus(502)) : pages(25)(req)) });
    const c = await opened((s) => new SystemNoticeController(s));
    failNext = true;
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(10);
    expect(shownToasts()).toHaveLength(1);
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(20);
    // Page 2 is requested twice: the page number moves on only after a page has arrived.
    expect(service.seen.map((r) => r.params.pageNum)).toEqual(['1', '2', '2']);
  });

  // a tap by the row's appUrl: what opens, whether it is marked read
  it.each<[string, string, { top?: [string, Record<string, unknown>]; detail?: string; dialog?: boolean; read: boolean }]>([
    ['no appUrl: the desktop dialog, still unread', '', { dialog: true, read: false }],
    ['a news link: the id after the last "="', 'h5/newsPreview?a=1&newsId=123', { detail: 'api/news/detail/123', read: true }],
    ['a news link without "=": all of it', 'newsPreview', { detail: 'api/news/detail/newsPreview', read: true }],
    ['a web path: the service address, then token and message flag', 'h5/n.html?id=7', { top: ['/h5', { url: `${base}h5/n.html?id=7&token=old&message=true` }], read: true }],
  ])('%s', async (_n, appUrl, out) => {
    const service = fakeService({
      [kTodo]: () => ({ code: 200, msg: '', total: 1, rows: [aRow(1, { appUrl })] }),
      [kRead]: () => ({ code: 200, msg: '' }),
      [kCount]: () => ({ code: 200, msg: '', data: { remindNum: 1, todoNum: 2 } }),
      'api/news/detail/123': () => ({ code: 200, msg: '', data: { newsId: '123', title: '要闻', appPublishLink: 'h5/news.html' } }),
      'api/news/detail/newsPreview': () => ({ code: 500, msg: '新闻不存在' }),
    });
    const c = await opened((s) => new ApprovalNoticeController(s));
    c.tap(c.list.items[0]);
    // The counts are fetched again only after a row was marked read, so their request tells that
    // the marking is done. For the unread case the expected number is 0.
    await vi.waitFor(() => expect(service.count(kCount)).toBe(out.read ? 1 : 0));
    expect(c.list.items[0].readStatus).toBe(out.read ? '1' : '0');
    // The ids to mark go out as a plain array, here with the tapped row alone.
    expect(service.seen.filter((r) => r.path === kRead).map((r) => r.body)).toEqual(out.read ? [['A1']] : []);
    if (out.dialog) expect(Nav.overlays).toHaveLength(1);
    if (out.detail) await vi.waitFor(() => expect(service.count(out.detail!)).toBe(1));
    if (out.top) expect([Nav.top?.name, Nav.top?.props]).toEqual(out.top);
    // The total is the sum of both counts, 1 + 2 = 3; without a marking no counts are fetched and
    // it stays 0.
    expect(Get.find(PlatfromIndexController).total).toBe(out.read ? 3 : 0);
  });

  it('mark all: the module without a project, the loaded rows read, the counts once; a failure in transport says so and changes nothing', async () => {
    // Makes the first mark-all request fail in transport and lets the second one through.
    let drop = true;
    const service = fakeService({
      [kCenter]: pages(3),
      'api/message/changeReadStatus': () => (drop ? ((drop = false), withStatus(503)) : { code: 200, msg: '' }),
      [kCount]: () => ({ code: 200, msg: '', data: { remindNum: 0, todoNum: 0 } }),
    });
    const c = await opened((s) => new SystemNoticeController(s));
    await c.changeReadStatus();
    expect(shownToasts()).toHaveLength(1);
    // Rows turn read only after the service has confirmed, so the failed attempt leaves all three
    // unread.
    expect(c.list.items.every((r) => r.readStatus === '0')).toBe(true);
    await c.changeReadStatus();
    expect(c.list.items.every((r) => r.readStatus === '1')).toBe(true);
    // Both attempts send the same body, the module and no project.
    expect(service.seen.filter((r) => r.path === 'api/message/changeReadStatus').map((r) => r.body)).toEqual([{ module: '0' }, { module: '0' }]);
    // Two attempts but one count request: the failed one does not refresh the counts.
    await vi.waitFor(() => expect(service.count(kCount)).toBe(1));
  });
});
