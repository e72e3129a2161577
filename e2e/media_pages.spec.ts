/*
 * The PDF and video pages are opened here either through a handler called from the test web page
 * or through the window's __openMediaPage hook after a signed-in start. Checks read the visible
 * state, such as the page counter, and the video element's own properties. The stand's log adds
 * what the screen cannot show: how often a file was fetched and which query or headers went with
 * it.
 */
import { test, expect } from './fixtures';
import { openTestWebPage, startSignedIn } from './media_helpers';
import { callHandler } from './web_helpers';

test.describe('PDF pages', () => {
  test('openPdf shows "1/3", moves with the arrows, and a second opening uses the cached copy', async ({ page, stand, consoleErrors }) => {
    const frame = await openTestWebPage(page, stand.url);
    const url = `${stand.url}/media/docs/manual.pdf`;
    await callHandler(frame, 'openPdf', { url });
    const counter = page.getByTestId('pdf-counter');
    await expect(page.getByText('文档资料')).toBeVisible();
    await expect(counter).toHaveText('1/3');
    // The counter only tells the number of pages; this selector waits until the canvas of page 1
    // is marked as drawn.
    await expect(page.locator('[data-testid="pdf-page"][data-page="1"] canvas[data-rendered="true"]')).toBeVisible();

    const up = page.getByRole('button', { name: '上一页' });
    const down = page.getByRole('button', { name: '下一页' });
    // Up on the first page must change nothing. Had the position slipped below 1, the next tap
    // down would not give 2/3.
    await up.click();
    await expect(counter).toHaveText('1/3');
    await down.click();
    await expect(counter).toHaveText('2/3');
    await down.click();
    await expect(counter).toHaveText('3/3');
    await down.click();
    // The counter already reads 3/3, so the check would pass at once. The pause gives a wrong move
    // time to appear, and the 2/3 after the next tap up shows that no extra step was stored.
    await page.waitForTimeout(200);
    await expect(counter).toHaveText('3/3');
    await up.click();
    await expect(counter).toHaveText('2/3');
    await page.screenshot({ path: 'test-results/pdf-screen.png' });

    // The :visible filter keeps a back button of a hidden page from matching as well.
    await page.locator('[title="返回"]:visible').click();
    await callHandler(frame, 'openPdf', { url });
    await expect(counter).toHaveText('1/3');
    const downloads = (await stand.log()).filter((l) => l.path === '/media/docs/manual.pdf');
    // Two openings and one logged download: the second came from the cached copy. The file is also
    // fetched without an authorization header.
    expect(downloads).toHaveLength(1);
    expect(downloads[0].headers.authorization).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  test('a reply that is no PDF shows an error, keeps the loading view and is not cached', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    const url = `${stand.url}/media/docs/not-a-pdf.pdf`;
    // The second round shows that the bad reply was not kept: each opening has to fetch again,
    // which gives the two log entries expected at the end.
    for (let i = 0; i < 2; i++) {
      await callHandler(frame, 'openPdf', { url });
      await expect(page.getByTestId('app-toast')).toContainText('文件不是PDF文档');
      // the hidden board tab has a wait view of its own
      await expect(page.getByTestId('loading-state-page').filter({ visible: true })).toBeVisible();
      // The position starts at 1 while the total stays 0, as no document was loaded.
      await expect(page.getByTestId('pdf-counter')).toHaveText('1/0');
      await page.locator('[title="返回"]:visible').click();
    }
    expect((await stand.log()).filter((l) => l.path === '/media/docs/not-a-pdf.pdf')).toHaveLength(2);
  });

  test('LocalPDFScreen shows a file of the documents directory at once', async ({ page, stand }) => {
    await startSignedIn(page, stand.url);
    // The bytes become an object URL inside the page. Such a URL lives only as long as the
    // document that made it, so the page must not reload before the next call uses it.
    const path = await page.evaluate(async (u) => {
      const bytes = await (await fetch(u)).blob();
      return URL.createObjectURL(bytes);
    }, `${stand.url}/media/docs/plan.pdf`);
    await page.evaluate((p) => (window as unknown as { __openMediaPage: (k: string, a: string) => void }).__openMediaPage('localPdf', p), path);
    await expect(page.getByText('文档预览')).toBeVisible();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/2');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('2/2');
  });
});

test.describe('video pages', () => {
  test('openVideo plays the video in VideoPage; the settings offer 720p and the speeds', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    await callHandler(frame, 'openVideo', { url: `${stand.url}/media/videos/sample.webm` });
    await expect(page.getByText('视频预览')).toBeVisible();
    const video = page.locator('[data-testid="video-player"] video');
    // A visible player is not enough: the position has to advance past half a second, with up to
    // 15 seconds allowed for loading.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.5);
    await expect(page.getByTestId('video-time')).not.toHaveText('00:00');

    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('listbox', { name: '画质' }).getByRole('option')).toHaveText(['720p']);
    await page.getByRole('option', { name: '1.5x' }).click();
    // The rate is read from the video element, so the choice must have reached playback and not
    // just the menu.
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await page.screenshot({ path: 'test-results/video-page.png' });

    await page.getByRole('button', { name: '暂停' }).click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('VideoListPage: a grid of the cameras; a camera without an address tells so, another opens its page', async ({ page, stand }) => {
    await startSignedIn(page, stand.url);
    await page.evaluate(() => (window as unknown as { __openMediaPage: (k: string) => void }).__openMediaPage('videoList'));
    await expect(page.getByText('监控列表')).toBeVisible();
    await expect(page.getByTestId('video-cell')).toHaveCount(6);
    const names = page.getByTestId('video-name');
    await expect(names.nth(0)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(names.nth(2)).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByRole('img', { name: '离线' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: '暂无画面' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: '加载失败' })).toHaveCount(1);
    const list = (await stand.log()).find((l) => l.path === '/appserver/video/list');
    // toEqual compares the whole query, so projectName must be the sole parameter. Its value comes
    // from the session that startSignedIn stores.
    expect(list?.query).toEqual({ projectName: '智慧工地示范项目' });
    await page.screenshot({ path: 'test-results/video-list.png' });

    // each cell's name keeps at least a whole line, inside the cell and above the next row
    const cells = page.getByTestId('video-cell');
    for (let i = 0; i < 6; i++) {
      const cell = (await cells.nth(i).boundingBox())!;
      const name = (await names.nth(i).boundingBox())!;
      // This needs a line height that computes to pixels; the keyword normal would parse to NaN
      // and fail the comparison below.
      const line = await names.nth(i).evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      expect(name.height).toBeGreaterThanOrEqual(line - 0.5);
      expect(name.y).toBeGreaterThanOrEqual(cell.y);
      // Half a pixel is allowed for fractional layout, here and in the height check.
      expect(name.y + name.height).toBeLessThanOrEqual(cell.y + cell.height + 0.5);
    }
    await page.getByRole('button', { name: '材料堆场（无播放地址）' }).click();
    await expect(page.getByTestId('app-toast')).toContainText('Android端无视频地址');
    // an offline camera says so and opens nothing
    await names.nth(2).click();
    await expect(page.getByTestId('app-toast')).toContainText('该监控点已离线');
    // Checked after the toast, when the app has already handled the tap, so the absence of a frame
    // means something.
    await expect(page.getByTestId('web-frame')).toHaveCount(0);
    // a tap on a name, at its lower edge too, opens that camera
    const second = (await names.nth(1).boundingBox())!;
    // The position counts from the name's own top left corner: 8 pixels in and 2 above its lower
    // edge.
    await names.nth(1).click({ position: { x: 8, y: second.height - 2 } });
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('#camera')).toHaveText('监控点 2');
    // The first camera's page has to close before the list can be tapped again.
    await page.goBack();
    await page.getByRole('button', { name: '1号塔吊监控' }).click();
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('#camera')).toHaveText('监控点 1');
  });
});
