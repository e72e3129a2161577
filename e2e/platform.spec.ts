import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInAsCompany, requests, storedText } from './platform_helpers';

const tile = (root: Locator, name: string) => root.getByTestId('tool-tile').filter({ hasText: name });

test.describe('platform shell', () => {
  test('four tabs with the "more" badge; the workbench: pinned titles, a web app with the token and no project, an entry not open yet, BIM looked up first', async ({ page, stand, consoleErrors }) => {
    await logInAsCompany(page, stand);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['分析', '工作台', '消息', '我的']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // 90 system notices and 18 approvals of the account: past 99 the badge shows its "more" mark
    await expect(page.getByTestId('unread-badge').getByLabel('更多')).toBeVisible();
    const counts = await requests(stand, '/api/message/messageCount');
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((r) => r.query.projectId === undefined)).toBe(true);
    // the analysis address carries the session of the moment the shell opened (no project chosen)
    const token = await storedText(page, 'sp_accessToken');
    await expect(page.getByTestId('tab-analysis')).toHaveAttribute('data-url', `${stand.url}/groupscreenh5/#/pages/index/index?token=${encodeURIComponent(token)}&projectId=`);

    await tabs.nth(1).click();
    const work = page.getByTestId('tab-platform-work');
    await expect(work.getByTestId('work-group-title')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('platform-work.png') });
    expect(await requests(stand, '/appserver/menu/platFormList')).toHaveLength(1);

    // the group titles stay pinned at the top of the card while their tiles scroll under them
    const menu = work.getByTestId('work-menu');
    const top = (await menu.boundingBox())!.y;
    await menu.evaluate((el) => el.scrollTo(0, 200));
    const first = work.getByTestId('work-group-title').first();
    await expect.poll(async () => Math.round((await first.boundingBox())!.y - top)).toBe(0);
    // further down the next group's title has pushed the first one away
    await menu.evaluate((el) => {
      const group = el.querySelectorAll('[data-sticky-group]')[1].getBoundingClientRect();
      el.scrollTo(0, el.scrollTop + group.top - el.getBoundingClientRect().top + 40);
    });
    const second = work.getByTestId('work-group-title').nth(1);
    await expect.poll(async () => Math.round((await second.boundingBox())!.y - top)).toBe(0);
    const pushed = (await first.boundingBox())!;
    expect(pushed.y + pushed.height).toBeLessThanOrEqual(top + 1);
    await menu.evaluate((el) => el.scrollTo(0, 0));

    // a web app: the service's address, then model, model name and token, no project
    await tile(work, '项目监管').click();
    const frame = page.getByTestId('web-frame');
    await expect(frame).toBeVisible();
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/h5/app.html');
    expect(src.searchParams.get('app')).toBe('xmjg');
    expect(src.searchParams.get('token')).toBe(token);
    expect(src.searchParams.has('projectId')).toBe(false);
    await page.goBack();
    await expect(frame).toHaveCount(0);

    // the tab is as it was on return: no second menu request
    await tabs.nth(2).click();
    await tabs.nth(1).click();
    expect(await requests(stand, '/appserver/menu/platFormList')).toHaveLength(1);

    await tile(work, '设备管理').click();
    await expect(page.getByTestId('app-toast')).toContainText('暂未开放，敬请期待');

    // BIM without a stored model asks for the model first: without a project there is none, and nothing opens
    await tile(work, 'BIM').click();
    await expect(page.getByTestId('app-toast')).toContainText('该项目暂无BIM模型');
    expect(await requests(stand, '/appserver/bim/model')).toHaveLength(1);
    await expect(page.getByTestId('web-frame')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
