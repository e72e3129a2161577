/*
 * Drives the platform shell as the company account: its tabs and workbench, its messages, and the
 * user's own tab with post switch, logout and avatar. Each test logs in afresh through
 * logInAsCompany and then compares three sources: what the page shows, what the stand logged, and
 * what the page stored. The request log grows through a test, so its checks either expect a
 * running total or compare with a count taken just before the action. Steps within a test build on
 * each other and cannot be reordered freely.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInAsCompany, requests, storedText } from './platform_helpers';
import { setVisibility } from './web_helpers';

/**
 * hasText matches a substring regardless of case, and a click needs exactly one match, so the name
 * passed in must not occur in a second tile under the same root.
 */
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
    // Without this the next check would prove nothing, since every() is true for an empty list.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((r) => r.query.projectId === undefined)).toBe(true);
    // the analysis address carries the session of the moment the shell opened (no project chosen)
    const token = await storedText(page, 'sp_accessToken');
    const analysis = page.getByTestId('home-pad-page').getByTestId('web-frame');
    // The token is encoded because it sits in a query string. Here projectId is present but empty,
    // whereas the count requests above leave the key out altogether; random only has to be digits,
    // as it differs from run to run.
    await expect(analysis).toHaveAttribute('src', new RegExp(`^${stand.url}/groupscreenh5/#/pages/index/index\\?token=${encodeURIComponent(token)}&projectId=&random=\\d+$`));

    await tabs.nth(1).click();
    const work = page.getByTestId('tab-platform-work');
    await expect(work.getByTestId('work-group-title')).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('platform-work.png') });
    // The group titles are awaited first, so the menu reply is already in when the log is read.
    // This total of one is the baseline for the return to the tab further down.
    expect(await requests(stand, '/appserver/menu/platFormList')).toHaveLength(1);

    // the group titles stay pinned at the top of the card while their tiles scroll under them
    const menu = work.getByTestId('work-menu');
    // Top edge of the scrolling card in page coordinates. A pinned title has the same y, so the
    // rounded difference is 0; rounding absorbs fractions of a pixel.
    const top = (await menu.boundingBox())!.y;
    await menu.evaluate((el) => el.scrollTo(0, 200));
    const first = work.getByTestId('work-group-title').first();
    await expect.poll(async () => Math.round((await first.boundingBox())!.y - top)).toBe(0);
    // further down the next group's title has pushed the first one away
    await menu.evaluate((el) => {
      // Index 1 is the second group. Its distance from the card's top edge plus the current
      // scrollTop is its place in the content, and 40 more scrolls past its start. With scrollTop
      // 200, group top 500 and card top 100 the target is 200 + 500 - 100 + 40 = 640.
      const group = el.querySelectorAll('[data-sticky-group]')[1].getBoundingClientRect();
      el.scrollTo(0, el.scrollTop + group.top - el.getBoundingClientRect().top + 40);
    });
    const second = work.getByTestId('work-group-title').nth(1);
    await expect.poll(async () => Math.round((await second.boundingBox())!.y - top)).toBe(0);
    const pushed = (await first.boundingBox())!;
    // The first title's bottom edge must lie at or above the card's top, with one pixel allowed
    // for rounding.
    expect(pushed.y + pushed.height).toBeLessThanOrEqual(top + 1);
    await menu.evaluate((el) => el.scrollTo(0, 0));

    // a web app: the service's address, then model, model name and token, no project
    await tile(work, '项目监管').click();
    const frame = page.getByTestId('h5-page').getByTestId('web-frame');
    await expect(frame).toBeVisible();
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/h5/app.html');
    expect(src.searchParams.get('app')).toBe('xmjg');
    expect(src.searchParams.get('token')).toBe(token);
    // has() rather than get(): the key itself must be missing, so an empty projectId= would fail
    // here.
    expect(src.searchParams.has('projectId')).toBe(false);
    await page.goBack();
    await expect(frame).toHaveCount(0);

    // the tab is as it was on return: no second menu request
    await tabs.nth(2).click();
    await tabs.nth(1).click();
    // The log still holds the request from the first opening, so an unchanged length of 1 means
    // the return sent none.
    expect(await requests(stand, '/appserver/menu/platFormList')).toHaveLength(1);

    await tile(work, '设备管理').click();
    await expect(page.getByTestId('app-toast')).toContainText('暂未开放，敬请期待');

    // BIM without a stored model asks for the model first: without a project there is none, and nothing opens
    await tile(work, 'BIM').click();
    await expect(page.getByTestId('app-toast')).toContainText('该项目暂无BIM模型');
    // Read after the toast, which is the sign that the lookup has been answered.
    expect(await requests(stand, '/appserver/bim/model')).toHaveLength(1);
    await expect(page.getByTestId('bim-page')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('消息: two rows with bubbles; the approvals page to the end; a web row opens with the message flag, loses its dot and the counts reload; mark all lowers them', async ({ page, stand, consoleErrors }) => {
    await logInAsCompany(page, stand);
    await page.getByRole('tab', { name: '消息' }).click();
    const tab = page.getByTestId('tab-platform-message');
    const cards = tab.getByTestId('message-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('系统业务通知');
    await expect(cards.nth(1)).toContainText('业务审批通知');
    await expect(cards.nth(0).getByTestId('card-badge')).toHaveText('90');
    await expect(cards.nth(1).getByTestId('card-badge')).toHaveText('18');
    await page.screenshot({ path: test.info().outputPath('platform-messages.png') });
    // nothing asks for a project
    expect((await requests(stand, '/api/message/todo'))[0].query).toEqual({ pageNum: '1', pageSize: '1', queryType: '5' });
    // The whole query is compared, so an added projectId value would fail as well. Index 0 is the
    // first request for this path, the one that fills the card.
    expect((await requests(stand, '/api/message/center'))[0].query).toEqual({ pageNum: '1', pageSize: '1' });

    await cards.nth(1).click();
    const list = page.getByTestId('notice-list-approval');
    const rows = list.getByTestId('notice-row');
    // ten a page, and the next only at the end
    await expect(rows).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('platform-approvals.png') });
    // The card and the list ask the same path, the card with pageSize 1 and the list with 10.
    // Filtering on 10 keeps the card's request out of the page numbers.
    expect((await requests(stand, '/api/message/todo')).filter((r) => r.query.pageSize === '10').map((r) => r.query.pageNum)).toEqual(['1']);
    await expect(rows).toHaveCount(10);
    const scroller = list.getByTestId('refresh-list');
    // Each loaded page makes the list taller, so one scroll does not reach the final end. The
    // block scrolls to the current bottom and gives the footer 500 ms, then repeats until it says
    // noMore: 10 + 10 + 5 = 25 rows in three pages.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByTestId('list-footer')).toHaveAttribute('data-state', 'noMore', { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await expect(rows).toHaveCount(25);
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据');
    const pages = (await requests(stand, '/api/message/todo')).filter((r) => r.query.pageSize === '10');
    expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(pages.every((r) => r.query.projectId === undefined)).toBe(true);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // the newest approval opens its page with the token and the message flag, and is read from now on
    const countsBefore = (await requests(stand, '/api/message/messageCount')).length;
    // Seen before the click, so that its absence after the return is a change and not the starting
    // state.
    await expect(rows.nth(0).getByTestId('unread-dot')).toBeVisible();
    await rows.nth(0).click();
    await expect(page.getByTestId('h5-page')).toBeVisible();
    const frame = page.getByTestId('h5-page').frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator('#q-kind')).toHaveText('approval');
    await expect(frame.locator('#q-message')).toHaveText('true');
    const src = new URL((await page.getByTestId('h5-page').getByTestId('web-frame').getAttribute('src'))!);
    expect(src.searchParams.get('token')).toBe(await storedText(page, 'sp_accessToken'));
    await expect.poll(async () => (await requests(stand, '/api/message/modifyRead')).map((r) => r.body)).toEqual([['AP10201']]);
    // Exactly one more than before the click; the poll waits because the reload happens in the
    // background while the web page is open.
    await expect.poll(async () => (await requests(stand, '/api/message/messageCount')).length).toBe(countsBefore + 1);
    await page.goBack();
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(rows.nth(0).getByTestId('unread-dot')).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).click();
    // One approval was opened, so 18 - 1 = 17.
    await expect(cards.nth(1).getByTestId('card-badge')).toHaveText('17');
    await tab.getByTestId('mark-all-read').click();
    await expect(page.getByRole('dialog')).toContainText('全部模块均将标记为已读');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tab.getByTestId('card-badge')).toHaveCount(0);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    // The bodies come in the order sent: first the single id from the opened row, then the empty
    // list that marking everything sends.
    expect((await requests(stand, '/api/message/modifyRead')).map((r) => r.body)).toEqual([['AP10201'], []]);
    expect(consoleErrors).toEqual([]);
  });

  test('我的: back from the background asks once for the user and the counts; the project-level post stays in the shell with a new token; logout past a refused unbinding', async ({ page, stand, consoleErrors }) => {
    await logInAsCompany(page, stand);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    await expect(mine.getByTestId('mine-nick-name')).toHaveText('李总');
    await expect(mine.getByTestId('mine-post-line')).toContainText('中建智慧建设集团-总经理');
    await expect(mine.getByTestId('version-mark')).toHaveText('V1.4.8');
    // the account has no signature yet: the safety prompt
    const prompt = page.getByTestId('user-info-dialog');
    await expect(prompt).toBeVisible();
    // The prompt comes back after each later load of the user in this test, so it is closed again
    // after the return to the foreground and after the post switch.
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);

    // Both totals are taken before the page is hidden, so the polls below can ask for exactly one
    // more of each.
    const [users, counts] = [(await requests(stand, '/appserver/getInfo')).length, (await requests(stand, '/api/message/messageCount')).length];
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await requests(stand, '/appserver/getInfo')).length).toBe(users + 1);
    await expect.poll(async () => (await requests(stand, '/api/message/messageCount')).length).toBe(counts + 1);
    // at(-1) is the request caused by the return; its empty query shows that no project is named.
    expect((await requests(stand, '/api/message/messageCount')).at(-1)!.query).toEqual({});
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();

    // the project-level post: a new session, the card reloaded, still in the platform shell
    const before = await storedText(page, 'sp_accessToken');
    await mine.getByTestId('post-switch-arrow').click();
    const sheet = page.getByTestId('post-sheet');
    await sheet.getByRole('button', { name: '华东分公司 项目督导' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(mine.getByTestId('mine-post-line')).toContainText('华东分公司-项目督导');
    // The post line can change before storage is written, so the level is polled; the token and
    // the nickname are then read once.
    await expect.poll(() => storedText(page, 'manage_Level')).toBe('project');
    expect(await storedText(page, 'sp_accessToken')).not.toBe(before);
    expect(await storedText(page, 'sp_login_nick_name')).toBe('李总');
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('project-choose-page')).toHaveCount(0);
    await page.getByTestId('user-info-dialog').getByLabel('关闭').click();

    // the unbinding is refused: nothing is said, the login screen opens
    await stand.fault({ path: '/appserver/pushRelation/updateStatus', method: 'POST', code: 500, msg: '解绑失败' });
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A refused request is logged too, so one entry proves that the unbinding was tried.
    await expect.poll(async () => (await requests(stand, '/appserver/pushRelation/updateStatus')).length).toBe(1);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    expect(await storedText(page, 'sp_accessToken')).toBe('');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('platform avatar', () => {
  // Grants camera access in advance for this group only, so no permission question blocks the
  // capture.
  test.use({ permissions: ['camera'] });

  test('我的信息: a photo from the camera becomes the avatar of the platform tab\'s header', async ({ page, stand, consoleErrors }) => {
    await logInAsCompany(page, stand);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    const prompt = page.getByTestId('user-info-dialog');
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();
    // Without a picture the avatar shows the first character of the nickname, 李 from 李总.
    await expect(mine.getByTestId('user-avatar-letter')).toHaveText('李');

    await mine.getByRole('button', { name: '我的信息' }).click();
    const info = page.getByTestId('user-info-page');
    await info.getByRole('button', { name: '头像' }).click();
    await page.getByTestId('avatar-sheet').getByRole('button', { name: '拍照' }).click();
    const capture = page.getByTestId('photo-capture');
    // The sheet and the capture view both have a button named 拍照, hence the search inside capture.
    // It is awaited as enabled, with a longer limit than usual for the camera to start.
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15_000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();

    await expect.poll(async () => (await requests(stand, '/appserver/systemInfo/updateAvatar')).length).toBe(1);
    const set = (await requests(stand, '/appserver/systemInfo/updateAvatar'))[0].body as { userId: string; avatar: string };
    expect(set.userId).toBe('102');
    // The picture shown must be the very address sent in the update; the tab's header is compared
    // with the same value after going back.
    await expect(info.getByRole('button', { name: '头像' }).getByTestId('user-avatar')).toHaveAttribute('src', set.avatar);
    // the card is asked for again: the safety prompt with it
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);
    await page.goBack();
    await expect(mine.getByTestId('user-avatar')).toHaveAttribute('src', set.avatar);
    expect(consoleErrors).toEqual([]);
  });
});
