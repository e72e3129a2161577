/*
 * Loads the app with different contents in the browser's storage and checks which screen comes up
 * and which controllers were built. Stored values are put in place before `goto`, because the app
 * reads them while starting. The controller list comes from a global on the window. The last two
 * tests open a plain page of the service, one for its heading and one for the browser's date.
 */
import { test, expect, seedPreferences } from './fixtures';

test.describe('start-up', () => {
  test('a first start shows the privacy page and builds no controller of the full app', async ({ page, stand, consoleErrors }) => {
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // A list that was not set counts as empty here; the next test has no such fallback, so there a
    // missing list fails.
    expect(await page.evaluate(() => (window as unknown as { __appControllers?: string[] }).__appControllers ?? [])).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('with the agreement stored the first screen is the splash, the controllers registered in order', async ({ page, stand, consoleErrors }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __appControllers?: string[] }).__appControllers)).toEqual([
      'IndexController', 'PlatfromIndexController', 'HomeController', 'WorkController', 'DataController',
      'PlatformWorkController', 'MineController', 'PlatformMineController',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('corrupt stored values do not stop start-up', async ({ page, stand }) => {
    // Runs before the page's own scripts. The first value is not JSON, the second parses but to an
    // array, so one start meets both kinds of damage.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.sp_is_agree', '{not json');
      localStorage.setItem('CapacitorStorage.sp_accessToken', '[1,2]');
    });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('privacy-page')).toBeVisible();
  });

  test('the privacy policy page of the service is served', async ({ page, stand }) => {
    await page.goto(`${stand.url}/html/privacy.html`);
    await expect(page.locator('h1')).toHaveText('智慧工地隐私政策');
  });

  test("the browser's day is the stand-in's reference day, and moves with it", async ({ page, stand }) => {
    // The Swedish format gives year-month-day, as in 2027-02-28, so it compares directly with
    // `stand.today`.
    const browserDay = () => page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
    await page.goto(`${stand.url}/html/privacy.html`);
    expect(await browserDay()).toBe(stand.today);
    await stand.setToday(page, '2027-02-28');
    expect(await browserDay()).toBe('2027-02-28');
    expect(await page.evaluate(() => new Date().getHours())).toBe(9);
  });
});
