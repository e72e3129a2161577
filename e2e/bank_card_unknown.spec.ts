/*
 * Shows that a failed recognition leaves the form alone. The same picture without a card is sent
 * once as a bank card and once as an ID card; each refusal appears on screen, and afterwards all
 * three fields still hold the values on file.
 */
import { test, expect } from './fixtures';
import { capture, openForm } from './bank_helpers';

// the browser's own fake camera (the configuration's): its test pattern, no card at all
test.use({ permissions: ['camera'] });

test.describe('bank card scan of no sample card', () => {
  test('the camera’s test pattern is recognised as neither card: the service’s refusal shows and the fields keep their values', async ({ page, stand }) => {
    await openForm(page, stand.url);
    await page.getByRole('button', { name: '点击编辑' }).click();
    const form = page.getByTestId('bank-info-page');
    // Waiting for the stored number makes sure the form is filled before the scan, so the later
    // comparison is meaningful.
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('6217000010001234567');
    await form.getByRole('button', { name: '扫描银行卡号' }).click();
    await capture(page);
    await expect(page.getByText('未识别到银行卡')).toBeVisible();
    await form.getByRole('button', { name: '扫描身份证号码' }).click();
    await capture(page);
    await expect(page.getByText('未识别到身份证')).toBeVisible();
    await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('990000198805060011');
    await expect(form.getByPlaceholder('请输入开户行全称')).toHaveValue('中国建设银行上海浦东支行');
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('6217000010001234567');
    const recognitions = (await stand.log()).filter((l) => l.path.startsWith('/tecmanager/api/ocr/recognize/'));
    // The exact list proves that each button asks for its own kind, in the order pressed, and that
    // a refusal is not retried.
    expect(recognitions.map((l) => l.path)).toEqual(['/tecmanager/api/ocr/recognize/bankCard', '/tecmanager/api/ocr/recognize/idCard']);
  });
});
