/*
 * Checks how the paged list controller behaves when pages arrive, fail or overtake one another.
 * Every test drives it through a loader that only records the request, then settles the recorded
 * promises in the order under test and reads the controller's public state. Settling `calls[0]`
 * straight after `refresh` works only because the controller calls the loader before that method
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, type Page } from './paged_list_controller';

/** A loader whose replies the test hands out by hand, in any order. */
function manualLoader() {
  const calls: { pageNum: number; resolve: (p: Page<number>) => void; reject: (e: Error) => void }[] = [];
  const loader = (pageNum: number) =>
    new Promise<Page<number>>((resolve, reject) => {
      calls.push({ pageNum, resolve, reject });
    });
  return { calls, loader };
}

/**
 * `rows(4, 2)` gives [4, 5], so pages laid end to end read as one run of numbers.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('PagedListController', () => {
  it('advances pageNum only when a page arrives and stops at a short page', async () => {
    const { calls, loader } = manualLoader();
    const c = new PagedListController(loader, 3);
    const r = c.refresh();
    expect(c.refreshing).toBe(true);
    calls[0].resolve({ rows: rows(1, 3) });
    expect(await r).toBe(true);
    expect([c.pageNum, c.refreshing, c.footer]).toEqual([1, false, 'idle']);

    const m = c.loadMore();
    expect(c.footer).toBe('loading');
    // The page number still names the last page received; it moves to 2 only with the reply.
    expect(c.pageNum).toBe(1);
    calls[1].resolve({ rows: rows(4, 2) });
    await m;
    expect(calls.map((x) => x.pageNum)).toEqual([1, 2]);
    expect([c.pageNum, c.footer, c.items]).toEqual([2, 'noMore', rows(1, 5)]);
    // Two rows for a page size of three ended the list, so this call answers false and sends no
    // third request.
    expect(await c.loadMore()).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('asks for a failed page again', async () => {
    const { calls, loader } = manualLoader();
    const c = new PagedListController(loader, 2);
    const r = c.refresh();
    calls[0].resolve({ rows: rows(1, 2) });
    await r;
    const m1 = c.loadMore();
    calls[1].reject(new Error('500服务器异常'));
    expect(await m1).toBe(false);
    expect([c.pageNum, c.footer]).toEqual([1, 'failed']);
    const m2 = c.loadMore();
    // A full page of two, yet the footer ends at `noMore`: the two rows already held plus these
    // two reach `total`.
    calls[2].resolve({ rows: rows(3, 2), total: 4 });
    await m2;
    expect(calls.map((x) => x.pageNum)).toEqual([1, 2, 2]);
    expect([c.pageNum, c.footer, c.items]).toEqual([2, 'noMore', rows(1, 4)]);
  });

  it.each([
    ['refresh overtakes a load-more', 'more-then-refresh'],
    ['a newer refresh overtakes an older one', 'refresh-then-refresh'],
  ])('drops the late reply when %s', async (_name, order) => {
    const { calls, loader } = manualLoader();
    const c = new PagedListController(loader, 2);
    const first = c.refresh();
    calls[0].resolve({ rows: [1, 2] });
    await first;
    // In both cases this request is `calls[1]` and the newer refresh is `calls[2]`.
    const older = order === 'more-then-refresh' ? c.loadMore() : c.refresh();
    const newer = c.refresh();
    // the newer reply comes first, the older one after it
    calls[2].resolve({ rows: [10, 11] });
    await newer;
    expect(c.refreshing).toBe(false);
    calls[1].resolve({ rows: [98, 99] });
    await older;
    expect(c.items).toEqual([10, 11]);
    expect([c.pageNum, c.refreshing, c.footer]).toEqual([1, false, 'idle']);
  });

  it('keeps the indicator of the newer load when the superseded one ends first', async () => {
    const { calls, loader } = manualLoader();
    const c = new PagedListController(loader);
    const older = c.refresh();
    const newer = c.refresh();
    calls[0].reject(new Error('late'));
    // A superseded refresh answers true even though its request failed, and its error is not kept.
    expect(await older).toBe(true);
    expect(c.refreshing).toBe(true);
    expect(c.error).toBeNull();
    calls[1].reject(new Error('网络异常'));
    expect(await newer).toBe(false);
    expect([c.refreshing, c.error]).toEqual([false, '网络异常']);
  });

  it('a changed filter drops the reply of the load made with the old one', async () => {
    const { calls, loader } = manualLoader();
    const c = new PagedListController(loader);
    const old = c.refresh();
    c.setLoader(loader);
    const fresh = c.refresh();
    calls[1].resolve({ rows: [7] });
    // The old load's reply comes last and has more rows, so appending it or letting it replace the
    // list would show in `items`.
    calls[0].resolve({ rows: [1, 2, 3] });
    await Promise.all([old, fresh]);
    expect(c.items).toEqual([7]);
    // One row is fewer than the default page size, so the list ends here.
    expect(c.footer).toBe('noMore');
  });
});
