/*
 * Checks that a confirm button hit five times within one browser task leads to a single write
 * request, for blacklisting a worker, adding a team and resetting a password. The tests walk the
 * page to that button, fire the taps through tapFiveTimes, wait until the page shows the outcome,
 * and then count matching entries in the stand's request log. The count has to come after that
 * wait, because requestsTo takes one snapshot of the log and does not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { callHandler, openPasswordReset, openWebPage } from './web_helpers';
import { FRESH_ACCOUNT } from '../service/fixtures/accounts';

const count = (page: Page) => page.getByTestId('roster-count');
const requestsTo = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path).length;

/** Five taps delivered in one task, as a quick finger on a slow phone does before the screen is drawn again. */
const tapFiveTimes = (target: Locator) => target.evaluate((el: HTMLElement) => {
  // The clicks run synchronously inside one evaluate, so the page can neither repaint nor handle a
  // reply between them. Five Playwright clicks would be separate round trips, and each would wait
  // for the button to be enabled again.
  for (let i = 0; i < 5; i++) el.click();
});

async function openRoster(page: Page, standUrl: string): Promise<void> {
  const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?x=1`);
  await callHandler(frame, 'jumpPersonsPage', '{}');
  await expect(page.getByTestId('persons-list-page')).toBeVisible();
}

test.describe('five taps of one task send one request', () => {
  test('"拉黑" → "确定": one blacklisting, one worker fewer', async ({ page, stand, consoleErrors }) => {
    await openRoster(page, stand.url);
    // The starting number gives the later one its meaning: 25 - 1 = 24 shows that one worker left
    // the list, not five.
    await expect(count(page)).toHaveText('查询满足条件的人员人数：25人');
    const card = page.getByTestId('roster-card').filter({ has: page.getByTestId('roster-name').getByText('王芳', { exact: true }) });
    await card.getByTestId('roster-more').click();
    await page.getByText('拉黑', { exact: true }).click();
    await page.getByPlaceholder('请输入拉黑原因').fill('未按规定佩戴安全帽');
    await tapFiveTimes(page.getByRole('button', { name: '确定' }));
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(count(page)).toHaveText('查询满足条件的人员人数：24人');
    expect(await requestsTo(stand, '/realname/api/roster/black')).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('"添加班组" → "确定": one team of the name', async ({ page, stand, consoleErrors }) => {
    await openRoster(page, stand.url);
    await page.getByRole('button', { name: '添加' }).click();
    const form = page.getByTestId('person-enter-page');
    await form.locator('[data-label="所属单位"]').getByRole('button').click();
    await page.getByTestId('choose-company-page').getByText('江苏华建机电工程有限公司').click();
    await form.locator('[data-label="所属班组"]').getByRole('button').click();
    const chooser = page.getByTestId('choose-dept-page');
    await chooser.getByRole('button', { name: '添加班组' }).click();
    await page.getByPlaceholder('请输入班组名称').fill('焊接一班');
    await tapFiveTimes(page.getByRole('button', { name: '确定' }));
    await expect(chooser.getByText('焊接一班', { exact: true })).toHaveCount(1);
    // Polled because the tree request need not be in the log yet when the new name is on screen.
    // How many tree requests there are is left open; only createTeam is held to one.
    await expect.poll(() => requestsTo(stand, '/realname/api/pda/corpTeamTree')).toBeGreaterThan(0);
    expect(await requestsTo(stand, '/realname/api/team/createTeam')).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('"重置密码": one reset, and the login screen without "验证已失效"', async ({ page, stand, consoleErrors }) => {
    const step2 = await openPasswordReset(page, stand.url, '13800000003');
    await expect(step2.getByTestId('reset-sent-to')).toBeVisible();
    // The code is taken from the stand at run time, so this has to follow the check that the page
    // reports it as sent.
    const { code } = await stand.control<{ code: string }>('mine', 'sms_code', { phone: '13800000003' });
    await step2.getByPlaceholder('请输入短信验证码').fill(code);
    await step2.getByRole('button', { name: '下一步' }).click();
    const step3 = page.getByTestId('reset-step-3');
    await step3.getByPlaceholder('请输入您的新密码').fill('Fresh@2028');
    await step3.getByPlaceholder('请再次输入您的新密码').fill('Fresh@2028');
    await tapFiveTimes(step3.getByRole('button', { name: '重置密码' }));

    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    expect(await requestsTo(stand, '/appserver/system/user/profile/updatePassword')).toBe(1);
    await expect(page.getByText('验证已失效')).toHaveCount(0);
    // the reset took: the new password logs in
    await login.getByPlaceholder('请输入您的账号/手机号').fill(FRESH_ACCOUNT.userName);
    await login.getByPlaceholder('请输入您的密码').fill('Fresh@2028');
    await login.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
