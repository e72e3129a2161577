/*
 * Checks how the app hosts a web page in a frame and answers the script calls that page makes. A
 * test opens the harness page, the viewer or the document preview through openWebPage, triggers
 * handlers with callHandler, and then looks at three places: the answers listed in the page, the
 * app's own screens, and the service's log. Launched links and the wanted orientation are read
 * from variables on the app's window. Where something must not happen, the test first waits with
 * settle, because an absence checked at once would pass too early. Reloads are detected by
 * comparing performance.timeOrigin, which needs the real clock.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { askLocation, callHandler, openWebPage, pageAnswers, pullDown, webFrame } from './web_helpers';

/** Wait for the bridge to be quiet: later answers would have arrived by then. */
const settle = (page: Page) => page.waitForTimeout(600);
// the bridge tells a page's back and forward loads from its navigation entry, which the fake clock's `performance` hides
test.use({ referenceClock: false });

test.describe('embedded web page and script bridge', () => {
  test('the test web application calls handlers by name and shows every answer', async ({ page, stand, consoleErrors }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    await page.screenshot({ path: 'test-results/h5-page.png' });
    // "&random=" is added after the caller's query
    expect(await page.getByTestId('web-frame').getAttribute('src')).toMatch(/\/__harness\/bridge\.html\?x=1&random=\d{1,4}$/);
    await expect(page.getByTestId('status-strip')).toHaveCSS('background-color', 'rgb(0, 119, 241)');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    // Answers go to a function named by the page, either a plain name or a dotted path. No
    // position has been requested yet, so both get null.
    await callHandler(frame, 'getLocation', { params: 'onAnswer' });
    await callHandler(frame, 'getLocation', { params: 'app.receive' });
    await expect(frame.locator('#answers li')).toHaveText(['onAnswer: null', 'app.receive: null']);
    // a name that is script, not a function, gets nothing
    await callHandler(frame, 'getLocation', { params: 'alert(1)' });
    await callHandler(frame, 'openPdf', {});
    await expect(page.getByText('未获取到地址')).toBeVisible();
    await settle(page);
    // Still the two answers from above: neither the script text nor the openPdf call without an
    // address has added one.
    expect(await pageAnswers(page)).toEqual(['null', 'null']);
    expect(consoleErrors).toEqual([]);
  });

  test('requestLocation, then getLocation answers the position with its address', async ({ page, context, stand }) => {
    // The permission belongs to an origin and is given before the page opens, so no prompt can
    // hold up the position request.
    await context.grantPermissions(['geolocation'], { origin: stand.url });
    await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'requestLocation', '');
    // The position and its address arrive some time after requestLocation, so getLocation is asked
    // again and again until the full answer is there.
    await expect.poll(() => askLocation(page, frame), { timeout: 15_000 }).toMatchObject({ errorCode: 0, latitude: 31.2397, longitude: 121.4998, adCode: '310115', address: '上海市浦东新区陆家嘴街道世纪大道100号' });
    const regeo = (await stand.log()).filter((l) => l.path === '/v3/geocode/regeo');
    // The geocoding request takes longitude first, the reverse of the setGeolocation call, with
    // six decimals: 121.4998 becomes 121.499800.
    expect(regeo[0].query.location).toBe('121.499800,31.239700');
  });

  test("an answer with ' \\ CR LF U+2028 U+2029 and an emoji arrives unchanged", async ({ page, context, stand }) => {
    // Each of these characters can end or alter a string literal when an answer is handed over as
    // script text, except the emoji, which tests characters outside the basic plane.
    const address = "工地'A\\B\r\nC\u2028D\u2029E 🏗️";
    // Replaces the geocoder's reply and must be in place before requestLocation causes the lookup.
    await stand.fault({ path: '/v3/geocode/regeo', body: { status: '1', regeocode: { formatted_address: address, addressComponent: { adcode: '310115' } } } });
    await context.grantPermissions(['geolocation'], { origin: stand.url });
    await context.setGeolocation({ latitude: 31.2, longitude: 121.5 });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'requestLocation', '');
    // Every round sends a new getLocation and reads the latest answer. While the position is not
    // ready the answer is 'null', which is turned into null so that the poll goes on.
    await expect.poll(async () => {
      await callHandler(frame, 'getLocation', { params: 'app.receive' });
      await settle(page);
      const last = (await pageAnswers(page)).at(-1);
      return last && last !== 'null' ? (JSON.parse(last) as { address: string }).address : null;
    }, { timeout: 15000 }).toBe(address);
    // The raw text is checked too, as parsing would hide how it was sent. In it the backslash, CR
    // and LF are JSON escapes, while the quote, U+2028 and U+2029 stand unescaped.
    const raw = (await pageAnswers(page)).at(-1)!;
    expect(raw).toContain("'A\\\\B\\r\\nC\u2028D\u2029E 🏗️");
  });

  test('the same page on a foreign origin, or a frame inside the page, gets no effect and no answer', async ({ page, stand }) => {
    // The second origin is passed in the query, so the harness page knows where its foreign link
    // and nested frame should point.
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1&foreign=${encodeURIComponent(stand.foreignUrl)}`);
    // a frame nested in the service's page is not the page
    await frame.locator('#name').fill('jumpPersonsPage');
    await frame.locator('#arg').fill('{}');
    await frame.locator('#nested').click();
    await settle(page);
    await expect(page.getByTestId('persons-list-page')).toHaveCount(0);
    await frame.locator('#camera').click();
    // Shows that the camera works for the service's own page, which gives the later refusal on the
    // foreign origin its meaning.
    await expect(frame.locator('#answers li').last()).toHaveText('camera: granted');

    await frame.locator('#foreign').click();
    // Waits until the foreign document is really shown. Without this the calls below could still
    // run in the service's page and be answered.
    await expect(frame.locator('#where')).toHaveText(stand.foreignUrl);
    await callHandler(frame, 'getLocation', { params: 'onAnswer' });
    await callHandler(frame, 'jumpPersonsPage', '{}');
    await settle(page);
    expect(await pageAnswers(page)).toEqual([]);
    await expect(page.getByTestId('persons-list-page')).toHaveCount(0);
    // camera and microphone are not offered to the foreign page either
    await frame.locator('#camera').click();
    await expect(frame.locator('#answers li').last()).toHaveText('camera: NotAllowedError');
  });

  test('a foreign page, nested in the service page or shown in the frame, launches and changes nothing', async ({ page, stand }) => {
    // The list may not exist before the first launch, and then counts as empty.
    const launched = () => page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []);
    // the viewer page: it also reloads on a pull-down
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1&foreign=${encodeURIComponent(stand.foreignUrl)}`, 'bim');
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    const servicePage = webFrame(page)!;
    // Each document load gets a new timeOrigin, so an equal value later proves that the frame was
    // not reloaded.
    const loadedAt = await servicePage.evaluate(() => performance.timeOrigin);

    // a frame of the foreign site inside the service's page posts every kind straight to the app
    await servicePage.evaluate((u) => new Promise((done) => {
      const f = document.createElement('iframe');
      f.src = u;
      // The handler is set before the frame is attached, so its load event can't be missed. The
      // promise then keeps the test waiting until the frame can be found by its address.
      f.onload = done;
      document.body.appendChild(f);
    }), `${stand.foreignUrl}/__harness/bridge.html?nested=1`);
    const nested = page.frames().find((f) => f.url().startsWith(stand.foreignUrl))!;
    // Two parents up is the app: the nested frame sits in the service's page, which sits in the
    // app. The messages have the bridge's own shape and cover a launch, a page report with a
    // forged back step, and a pull-down.
    await nested.evaluate(() => {
      for (const m of [
        { kind: 'navigate', url: 'tel:110' },
        { kind: 'navigate', url: 'sms:10086' },
        { kind: 'page', href: 'https://forged.example/', nav: 'back_forward' },
        { kind: 'pull' },
      ]) window.parent.parent.postMessage({ siteBridge: 1, ...m }, '*');
    });
    await settle(page);
    // None of the four messages may leave a trace: no launch, no refresh sign and no reload of the
    // page.
    expect(await launched()).toEqual([]);
    await expect(page.getByTestId('web-refreshing')).toHaveCount(0);
    expect(await servicePage.evaluate(() => performance.timeOrigin)).toBe(loadedAt);

    // the frame itself goes to the foreign site: its links, its pull-down and its reports go nowhere
    await frame.locator('#foreign').click();
    await expect(frame.locator('#where')).toHaveText(stand.foreignUrl);
    // The frame now holds another document, so the reload check needs a new starting value.
    const foreignAt = await webFrame(page)!.evaluate(() => performance.timeOrigin);
    await frame.locator('#tel').click();
    await frame.locator('#sms').click();
    await pullDown(page);
    await settle(page);
    expect(await launched()).toEqual([]);
    await expect(page.getByTestId('web-refreshing')).toHaveCount(0);
    expect(await webFrame(page)!.evaluate(() => performance.timeOrigin)).toBe(foreignAt);
    // a foreign page that claims to be a step back does not shorten the page's history
    await webFrame(page)!.evaluate((u) => { location.href = u; }, `${stand.foreignUrl}/__harness/bridge.html?page=3&forgeNav=back_forward`);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第3页');
    // The frame has gone from page 1 of the service to page 2 and page 3 of the foreign site. Two
    // steps back must therefore end on the service's page with the viewer still open. Had the
    // forged step been counted, the viewer could close too early.
    await page.evaluate(() => history.back());
    await expect(frame.locator('#title')).toHaveText('桥接测试 第2页');
    await page.evaluate(() => history.back());
    await expect(frame.locator('#where')).toHaveText(stand.url);
    await expect(page.getByTestId('bim-page')).toBeVisible();

    // the service's own page still opens the dialler and the messages app
    await frame.locator('#tel').click();
    await frame.locator('#sms').click();
    // The exact list also shows that the earlier foreign clicks on the same links were not just
    // delayed.
    await expect.poll(launched).toEqual(['tel:10086', 'sms:10086']);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
  });

  test('a native screen pushed over the web page and back: no reload, the typed value is kept', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    // The text exists only in the loaded document, so a reload would lose it.
    await frame.locator('#note').fill('第三层钢筋已验收');
    const loadedAt = await webFrame(page)!.evaluate(() => performance.timeOrigin);
    await callHandler(frame, 'jumpPersonsPage', '{}');
    await expect(page.getByTestId('persons-list-page')).toBeVisible();
    // The web page has to be out of sight but kept alive under the native screen. The value and
    // timeOrigin checks below prove that it was.
    await expect(page.getByTestId('h5-page')).toBeHidden();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('persons-list-page')).toHaveCount(0);
    await expect(page.getByTestId('h5-page')).toBeVisible();
    await expect(frame.locator('#note')).toHaveValue('第三层钢筋已验收');
    expect(await webFrame(page)!.evaluate(() => performance.timeOrigin)).toBe(loadedAt);
  });

  test("back walks the page's history, then leaves the page", async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await frame.locator('#next').click();
    await expect(frame.locator('#title')).toHaveText('桥接测试 第2页');
    await frame.locator('#next').click();
    await expect(frame.locator('#title')).toHaveText('桥接测试 第3页');
    // Called on the app's window, yet it moves the frame, since a frame's navigations share the
    // tab's history. From page 3 two steps lead to page 1, and only the third closes the web page.
    await page.evaluate(() => history.back());
    await expect(frame.locator('#title')).toHaveText('桥接测试 第2页');
    await page.evaluate(() => history.back());
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    await expect(page.getByTestId('h5-page')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(page.getByTestId('index-page')).toBeVisible();
  });

  test('a tel link opens the dialler and the page stays; an unknown scheme is left to the view', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await frame.locator('#tel').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual(['tel:10086']);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    // Separators are dropped before dialling, so "021-6888 1234" is launched as tel:02168881234.
    // The next number contains a semicolon and letters and is refused with a message.
    await callHandler(frame, 'callPhone', { tel: '021-6888 1234' });
    await callHandler(frame, 'callPhone', { tel: '10086;javascript:alert(1)' });
    await expect(page.getByText('电话号码无效')).toBeVisible();
    // Compared as a whole list, so the refused number must not have added an entry.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual(['tel:10086', 'tel:02168881234']);
    // no app opens this scheme: the link is left to the view, nothing is launched, the page stays
    await frame.locator('#odd').click();
    await settle(page);
    await expect(page.getByTestId('h5-page')).toBeVisible();
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    expect(await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual(['tel:10086', 'tel:02168881234']);
  });

  test('a page video in full screen turns the screen to landscape and back to portrait', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    const preferred = () => page.evaluate(() => (window as unknown as { __preferredOrientation?: string }).__preferredOrientation);
    // The same button enters and leaves full screen, so the second click must bring portrait back.
    await frame.locator('#full').click();
    await expect.poll(preferred).toBe('landscapeRight');
    await frame.locator('#full').click();
    await expect.poll(preferred).toBe('portraitUp');
  });

  test('openAnnex with a Chinese address opens the online preview with the Base64 of its UTF-8 bytes', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    // Picked for characters that suffer in a query: "&" would end the parameter, "+" would be read
    // as a space, and the Chinese text needs UTF-8 before Base64.
    const doc = 'http://files.example.com/资料/施工方案 v2.docx?a=1&b=+';
    await callHandler(frame, 'openAnnex', { url: doc });
    await expect(page.getByTestId('preview-document-page')).toBeVisible();
    await expect(page.getByTestId('base-appbar')).toContainText('文档预览');
    // Searched inside the preview page, because the web page that opened it stays underneath with
    // a web-frame of its own.
    const preview = page.getByTestId('preview-document-page').frameLocator('[data-testid="web-frame"]');
    await expect(preview.locator('#address')).toHaveText(doc);
    const src = await page.getByTestId('preview-document-page').getByTestId('web-frame').getAttribute('src');
    // Base64 can contain "+", "/" and "=", so the encoded address is percent-encoded once more for
    // the query.
    expect(src).toBe(`${stand.url}/preview/onlinePreview?url=${encodeURIComponent(Buffer.from(doc, 'utf8').toString('base64'))}`);
    // the back arrow closes the preview, the web page is still there
    await page.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('preview-document-page')).toHaveCount(0);
    await expect(frame.locator('#title')).toBeVisible();
  });

  test('jumpIndexPage with index 4 switches the project and opens the shell on "我的"', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    // Index 5 is just past the last tab, index 4: it gives a message and the web page stays.
    await callHandler(frame, 'jumpIndexPage', { projectId: '1003', index: 5 });
    await expect(page.getByText('index越界')).toBeVisible();
    await callHandler(frame, 'jumpIndexPage', { projectId: '1003', index: -1 });
    // The web page is visible already, so the check below means something only after a jump has
    // had time to happen.
    await settle(page);
    await expect(page.getByTestId('h5-page')).toBeVisible();
    await callHandler(frame, 'jumpIndexPage', { projectId: '1003', index: 4 });
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    // the shell brings the requested tab to the front half a second after it opens
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-mine')).toBeVisible();
    // back does not return to the web page
    await page.evaluate(() => history.back());
    // Gives the step back time to take effect, since a count of 0 would hold at once.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    const stored = await page.evaluate(() => ['project_id', 'project_name', 'project_short_name'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)));
    // Values are stored as JSON, hence the inner quotes around each one.
    expect(stored).toEqual(['"1003"', '"深圳湾科创大厦"', '"深圳湾科创大厦"']);
    const tree = (await stand.log()).filter((l) => l.path === '/appserver/project/tree');
    // One request for project 1003 in the whole test: the two calls with a wrong index did not
    // start a project switch.
    expect(tree.map((l) => l.query.projectId)).toEqual(['1003']);
  });

  test('the progress line shows while the page loads and goes at 100 %', async ({ page, stand }) => {
    // Holds back one script of the page for 1.5 seconds, once, so the load lasts long enough for
    // the line to be seen. It has to be set before the page opens.
    await stand.fault({ path: '/h5/bridge.js', delayMs: 1500, times: 1 });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await expect(page.getByTestId('web-progress')).toBeVisible();
    await expect(frame.locator('#title')).toBeVisible();
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
  });

  test('saveImg of a reachable image and saveBaseSixFourImg save a picture; an unreachable one shows nothing', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    const download = page.waitForEvent('download');
    await callHandler(frame, 'saveImg', { url: `${stand.url}/h5/sample.png` });
    // The saved name is made up of IMG_ and digits and does not follow the address, which ends in
    // sample.png.
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.jpg$/);
    await expect(page.getByTestId('app-toast')).toContainText('保存成功');
    // The toast of this save must be gone first, or it would be taken for a message about the
    // unreachable image.
    await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5000 });
    await callHandler(frame, 'saveImg', { url: 'http://127.0.0.1:9/none.png' });
    await settle(page);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    // Draws an 8 by 8 square in the page to get a valid PNG data address without a file.
    const dataUri = await webFrame(page)!.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 8;
      c.height = 8;
      c.getContext('2d')!.fillRect(0, 0, 8, 8);
      return c.toDataURL('image/png');
    });
    // A new wait is needed, as the first one has already been fulfilled by the earlier download.
    const second = page.waitForEvent('download');
    await callHandler(frame, 'saveBaseSixFourImg', { url: dataUri });
    await second;
    await expect(page.getByTestId('app-toast')).toContainText('保存成功');
  });

  test('a pull down in the document preview reloads it', async ({ page, stand }) => {
    const url = `${stand.url}/preview/onlinePreview?url=${encodeURIComponent(Buffer.from('http://s/a.docx').toString('base64'))}`;
    const frame = await openWebPage(page, stand.url, url, 'preview');
    // This text changes with each load of the preview, so it serves as the mark of the first load.
    const first = await frame.locator('#loaded').textContent();
    await pullDown(page);
    await expect(frame.locator('#loaded')).not.toHaveText(first!);
    // The refresh sign has to go away once the new load is finished, not just appear.
    await expect(page.getByTestId('web-refreshing')).toHaveCount(0);
  });

  test('BimPage shows the viewer and its "finish" closes the page', async ({ page, stand }) => {
    // The model name is percent-encoded here, and the viewer must show it decoded. The frame's
    // address is compared with this exact string, as no random parameter is added for the viewer,
    // unlike for the plain web page.
    const url = `${stand.url}/bim/index.html?projectId=1001&modelId=m-7&modelName=${encodeURIComponent('1号楼结构模型')}&token=t`;
    const frame = await openWebPage(page, stand.url, url, 'bim');
    await expect(frame.locator('#name')).toHaveText('1号楼结构模型');
    // the address is loaded unchanged
    expect(await page.getByTestId('web-frame').getAttribute('src')).toBe(url);
    // One click inside the viewer must close the whole app page and show the index page, without
    // any step back through the frame's history.
    await frame.locator('#back').click();
    await expect(page.getByTestId('bim-page')).toHaveCount(0);
    await expect(page.getByTestId('index-page')).toBeVisible();
  });
});
