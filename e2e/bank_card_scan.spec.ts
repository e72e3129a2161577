/*
 * Scans a sample bank card into the form of a user whose record is already on file, then leaves
 * without saving. It counts the requests for that record in the service's log, to show that
 * opening the form reads it once and that going back does not read it again.
 */
import config from '../playwright.config';
import { test, expect } from './fixtures';
import { sampleCardCamera } from './bank_card_media';
import { capture, openForm, values } from './bank_helpers';

const base = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${sampleCardCamera('bankCard')}`] }, permissions: ['camera'] });

test.describe('bank card scan', () => {
  test('demo edits the record on file: the bank card fills bank and number; leaving without a save reads nothing again', async ({ page, stand, consoleErrors }) => {
    await openForm(page, stand.url);
    const reads = async () => (await stand.log()).filter((l) => l.path === '/security/api/integralUser/selectPenaltyObjById/101').length;
    // openForm has already waited for the values, so the view page's own read is included in this
    // count.
    const before = await reads();

    await page.getByRole('button', { name: '点击编辑' }).click();
    const form = page.getByTestId('bank-info-page');
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('6217000010001234567');
    await form.getByRole('button', { name: '扫描银行卡号' }).click();
    await capture(page);
    await expect(page.getByText('识别成功')).toBeVisible();
    await expect(form.getByPlaceholder('请输入开户行全称')).toHaveValue('中国工商银行上海张江支行');
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('6222 0000 1111 2222 333');
    // The one extra read belongs to opening the form; scanning adds none.
    await expect.poll(reads).toBe(before + 1);

    await form.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
    await expect(values(page).nth(4)).toHaveText('6217000010001234567');
    // A request that should not happen cannot be waited for, so a late one gets 300 ms to appear
    // before the count.
    await page.waitForTimeout(300);
    expect(await reads()).toBe(before + 1);
    expect(consoleErrors).toEqual([]);
  });
});
