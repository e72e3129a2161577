/*
 * Two long tests follow the messages and the news from login to the last badge. logInOnProject
 * brings each to the index page of a chosen project; from there the test opens lists, scrolls them
 * to the end with scrollToEnd and enters single items. Embedded pages report what they received in
 * their own elements, which the tests read through frame locators. The stand's log is never
 * cleared here, so the expected request lists grow from step to step and the order of the blocks
 * matters.
 */
import { test, expect, type StandClient } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Up to ten seconds for the login form, which appears only some time after consent is given.
 */
const kSplash = { timeout: 10_000 };

/**
 * The project text must match exactly one card, because a click on several matches fails. It
 * returns once the index page is visible, so callers can use the tabs at once.
 */
async function logInOnProject(page: Page, stand: StandClient, project: string) {
  await page.goto(`${stand.url}/`);
  // Role names match by substring unless exact is set, so a longer label containing 同意 would match
  // too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const form = page.getByTestId('login-page');
  await expect(form).toBeVisible(kSplash);
  await form.getByPlaceholder('请输入您的账号/手机号').fill('demo');
  await form.getByPlaceholder('请输入您的密码').fill('Demo@2026');
  await form.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('project-card').filter({ hasText: project }).click();
  await expect(page.getByTestId('index-page')).toBeVisible();
}

/** Scrolls a list to its end until its footer says there is no more. */
async function scrollToEnd(list: Locator) {
  // One scroll reaches only the current end, and each loaded page moves that end further down. The
  // block therefore scrolls again until the footer says noMore; the short inner timeout of 500 ms
  // keeps the repeats quick within the 15 seconds.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByTestId('list-footer')).toHaveAttribute('data-state', 'noMore', { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The stored value is JSON, so the token has to be parsed out of its quotes. With no entry the
 * fallback '""' parses to an empty string instead of throwing.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.sp_accessToken') ?? '""') as string);
/**
 * Returns the path's entries in log order, from all steps so far.
 */
const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);

test.describe('messages and news', () => {
  test('message tab → system notices: pages to the end, opens a page, a dialog and an article; marks read; the badges go', async ({ page, stand, consoleErrors }) => {
    await logInOnProject(page, stand, '滨江花园二期');
    await page.getByRole('tab', { name: '消息' }).click();
    const tab = page.getByTestId('tab-message');
    const cards = tab.getByTestId('message-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('系统业务通知');
    await expect(cards.nth(1)).toContainText('智慧工地通知');
    await expect(cards.nth(2)).toContainText('业务审批通知');
    await expect(cards.nth(0).getByTestId('card-badge')).toHaveText('95');
    // A module with nothing unread has no badge element at all, rather than one showing 0.
    await expect(cards.nth(1).getByTestId('card-badge')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('card-badge')).toHaveText('12');
    await expect(cards.nth(0).getByTestId('card-line')).toHaveText('[安全检查通知]本周五上午开展节前安全大检查，请各班组提前自查并整改。');
    await page.screenshot({ path: test.info().outputPath('message-tab.png') });
    const todo = (await requests(stand, '/api/message/todo'))[0];
    // The card needs a single line, so it asks for a page of one row. toEqual also rules out extra
    // parameters.
    expect(todo.query).toEqual({ pageNum: '1', pageSize: '1', projectId: '1001', queryType: '5' });

    await cards.nth(0).click();
    const list = page.getByTestId('notice-list-system');
    // ten rows overflow the view: nothing asks for the next page until the end is reached
    await expect(list.getByTestId('notice-row')).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('system-notices.png') });
    expect((await requests(stand, '/api/message/center')).map((r) => r.query.pageNum)).toEqual(['1', '1']);
    await expect(list.getByTestId('notice-row')).toHaveCount(10);
    await scrollToEnd(list.getByTestId('refresh-list'));
    await expect(list.getByTestId('notice-row')).toHaveCount(25);
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据');
    // 25 rows come as 10 + 10 + 5. The short third page ends the list, so no page 4 may be asked
    // for; the two leading entries are those already seen above.
    expect((await requests(stand, '/api/message/center')).map((r) => r.query.pageNum)).toEqual(['1', '1', '2', '3']);
    // Back to the top, so that the work on the first rows starts from there.
    await list.evaluate((el) => el.querySelector('[data-testid="refresh-list"]')?.scrollTo(0, 0));

    // the newest notice opens its application page with the session's token and the message flag
    const rows = list.getByTestId('notice-row');
    await expect(rows.nth(0).getByTestId('unread-dot')).toBeVisible();
    await rows.nth(0).click();
    await expect(page.getByTestId('h5-page')).toBeVisible();
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator('#q-kind')).toHaveText('system');
    await expect(frame.locator('#q-message')).toHaveText('true');
    const src = new URL((await page.getByTestId('web-frame').getAttribute('src'))!);
    // searchParams decodes the address, so the result can be compared directly with the token in
    // storage.
    expect(src.searchParams.get('token')).toBe(await token(page));
    // Polled, since the request may be logged after the page has opened. The body is a list of
    // ids, and exactly one call with one id is expected.
    await expect.poll(async () => (await requests(stand, '/api/message/modifyRead')).map((r) => r.body)).toEqual([['S100101']]);
    await page.goBack();
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(rows.nth(0).getByTestId('unread-dot')).toHaveCount(0);

    // no page on the phone: the dialog, and the notice stays unread
    await rows.nth(1).click();
    await expect(page.getByRole('dialog')).toContainText(`移动端暂不支持显示，请前往电脑端查看或处理：${stand.url}/`);
    await page.getByRole('button', { name: '确定' }).click();
    // A notice that could not be shown on the phone must not count as read.
    await expect(rows.nth(1).getByTestId('unread-dot')).toBeVisible();

    // a news notice opens its article, whose attachment opens the online preview
    await rows.nth(2).click();
    const article = page.getByTestId('news-detail-page');
    await expect(article).toBeVisible();
    const articleFrame = article.frameLocator('[data-testid="web-frame"]');
    await expect(articleFrame.locator('#news-id')).toHaveText('501');
    await expect(articleFrame.locator('#token-state')).toHaveText('令牌有效');
    await articleFrame.locator('#preview-annex').click();
    const preview = page.getByTestId('preview-document-page');
    await expect(preview).toContainText('文档预览');
    // The address is compared in full, so the attachment must reach the preview unchanged.
    await expect(preview.frameLocator('[data-testid="web-frame"]').locator('#address')).toHaveText(`${stand.url}/media/docs/plan.pdf`);
    // Two entries lie above the list, the preview and the article, and each step back removes one.
    await page.goBack();
    await page.goBack();
    await expect(article).toHaveCount(0);

    // every system notice read: the dots go and the counts are asked for again
    const countsBefore = (await requests(stand, '/api/message/messageCount')).length;
    await list.getByRole('button', { name: '全部标记为已读' }).click();
    await expect(page.getByRole('dialog')).toContainText('确定全部标记为已读吗？');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(list.getByTestId('unread-dot')).toHaveCount(0);
    // The counts were already fetched in earlier steps, so the check is relative: one more request
    // than before the tap, neither none nor two.
    await expect.poll(async () => (await requests(stand, '/api/message/messageCount')).length).toBe(countsBefore + 1);
    // The call names one module, '0', and the project. This runs before the tab's own mark-all
    // button is used, so a single entry is right.
    expect((await requests(stand, '/api/message/changeReadStatus')).map((r) => r.body)).toEqual([{ module: '0', projectId: '1001' }]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(cards.nth(0).getByTestId('card-badge')).toHaveCount(0);
    // Marking the system notices leaves the approval card at 12; only the tab's own button, used
    // next, clears every module.
    await expect(cards.nth(2).getByTestId('card-badge')).toHaveText('12');
    await tab.getByTestId('mark-all-read').click();
    await expect(page.getByRole('dialog')).toContainText('全部模块均将标记为已读');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tab.getByTestId('card-badge')).toHaveCount(0);
    // This badge is looked up on the whole page rather than within the tab, so the total outside
    // the cards has to go as well.
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('news list: to the end, an article with a valid token, an outside item that gets no handler and no camera', async ({ page, stand, consoleErrors }) => {
    const popups: string[] = [];
    // The listener is attached before the login, so a window opened at any later point is recorded
    // for the check at the end.
    page.on('popup', (p) => popups.push(p.url()));
    await logInOnProject(page, stand, '滨江花园二期');
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.getByTestId('tab-work').getByTestId('tool-tile').filter({ hasText: '项目要闻' }).click();
    const news = page.getByTestId('news-page');
    await expect(news.getByTestId('news-row')).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('news-list.png') });
    await scrollToEnd(news.getByTestId('refresh-list'));
    // 20 + 20 + 5 rows, hence the three page requests below.
    await expect(news.getByTestId('news-row')).toHaveCount(45);
    // the home tab asks for its three; the list for twenty a page
    const asked = (await requests(stand, '/appserver/index/news')).filter((r) => r.query.pageSize === '20');
    expect(asked.map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    // the last item is from May: the month has two digits
    await expect(news.getByTestId('news-date').last()).toHaveText(/^\d{4}年05月20日$/);
    await expect(news.getByTestId('news-row').nth(1).getByTestId('news-cover')).toHaveCount(0);
    // The author element stays in the row with empty text, whereas a cover that does not exist
    // leaves no element.
    await expect(news.getByTestId('news-row').nth(4).getByTestId('news-author')).toHaveText('');
    await news.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, 0));

    await news.getByTestId('news-row').nth(0).click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByTestId('base-appbar')).toContainText('项目荣获市级文明工地称号');
    const frame = article.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator('#news-id')).toHaveText('501');
    await expect(frame.locator('#token-state')).toHaveText('令牌有效');
    await page.screenshot({ path: test.info().outputPath('news-article.png') });
    await frame.locator('#camera').click();
    // Answers are appended to the list, so the newest is the last one. For the service's own
    // article the camera is granted, in contrast to the outside page below.
    await expect(frame.locator('#answers li').last()).toHaveText('camera: granted');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(article).toHaveCount(0);

    // an outside site: opened as it is, its calls and its camera request get nothing
    await news.getByTestId('news-row').nth(1).click();
    await expect(article).toBeVisible();
    const src = await article.getByTestId('web-frame').getAttribute('src');
    // The exact address shows that nothing was added to it, the session's token included.
    expect(src).toBe(`${stand.foreignUrl}/h5/news_out.html?id=502`);
    const outside = article.frameLocator('[data-testid="web-frame"]');
    await outside.locator('#preview-annex').click();
    await outside.locator('#open-annex').click();
    // These lines tell only that the page made its calls. Whether the app reacted is checked after
    // the pause.
    await expect(outside.locator('#answers li')).toHaveText(['previewAnnex: called', 'openAnnex: called']);
    await outside.locator('#camera').click();
    await expect(outside.locator('#answers li').last()).toHaveText('camera: NotAllowedError');
    // An absent page or window would pass at once, so 300 ms are left for a wrong reaction to
    // appear before both checks.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('preview-document-page')).toHaveCount(0);
    expect(popups).toEqual([]);
    // the browser's own report of the refused camera is the only error
    expect(consoleErrors).toEqual(['Permissions policy violation: camera is not allowed in this document.']);
  });
});
