/*
 * Lets the fake camera show a link to another origin and checks that the page opens in the web
 * frame while its bridge call stays unanswered. The route has to be in place before the scan,
 * because the scanned host is served only through it.
 */
import { expect, test } from './fixtures';
import { callHandler, pageAnswers } from './web_helpers';
import { openWorkbench, tile, withQrCamera } from './workbench_helpers';

const foreign = 'http://foreign.example/__harness/bridge.html?from=qr';
test.use(withQrCamera(foreign));

test('scanner: a foreign link opens as scanned, and its bridge calls get no answer', async ({ page, stand }) => {
  // the foreign site is the stand-in's second origin under a fixed name
  await page.route('http://foreign.example/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${stand.foreignUrl}${url.pathname}${url.search}` }) });
  });
  await openWorkbench(page, stand);
  await tile(page, '扫一扫').click();
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await expect(frame.locator('#title')).toHaveText(/桥接测试/, { timeout: 20000 });
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^http:\/\/foreign\.example\/__harness\/bridge\.html\?from=qr&random=\d+$/);
  await callHandler(frame, 'getLocation', { params: 'onAnswer' });
  // An answer that never comes has no event to await, so a fixed span is given to it.
  await page.waitForTimeout(1500);
  expect(await pageAnswers(page)).toEqual([]);
});
