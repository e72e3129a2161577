import { test, expect, seedPreferences } from './fixtures';
import type { Page, FrameLocator } from '@playwright/test';

type Kind = 'h5' | 'bim' | 'preview';

/** Starts the app with a session and opens a web page over the shell, as a workbench tile does. */
async function openWebPage(page: Page, appUrl: string, url: string, kind: Kind = 'h5'): Promise<FrameLocator> {
  await seedPreferences(page, { sp_is_agree: true, sp_accessToken: 'tok-1', project_id: '1001', sp_is_allogin: true });
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => typeof (window as unknown as { __openWebPage?: unknown }).__openWebPage === 'function');
  await page.evaluate(([k, u]) => (window as unknown as { __openWebPage: (k: string, u: string) => void }).__openWebPage(k, u), [kind, url] as const);
  return page.frameLocator('[data-testid="web-frame"]');
}

async function call(frame: FrameLocator, name: string, arg: unknown): Promise<void> {
  await frame.locator('#name').fill(name);
  await frame.locator('#arg').fill(typeof arg === 'string' ? arg : JSON.stringify(arg));
  await frame.locator('#call').click();
}

test.describe('embedded web page and script bridge', () => {
  test('the test web application calls a handler and shows its answer', async ({ page, stand, consoleErrors }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/h5/test.html?x=1`);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    await call(frame, 'getLocation', { params: 'onAnswer' });
    await expect(frame.locator('#answers li')).toHaveText(['onAnswer: null']);
    await call(frame, 'getLocation', { params: 'app.receive' });
    await expect(frame.locator('#answers li').nth(1)).toHaveText('app.receive: null');
    expect(consoleErrors).toEqual([]);
  });
});
