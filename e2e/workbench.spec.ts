/*
 * Exercises the workbench tab against the stand's service: counters, tile groups, task lists, task
 * pages and the BIM entry. Where a test needs a special answer it sets a fault before the app
 * opens, then acts through the page and reads the stand's log to see which calls were made.
 * Counters and lists are loaded by separate requests, so several checks compare the two, before a
 * list is opened and after it is left. Log checks that do not poll come after a visible sign that
 * the requests are over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { logInThroughForm } from './web_helpers';
import { openWorkbench, requests, tile } from './workbench_helpers';

/**
 * Compared for equality with the logged path; query values such as pageNum are logged apart from
 * it.
 */
const kTodo = '/appserver/bpm/task/todo/list';
const kSword = '/appserver/bpm/task/todo/threeSword';
const kDone = '/appserver/bpm/task/done/list';
const kModel = '/appserver/bim/model';

/**
 * Finds a counter by its label; the number is then read from the accessible name, as in "待办 7".
 */
const counter = (page: Page, label: string) => page.getByTestId('work-counter').filter({ hasText: label });

test.describe('workbench', () => {
  test('counters and pinned group titles; 待办 pages to the end and its total reaches the counter', async ({ page, stand, consoleErrors }) => {
    // counters that lag behind the lists: the list's total is written into its counter
    await stand.fault({ path: kSword, body: { code: 200, msg: '', data: { todoNum: 7, doneNum: 4, ownNum: 2 } } });
    // The fault must already be set, as opening the workbench loads the counters. Its 7 is chosen
    // apart from the list's 23, so the change at the end of the test can be seen.
    await openWorkbench(page, stand);
    await expect(counter(page, '待办')).toHaveAccessibleName('待办 7');
    await expect(counter(page, '已办')).toHaveAccessibleName('已办 4');
    await expect(counter(page, '发起')).toHaveAccessibleName('发起 2');
    await expect(counter(page, '日程')).toHaveAccessibleName('日程 7');
    const titles = page.getByTestId('work-group-title');
    await expect(titles).toHaveText(['常用应用', '业务应用', '智慧工地', '其他']);
    await expect(tile(page, '扫一扫').getByTestId('tool-icon')).toBeVisible();
    // no picture for the name, or no name: the two-character box
    await expect(tile(page, '塔吊监测').getByTestId('tool-icon-fallback')).toHaveText('塔吊');
    await expect(tile(page, '扫码登记').getByTestId('tool-icon-fallback')).toHaveText('扫码');
    await page.screenshot({ path: 'test-results/workbench.png' });

    // scrolled, the first group's title stays pinned at the top of the menu card while its tiles pass under it
    const menu = page.getByTestId('work-menu');
    await menu.evaluate((el) => el.scrollTo(0, 120));
    const top = (await menu.boundingBox())!.y;
    // Polled because the title may settle a moment after the scroll; 0 means its top edge lies on
    // the card's top edge.
    await expect.poll(async () => Math.round((await titles.nth(0).boundingBox())!.y - top)).toBe(0);
    // Shows that the menu really scrolled: the title alone could also be at the top of a menu that
    // never moved.
    expect((await tile(page, '扫一扫').boundingBox())!.y).toBeLessThan(top + 60);

    await counter(page, '待办').click();
    await expect(page.getByTestId('task-list-page')).toBeVisible();
    // nothing of the shell below shows through, the pinned titles neither
    await expect(titles.first()).toBeHidden();
    const cards = page.getByTestId('task-card');
    await expect(cards.first()).toContainText('材料进场验收（T001）');
    await page.screenshot({ path: 'test-results/task-list.png' });
    const list = page.getByTestId('refresh-list');
    // The first page brings 10 cards, the second makes 20 and the third, with 3, makes 23. Each
    // count is awaited before the next scroll, because scrollHeight only covers the new cards once
    // they are drawn.
    for (const n of [20, 23]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(cards).toHaveCount(n);
    }
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据');
    // Each page was asked for once and in order, and no fourth was requested after the end.
    expect((await requests(stand, kTodo)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    // "5": black dot and "--"; no desc: "--"; no createTime: empty
    await expect(cards.nth(4)).toContainText('审批状态：--');
    await expect(cards.nth(4)).toContainText('事项说明：--');
    await page.goBack();
    // Leaving the list is enough: the counter goes from the faulted 7 to the 23 the list reported.
    await expect(counter(page, '待办')).toHaveAccessibleName('待办 23');
    expect(consoleErrors).toEqual([]);
  });

  test('the counters are the totals of the project’s lists; another project shows its own tasks', async ({ page, stand, consoleErrors }) => {
    // Signs in through the form instead of seeding a session, because this test needs to choose
    // the project itself.
    await logInThroughForm(page, stand.url, DEMO_ACCOUNT);
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect(counter(page, '待办')).toHaveAccessibleName('待办 23');
    await counter(page, '待办').click();
    const cards = page.getByTestId('task-card');
    const list = page.getByTestId('refresh-list');
    await expect(cards.first()).toContainText('（T001）');
    // Every attempt scrolls to the current bottom and gives the footer 500 ms. The short timeout
    // matters: a loaded page moves the bottom down, and a long wait without a new scroll would
    // never reach the end.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据', { timeout: 500 });
    }).toPass();
    await expect(cards).toHaveCount(23);
    await page.goBack();

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('home-project-name').click();
    await page.getByTestId('project-card').filter({ hasText: '临港物流园' }).click();
    await page.getByRole('tab', { name: '工作台' }).click();
    // The totals 4, 2 and 3 all differ from the first project's 23 待办, so a counter left over from
    // that project would show.
    await expect(counter(page, '待办')).toHaveAccessibleName('待办 4');
    await expect(counter(page, '已办')).toHaveAccessibleName('已办 2');
    await expect(counter(page, '发起')).toHaveAccessibleName('发起 3');
    await counter(page, '发起').click();
    // The locator is looked up afresh at each use, so the one made for the first project's list
    // now finds this list's cards.
    await expect(cards).toHaveCount(3);
    // With an array, the cards are matched one by one and in this order.
    await expect(cards).toContainText(['（LF01）', '（LF02）', '（LF03）']);
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据');
    expect(consoleErrors).toEqual([]);
  });

  test('a task with a mobile page opens it with the token, and back reloads page 1; one without explains', async ({ page, stand }) => {
    await openWorkbench(page, stand);
    await counter(page, '待办').click();
    const cards = page.getByTestId('task-card');
    await cards.filter({ hasText: 'T001' }).click();
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator('#title')).toHaveText('流程任务 T001');
    await expect(frame.locator('#session')).toHaveText('已带登录令牌');
    const opened = (await stand.log()).find((l) => l.path === '/h5/task.html');
    expect(opened?.query.taskId).toBe('T001');
    // Only the presence of a token is checked, not its value.
    expect(opened?.query.token).toBeTruthy();
    await page.goBack();
    await expect(page.getByTestId('task-list-page')).toBeVisible();
    // One request for page 1 came from opening the list and the second from coming back. It is
    // polled since the list page can be visible before the reload has been logged.
    await expect.poll(async () => (await requests(stand, kTodo)).filter((r) => r.query.pageNum === '1').length).toBe(2);

    // This task has no mobile page, so the tap leaves a message with the stand's address instead
    // of opening a frame.
    await cards.filter({ hasText: 'T007' }).click();
    await expect(page.getByText(`移动端暂不支持显示，请前往电脑端查看或处理：${stand.url}/`)).toBeVisible();
  });

  test('已办 holds exactly one page and asks for no second', async ({ page, stand }) => {
    await openWorkbench(page, stand);
    await counter(page, '已办').click();
    // Ten cards fill a page completely, so the list cannot tell the end from a short page.
    await expect(page.getByTestId('task-card')).toHaveCount(10);
    await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据');
    // Read after the scroll and the footer, when a request for a second page would have had its
    // chance.
    expect((await requests(stand, kDone)).map((r) => r.query.pageNum)).toEqual(['1']);
    await page.goBack();
    await expect(counter(page, '已办')).toHaveAccessibleName('已办 10');
  });

  test('an entry not open yet says so; BIM asks for the model once, then opens without a request', async ({ page, stand }) => {
    // the home tab's own model load finds none, so no model is stored when the tile is tapped
    await stand.fault({ path: kModel, nth: 1, body: { code: 200, msg: '' } });
    await openWorkbench(page, stand);
    // Waits until the home tab has used up the fault meant for the first request; otherwise the
    // tile's own request could receive the empty answer.
    await expect.poll(async () => (await requests(stand, kModel)).length).toBe(1);
    await tile(page, '机械管理').click();
    await expect(page.getByText('暂未开放，敬请期待')).toBeVisible();

    await tile(page, 'BIM').click();
    await expect(page.getByTestId('bim-page')).toBeVisible();
    // The second request is the tile's, made because nothing was stored.
    expect(await requests(stand, kModel)).toHaveLength(2);
    await page.goBack();
    await tile(page, 'BIM').click();
    await expect(page.getByTestId('bim-page')).toBeVisible();
    // Still two: the model from the first opening is reused.
    expect(await requests(stand, kModel)).toHaveLength(2);
  });
});
