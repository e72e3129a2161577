/*
 * Drives web pages shown in frames inside the app and follows what their buttons do to the app
 * around them. The first test is one long trip: it starts on the analysis page, and each screen
 * opened from there is left with `goBack` before the next button in the frame is pressed. What the
 * app asked for is read from the stand's request log, what it remembers from its stored text. The
 * other two tests start afresh, from a seeded session and from the login screen.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type StandClient } from './fixtures';
import { logInAsCompany, storedText } from './platform_helpers';
import { demoOnMine } from './web_helpers';

/**
 * The frame is looked up again at each use, so this locator stays usable after other screens have
 * covered the page and closed.
 */
const analysisFrame = (page: Page) => page.frameLocator('[data-testid="home-pad-page"] [data-testid="web-frame"]');
const projectRow = (frame: FrameLocator, id: string) => frame.locator(`[data-project="${id}"]`);
/** the projects the board's requests and the roster's named since `from` in the log */
const projectsAsked = async (stand: StandClient, path: RegExp, from: number) =>
  [...new Set((await stand.log()).slice(from).filter((l) => path.test(l.path)).map((l) => String(l.query.projectId)))];

test.describe('the service web applications', () => {
  test('the analysis page: the group figures without the session; its links open a project\'s board, roster and attendance, an upload and the position', async ({ page, context, stand, consoleErrors }) => {
    // Permission and position are set before the app loads, so no permission prompt can hold up
    // the location step at the end.
    await context.grantPermissions(['geolocation'], { origin: stand.url });
    await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 });
    await logInAsCompany(page, stand);
    const token = await storedText(page, 'sp_accessToken');
    const frame = analysisFrame(page);
    await expect(frame.locator('#title')).toHaveText('集团分析', { timeout: 15_000 });
    await expect(frame.locator('.figure')).toHaveText(['5个项目总数', '2个在建项目', '128人项目总人数', '96人今日出勤']);
    await expect(frame.locator('#chart rect')).toHaveCount(4);
    await expect(projectRow(frame, '1001')).toContainText('滨江花园二期住宅工程');
    await expect(projectRow(frame, '1001')).toContainText('在建 · 总人数 128人 · 出勤 96人');
    await page.screenshot({ path: test.info().outputPath('analysis-page.png') });
    // the session is in the address only: nowhere on the page, nor in its markup
    const shown = await frame.locator('html').evaluate((e) => [e.textContent ?? '', e.outerHTML]);
    // The token is looked for both as it is and in its URL-encoded form, since characters such as
    // + or / would differ between the two. What remains after the filter are the places that show
    // it.
    expect(shown.filter((t) => t.includes(token) || t.includes(encodeURIComponent(token)))).toEqual([]);
    // Text typed into a field or set by script appears in neither the text nor the markup read
    // above, so the page must have no fields at all.
    await expect(frame.locator('input, textarea')).toHaveCount(0);

    // the board of the project named on the row
    let from = (await stand.log()).length;
    await projectRow(frame, '1001').getByRole('button', { name: '数据看板' }).click();
    const board = page.getByTestId('platform-data-page');
    await expect(board.getByTestId('data-board')).toBeVisible({ timeout: 15_000 });
    // Only log entries after `from`, taken before the click, are looked at. Repeated requests for
    // 1001 collapse into one entry, while a request without a project would add 'undefined' and
    // keep the poll from matching.
    await expect.poll(() => projectsAsked(stand, /^\/appserver\/data\/board\/|^\/progress\/api\/figure\/list$/, from)).toEqual(['1001']);
    // the labour figures the analysis page counted for it
    await expect(board.getByTestId('labor-tile').nth(0)).toHaveText('项目总人数128人');
    // 128 and 96 are the same numbers the row of project 1001 showed in the frame.
    await expect(board.getByTestId('labor-tile').nth(1)).toHaveText('出勤人数96人');
    await page.goBack();
    await expect(board).toHaveCount(0);

    // the roster and the attendance of a project: the app switches to it first
    from = (await stand.log()).length;
    await projectRow(frame, '1001').getByRole('button', { name: '人员花名册' }).click();
    await expect(page.getByTestId('persons-list-page')).toBeVisible();
    await expect(page.getByTestId('roster-count')).toHaveText(/^查询满足条件的人员人数：\d+人$/);
    // The stored name shows that the switch took place, which the roster page alone would not
    // tell.
    expect(await storedText(page, 'project_name')).toBe('滨江花园二期住宅工程');
    await expect.poll(() => projectsAsked(stand, /^\/realname\/api\/roster\/list$/, from)).toEqual(['1001']);
    await page.goBack();
    await expect(page.getByTestId('persons-list-page')).toHaveCount(0);

    // A different project from the one just chosen, so the stored name has to change for the check
    // below to pass.
    await projectRow(frame, '1002').getByRole('button', { name: '考勤记录' }).click();
    await expect(page.getByTestId('attendance-record-page')).toBeVisible();
    expect(await storedText(page, 'project_name')).toBe('临港物流园仓储中心');
    await page.goBack();
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();

    // a document upload is answered on the page with the stored file
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running before this click; started afterwards it
    // could miss the event.
    await frame.getByRole('button', { name: '上传资料' }).click();
    await (await chooser).setFiles({ name: '周报.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK 周报') });
    await expect(frame.locator('#upload-result')).toHaveText('已上传：周报.docx');
    const stored = await frame.locator('#upload-result a').getAttribute('href');
    // Fetched by the test process and not by the page, so the link has to work without the
    // browser's cookies.
    expect((await fetch(stored!)).status).toBe(200);

    // the position, asked for again until the first fix is in
    await frame.getByRole('button', { name: '我的位置' }).click();
    await expect(frame.locator('#location-result')).toHaveText(/^当前位置：/, { timeout: 15_000 });
    // Checked last so that errors from every step of the trip count.
    expect(consoleErrors).toEqual([]);
  });

  test('"我的督办" opens its page with the project, and its back link closes it', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await mine.getByRole('button', { name: '我的督办' }).click();
    const frame = page.frameLocator('[data-testid="h5-page"] [data-testid="web-frame"]');
    await expect(frame.locator('#title')).toHaveText('我的督办');
    // The page itself displays the project it was given, here 1001 from the seeded session.
    await expect(frame.locator('#project')).toHaveText('1001');
    await frame.getByRole('button', { name: '返回' }).click();
    // The link inside the frame must remove the app's page around it, leaving the tab it was
    // opened from.
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(mine).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the filing number on the login screen opens the stand-in\'s filing page', async ({ page, stand }) => {
    await page.goto(`${stand.url}/`);
    // The match is exact because a plain name match would also accept a longer label that contains
    // these characters.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('login-page').getByTestId('filing-footer').click();
    const detail = page.getByTestId('news-detail-page');
    await expect(detail.locator('iframe')).toHaveAttribute('src', `${stand.url}/html/icp.html`);
    // The address alone would pass even if nothing loaded, so the heading inside the frame is
    // checked too.
    await expect(detail.frameLocator('iframe').locator('h1')).toHaveText('信息备案管理系统');
  });
});
