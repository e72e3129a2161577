/*
 * Runs the home tab against the stand and compares what its cards show with the stand's data and
 * request log. A test either logs in through the form or seeds a stored session before the page
 * loads, then waits for figures to appear before it checks that something is absent. Reloads are
 * proved by counting requests against an earlier count, and loading forms are held on screen by
 * delaying chosen replies. The small helpers at the top read the stored preferences, count
 * requests and format dates for all the tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { FRESH_ACCOUNT } from '../service/fixtures/accounts';
import { aRelease } from '../service/fixtures/home';
import { Day } from '../service/reference_day';
import { logInThroughForm, seedSession } from './web_helpers';
import { finger } from './touch';

/**
 * For the first check after the page is loaded or reloaded, which also has to wait out the app's
 * start.
 */
const kSplash = { timeout: 10_000 };
/**
 * Values are stored as JSON text under a prefixed key. A missing key gives null, which is replaced
 * by the JSON text of an empty string, so a missing key and a stored empty string read the same.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? '""') as string;
/**
 * Counts every request to this exact path since the log began, whatever its query. Callers
 * therefore take a count beforehand or know the full number to expect.
 */
const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path).length;
/**
 * '2024-05-06 08:30:00' becomes '2024年05月06日': the pattern takes in the whole string, so the time
 * is dropped. Text that does not match comes back unchanged.
 */
const newsDate = (publishTime: string) => publishTime.replace(/^(\d{4})-(\d{2})-(\d{2}).*$/, '$1年$2月$3日');
const back = (page: Page) => page.goBack();

const logInFresh = (page: Page, stand: StandClient) => logInThroughForm(page, stand.url, FRESH_ACCOUNT);

/** the banner news, the carousel's pages in order */
const kBanners = ['滨江花园二期主体结构顺利封顶', '安全生产月：项目部开展消防应急演练', '绿色施工观摩会在我项目召开'];

test.describe('home tab', () => {
  test('a fresh account on project 1001: prompt, figures, links, panoramas and a pull-down', async ({ page, stand, consoleErrors }) => {
    await logInFresh(page, stand);
    // The wait starts before the click, because choosing the project is what sends the news
    // request.
    const news = page.waitForResponse((r) => r.url().includes('/appserver/index/news'));
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    const home = page.getByTestId('tab-home');
    await expect(home).toBeVisible();

    // the initial password, no signature and no bank account: all three buttons
    const prompt = page.getByTestId('user-info-dialog');
    await expect(prompt).toBeVisible();
    await expect(prompt.getByTestId('user-info-buttons').getByRole('button')).toHaveText(['修改密码', '设置签名', '设置账户']);
    await page.screenshot({ path: test.info().outputPath('prompt.png') });
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);

    await expect(home.getByTestId('home-project-name')).toHaveText('滨江花园二期');
    // the project has no city on record
    await expect(home.getByTestId('home-address')).toHaveText('上海市浦东新区');
    await expect(home.getByTestId('home-build-type')).toHaveText('房建');
    await expect(home.getByTestId('carousel-caption')).toHaveText(kBanners[0]);
    await expect(home.getByTestId('carousel-marks').locator('span')).toHaveCount(3);

    const rows = ((await (await news).json()) as { rows: { title: string; publishTime: string; newsImage: string }[] }).rows;
    expect(rows).toHaveLength(3);
    await expect(home.getByTestId('home-news-row')).toHaveCount(3);
    await expect(home.getByTestId('home-news-date')).toHaveText(rows.map((r) => newsDate(r.publishTime)));
    // Guards the line above: `newsDate` passes an unexpected format through unchanged, and both
    // sides could then agree on a wrong one.
    await expect(home.getByTestId('home-news-date').first()).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
    for (const [i, r] of rows.entries()) await expect(home.getByTestId('home-news-row').nth(i).locator('img')).toHaveCount(r.newsImage ? 1 : 0);

    const quality = home.getByTestId('home-check-quality');
    await expect(quality.getByTestId('check-total')).toHaveText('31');
    // The three columns add up to the total above: 20 + 4 + 7 = 31.
    await expect(quality.getByTestId('check-column')).toHaveText(['20已整改', '4待审核', '7整改中']);
    await expect(home.getByTestId('home-check-security').getByTestId('check-column')).toHaveText(['15已整改', '3待审核', '5整改中']);
    const schedule = home.getByTestId('schedule-row');
    await expect(schedule).toHaveCount(6);
    await expect(schedule.locator('th')).toHaveText(['工期', '总工期', '已用工期', '剩余工期', '项目合同额', '累计产值']);
    const plan = (await schedule.first().locator('td').textContent()) ?? '';
    // Both end days count: three years from 2024-03-01 are 1095 days, and March to June 2027 add
    // 122, which gives 1217.
    expect(plan.replaceAll('\u200b', '')).toBe('2024年03月01日至2027年06月30日，共计1217日历天（含春节停工期）');
    // The cell has zero-width spaces between its characters so that the line may break anywhere.
    // Splitting at them must give as many pieces as there are characters: n characters have n - 1
    // separators.
    expect(plan.split('\u200b')).toHaveLength([...plan.replaceAll('\u200b', '')].length);
    await expect(schedule.nth(4).locator('td')).toHaveText('68,500.00万元');
    await page.screenshot({ path: test.info().outputPath('home.png'), fullPage: true });

    // the banner whose link starts with "/": base + path + id + token, exactly
    await expect(home.getByTestId('carousel-caption')).toHaveText(kBanners[1], { timeout: 8000 });
    // the page itself, wherever the autoplay has moved it meanwhile
    await home.getByTestId('carousel-page-1').click();
    const detail = page.getByTestId('news-detail-page');
    await expect(detail).toBeVisible();
    // Read from storage because the token is issued at login; the frame's address must carry
    // exactly this value.
    const token = await stored(page, 'sp_accessToken');
    await expect(detail.locator('iframe')).toHaveAttribute('src', `${stand.url}/h5/news.html?newsId=612&token=${token}`);
    await back(page);
    await expect(detail).toHaveCount(0);

    // "整改中" of the quality card: the list filtered by "待整改", percent-encoded
    await quality.getByTestId('check-column').nth(2).click();
    const app = page.frameLocator('[data-testid="h5-page"] iframe');
    // The query stands behind the '#', so it belongs to the fragment, which a browser does not
    // send to the server; the page itself has to read it. The address on display shows the token
    // as `***`.
    await expect(app.locator('#address')).toContainText(`${stand.url}/qualityh5/#/pages/index/index?queryTypeName=%E5%BE%85%E6%95%B4%E6%94%B9&token=***&projectId=1001`);
    await expect(app.locator('#state')).toHaveText('待整改');
    await back(page);
    await expect(page.getByTestId('h5-page')).toHaveCount(0);

    // two panoramas: a sheet by capture date; the second opens
    await home.getByRole('button', { name: '720云' }).click();
    const sheet = page.getByTestId('panorama-sheet');
    await expect(sheet.getByText('请选择时间')).toBeVisible();
    const today = new Day(stand.today);
    // Dates are reckoned from the stand's day, not the machine's clock. The older capture comes
    // first, so row 1 below is the one from 7 days ago.
    await expect(sheet.getByTestId('panorama-row')).toHaveText([today.plus(-60).text, today.plus(-7).text]);
    await sheet.getByTestId('panorama-row').nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByText('720云图')).toBeVisible();
    await expect(detail.locator('iframe')).toHaveAttribute('src', `${stand.url}/h5/panorama.html?shot=2`);
    await back(page);

    // a pull-down sends the whole chain again
    const before = await requests(stand, '/appserver/index/banner');
    await home.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    const f = await finger(page);
    await f.down(200, 130);
    await f.moveTo(200, 420);
    await f.up();
    await expect.poll(() => requests(stand, '/appserver/index/banner')).toBe(before + 1);
    // One request from entering the project and one from the pull-down: opening and leaving the
    // pages in between must not have sent any.
    await expect.poll(() => requests(stand, '/appserver/index/check')).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  test('a newer release: its dialog with name and text; a forced one cannot be closed', async ({ page, stand }) => {
    // 50 is above the 49 that the app reports as its own versionCode, checked below. The release
    // is seeded before the page loads, as the app asks for it on starting.
    await stand.seed('version', 'release', aRelease({ versionCode: 50, versionName: 'V1.5.0', versionContent: '1. 首页新增进度卡片\n2. 修复已知问题' }));
    await seedSession(page, stand.url, { sp_login_name: 'demo', manage_Level: 'project', sp_user_id: '101', project_short_name: '滨江花园二期' });
    await page.goto(`${stand.url}/`);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible(kSplash);
    await expect(dialog).toContainText('V1.5.0');
    await expect(dialog.getByTestId('update-content')).toHaveText('1. 首页新增进度卡片\n2. 修复已知问题');
    const asked = (await stand.log()).find((l) => l.path === '/appserver/security/checkVersion');
    expect(asked?.query).toEqual({ versionCode: '49' });
    await dialog.getByLabel('关闭').click();
    await expect(dialog).toHaveCount(0);

    await stand.seed('version', 'release', aRelease({ versionCode: 51, versionName: 'V1.6.0', versionForceUpdate: true }));
    await page.reload();
    await expect(dialog).toBeVisible(kSplash);
    await expect(dialog).toHaveAttribute('data-forced', 'true');
    await expect(dialog.getByLabel('关闭')).toHaveCount(0);
    // Tries both ways round a missing close button: the browser's back and the Escape key.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('forced-update.png') });
  });

  test('the demo account sees no prompt and no notice; project 1002 has no banners and one panorama', async ({ page, stand, consoleErrors }) => {
    await seedSession(page, stand.url, { sp_login_name: 'demo', manage_Level: 'project', sp_user_id: '101', project_id: '1002', project_name: '临港物流园仓储中心', project_short_name: '临港物流园' });
    await page.goto(`${stand.url}/`);
    const home = page.getByTestId('tab-home');
    // Waiting for this figure shows that the home data has arrived; without it, the check for no
    // carousel below would also pass on a page still loading.
    await expect(home.getByTestId('home-check-security').getByTestId('check-total')).toHaveText('2', kSplash);
    // The path ends in the seeded `sp_user_id`. Waiting for this request first gives meaning to
    // the later checks that no prompt and no toast are shown.
    await expect.poll(() => requests(stand, '/security/api/integralUser/selectPenaltyObjById/101')).toBe(1);
    await expect(home.getByTestId('picture-carousel')).toHaveCount(0);
    await expect(home.getByTestId('no-data').first()).toBeVisible();
    await home.getByRole('button', { name: '720云' }).click();
    // one panorama opens at once
    await expect(page.getByTestId('news-detail-page').locator('iframe')).toHaveAttribute('src', `${stand.url}/h5/panorama.html?shot=3`);
    await expect(page.getByTestId('user-info-dialog')).toHaveCount(0);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
    expect(await stored(page, 'sp_model_id')).toBe('');

    // back in the foreground with the home tab current: the chain runs again
    await page.goBack();
    const banners = await requests(stand, '/appserver/index/banner');
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        // Replaces the state on the document itself and fires the event by hand. `configurable` is
        // needed because the loop defines the property twice; the second time would throw without
        // it.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    // Exactly one more, though two events were fired: going to the background must not start the
    // chain.
    await expect.poll(() => requests(stand, '/appserver/index/banner')).toBe(banners + 1);
    expect(consoleErrors).toEqual([]);
  });

  test('another project chosen: its cards wait in their loading form on a slow network, then show only its own figures', async ({ page, stand, consoleErrors }) => {
    await seedSession(page, stand.url, { sp_login_name: 'demo', manage_Level: 'project', sp_user_id: '101' });
    await page.goto(`${stand.url}/`);
    const home = page.getByTestId('tab-home');
    await expect(home.getByTestId('home-address')).toHaveText('上海市浦东新区', kSplash);
    // Project 1001's figures have to be on screen before the switch, or the later checks that none
    // of them is left would prove nothing. 23 is the sum 15 + 3 + 5 of its security columns.
    await expect(home.getByTestId('home-check-security').getByTestId('check-total')).toHaveText('23');

    // 1003 has no home figures on record; its replies come late, the banners that open the chain latest
    await stand.fault({ path: '/appserver/index/banner', match: { query: { projectId: '1003' } }, delayMs: 4000 });
    for (const path of ['/appserver/index/check', '/appserver/index/progress']) await stand.fault({ path, match: { query: { projectId: '1003' } }, delayMs: 1000 });
    // This request is matched by its body, the ones above by their query. Matching on 1003 leaves
    // the replies for 1001 undelayed.
    await stand.fault({ path: '/appserver/project/info', match: { body: { projectId: '1003' } }, delayMs: 1000 });
    await home.getByTestId('home-project-name').click();
    await page.getByTestId('project-card').filter({ hasText: '深圳湾科创大厦' }).click();
    await expect(home.getByTestId('home-project-name')).toHaveText('深圳湾科创大厦');
    await expect(home.getByTestId('home-project-card')).toHaveAttribute('data-loading', 'true');
    // Both check cards are blank while loading; a '0' is allowed only once the reply is in, as
    // checked further down.
    await expect(home.getByTestId('check-total')).toHaveText(['', '']);
    await expect(home.getByTestId('home-banner-loading')).toBeVisible();
    // Neither the texts for missing data nor the figures of 1001 may show while the replies are
    // pending: the first would claim a result too early, the second would belong to another
    // project.
    for (const text of ['该项目未设置地理位置', '暂无数据', '上海市浦东新区', '房建', '1217天']) await expect(home.getByText(text)).toHaveCount(0);

    // the replies brought nothing: the cards say so, and nothing of 1001 is left
    await expect(home.getByTestId('home-address')).toHaveText('该项目未设置地理位置');
    await expect(home.getByTestId('home-build-type')).toHaveCount(0);
    await expect(home.getByTestId('home-description')).toHaveCount(0);
    await expect(home.getByTestId('check-total')).toHaveText(['0', '0']);
    // The six rows stay with empty cells; they are not removed when the project has no figures.
    await expect(home.getByTestId('schedule-row').locator('td')).toHaveText(['', '', '', '', '', '']);
    await expect(home.getByTestId('no-data').first()).toBeVisible();
    expect(await stored(page, 'sp_model_id')).toBe('');
    expect(consoleErrors).toEqual([]);
  });
  test('the check cards keep their size from their loading form to their figures: the card below does not move', async ({ page, stand, consoleErrors }) => {
    await seedSession(page, stand.url, { sp_login_name: 'demo', manage_Level: 'project', sp_user_id: '101' });
    // Each reply is held once for 1.5 s, so the loading form stays long enough to be measured.
    for (const path of ['/appserver/index/news', '/appserver/index/check', '/appserver/index/progress', '/appserver/project/info']) await stand.fault({ path, delayMs: 1500, times: 1 });
    await page.goto(`${stand.url}/`);
    const home = page.getByTestId('tab-home');
    // the check cards' height: the schedule card below them moves when it changes
    const [check, schedule] = [home.getByTestId('home-check-quality'), home.getByTestId('home-schedule')];
    // The distance between the tops of the two cards, not a position on the page: if the news
    // above grows by 80 px, tops of 300 and 520 become 380 and 600, and the result stays 220.
    // Rounding absorbs fractions of a pixel.
    const tops = async () => Math.round(((await schedule.boundingBox())?.y ?? 0) - ((await check.boundingBox())?.y ?? 0));
    await expect(home.getByTestId('home-news')).toHaveAttribute('data-loading', 'true', kSplash);
    await expect(home.getByTestId('home-project-card')).toHaveAttribute('data-loading', 'true');
    const loading = await tops();
    // This and the next three checks wait for each of the four delayed replies to be drawn, so the
    // second measurement is of the finished page.
    await expect(home.getByTestId('home-news-row')).toHaveCount(3);
    await expect(home.getByTestId('home-check-quality').getByTestId('check-total')).not.toHaveText('');
    await expect(home.getByTestId('home-address')).toHaveText('上海市浦东新区');
    await expect(home.getByTestId('schedule-row').first().locator('td')).not.toHaveText('');
    expect(await tops()).toEqual(loading);
    expect(consoleErrors).toEqual([]);
  });
});
