import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWorkbench, requests, tile, withQrCamera } from './workbench_helpers';
import { finger } from './touch';
import { drawnLines } from './text_lines';

// the fake camera loops a worker code of r1011 (徐明: every key, an agreement, a certificate with five attachments)
test.use(withQrCamera('{"rosterId":"r1011"}'));

const result = (page: Page) => page.getByTestId('scan-person-result-page');
const panel = (page: Page, name: string) => result(page).getByRole('tabpanel', { name });
const tab = (page: Page, name: string) => result(page).getByRole('tab', { name });
const cell = (page: Page, day: string) => page.locator(`[data-page="current"] [data-day="${day}"]`);
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();

test('a scanned worker code: one page of five tabs; person, agreement PDF, certificate picture, attendance, training; back to the workbench', async ({ page, stand, consoleErrors }) => {
  await openWorkbench(page, stand);
  await tile(page, '扫一扫').click();
  await expect(result(page).getByText('人员信息详情')).toBeVisible({ timeout: 20000 });
  await expect(panel(page, '信息').getByTestId('scan-name')).toHaveText('徐明');
  // the picture keeps showing the code; the scanner is gone and one page was opened
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(result(page)).toHaveCount(1);
  expect(await requests(stand, '/realname/api/roster/detail')).toHaveLength(1);

  // 信息
  await expect(panel(page, '信息').getByTestId('row-gender')).toHaveText('男');
  await expect(panel(page, '信息').getByTestId('row-expiry')).toHaveText('长期');
  await expect(panel(page, '信息').getByTestId('status-tag')).toHaveText('进场');

  // 合同: the attachment, its address ending in capitals, opens in the PDF viewer
  await tab(page, '合同').click();
  await expect(panel(page, '合同').getByTestId('agreement-agreementCode')).toHaveText('LW-2026-001');
  // a label too long for its column breaks between words
  expect(await drawnLines(panel(page, '合同').getByTestId('row-label').filter({ hasText: '日单价' }))).toEqual(['日单价', '（元）']);
  await panel(page, '合同').getByTestId('agreement-file').click();
  await expect(page.getByText('文档资料')).toBeVisible();
  await expect(page.getByTestId('pdf-counter')).toHaveText('1/2');
  await backArrow(page).click();
  await expect(tab(page, '合同')).toHaveAttribute('aria-selected', 'true');

  // 证件: a card opens its detail; the JPG attachment opens the picture after one signing
  await tab(page, '证件').click();
  await expect(tab(page, '证件')).toHaveAttribute('aria-selected', 'true');
  const card = panel(page, '证件').getByTestId('certificate-card').first();
  await expect(card.getByTestId('certificate-title')).toHaveText('焊接与热切割作业/熔化焊接与热切割作业');
  await expect(card.getByTestId('certificate-picture').locator('img')).toHaveJSProperty('complete', true);
  await card.click();
  const detail = page.getByTestId('cer-detail-page');
  await expect(detail.getByText('证书详情')).toBeVisible();
  await expect(detail.getByTestId('cer-effective')).toHaveText('长期');
  await expect(detail.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(detail.getByTestId('cer-file')).toHaveText(['特种作业操作证.JPG', '操作证副本.Pdf', '考核成绩.xlsx', '现场动图.gif', '现场照片.jpg']);
  await detail.getByTestId('cer-file').first().click();
  await expect(page.getByText('图片预览')).toBeVisible();
  await expect.poll(async () => (await requests(stand, '/realname/api/objectstorage/downLoadSignUrl')).length).toBe(1);
  expect((await requests(stand, '/realname/api/objectstorage/downLoadSignUrl'))[0].body).toMatchObject({ fileName: '特种作业操作证.JPG', isDownLoad: false });
  await backArrow(page).click();
  await expect(detail).toBeVisible();
  // attached on another phone: its path names nothing here, so it is signed like the others
  await detail.getByTestId('cer-file').filter({ hasText: '现场照片.jpg' }).click();
  await expect(page.getByText('图片预览')).toBeVisible();
  await expect.poll(async () => (await requests(stand, '/realname/api/objectstorage/downLoadSignUrl')).map((l) => (l.body as { fileName: string }).fileName)).toEqual(['特种作业操作证.JPG', '现场照片.jpg']);
  await backArrow(page).click();
  await expect(detail).toBeVisible();
  await detail.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // 考勤 by a swipe from 证件: today's month, its marks and today's punches
  const box = (await result(page).getByTestId('scan-tab-views').boundingBox())!;
  const touch = await finger(page);
  await touch.swipe(box.x + box.width * 0.85, box.y + 40, box.x + box.width * 0.1, box.y + 44);
  await expect(tab(page, '考勤')).toHaveAttribute('aria-selected', 'true');
  const attendance = panel(page, '考勤');
  await expect(attendance.getByTestId('summary-name')).toHaveText('徐明');
  const today = stand.today;
  await expect(cell(page, today)).toHaveAttribute('data-kind', 'selected');
  // today has attendance without punches: the fixed timeline
  await expect(attendance.getByTestId('day-panel')).toHaveAttribute('data-kind', 'unloaded');
  const colours = await attendance.locator('[data-page="current"] [data-testid="day-mark"]').evaluateAll((marks) => marks.map((m) => m.getAttribute('data-color')));
  expect(new Set(colours)).toEqual(new Set(['red', 'orange', 'blue']));
  // yesterday's status is the number 1: no mark, though it has punches; a tap shows them
  const yesterday = shift(today, -1);
  await expect(cell(page, yesterday).locator('xpath=..').getByTestId('day-mark')).toHaveCount(0);
  await cell(page, yesterday).click();
  await expect(cell(page, yesterday)).toHaveAttribute('data-kind', 'selected');
  await expect(attendance.getByTestId('punch-row')).toHaveCount(2);
  await expect(attendance.getByTestId('day-stats')).toHaveText(/^出勤统计：打卡2次，工时[\d.]+小时$/);
  await expect.poll(async () => (await requests(stand, '/realname/api/attendance/clockDay')).map((l) => (l.body as { signDate: string }).signDate)).toContain(yesterday);
  // the legend closes
  await attendance.getByRole('button', { name: '关闭说明' }).click();
  await expect(attendance.getByTestId('calendar-legend')).toHaveCount(0);

  // a swipe on the calendar turns its page, not the tab: the previous month is asked for
  const grid = (await attendance.getByTestId('calendar-grid').boundingBox())!;
  await touch.swipe(grid.x + grid.width * 0.15, grid.y + grid.height / 2, grid.x + grid.width * 0.9, grid.y + grid.height / 2 + 4);
  await expect.poll(async () => (await requests(stand, '/realname/api/attendance/month')).map((l) => (l.body as { month: string }).month)).toContain(shift(today, -Number(today.slice(8))).slice(0, 7));
  await expect(tab(page, '考勤')).toHaveAttribute('aria-selected', 'true');

  // 培训: the empty state without its button
  await tab(page, '培训').click();
  await expect(panel(page, '培训').getByTestId('no-data')).toBeVisible();
  await expect(panel(page, '培训').getByRole('button', { name: '返回' })).toHaveCount(0);

  await result(page).getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
  await expect(result(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-work')).toBeVisible();
  expect(await requests(stand, '/realname/api/roster/detail')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

function shift(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}
