/*
 * Drives the dialogs demo page of the kit and checks which gestures close the overlays it opens
 * and what choice comes back. The tests start from a freshly loaded page, open an overlay by its
 * button, then judge the outcome by how many `[data-overlay]` elements remain and, where a result
 * is reported, by the text of `kit-log`. That log keeps its lines for the length of a test, so an
 * expected text depends on the steps taken before it. A dismissal that should report nothing shows
 * up as a log left unchanged.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The picture is written to disk and compared with nothing, so how it looks does not decide a
 * test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/kit/${name}.png` });
/** a tap on the dim area, away from any box */
const tapOutside = (page: Page) => page.mouse.click(12, 830);
/**
 * Matches overlays of whatever kind, so a count of 0 holds once the element has left the DOM, and
 * a count of 1 also rules out a second one stacked on top.
 */
const dialogs = (page: Page) => page.locator('[data-overlay]');
const log = (page: Page) => page.getByTestId('kit-log');
/**
 * Names match by substring unless `exact` is set: '加载' would also hit '加载页', and '关闭' would also
 * hit '带关闭', and Playwright refuses to click a locator that finds several elements.
 */
const btn = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('interface kit dialogs', () => {
  test.beforeEach(async ({ page, stand }) => {
    await page.goto(`${stand.url}/?kit=dialogs`);
    await expect(btn(page, '提示')).toBeVisible();
  });

  test('a notice closes on a tap outside and through its own button', async ({ page, consoleErrors }) => {
    await btn(page, '确认').click();
    await expect(page.getByText('确定要删除这条记录吗？')).toBeVisible();
    await shot(page, 'notice');
    await tapOutside(page);
    await expect(dialogs(page)).toHaveCount(0);
    // Leaving by a tap outside reports no choice. The check has to come before the next round,
    // which writes the first line.
    await expect(log(page)).toHaveText('');

    await btn(page, '确认').click();
    // '确定' is the button inside the notice, one character away from '确认', which opens it.
    await btn(page, '确定').click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('确认:确定');

    // the explaining notice dismissed by the back key counts as "取消"
    await btn(page, '预先说明').click();
    await expect(page.getByText('需要使用相机拍摄现场照片，是否允许？')).toBeVisible();
    // Browser history stands in for the back key. The log read below still holds the line from the
    // round before, so the step back has to close the notice without reloading the page.
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
    // completed without running the confirm callback
    await expect(log(page)).toHaveText(/^确认:确定\s*预先说明:完成$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a box ignores a tap outside and closes by the back key, its close icon or its button', async ({ page, consoleErrors }) => {
    await btn(page, '带关闭').click();
    await expect(page.getByText('相机权限已被拒绝，请前往设置中开启')).toBeVisible();
    await shot(page, 'box');
    await tapOutside(page);
    await expect(dialogs(page)).toHaveCount(1);
    // The box survived the tap above, so it is this step back that takes the count from 1 to 0.
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);

    // The box is reopened for each way out. Back and the close icon add nothing to the log, which
    // is why it ends with the single line of '确定' after three rounds.
    await btn(page, '带关闭').click();
    await btn(page, '关闭').click();
    await expect(dialogs(page)).toHaveCount(0);
    await btn(page, '带关闭').click();
    await btn(page, '确定').click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('带关闭:确定');

    await btn(page, '加载').click();
    await expect(page.getByText('请稍候...')).toBeVisible();
    await shot(page, 'loading');
    // The loading overlay keeps the same rule as the box: a tap outside leaves it standing, the
    // back key removes it.
    await tapOutside(page);
    await expect(dialogs(page)).toHaveCount(1);
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);

    await btn(page, '进退场').click();
    await expect(page.getByText('张三进退场记录')).toBeVisible();
    await shot(page, 'step');
    await btn(page, '我知道了').click();
    await expect(dialogs(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the agreement stays on a tap outside and the back key; "同意" closes it', async ({ page }) => {
    await btn(page, '协议').click();
    await expect(page.getByText('个人信息保护提示')).toBeVisible();
    await shot(page, 'agreement');
    await tapOutside(page);
    // Both gestures are tried in a row before the text is looked for, so the agreement has to
    // outlast the two together.
    await page.goBack();
    await expect(page.getByText('个人信息保护提示')).toBeVisible();
    await page.getByRole('link', { name: '《隐私权政策》' }).click();
    await expect(page.frameLocator('iframe[title="隐私政策"]').locator('h1')).toHaveText('智慧工地隐私政策');
    // The policy opens as a second overlay above the agreement. Scoping the back arrow to the
    // fullscreen one closes the policy alone, and the agreement must still be there underneath.
    await page.locator('[data-overlay="fullscreen"] .adm-nav-bar-back').click();
    await expect(page.getByText('个人信息保护提示')).toBeVisible();
    await btn(page, '同意').click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('协议:同意');
  });

  test('a bottom sheet closes on a tap outside, the back key and a choice in it', async ({ page, consoleErrors }) => {
    const open = async () => {
      await btn(page, '底部弹窗').click();
      await expect(page.getByTestId('kit-sheet')).toBeVisible();
    };
    await open();
    await shot(page, 'sheet');
    // The sheet sits at the bottom of the screen, where the y of 830 used by `tapOutside` could
    // land on it, so the tap goes near the top instead.
    await page.mouse.click(200, 100);
    await expect(dialogs(page)).toHaveCount(0);
    await open();
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
    await open();
    await btn(page, '木工班').click();
    await expect(dialogs(page)).toHaveCount(0);
    // One line after three openings: the two dismissals before the choice reported nothing.
    await expect(log(page)).toHaveText('底部弹窗:木工班');
    expect(consoleErrors).toEqual([]);
  });

  test('the team-name entry refuses a blank name and hands back a trimmed one', async ({ page }) => {
    await btn(page, '班组').click();
    const field = page.getByPlaceholder('请输入班组名称');
    // Three spaces count as blank: the entry must stay open with its message and hand nothing
    // back.
    await field.fill('   ');
    await btn(page, '确定').click();
    // The message may stand in more than one place, and `last()` narrows it to a single element,
    // as a visibility check on several would be an error.
    await expect(page.getByText('请输入班组名称').last()).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    await field.fill('  钢筋一班 ');
    await shot(page, 'entry');
    await btn(page, '确定').click();
    await expect(dialogs(page)).toHaveCount(0);
    // `toHaveText` folds runs of whitespace into one space. Two leading spaces left in the name
    // would still read as '班组: 钢筋一班' and fail against the text without a gap.
    await expect(log(page)).toHaveText('班组:钢筋一班');
  });

  test('the account-security prompt shows once and its signature button opens the signature page', async ({ page }) => {
    await btn(page, '安全提示').click();
    // `force` skips the check that the button can receive the click, which it may fail while the
    // first prompt lies over it. The count below must stay at 1.
    await btn(page, '安全提示').click({ force: true });
    await expect(page.getByTestId('user-info-dialog')).toHaveCount(1);
    await shot(page, 'user_info');
    await btn(page, '设置签名').click();
    await expect(page.getByText('个人签名')).toBeVisible();
  });

  test('empty, error and loading views', async ({ page }) => {
    await btn(page, '空状态').click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await shot(page, 'no_data');
    // Looked up inside the empty view, so that a '返回' elsewhere on the page cannot be taken for
    // it.
    await page.getByTestId('no-data').getByRole('button', { name: '返回' }).click();
    await btn(page, '错误').click();
    await expect(page.getByText('o(╥﹏╥)o 500服务器开小差了')).toBeVisible();
    await shot(page, 'error_data');
    await btn(page, '重试').click();
    await btn(page, '取消').click();
    // The log holds the retry alone, so leaving through '取消' adds no line of its own.
    await expect(log(page)).toHaveText('错误:重试');
    await btn(page, '加载页').click();
    await expect(page.getByTestId('loading-state-page')).toBeVisible();
    await shot(page, 'loading_page');
  });
});
