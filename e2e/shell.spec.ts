import { test, expect, type StandClient } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { seedSession, setVisibility } from './web_helpers';

async function loggedInOnProject(page: Page, stand: StandClient, projectId: string) {
  await seedSession(page, stand.url, {
    sp_login_name: DEMO_ACCOUNT.userName, manage_Level: 'project', sp_user_id: '101', project_id: projectId, project_short_name: '滨江花园二期', project_pic: '',
  });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
}

const kCount = '/api/message/messageCount';
/** requests of a path; the count requests of the project shell only (the platform shell's controller asks on each return too, without a project) */
const countRequests = async (stand: StandClient, path = kCount) =>
  (await stand.log()).filter((l) => l.path === path && (path !== kCount || l.query.projectId !== undefined)).length;
const platformCounts = async (stand: StandClient) => (await stand.log()).filter((l) => l.path === kCount && l.query.projectId === undefined).length;

test.describe('project shell', () => {
  test('shows five tabs with the unread badge, keeps each tab, refreshes only the visible one on return', async ({ page, stand, consoleErrors }) => {
    await loggedInOnProject(page, stand, '1001');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '消息', '工作台', '统计看板', '我的']);
    // 95 notices + 12 approvals: past 99 the badge shows its "more" mark
    await expect(page.getByTestId('unread-badge').getByLabel('更多')).toBeVisible();
    const log = await stand.log();
    const count = log.find((l) => l.path === '/api/message/messageCount');
    expect(count?.query).toEqual({ projectId: '1001' });

    // tabs stay mounted: a mark left on the home tab survives a trip to another tab
    await page.getByTestId('tab-home').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await tabs.nth(3).click();
    await expect(page.getByTestId('tab-data')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toBeHidden();
    await tabs.nth(0).click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('data-kept', 'yes');

    await tabs.nth(2).click();
    // the workbench loads when first shown, and once more on the return to the foreground
    await expect.poll(() => countRequests(stand, '/appserver/bpm/task/todo/threeSword')).toBe(1);
    const before = await countRequests(stand);
    const boardLoads = await countRequests(stand, '/appserver/data/board/laborSituation');
    const banners = await countRequests(stand, '/appserver/index/banner');
    const users = await countRequests(stand, '/appserver/getInfo');
    const platformBefore = await platformCounts(stand);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => countRequests(stand, '/appserver/bpm/task/todo/threeSword')).toBe(2);
    await expect.poll(() => countRequests(stand)).toBe(before + 1);
    await expect.poll(() => platformCounts(stand)).toBe(platformBefore + 1);
    // the board and the home tab, loaded when they were first shown, are not loaded again
    expect(await countRequests(stand, '/appserver/data/board/laborSituation')).toBe(boardLoads);
    expect(await countRequests(stand, '/appserver/index/banner')).toBe(banners);
    // the mine tab was never current: the user was not asked for again
    expect(await countRequests(stand, '/appserver/getInfo')).toBe(users);
    // the message tab was never current: its cards were never asked for
    expect(await countRequests(stand, '/api/message/todo')).toBe(0);

    // the message tab loads when it becomes current and on the foreground refresh while it is
    await tabs.nth(1).click();
    await expect.poll(() => countRequests(stand, '/api/message/todo')).toBe(1);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => countRequests(stand, '/api/message/todo')).toBe(2);
    await expect.poll(() => countRequests(stand)).toBe(before + 3);
    await page.screenshot({ path: 'test-results/shell.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('a small count shows as a number', async ({ page, stand }) => {
    await loggedInOnProject(page, stand, '1002');
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveText('8');
    // the badge sits 12 above the icon and reaches 12 beyond its end edge
    const icon = await badge.locator('xpath=..').locator('svg').first().boundingBox();
    const box = await badge.boundingBox();
    expect(icon && box).toBeTruthy();
    expect(Math.round(icon!.y - box!.y)).toBe(12);
    expect(Math.round(box!.x + box!.width - (icon!.x + icon!.width))).toBe(12);
  });
});
