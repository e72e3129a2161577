/*
 * Takes the lists demo page of the kit through its tabs with touch gestures: a paged list with
 * refresh and filters, a calendar with pickers, sticky group headers and a photo preview. Expected
 * states are read from test ids and data attributes, while slow or refused pictures are arranged
 * on the stand before the step that requests them. The steps within a test build on each other,
 * since row counts, the shown month and the last picked value carry over. The last test reaches
 * the same photo preview from a framed web page through the bridge.
 */
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';
import { finger } from './touch';

const shot = (name: string) => `test-results/kit-lists-${name}.png`;

test.describe('interface kit: lists, filters, calendar, pickers', () => {
  test('pull to refresh, load more to the end, retry a failed page, then filter', async ({ page, stand, consoleErrors }) => {
    // `failPage=2` makes the second page fail when first asked for. The retry by tapping the
    // footer then succeeds, which takes the rows from 10 to 20.
    await page.goto(`${stand.url}/?kit=lists&failPage=2`);
    const rows = page.getByTestId('kit-row');
    const list = page.getByTestId('refresh-list');
    const footer = page.getByTestId('list-footer');
    // the first page does not fill the view: the second is asked for at once, fails, and is asked again on a tap
    await expect(footer).toHaveText('加载失败！单击“重试”！');
    await expect(rows).toHaveCount(10);
    await page.screenshot({ path: shot('failed-page') });
    await footer.click();
    await expect(rows).toHaveCount(20);
    const f = await finger(page);
    // The finger travels 550 px upwards to scroll down. The `scrollTo` after it brings the list to
    // its very end wherever the swipe left it, so the last page is asked for.
    await f.swipe(200, 700, 200, 150);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Pages hold 10 rows, so the third brings just 5 (10 + 10 + 5), and the footer turns to its
    // end text.
    await expect(rows).toHaveCount(25);
    await expect(footer).toHaveText('没有更多数据');
    await page.screenshot({ path: shot('end') });
    // Counts loads of the first page. Retrying page two and loading page three must leave it at 1;
    // the refresh further down makes it 2.
    await expect(page.getByTestId('refresh-count')).toHaveText('已加载第一页 1 次');

    // back at the top, pull down past the trigger distance and let go
    await f.swipe(200, 200, 200, 750);
    // Puts the list exactly at its top, whatever the swipe left, so that the pull starts from
    // there.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // Down, move and up are separate calls so that the header can be read while the finger still
    // rests on the screen.
    await f.down(200, 250);
    await f.moveTo(200, 330);
    const header = page.getByTestId('refresh-header');
    // 80 px of travel (250 to 330) is still short of the trigger. At 470 the travel is 220 px and
    // the status changes, so the threshold lies between the two.
    await expect(header).toHaveAttribute('data-status', 'idle');
    await f.moveTo(200, 470);
    await expect(header).toHaveAttribute('data-status', 'canRefresh');
    // 220 px of finger travel gives a drop of 50.0, so the drop does not follow the finger one to
    // one.
    await expect(page.getByTestId('refresh-drop')).toHaveAttribute('data-drop', '50.0');
    await page.screenshot({ path: shot('pull') });
    await f.up();
    await expect(page.getByText('刷新成功')).toBeVisible();
    await page.screenshot({ path: shot('refreshed') });
    await expect(page.getByTestId('refresh-count')).toHaveText('已加载第一页 2 次');
    await expect(header).toHaveAttribute('data-status', 'idle');
    // Down from 25: the refresh starts the list over, and as ten rows do not fill the view, page
    // two follows at once, this time without failing.
    await expect(rows).toHaveCount(20);

    // a filter: the panel slides down, a choice retitles the bar and reloads the list
    await page.getByTestId('drop-title-0').click();
    await expect(page.getByTestId('drop-down-veil')).toBeVisible();
    // An element moved off the screen still counts as visible to Playwright, so being in the
    // viewport is what shows that the panel has come down.
    await expect(page.getByRole('option', { name: '水电班' })).toBeInViewport();
    // Gives the slide time to finish, so that the picture does not catch the panel half way.
    await page.waitForTimeout(250);
    await page.screenshot({ path: shot('filter-open') });
    await page.getByRole('option', { name: '木工班' }).click();
    await expect(page.getByTestId('drop-down-veil')).toHaveCount(0);
    await expect(page.getByTestId('drop-title-0')).toHaveText('木工班');
    // The count comes first because the next check, that no row lacks the team's name, would also
    // hold for a list with no rows yet.
    await expect(rows).toHaveCount(8);
    await expect(rows.filter({ hasNotText: '木工班' })).toHaveCount(0);
    await expect(footer).toHaveText('没有更多数据');

    // the two-level panel
    await page.getByTestId('drop-title-2').click();
    // The tab switches the group on the first level and the option is picked within it. The bar
    // then takes the option's name, '电工', not the group's.
    await page.getByRole('tab', { name: '安装' }).click();
    await page.getByRole('option', { name: '电工' }).click();
    await expect(page.getByTestId('drop-title-2')).toHaveText('电工');
    await expect(page.getByText('暂无数据')).toBeVisible();
    // the footer stands under the empty view too
    await expect(footer).toHaveText('没有更多数据');
    expect(consoleErrors).toEqual([]);
  });

  test('swipe the calendar a month, pick a day, and confirm pickers', async ({ page, stand, consoleErrors }) => {
    await page.goto(`${stand.url}/?kit=lists`);
    await page.getByRole('tab', { name: '日历' }).click();
    const title = page.getByTestId('calendar-title');
    const now = new Date();
    // `getMonth()` counts from 0, hence the + 1. The month is not padded, so January reads '1月'.
    const month = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
    await expect(title).toHaveText(month(now));
    await expect(page.getByTestId('calendar-legend')).toBeVisible();
    await page.screenshot({ path: shot('calendar') });

    const grid = page.getByTestId('calendar-grid');
    // `boundingBox()` gives null for an element that is not shown; the `!` relies on the calendar
    // having been seen just above.
    const box = (await grid.boundingBox())!;
    const f = await finger(page);
    // Leftwards goes to the next month, rightwards back again. The 10 px of vertical drift must
    // not keep the gesture from counting as a horizontal swipe.
    await f.swipe(box.x + box.width - 30, box.y + 60, box.x + 40, box.y + 70);
    // Day 1 is used because keeping today's day could overflow: month + 1 from 31 January would
    // land in March. A month index of 12 rolls over to January of the next year, so the test also
    // holds in December.
    await expect(title).toHaveText(month(new Date(now.getFullYear(), now.getMonth() + 1, 1)));
    await f.swipe(box.x + 30, box.y + 60, box.x + box.width - 40, box.y + 50);
    await expect(title).toHaveText(month(now));
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(title).toHaveText(month(new Date(now.getFullYear(), now.getMonth() + 1, 1)));
    // The 15th of the next month in the form year-month-day, with the month padded: run in
    // December this gives '-01-15' in the following year. A day in mid-month cannot be one of the
    // neighbouring months' days at the edges of the grid.
    const first = `${new Date(now.getFullYear(), now.getMonth() + 1, 1).getFullYear()}-${String(new Date(now.getFullYear(), now.getMonth() + 1, 1).getMonth() + 1).padStart(2, '0')}-15`;
    // Restricted to the current page, since the same date may also be drawn on a page beside it.
    await page.locator(`[data-page="current"] [data-day="${first}"]`).click();
    await expect(page.getByTestId('calendar-selected')).toHaveText(`选中：${first}`);

    // the format toggle: month → two weeks → week
    await page.getByTestId('calendar-format-toggle').click();
    // Two weeks of seven days make 14 cells. The next toggle leaves one week, 7 cells.
    await expect(page.locator('[data-page="current"] [data-day]')).toHaveCount(14);
    await page.getByTestId('calendar-format-toggle').click();
    await expect(page.locator('[data-page="current"] [data-day]')).toHaveCount(7);
    await page.getByRole('button', { name: '关闭说明' }).click();
    await expect(page.getByTestId('calendar-legend')).toHaveCount(0);

    // pickers: a wheel moved by one row and confirmed, another confirmed untouched
    await page.getByRole('button', { name: '选择性别' }).click();
    const sheet = page.getByTestId('picker-sheet');
    await expect(sheet).toBeVisible();
    const wheel = (await sheet.locator('.adm-picker-view').boundingBox())!;
    // Drags the middle of the wheel up by 34 px, which is one row here and brings '女' under the
    // mark.
    await f.swipe(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2 - 34);
    // The wheel needs to settle on its row before the confirm; pressed too early, the button could
    // still hand back the old value.
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('picker') });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('pick-result')).toHaveText('选择结果：女');

    await page.getByRole('button', { name: '选择民族' }).click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    // Confirming without touching the wheel must return the row it opens on, not an empty choice.
    await expect(page.getByTestId('pick-result')).toHaveText('选择结果：汉族');

    await page.getByRole('button', { name: '选择年月' }).click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    // Still the value of the picker before: a cancelled sheet must not touch the last result.
    await expect(page.getByTestId('pick-result')).toHaveText('选择结果：汉族');
    expect(consoleErrors).toEqual([]);
  });

  test('sticky group headers stay at the top until their group has scrolled past', async ({ page, stand }) => {
    await page.goto(`${stand.url}/?kit=lists`);
    await page.getByRole('tab', { name: '吸顶' }).click();
    const scroller = page.getByTestId('sticky-scroll');
    // Bounding boxes are measured from the viewport, so the scroller's own top is subtracted below
    // to get positions within it.
    const top = (await scroller.boundingBox())!.y;
    const headers = page.locator('[data-sticky-header]');
    const groups = page.locator('[data-sticky-group]');
    const groupHeight = (await groups.first().boundingBox())!.height;
    await scroller.evaluate((el) => el.scrollTo(0, 100));
    // The content has moved up by 100 px, yet the header must sit at offset 0. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round((await headers.first().boundingBox())!.y - top)).toBe(0);
    await page.screenshot({ path: shot('sticky') });
    // near the group's end the header is pushed up with it
    await scroller.evaluate((el, y) => el.scrollTo(0, y), groupHeight - 20);
    const pushed = (await headers.first().boundingBox())!;
    // With the list scrolled to 20 px before the group's end, a group 300 px high has 280 px above
    // the edge and 20 px left. The header's bottom edge has to coincide with the group's, at 20.
    expect(Math.round(pushed.y + pushed.height - top)).toBe(20);
    // The second header may touch the top edge but not pass it, as its group has not been scrolled
    // into yet.
    expect(Math.round((await headers.nth(1).boundingBox())!.y - top)).toBeGreaterThanOrEqual(0);
  });

  test('photo preview: start index, swipe, label and saving', async ({ page, stand, consoleErrors }) => {
    await page.goto(`${stand.url}/?kit=lists`);
    await page.getByRole('tab', { name: '图片' }).click();
    // Set before the preview opens, or the picture could arrive first. The delay of 1500 ms leaves
    // time to see the progress ring, and `times: 1` limits it to a single request.
    await stand.fault({ path: '/devkit/photo/3.png', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '预览五张图片' }).click();
    // The label counts from 1 and the picture's index from 0, so '4/5' and `data-index="3"` mean
    // the same photo.
    await expect(page.getByTestId('photo-label')).toHaveText('4/5');
    // the ring shows while the image shown first is on its way
    await expect(page.locator('[data-testid="photo-progress"][data-index="3"]')).toBeVisible();
    await expect(page.locator('img[data-index="3"]')).toBeVisible();
    await page.screenshot({ path: shot('photo') });
    const f = await finger(page);
    await f.swipe(330, 450, 60, 450);
    await expect(page.getByTestId('photo-label')).toHaveText('5/5');
    // The wait is started before the click and awaited after it, since a download that begins at
    // once would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
    await expect(page.getByTestId('app-toast')).toContainText('保存成功');
    const photoRequests = (await stand.log()).filter((r) => r.path.startsWith('/devkit/photo/'));
    // Pictures must be fetched without the `authorization` header, whether for showing or for
    // saving.
    expect(photoRequests.every((r) => !('authorization' in r.headers))).toBe(true);

    await page.getByTestId('photo-preview').getByRole('button', { name: '返回' }).click();
    // Unlike the delay above, this fault has no `times`: showing the picture and saving it are
    // both expected to fail.
    await stand.fault({ path: '/devkit/photo/0.png', status: 404 });
    await page.getByRole('button', { name: '预览一张图片' }).click();
    await expect(page.getByTestId('photo-error')).toBeVisible();
    // With a single photo there is no position to tell, so the label is left out altogether.
    await expect(page.getByTestId('photo-label')).toHaveCount(0);
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByTestId('app-toast')).toContainText('保存失败');
    // the browser reports the refused picture itself
    expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  test('a web page opens the photo preview through the bridge; a position past the end shows the last image', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    const urls = [0, 1, 2].map((n) => ({ url: `${stand.url}/devkit/photo/${n}.png` }));
    // Index 9 lies past the three pictures (0 to 2) and must be brought back to the last, index 2,
    // which the label gives as '3/3'.
    await callHandler(frame, 'openMultiImg', { urls, index: 9 });
    await expect(page.getByTestId('photo-label')).toHaveText('3/3');
    await expect(page.locator('img[data-index="2"]')).toBeVisible();
    await page.getByTestId('photo-preview').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('photo-preview')).toHaveCount(0);
    // Closing the preview has to return to the web page that opened it, not leave that page as
    // well.
    await expect(page.getByTestId('web-frame')).toBeVisible();
  });
});
