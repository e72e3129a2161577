/*
 * Two browser tests walk through the in-out records and the stock screens, each starting from its
 * workbench tile. They compare what the page shows with what the stand logged for the same list
 * path, so a filter counts as applied only when its query was really sent. Faults placed on the
 * stand before an action slow down or fail a chosen reply, which makes late answers and retries
 * repeatable. Steps within a test build on each other: filters, scroll position and browser
 * history carry over from one block to the next.
 */
import { expect, test } from './fixtures';
import { openWorkbench, requests, tile } from './workbench_helpers';

const kRecords = '/material/api/record/list';
const kStock = '/material/api/stock/list';

test.describe('materials', () => {
  test('records: type and the second like-named store, to the end, a detail and its out document, then a search where the newest text wins', async ({ page, stand, consoleErrors }) => {
    await openWorkbench(page, stand);
    await tile(page, '出入库记录').click();
    const screen = page.getByTestId('in-out-records');
    await expect(screen.getByText('出入库记录', { exact: true })).toBeVisible();
    const cards = screen.getByTestId('record-card');
    // Ten cards are one full page. Waiting for them comes first because the log check below reads
    // once and does not retry.
    await expect(cards).toHaveCount(10);
    // the rows overflow the view: the second page waits for the end
    expect((await requests(stand, kRecords)).map((r) => r.query.pageNum)).toEqual(['1']);

    await screen.getByTestId('drop-title-0').click();
    await screen.getByRole('option', { name: '出库' }).click();
    await expect(screen.getByTestId('drop-title-0')).toHaveText('出库');
    await screen.getByTestId('drop-title-1').click();
    const storeOptions = screen.getByRole('option');
    // Names repeat here, so a choice by text would be ambiguous. Index 3 is the second 钢材仓库, and
    // the query below must carry storeId s3; a lookup by name would stop at index 2 and send
    // another store.
    await expect(storeOptions).toHaveText(['全部仓库', '一号仓库', '钢材仓库', '钢材仓库', '全部仓库']);
    await storeOptions.nth(3).click();
    await expect(screen.getByTestId('drop-title-1')).toHaveText('钢材仓库');
    await expect(cards).toHaveCount(10);
    // Ten cards were on screen before the filters too, so the count cannot tell that the new rows
    // were asked for. The poll waits for the last logged query: both choices applied, unused
    // filters sent as empty strings, and the paging back at 1.
    await expect.poll(async () => (await requests(stand, kRecords)).at(-1)!.query).toMatchObject({ operateType: '1', storeId: 's3', orderType: '', materialName: '', pageNum: '1', pageSize: '10', projectId: '1001' });

    const list = screen.getByTestId('refresh-list');
    // Reaching the end asks for page 2, which brings one row: 10 + 1 = 11. A page shorter than
    // pageSize ends the list.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(11);
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多数据');
    // allTextContents reads once without waiting, so it must follow the count of 11; the loop then
    // covers the rows of both pages.
    for (const tag of await cards.getByTestId('direction-tag').allTextContents()) expect(tag).toBe('出库');
    // a stock-out: no enter store, the type at the left, one arrow and the out store
    await expect(cards.first().getByTestId('store-arrow')).toHaveCount(1);
    await expect(cards.first().getByTestId('store-type')).toHaveAttribute('data-align', 'left');
    await page.screenshot({ path: 'test-results/material-records.png' });

    await cards.first().click();
    const detail = page.getByTestId('record-detail');
    await expect(detail.getByText('出入库记录详情')).toBeVisible();
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
    await expect(detail.getByRole('region', { name: '更多信息' })).toBeVisible();
    const docRows = detail.getByTestId('document-row');
    await expect(docRows).toHaveCount(4);
    await expect(docRows.first()).toContainText('所属单据：DJ-1003');
    await page.screenshot({ path: 'test-results/material-record-detail.png' });
    await docRows.first().getByRole('button', { name: '预览' }).click();
    const doc = page.frameLocator('[data-testid="h5-page"] iframe');
    await expect(doc.locator('#page')).toHaveText('/pages/out/details');
    // The page gets the document's id, r3, and not the number DJ-1003 that the row shows.
    await expect(doc.locator('#doc')).toHaveText('outId=r3');
    await expect(doc.locator('#project')).toHaveText('1001');
    await expect(doc.locator('#token')).toHaveText('有效');

    // History is unwound one entry at a time: the web page first, then the detail.
    await page.goBack();
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('material-search');
    const field = search.getByTestId('search-input').locator('input');
    await expect(field).toBeFocused();
    await expect(search.getByTestId('record-card')).toHaveCount(10);
    // The match holds back only the reply for the shorter text, so the reply for 水泥 overtakes it.
    // The fault must be in place before the first fill.
    await stand.fault({ path: kRecords, match: { query: { materialName: '水' } }, delayMs: 1500, times: 1 });
    await field.fill('水');
    await field.fill('水泥');
    const found = search.getByTestId('record-card');
    await expect(found).toHaveCount(5);
    // 1800 ms outlasts the 1500 ms delay. The late reply has then arrived, and the repeated count
    // shows that it did not replace the five newer rows.
    await page.waitForTimeout(1800);
    await expect(found).toHaveCount(5);
    await expect(found.filter({ hasNotText: '水泥' })).toHaveCount(0);
    // Both texts must have been sent, in this order; otherwise no late reply existed and the
    // checks above would prove nothing.
    expect((await requests(stand, kRecords)).slice(-2).map((r) => r.query.materialName)).toEqual(['水', '水泥']);
    expect(consoleErrors).toEqual([]);
  });

  test('stock: descending quantity, a detail with its history; back twice before a slow detail; a failed page 2 retried', async ({ page, stand, consoleErrors }) => {
    await openWorkbench(page, stand);
    await tile(page, '仓库管理').click();
    const screen = page.getByTestId('inventory-management');
    await expect(screen.getByText('库存管理', { exact: true })).toBeVisible();
    const cards = screen.getByTestId('stock-card');
    await expect(cards).toHaveCount(10);
    expect((await requests(stand, kStock)).map((r) => r.query.pageNum)).toEqual(['1']);
    // quantities are decimals: 12.0 sent, none sent, 2.5 sent, a whole 5
    await expect(cards.getByTestId('stock-num')).toHaveText(['12.0', '0', '2.5', '5.0', '6.0', '7.0', '8.0', '9.0', '10.0', '11.0']);

    await screen.getByTestId('drop-title-1').click();
    await screen.getByRole('option', { name: '按数量倒序' }).click();
    await expect(screen.getByTestId('drop-title-1')).toHaveText('按数量倒序');
    // The first card reads 12.0 before and after sorting, so the logged materialNum is what shows
    // that the order was requested.
    await expect.poll(async () => (await requests(stand, kStock)).at(-1)!.query).toMatchObject({ materialNum: '1', storeId: '', materialName: '', pageNum: '1' });
    // the seeded 12.0 keeps its decimal
    await expect(cards.first().getByTestId('stock-num')).toHaveText('12.0');

    await cards.first().click();
    const detail = page.getByTestId('stock-detail');
    await expect(detail.getByText('库存详情')).toBeVisible();
    await expect(detail.getByTestId('detail-stock-num')).toHaveText('12.0');
    // the movements' quantities: 20, 10.5 and none sent
    await expect(detail.getByTestId('flow-num')).toHaveText(['20.0', '10.5', '0.0']);
    const markers = detail.getByTestId('flow-marker');
    await expect(markers).toHaveCount(3);
    expect(await markers.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual(['in', 'out', 'in']);
    // Lines only join neighbouring markers: three movements need two.
    await expect(detail.getByTestId('flow-line')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/material-stock-detail.png' });
    await page.goBack();
    await expect(screen).toBeVisible();

    // the wait box, then the page, both left before the slow reply comes
    await stand.fault({ path: '/material/api/stock/detail/k1', delayMs: 2500, times: 1 });
    await cards.first().click();
    await expect(page.getByTestId('loading-box')).toBeVisible();
    // The first step back closes just the wait box; the second one leaves the detail page.
    await page.goBack();
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('stock-detail')).toHaveCount(0);
    // The pause exceeds the 2500 ms delay, so the reply lands after its page is gone. It must
    // neither bring the detail back nor disturb the list.
    await page.waitForTimeout(2800);
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('stock-detail')).toHaveCount(0);
    await expect(cards).toHaveCount(10);

    // The fault serves one request and is set before the scroll that asks for page 2. Tapping the
    // footer then repeats that page successfully: 10 + 10 = 20 cards, with the first page kept.
    await stand.fault({ path: kStock, match: { query: { pageNum: 2 } }, times: 1, code: 500, msg: '服务繁忙' });
    const list = screen.getByTestId('refresh-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = screen.getByTestId('list-footer');
    await expect(footer).toHaveText('加载失败！单击“重试”！');
    await footer.click();
    await expect(cards).toHaveCount(20);
    expect(consoleErrors).toEqual([]);
  });
});
