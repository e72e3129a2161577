/*
 * Scans the code of a worker who has left and checks the tabs for the person, certificates and
 * agreement, where missing data has to appear as a placeholder or an empty state. The tabs are
 * visited in one session, so the result page stays open throughout.
 */
import { expect, test } from './fixtures';
import { openWorkbench, tile, withQrCamera } from './workbench_helpers';

// r1003 (李强) has left: `status` the number 1, no gender, no certificates, an agreement without its code
test.use(withQrCamera('{"rosterId":"r1003"}'));

test('a worker who has left: "退场", no gender, and the empty states under "证件列表" and "用工协议信息"', async ({ page, stand, consoleErrors }) => {
  await openWorkbench(page, stand);
  await tile(page, '扫一扫').click();
  const result = page.getByTestId('scan-person-result-page');
  const panel = (name: string) => result.getByRole('tabpanel', { name });
  // The long limit covers the camera start and the decoding; once the name is there, the page is
  // loaded.
  await expect(panel('信息').getByTestId('scan-name')).toHaveText('李强', { timeout: 20000 });
  await expect(panel('信息').getByTestId('status-tag')).toHaveText('退场');
  await expect(panel('信息').getByTestId('row-gender')).toHaveText('暂无');

  await result.getByRole('tab', { name: '证件' }).click();
  await expect(panel('证件').getByText('证件列表')).toBeVisible();
  await expect(panel('证件').getByTestId('status-tag')).toHaveText('退场');
  await expect(panel('证件').getByTestId('no-data')).toBeVisible();
  await expect(panel('证件').getByTestId('certificate-card')).toHaveCount(0);

  await result.getByRole('tab', { name: '合同' }).click();
  await expect(panel('合同').getByText('用工协议信息')).toBeVisible();
  // This worker has an agreement, but without its code it counts as none: the empty state replaces
  // the entry.
  await expect(panel('合同').getByTestId('no-data')).toBeVisible();
  await expect(panel('合同').getByTestId('agreement')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
