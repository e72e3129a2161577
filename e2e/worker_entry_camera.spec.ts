/*
 * Opens the person form from the web page's bridge call and picks the camera for a photo slot,
 * checking that a refused permission yields the explanation and leaves the slot empty.
 */
import config from '../playwright.config';
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';

/**
 * An override replaces launchOptions whole, so the shared executable path and flags are spread
 * back in.
 */
const base = config.use?.launchOptions ?? {};
// the browser refuses every camera request, as a user who refused it for good
test.use({ launchOptions: { ...base, args: (base.args ?? []).map((a) => (a === '--use-fake-ui-for-media-stream' ? '--use-fake-ui-for-media-stream=deny' : a)) } });

test('with the camera refused, "拍照" explains the refusal and offers the settings', async ({ page, stand }) => {
  const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
  await callHandler(frame, 'jumpPersonsPage', '{}');
  await page.getByTestId('persons-list-page').getByRole('button', { name: '添加' }).click();
  const form = page.getByTestId('person-enter-page');
  await form.getByTestId('photo-slot-2').getByRole('button', { name: '人员近照' }).click();
  await page.getByTestId('photo-source-sheet').getByText('拍照', { exact: true }).click();
  await expect(page.getByText('您永久拒绝了相机权限，请前往手机设置打开该权限才能正常使用')).toBeVisible();
  // A count of zero also holds before anything opens, so this check follows the wait for the
  // message.
  await expect(page.getByTestId('photo-capture')).toHaveCount(0);
  await expect(form.getByTestId('photo-slot-2')).toHaveAttribute('data-filled', 'false');
});
