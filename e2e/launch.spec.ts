/*
 * Checks what a user sees between the first bytes of the page and the running app: static launch
 * markup first, then the real page in the same place. Tests that need to look at the static stage
 * hold back the app's script, wait until it has been requested, inspect or tap the markup, and
 * then release it. Others rely on the page's performance entries and on the agreement kept in
 * storage, which decides between the privacy card and the splash.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { seedSession } from './web_helpers';

/** Holds back the request of the app's module script (the entry chunk) until `release` is called. */
async function holdAppScript(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before the route is set up.
  let release!: () => void;
  let seen!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const held = new Promise<void>((r) => (seen = r));
  // Must be registered before the navigation that loads the script. A released gate stays open, so
  // a later reload in the same test passes straight through, and calling `seen` again has no
  // effect.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    seen();
    await gate;
    await route.continue();
  });
  return { held, release };
}

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox();
  // A missing box fails here with the selector in the message, rather than later as a null in a
  // comparison.
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

test.describe('launch view', () => {
  // the app's own start-up mark is read from the page's real performance timeline
  test.use({ referenceClock: false });

  test('a first start shows the privacy card from static markup; the real page takes its place, "同意" works', async ({ page, stand, consoleErrors }) => {
    const script = await holdAppScript(page);
    // Returns as soon as the navigation is committed. Waiting for the load event, the default,
    // could hang on the very script that is being held.
    await page.goto(`${stand.url}/`, { waitUntil: 'commit' });
    // From here on the script has been requested but cannot run, so whatever is visible comes from
    // the static markup.
    await script.held;
    const card = page.locator('#launch-privacy');
    await expect(card).toBeVisible();
    for (const text of ['隐私协议', '《隐私权政策》', '4、您可以查询、更正、删除您的个人信息；', '不同意']) await expect(card).toContainText(text);
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    // Measured before the release, because `#launch` is removed once the real page stands.
    const staticAgree = await box(page, '#launch-privacy button:last-child');

    script.release();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
    // the real page stands exactly where the static one stood
    const agree = page.getByTestId('privacy-page').getByRole('button', { name: '同意', exact: true });
    const realAgree = await agree.boundingBox();
    // Compares position and size within one pixel, so that the swap does not shift the button
    // under a finger: 100.4 against 100 passes, 101 does not.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(realAgree![k] - staticAgree[k])).toBeLessThan(1);
    expect(await page.evaluate(() => performance.getEntriesByName('first-screen-interactive').length)).toBe(1);

    await agree.click();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
    // the next start draws the splash picture from the start
    await page.reload({ waitUntil: 'commit' });
    // The agreement given above is stored, so this start goes to the splash and not to the card.
    await expect(page.locator('#launch-splash')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a first start asks for the app\'s code only once the privacy card\'s first paint is shown, however fast the link', async ({ page, stand, consoleErrors }) => {
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    // Both times come from the same page timeline and can be compared directly. An entry that is
    // missing yields undefined and fails the number checks below.
    const { paint, entry } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      entry: performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))?.startTime,
    }));
    expect(paint).toBeGreaterThan(0);
    // With no script held back here, the order has to come from the page itself: first paint, then
    // the request for the entry chunk.
    expect(entry).toBeGreaterThanOrEqual(paint);
    expect(consoleErrors).toEqual([]);
  });

  test('the static card takes its taps before the app has loaded: "同意" shows the splash at once and stays agreed', async ({ page, stand, consoleErrors }) => {
    const script = await holdAppScript(page);
    await page.goto(`${stand.url}/`, { waitUntil: 'commit' });
    await script.held;
    await expect(page.locator('#launch-privacy')).toBeVisible();
    // the first screen takes taps while the app's code is still on its way
    expect(await page.evaluate(() => performance.getEntriesByName('first-screen-interactive').length)).toBe(1);
    // The script is still held, so this tap has to be handled by the page without the app's code.
    await page.locator('#launch-privacy button:last-child').click();
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expect(page.locator('#launch-privacy')).toBeHidden();

    script.release();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The app must pick up the agreement given on the static card and not ask a second time.
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10000 });
    // The mark was already set before the release; the app's own start must not add another.
    expect(await page.evaluate(() => performance.getEntriesByName('first-screen-interactive').length)).toBe(1);
    // Capacitor's Preferences keep their values in `localStorage` under the prefix
    // `CapacitorStorage.` on the web, as strings, hence 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_is_agree'))).toBe('true');
    expect(consoleErrors).toEqual([]);
  });

  test('a logged-in reload shows the splash picture first and ends in the shell', async ({ page, stand, consoleErrors }) => {
    await seedSession(page, stand.url, { manage_Level: 'project' });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });

    // Held only after the first visit has reached the shell, so that the seeded session is known
    // to work and just the reload is stopped at its static stage.
    const script = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await script.held;
    await expect(page.locator('#launch-splash')).toBeVisible();
    await expect(page.locator('#launch-privacy')).toBeHidden();
    await expect(page.locator('#launch-splash')).toContainText('Version 1.4.8');
    const staticLogo = await box(page, '#launch-splash .logo');

    script.release();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // the same version as the mine tab's and the requests' "V1.4.8"
    await expect(page.getByTestId('splash-version')).toHaveText('版本号 V1.4.8');
    await expect(page.locator('#launch')).toHaveCount(0);
    // The fourth image of the splash page (index 3) is the counterpart of the static `.logo`, and
    // must cover it to within a pixel.
    const realLogo = await page.getByTestId('splash-page').locator('img').nth(3).boundingBox();
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(realLogo![k] - staticLogo[k])).toBeLessThan(1);
    await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
    expect(consoleErrors).toEqual([]);
  });
});
