import type { Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { DEMO_ACCOUNT, FRESH_ACCOUNT } from '../service/fixtures/accounts';
import { logInThroughForm, seedSession, setVisibility } from './web_helpers';

const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? '""') as string;
const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);

async function demoOnMine(page: Page, stand: StandClient) {
  await seedSession(page, stand.url, { sp_login_name: DEMO_ACCOUNT.userName, sp_user_id: '101', manage_Level: 'project', project_short_name: '滨江花园二期' });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('tab-mine');
  await expect(mine.getByTestId('mine-nick-name')).toHaveText('张工');
  return mine;
}

test.describe('mine tab', () => {
  test('demo: header, rows, settings and a post switch that lands on project choice', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await expect(mine.getByTestId('mine-post-line')).toContainText('华东分公司-项目经理');
    await expect(mine.getByTestId('user-avatar')).toBeVisible();
    await expect(mine.getByTestId('new-reply')).toHaveText('新回复');
    await expect(mine.getByTestId('version-mark')).toHaveText('V1.4.8');

    // personal information: the card's values
    await mine.getByRole('button', { name: '我的信息' }).click();
    const info = page.getByTestId('user-info-page');
    await expect(info.getByRole('button', { name: '邮箱' })).toContainText('zhang.gong@site.example');
    await expect(info.getByRole('button', { name: '所属岗位' })).toContainText('项目经理');
    await page.goBack();

    // settings: privacy policy, Bluetooth, the filing footer
    await mine.getByRole('button', { name: '通用设置' }).click();
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByTestId('filing-footer')).toBeVisible();
    await settings.getByRole('button', { name: '隐私协议' }).click();
    await expect(page.getByTestId('news-detail-page')).toContainText('隐私政策');
    await page.goBack();
    await settings.getByRole('button', { name: '蓝牙' }).click();
    await expect(page.getByTestId('bluetooth-page')).toBeVisible();
    await page.goBack();
    await expect(settings).toBeVisible();
    await page.goBack();

    // the sheet lists both posts, the current one checked; the other switches
    await mine.getByTestId('post-switch-arrow').click();
    const sheet = page.getByTestId('post-sheet');
    await expect(sheet.getByRole('button')).toHaveText([/华东分公司主岗项目经理/, /苏南项目部副岗安全员/, '关闭']);
    await expect(sheet.getByTestId('current-post')).toHaveCount(1);
    await sheet.getByRole('button', { name: '苏南项目部 安全员' }).click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    const change = await requests(stand, '/appserver/change');
    expect(change.map((r) => r.body)).toEqual([{ udpId: '2' }]);
    expect(await stored(page, 'project_id')).toBe('');
    expect(consoleErrors).toEqual([]);
  });

  test('logout with the unbinding dropped reaches the login screen and keeps the login name', async ({ page, stand }) => {
    const mine = await demoOnMine(page, stand);
    await stand.fault({ path: '/appserver/pushRelation/updateStatus', method: 'POST', drop: true, forMs: 3000 });
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await stored(page, 'sp_accessToken')).toBe('');
    expect(await stored(page, 'sp_login_name')).toBe(DEMO_ACCOUNT.userName);
    await expect(page.getByTestId('login-page').getByPlaceholder('请输入您的账号/手机号')).toHaveValue(DEMO_ACCOUNT.userName);
  });

  test('fresh: the account-safety prompt once on the mine tab, never two', async ({ page, stand }) => {
    await logInThroughForm(page, stand.url, FRESH_ACCOUNT);
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    const prompt = page.getByTestId('user-info-dialog');
    // the home tab's own prompt first
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    await expect(mine.getByTestId('mine-post-line')).toHaveText('暂无部门-暂无岗位');
    await expect(mine.getByTestId('user-avatar-letter')).toHaveText('王');
    await expect(prompt).toHaveCount(1);
    // back from the background while it is open: the user is asked for again, the prompt stays one
    const users = (await requests(stand, '/appserver/getInfo')).length;
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await requests(stand, '/appserver/getInfo')).length).toBe(users + 1);
    await expect.poll(async () => (await requests(stand, '/security/api/integralUser/selectPenaltyObjById/103')).length).toBeGreaterThanOrEqual(2);
    await expect(prompt).toHaveCount(1);
  });
});

test.describe('password reset', () => {
  test('fresh resets by SMS code: the old password is refused, the new one works, nothing secret is sent with the session or logged', async ({ page, stand }) => {
    const consoleTexts: string[] = [];
    page.on('console', (m) => consoleTexts.push(m.text()));
    const newPassword = 'Fresh@2027';
    await page.goto(`${stand.url}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '忘记密码' }).click();

    const step1 = page.getByTestId('reset-step-1');
    await step1.getByPlaceholder('请输入您的手机号').fill('13800000003');
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = page.getByTestId('reset-step-2');
    await expect(step2.getByTestId('reset-sent-to')).toHaveText('我们已经发送一条验证码到138****0003');
    await expect(step2.getByTestId('reset-resend')).toHaveText(/重新获取\(\d+\)/);
    // past the countdown the link offers a new code; it stays on this step
    await page.clock.runFor(61_000);
    await expect(step2.getByTestId('reset-resend')).toHaveText('重新获取');
    await step2.getByTestId('reset-resend').click();
    await expect(step2.getByTestId('reset-resend')).toHaveText(/重新获取\(\d+\)/);
    await expect(page.getByTestId('reset-step-2')).toHaveCount(1);

    const { code } = await stand.control<{ code: string }>('mine', 'sms_code', { phone: '13800000003' });
    await step2.getByPlaceholder('请输入短信验证码').fill(code);
    await step2.getByRole('button', { name: '下一步' }).click();
    const step3 = page.getByTestId('reset-step-3');
    await step3.getByPlaceholder('请输入您的新密码').fill(newPassword);
    await step3.getByPlaceholder('请再次输入您的新密码').fill(newPassword);
    await step3.getByRole('button', { name: '重置密码' }).click();
    const form = page.getByTestId('login-page');
    await expect(form).toBeVisible();

    await form.getByPlaceholder('请输入您的账号/手机号').fill(FRESH_ACCOUNT.userName);
    await form.getByPlaceholder('请输入您的密码').fill(FRESH_ACCOUNT.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(form).toBeVisible();
    await form.getByPlaceholder('请输入您的密码').fill(newPassword);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();

    const reset = (await stand.log()).filter((l) => l.path.startsWith('/appserver/system/user/profile/'));
    expect(reset.map((l) => l.path)).toEqual([
      '/appserver/system/user/profile/sendMessage', '/appserver/system/user/profile/sendMessage',
      '/appserver/system/user/profile/checkMessage', '/appserver/system/user/profile/updatePassword',
    ]);
    for (const l of reset) expect(Object.keys(l.headers).filter((h) => /^(authorization|user-agent-)/i.test(h))).toEqual([]);
    expect(consoleTexts.filter((t) => t.includes(code) || t.includes(newPassword))).toEqual([]);
  });
});
