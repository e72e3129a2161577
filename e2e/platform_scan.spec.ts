/*
 * Follows one scan from the workbench tile to the opened PDF, with a fake camera that shows a QR
 * code holding a lookup code.
 */
import { expect, test } from './fixtures';
import { logInAsCompany, requests } from './platform_helpers';
import { withQrCamera } from './workbench_helpers';

// the fake camera shows a lookup code
test.use(withQrCamera('{"code":"DOC-PDF"}'));

test('platform workbench: the scan tile reads a lookup code from the camera, asks with the stored department and opens the PDF', async ({ page, stand, consoleErrors }) => {
  await logInAsCompany(page, stand);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByTestId('tab-platform-work').getByTestId('tool-tile').filter({ hasText: '扫一扫' }).click();
  await expect(page.getByText('文档资料')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
  const lookups = await requests(stand, '/appserver/index/scan');
  // Comparing the whole list also fixes the number: one lookup, although the camera picture keeps
  // showing the same code. The department comes from the login, not from the code.
  expect(lookups.map((r) => r.query)).toEqual([{ code: 'DOC-PDF', deptId: '1' }]);
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
