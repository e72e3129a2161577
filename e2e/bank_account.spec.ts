/*
 * Takes an account with no bank details through the whole entry: scanning an ID card, passing the
 * form's checks, confirming by code and seeing the saved record. The camera is fed a generated
 * video of a sample card, prepared while the module loads. Steps are done in the page, while the
 * code, the stored record, the upload and the request log are read through the stand. Console
 * output is collected from the start, so that the end can show the code was never logged.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { FRESH_ACCOUNT } from '../service/fixtures/accounts';
import { logInThroughForm, setVisibility } from './web_helpers';
import config from '../playwright.config';
import type { ReceivedUpload } from '../service/routes/upload';
import { sampleCardCamera } from './bank_card_media';

const base = config.use?.launchOptions ?? {};
// sampleCardCamera draws the video on first use and returns its path, so the file is ready before
// the launch arguments are used. Spreading base keeps the configuration's other arguments.
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${sampleCardCamera('idCard')}`] }, permissions: ['camera'] });

const kPhone = '13800000003';
const prompt = (page: Page) => page.getByTestId('user-info-dialog');
const values = (page: Page) => page.getByTestId('bank-info-view-page').getByTestId('bank-info-value');
const stored = (stand: StandClient) => stand.control<Record<string, Record<string, string>>>('bank', 'seed/accounts');
/**
 * Null until the service holds a code for this phone, which lets the test poll for its arrival.
 */
const codeOf = async (stand: StandClient) => (await stand.control<{ code: string | null }>('bank', 'code', { phone: kPhone })).code;

/** fresh logs in on project 1001 and closes the home tab's account-safety prompt */
async function freshOnMine(page: Page, stand: StandClient) {
  // Set before the app's scripts run; the test later looks for the app's request names in the
  // console.
  await page.addInitScript(() => ((window as { __debugLog?: boolean }).__debugLog = true));
  await logInThroughForm(page, stand.url, FRESH_ACCOUNT);
  await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByLabel('关闭').click();
  await page.getByRole('tab', { name: '我的' }).click();
  // Switching to the mine tab brings the prompt up a second time, now checked for its bank account
  // button, so it has to be closed twice.
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByTestId('user-info-buttons')).toContainText('设置账户');
  await prompt(page).getByLabel('关闭').click();
  return page.getByTestId('tab-mine');
}

test.describe('bank account', () => {
  test('fresh enters the account: nothing filled yet, the ID card scanned on the camera, the form checks and asks for a code, the save shows the record', async ({ page, stand, consoleErrors }) => {
    const consoleTexts: string[] = [];
    // Attached before login so that no message is missed.
    page.on('console', (m) => consoleTexts.push(m.text()));
    const mine = await freshOnMine(page, stand);
    await mine.getByRole('button', { name: '我的信息' }).click();
    await page.getByTestId('user-info-page').getByRole('button', { name: '银行账户' }).click();
    // The order is name, phone, ID number, bank, card number; the first two are known before
    // anything is entered.
    await expect(values(page)).toHaveText(['王员', kPhone, '未填写', '未填写', '未填写']);

    await page.getByRole('button', { name: '点击编辑' }).click();
    const form = page.getByTestId('bank-info-page');
    await expect(form.getByRole('group', { name: '姓名' })).toContainText('王员');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入身份证号码')).toBeVisible();

    // the ID card on the camera: taken sideways, stored upright, read by the service
    await form.getByRole('button', { name: '扫描身份证号码' }).click();
    await expect(page.getByTestId('photo-capture')).toBeVisible();
    // videoWidth stays 0 until the stream has delivered its dimensions, and a photo taken before
    // that would have no picture.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="photo-capture"] video')?.videoWidth ?? 0) > 0);
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('识别成功')).toBeVisible();
    await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('990000199001050023');
    const received = await stand.control<ReceivedUpload[]>('upload', 'received');
    // The camera gives 640 × 480, so 480 wide by 640 high proves the turn was made before
    // uploading.
    expect(received.at(-1)).toMatchObject({ contentType: 'image/jpg', width: 480, height: 640 });
    // The order of the multipart fields matters here: these two lead and the file comes last.
    expect(received.at(-1)?.partOrder.slice(0, 2)).toEqual(['bucketName', 'processParam']);
    expect(received.at(-1)?.partOrder.at(-1)).toBe('file');
    const sent = (await stand.log()).filter((l) => l.path === '/uploads/receive').at(-1);
    // The upload must not carry the session token.
    expect(sent?.headers.authorization).toBeUndefined();
    await form.getByPlaceholder('请输入开户行全称').fill('中国银行上海分行');
    // 15 digits, one short of the 16-digit number accepted below.
    await form.getByPlaceholder('请输入银行卡号').fill('6222 0000 1111 222');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入正确的银行卡号')).toBeVisible();
    await form.getByPlaceholder('请输入银行卡号').fill('6222 0000 1111 2222');
    await form.getByRole('button', { name: '提交' }).click();

    const dialog = page.getByTestId('bank-confirm-dialog');
    await expect(dialog.getByTestId('confirm-item')).toHaveText(['姓名王员', `电话${kPhone}`, '身份证号码990000199001050023', '开户行全称中国银行上海分行', '银行卡号6222 0000 1111 2222']);
    await dialog.getByTestId('code-button').click();
    await expect(dialog.getByTestId('code-button')).toHaveText(/^\d+s后重试$/);
    // The countdown can show before the service has stored the code, hence the poll.
    await expect.poll(() => codeOf(stand)).not.toBeNull();
    const code = (await codeOf(stand))!;

    // a wrong code keeps the dialog with the service's message
    await dialog.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('验证码错误或已失效')).toBeVisible();
    await expect(dialog).toBeVisible();
    // closed by a tap outside and opened again: the code and the count are kept
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await form.getByRole('button', { name: '提交' }).click();
    // Had closing the dialog reset the countdown, the button would offer to send again instead.
    await expect(dialog.getByTestId('code-button')).toHaveText(/^\d+s后重试$/);
    // The first code still works after one wrong try.
    await dialog.getByPlaceholder('请输入验证码').fill(code);
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(values(page)).toHaveText(['王员', kPhone, '990000199001050023', '中国银行上海分行', '6222 0000 1111 2222']);
    // Read from the service's own store, so the values on the page are not just an echo of the
    // form.
    expect((await stored(stand))['103']).toMatchObject({ bankNum: '6222 0000 1111 2222', phoneCheckFlag: '1' });

    // back on the mine tab, the next prompt asks for no bank account
    await page.goBack();
    await expect(page.getByTestId('bank-info-view-page')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('user-info-page')).toHaveCount(0);
    await expect(mine).toBeVisible();
    // Hiding and showing the page stands in for leaving the app and coming back, which raises the
    // prompt again.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByTestId('user-info-buttons')).not.toContainText('设置账户');

    // Proves that the log really reached consoleTexts; without it the empty result on the next
    // check would mean nothing.
    expect(consoleTexts.some((t) => t.includes('addOrEditUser'))).toBe(true);
    expect(consoleTexts.filter((t) => t.includes(code))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
