/*
 * Tests the record and stock controllers, their detail pages and the material search against a
 * fake service that answers by path and records what was asked. Tests create a controller or
 * search, let pending replies settle, then compare the requests sent, the state held and what is
 * on screen. Replies whose timing matters are held as promises and released by hand, which lets a
 * test put an abort or a newer request before an older answer. Storage, toasts and the navigator
 * are set up anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { AppConfig } from '../../config';
import { Get, Nav } from '../../framework';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { freshStore } from '../../test/builders';
import { shownToasts } from '../../test/session';
import { toastQueue } from '../../utils/toast_util';
import { InAndOutRecordController } from './in_out_records_controller';
import { InventoryManagementController } from './inventory_management_controller';
import { MaterialSearch } from './material_loads';
import { RecordListApi } from '../../viewmodel/in_out_api';
import { InOutRecordList } from '../../data/in_out_record_data';
import { InventoryManagemenList } from '../../data/inventory_managemen_data';
import { showNavigator } from '../../test/screens';

const kStores = 'material/api/material/common/chooseStore';
const kRecords = 'material/api/record/list';
const kStock = 'material/api/stock/list';
/**
 * Two stores share a name, so choosing by position can be told apart from choosing by name.
 */
const stores = { code: 200, msg: '', data: [{ storeId: 's1', storeName: '一号仓库' }, { storeId: 's2', storeName: '钢材仓库' }, { storeId: 's3', storeName: '钢材仓库' }] };
/**
 * Builds a handler that serves total rows, ten to a page. For 25, pages 1 and 2 have 10 rows, page
 * 3 has min(10, 25 - 20) = 5 with ids r21 to r25, and page 4 has none because max stops the count
 * at 0. Rows carry both id and stockId, so the record and stock lists can share it.
 */
const page = (total: number) => (req: { params: Record<string, unknown> }) => {
  const n = Number(req.params.pageNum);
  const count = Math.max(0, Math.min(10, total - (n - 1) * 10));
  return { code: 200, msg: '', total, rows: Array.from({ length: count }, (_, i) => ({ id: `r${(n - 1) * 10 + i + 1}`, stockId: `k${(n - 1) * 10 + i + 1}` })) };
};
/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Stored values are JSON texts, hence the stringify; this project id is the one expected in the
  // store request below.
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk') });
  AppConfig.setServiceBaseUrl('http://svc.test/');
  // The toast queue is a shared module object, so a toast left by one test would be counted in the
  // next.
  toastQueue.clear();
  showNavigator();
});
afterEach(cleanup);

describe('the record list controller', () => {
  it('asks for the stores and page 1 together, then sends every filter with each choice from page 1', async () => {
    const service = fakeService({ [kStores]: () => stores, [kRecords]: page(25) });
    const c = Get.put(new InAndOutRecordController());
    await settle();
    // Creating the controller is enough to send both requests; no page has to be shown.
    expect(service.seen.map((r) => r.path)).toEqual([kStores, kRecords]);
    expect(service.seen[0].body).toEqual({ projectId: '1001' });
    expect(c.store.storeLabels).toEqual(['全部仓库', '一号仓库', '钢材仓库', '钢材仓库']);
    // Position 0 is "全部仓库", so chooseStore(3) below means the third store, s3.
    c.chooseType(2);
    await settle();
    c.chooseStore(3);
    await settle();
    c.chooseOrder(0);
    await settle();
    c.chooseOrder(0);
    await settle();
    const sent = service.seen.filter((r) => r.path === kRecords).map(({ params: p }) => [p.operateType, p.storeId, p.orderType, p.materialName, p.pageNum]);
    // Filters accumulate from row to row. Order stays empty until it is chosen, and even the first
    // order then sends '1', so the label shown at the start is not yet a request value. The last
    // two rows are equal because repeating a choice still reloads.
    expect(sent).toEqual([
      ['', '', '', '', '1'],
      ['1', '', '', '', '1'],
      ['1', 's3', '', '', '1'],
      ['1', 's3', '1', '', '1'],
      ['1', 's3', '1', '', '1'],
    ]);
  });

  it('pages while pageNum × 10 < total and drops the reply of a superseded load', async () => {
    // The opening request gets this held reply; once hold is false, later requests are answered at
    // once.
    const first = held<unknown>();
    let hold = true;
    const service = fakeService({ [kStores]: () => stores, [kRecords]: (req) => (hold ? first.promise : page(25)(req)) });
    const c = Get.put(new InAndOutRecordController());
    await settle();
    hold = false;
    c.chooseType(1);
    await settle();
    // The old reply comes after the newer load is done. If applied, it would replace the rows, and
    // its total of 1 would also end the paging early.
    first.release({ code: 200, msg: '', total: 1, rows: [{ id: 'old' }] });
    await settle();
    expect(c.recordList.items.map((r) => r.id)).not.toContain('old');
    // Loads until loadMore gives a falsy value: 10, 20, then 25 rows. Page 3 is asked for since 2
    // × 10 < 25, page 4 is not since 30 is past it. The doubled '1' in the requests is the
    // superseded load.
    while (await c.recordList.loadMore());
    expect(c.recordList.items).toHaveLength(25);
    expect(c.recordList.footer).toBe('noMore');
    expect(service.seen.filter((r) => r.path === kRecords).map((r) => r.params.pageNum)).toEqual(['1', '1', '2', '3']);
  });

  it('a refused store list (401 too) is told and leaves "全部仓库" alone, without a re-login', async () => {
    // The record list answers normally with no rows, so the one toast expected comes from the
    // store request.
    const service = fakeService({ [kStores]: () => ({ code: 401, msg: '令牌过期' }), [kRecords]: page(0) });
    const c = Get.put(new InAndOutRecordController());
    await settle();
    expect(c.store.storeLabels).toEqual(['全部仓库']);
    expect(shownToasts()).toEqual(['出错了！|令牌过期']);
    expect(service.count('appserver/login')).toBe(0);
  });
});

describe('a detail load', () => {
  // The three answers fail at different stages: a refusal code in the body, an HTTP status, and a
  // field of the wrong type in an accepted reply. Each has its own message after the same title.
  it.each<[string, unknown, string[]]>([
    ['refused', { code: 500, msg: '记录不存在' }, ['出错了！|记录不存在']],
    ['failed', withStatus(502), ['出错了！|502无效的请求']],
    ['unreadable', { code: 200, data: { num: 3 } }, ['出错了！|数据格式错误："num" 应为文本，实为数字']],
  ])('%s: the wait box closes by its handle, the page stays, the list under it stays', async (_n, answer, told) => {
    fakeService({ [kStores]: () => stores, [kRecords]: page(3), 'material/api/record/detail/r1': () => answer });
    const c = Get.put(new InAndOutRecordController());
    await settle();
    // The signal is never aborted, so the failure is told as it would be to someone still on the
    // page.
    await act(() => c.getRecordDetail('r1', new AbortController().signal));
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(c.recordDetail).toBeUndefined();
    expect(shownToasts()).toEqual(told);
  });

  it('a reply after the page was left changes nothing; a tap clears the detail shown', async () => {
    const reply = held<unknown>();
    fakeService({ [kStores]: () => stores, [kStock]: page(3), 'material/api/stock/detail/k1': () => reply.promise });
    const c = Get.put(new InventoryManagementController());
    await settle();
    const left = new AbortController();
    const loading = c.getMaterialDetail('k1', left.signal);
    // The box must be seen before the abort, or its absence afterwards would prove nothing.
    expect(await screen.findByTestId('loading-box')).toBeTruthy();
    // Aborting before the release makes the reply arrive for a page already left, so its data must
    // not be stored.
    left.abort();
    reply.release({ code: 200, msg: '', data: { materialName: '水泥' } });
    await act(() => loading);
    expect(c.materialDetail).toBeUndefined();
    expect(screen.queryByTestId('loading-box')).toBeNull();
    // The handler returns the same promise, now resolved, so a load with a fresh signal succeeds
    // and leaves a detail for the tap to clear.
    await act(() => c.getMaterialDetail('k1', new AbortController().signal));
    expect(c.materialDetail?.materialName).toBe('水泥');
    // k2 differs from the loaded k1, so the props checked below must come from the tapped row.
    act(() => c.openDetail(new InventoryManagemenList({ stockId: 'k2' })));
    expect(c.materialDetail).toBeUndefined();
    expect(Nav.top?.name).toBe('/InventoryManagementDetail');
    expect(Nav.top?.props).toEqual({ stockId: 'k2' });
  });
});

describe('a detail page', () => {
  const kRecordDetail = 'material/api/record/detail/r1';
  const kStockDetail = 'material/api/stock/detail/k1';
  // Each opener sets up the service and controller at once but returns the step that opens the
  // page, so a test can let the list load settle first.
  const open = {
    record: (answer: () => unknown) => {
      fakeService({ [kStores]: () => stores, [kRecords]: page(3), [kRecordDetail]: answer });
      const c = Get.put(new InAndOutRecordController());
      return () => c.openDetail(new InOutRecordList({ id: 'r1' }));
    },
    stock: (answer: () => unknown) => {
      fakeService({ [kStores]: () => stores, [kStock]: page(3), [kStockDetail]: answer });
      const c = Get.put(new InventoryManagementController());
      return () => c.openDetail(new InventoryManagemenList({ stockId: 'k1' }));
    },
  };
  const record = { code: 200, msg: '', data: { materialName: '水泥' } };

  it.each(['record', 'stock'] as const)('%s: while waiting, its loading form and never "暂无数据"; a failure shows its message and 重试 loads it', async (kind) => {
    const first = held<unknown>();
    // Answers are taken in order: the first load gets the held promise and the retry gets the
    // record. A third request would get undefined.
    const answers: unknown[] = [first.promise, record];
    const show = open[kind](() => answers.shift());
    await settle();
    act(show);
    expect(await screen.findByTestId('detail-waiting')).toBeTruthy();
    expect(await screen.findByTestId('loading-box')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => first.release(withStatus(500)));
    expect((await screen.findByTestId('error-data')).textContent).toContain('500');
    expect(screen.queryByText('暂无数据')).toBeNull();
    act(() => screen.getByText('重试').click());
    expect(await screen.findByText('水泥')).toBeTruthy();
    expect(screen.queryByTestId('error-data')).toBeNull();
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('a reply without a record shows the empty view', async () => {
    // Code 200 without data counts as success with nothing to show, so the empty view is expected
    // and not the error view.
    const show = open.stock(() => ({ code: 200, msg: '' }));
    await settle();
    act(show);
    expect(await screen.findByTestId('no-data')).toBeTruthy();
  });
});

describe('a material search', () => {
  // The spaces separate the paths: "搜索" turns ' 水 ' into '水', while typing and submitting keep the
  // leading space. Assigning text sends nothing by itself, which is why one request is expected in
  // every case.
  it.each<[string, (s: MaterialSearch<unknown>) => void, string]>([
    ['a change, as typed', (s) => s.onChanged(' 水'), ' 水'],
    ['the keyboard submit, as typed', (s) => { s.text = ' 水'; s.onSubmitted(); }, ' 水'],
    ['"搜索", trimmed', (s) => { s.text = ' 水 '; s.onSearch(); }, '水'],
    ['the clear icon, empty', (s) => { s.text = '水'; s.onClear(); }, ''],
  ])('%s', async (_n, act_, sent) => {
    const service = fakeService({ [kRecords]: page(3) });
    const s = new MaterialSearch((name, signal) => RecordListApi.getRecordListData('', '', '', name, 1, signal));
    act_(s);
    await settle();
    expect(service.seen.map(({ params: p }) => [p.materialName, p.operateType, p.storeId, p.orderType, p.pageNum])).toEqual([[sent, '', '', '', '1']]);
  });

  it('buttons show only for a text that is not blank', () => {
    // The loader never settles and need not, because showButtons depends on the text alone.
    const s = new MaterialSearch<unknown>(() => new Promise(() => {}));
    // The comma expression sets the text and then reads the getter; three spaces have a length but
    // still count as blank.
    expect(['', '   ', ' 水'].map((t) => ((s.text = t), s.showButtons))).toEqual([false, false, true]);
  });

  it('applies only the reply to the newest text; a refusal goes to the dialog and keeps the rows', async () => {
    // Held replies are keyed by the name searched, so they can be released in any order; a name
    // without one is refused with code 500.
    const replies: Record<string, ReturnType<typeof held<unknown>>> = { 水: held(), 水泥: held() };
    fakeService({ [kRecords]: (req) => replies[String(req.params.materialName)]?.promise ?? { code: 500, msg: '查询失败' } });
    const s = new MaterialSearch((name, signal) => RecordListApi.getRecordListData('', '', '', name, 1, signal));
    s.onChanged('水');
    s.onChanged('水泥');
    replies['水泥'].release({ code: 200, msg: '', total: 1, rows: [{ id: 'cement', materialName: '水泥' }] });
    await settle();
    // This reply to the older text comes last. Had it been applied, the ids would be water and
    // cement instead of cement alone.
    replies['水'].release({ code: 200, msg: '', total: 2, rows: [{ id: 'water' }, { id: 'cement' }] });
    await settle();
    expect(s.resultList.map((r) => r.id)).toEqual(['cement']);
    s.onChanged('水泥x');
    await settle();
    expect(await screen.findByText('查询失败')).toBeTruthy();
    expect(s.resultList.map((r) => r.id)).toEqual(['cement']);
    // The message was found on screen as a dialog, so the empty toast list shows it was not told
    // twice.
    expect(shownToasts()).toEqual([]);
  });
});
