import { test, expect } from './fixtures';
import { kMainScreens } from './main_screens';

test('the browser lets its user zoom', async ({ page, stand }) => {
  await kMainScreens[0].open(page, stand);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
