import type { Locator, Page } from '@playwright/test';
import { test, expect, seedPreferences, type StandClient } from './fixtures';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';

const kBoard = '/appserver/data/board/';
const kChain = ['meetingAttendance', 'troubleSituation', 'riskDistribution', 'riskControl', 'qualityProblem', 'qualityDistribution', 'measureSituation', 'plan', 'month'];

/** Logs in on the login screen (so the password is kept for a silent re-login) and opens a project. */
async function logInTo(page: Page, stand: StandClient, project: string) {
  await seedPreferences(page, { sp_is_agree: true });
  await page.goto(`${stand.url}/`);
  const form = page.getByTestId('login-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  await form.getByPlaceholder('请输入您的账号/手机号').fill(DEMO_ACCOUNT.userName);
  await form.getByPlaceholder('请输入您的密码').fill(DEMO_ACCOUNT.password);
  await form.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('project-card').filter({ hasText: project }).click();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 10_000 });
}

const tab = (page: Page) => page.getByTestId('tab-data');
const boardTab = (page: Page) => page.getByRole('tab', { name: '统计看板' });
const section = (page: Page, title: string) => tab(page).getByRole('region', { name: title });
const figures = (page: Page, title: string) => section(page, title).getByTestId('figure-value');
const chart = (page: Page, name: string) => page.getByTestId(`chart-${name}`);
const chartTexts = (c: Locator) => c.locator('svg text');
/** the chart's SVG shapes of one fill colour ("rgb(r, g, b)") outside the legend, whose icons are moved into place */
const shapes = (c: Locator, fill: string) =>
  c.locator('svg path:not([transform])').evaluateAll((paths, f) => paths.filter((p) => getComputedStyle(p).fill === f).length, fill);

async function openBoard(page: Page) {
  await boardTab(page).click();
  await expect(page.getByTestId('tab-data').getByTestId('loading-state-page')).toBeVisible();
  await expect(page.getByTestId('data-board')).toBeVisible();
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test.describe('statistics board', () => {
  test('project 1001: tiles, pictures and charts from the seed; legends, boxes and the gallery answer taps; the tab is kept', async ({ page, stand, consoleErrors }) => {
    const chartChunk: string[] = [];
    page.on('request', (r) => void (r.url().includes('/echarts_setup') && chartChunk.push(r.url())));
    await logInTo(page, stand, '滨江花园二期');
    // the chart library is fetched with the board, not before
    expect(chartChunk).toEqual([]);
    await openBoard(page);
    expect(chartChunk).toHaveLength(1);

    await expect(tab(page).getByTestId('labor-tile')).toHaveText(['项目总人数128人', '出勤人数96人', '出勤率75.0%', '班组数量9个', '安全晨会人数88人', '晨会出勤率91.67%']);
    await expect(figures(page, '项目隐患管理情况')).toHaveText(['85.71%', '42', '6', '2']);
    await expect(figures(page, '项目质量问题整改')).toHaveText(['88.57%', '35', '4', '1']);
    await expect(figures(page, '实测实量开展情况')).toHaveText(['1200', '1128', '72', '94.0%']);
    await expect(page.getByTestId('data-board').getByTestId('carousel-caption')).toHaveText('基础施工');
    await expect(page.getByTestId('data-board').getByTestId('carousel-marks').locator('span')).toHaveCount(3);

    const risk = chart(page, 'risk-distribution');
    await expect(chartTexts(risk)).toContainText(['低风险：8项', '较大风险：3项', '未分级：1项']);
    await expect(chartTexts(risk).filter({ hasText: '15.0%' })).toHaveCount(1);
    await expect(chartTexts(chart(page, 'quality-distribution'))).toContainText(['周检：16', '其他：4', '专项检查：2']);
    await expect(chartTexts(chart(page, 'plan'))).toContainText(['30.00%', '50.00%', '20.00%', '正在执行：18', '已完成：30', '暂未开始：12']);
    await expect(chartTexts(chart(page, 'meeting')).filter({ hasText: stand.today.slice(5) })).toHaveCount(1);
    await expect(chartTexts(chart(page, 'month-output')).filter({ hasText: stand.today.slice(0, 7) })).toHaveCount(1);
    await expect(page.getByTestId('plan-table')).toContainText('6\u200b0');

    // a column of the measured items: its shortened label on the axis, the full one in the box
    const measure = chart(page, 'measure');
    await measure.scrollIntoViewIfNeeded();
    await expect(chartTexts(measure)).toContainText(['墙面平整', '楼板厚度偏...']);
    await expect(chartTexts(measure).filter({ hasText: '外窗内侧墙...' })).toHaveCount(0);
    await measure.locator('svg path:not([transform])').filter({ visible: true }).and(measure.locator('[fill="#3988F8"]')).nth(1).click();
    await expect(measure.getByText('楼板厚度偏差检测：96')).toBeVisible();
    await expect(measure.getByText('楼板厚度偏差检测：96')).toBeHidden({ timeout: 6000 });

    // a legend tap hides its series, a second shows it again
    const control = chart(page, 'risk-control');
    await control.scrollIntoViewIfNeeded();
    // keep the pointer off the columns and the legend: a hovered column or legend item changes the
    // columns' colour. A move over an empty corner of the chart first makes it drop a hover it still
    // holds from the tap (a move outside alone can come while the legend redraws and be missed).
    const monitored = async () => {
      const box = (await control.boundingBox())!;
      await page.mouse.move(box.x + 2, box.y + 2);
      await page.mouse.move(0, 0);
      return shapes(control, 'rgb(227, 171, 88)');
    };
    await expect.poll(monitored).toBe(4);
    await chartTexts(control).filter({ hasText: '风险监控' }).click();
    await expect.poll(monitored).toBe(0);
    await chartTexts(control).filter({ hasText: '风险监控' }).click();
    await expect.poll(monitored).toBe(4);

    // the second picture opens the gallery on it
    await section(page, '形象进度图').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('data-board').getByTestId('carousel-caption')).toHaveText('主体结构施工', { timeout: 8000 });
    await page.getByTestId('data-board').getByTestId('carousel-page-1').click();
    await expect(page.getByTestId('photo-preview')).toBeVisible();
    await expect(page.getByText('图片预览')).toBeVisible();
    await expect(page.getByTestId('photo-label')).toHaveText('2/3');
    await page.screenshot({ path: test.info().outputPath('board-gallery.png') });
    await page.goBack();
    await expect(page.getByTestId('photo-preview')).toHaveCount(0);

    // another tab and back: no loading view, the same scroll position
    const board = page.getByTestId('data-board');
    const y = await board.evaluate((el) => {
      el.scrollTo(0, 900);
      return el.scrollTop;
    });
    expect(y).toBe(900);
    await page.getByRole('tab', { name: '首页' }).click();
    await boardTab(page).click();
    await expect(page.getByTestId('tab-data').getByTestId('loading-state-page')).toHaveCount(0);
    expect(await board.evaluate((el) => el.scrollTop)).toBe(y);
    await page.screenshot({ path: test.info().outputPath('board.png'), fullPage: true });
    expect(consoleErrors).toEqual([]);
  });

  test('project 1002 has nothing recorded: zeros everywhere, no NaN', async ({ page, stand }) => {
    await logInTo(page, stand, '临港物流园');
    await openBoard(page);
    await expect(tab(page).getByTestId('labor-tile')).toHaveText(['项目总人数0人', '出勤人数0人', '出勤率0.0%', '班组数量0个', '安全晨会人数0人', '晨会出勤率0.0%']);
    await expect(figures(page, '实测实量开展情况')).toHaveText(['0', '0', '0', '0']);
    await expect(section(page, '形象进度图').getByText('暂无数据')).toBeVisible();
    await expect(chartTexts(chart(page, 'plan'))).toContainText(['正在执行：0', '已完成：0', '暂未开始：0']);
    await expect(page.getByTestId('data-board')).not.toContainText('NaN');
    await section(page, '形象进度图').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('board-empty.png') });
  });

  test('a section answering 500 shows its message under "提示" and keeps its values', async ({ page, stand }) => {
    await logInTo(page, stand, '滨江花园二期');
    await openBoard(page);
    await expect(figures(page, '项目隐患管理情况')).toHaveText(['85.71%', '42', '6', '2']);
    await stand.fault({ path: `${kBoard}troubleSituation`, code: 500, msg: '隐患统计维护中' });
    // back in the foreground on the board tab: the board loads again
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.getByTestId('app-toast')).toHaveText('提示隐患统计维护中');
    await expect(figures(page, '项目隐患管理情况')).toHaveText(['85.71%', '42', '6', '2']);
  });

  test('an expired session on the labour figures logs in once, then asks for the rest in chain order', async ({ page, stand }) => {
    await logInTo(page, stand, '滨江花园二期');
    await stand.fault({ path: `${kBoard}laborSituation`, code: 401, msg: '登录状态已过期', times: 1 });
    const before = (await stand.log()).length;
    // the order the app sends in; the stand-in logs them as they arrive over parallel connections
    const sent: string[] = [];
    page.on('request', (r) => void sent.push(new URL(r.url()).pathname));
    await openBoard(page);
    await expect(tab(page).getByTestId('labor-tile').first()).toHaveText('项目总人数128人');
    await expect(tab(page).getByTestId('carousel-caption')).toHaveText('基础施工');
    const board = (p: string) => p.startsWith(kBoard) || p === '/appserver/login' || p.startsWith('/progress/');
    const chain = [...kChain.map((p) => `${kBoard}${p}`), '/progress/api/figure/list'];
    // the last replies of the chain may still be on their way
    await expect.poll(async () => {
      const logged = (await stand.log()).slice(before).map((l) => l.path).filter(board);
      return [logged.slice(0, 3), [...logged.slice(3)].sort()];
    }).toEqual([[`${kBoard}laborSituation`, '/appserver/login', `${kBoard}laborSituation`], [...chain].sort()]);
    await expect.poll(() => sent.filter(board)).toEqual([`${kBoard}laborSituation`, '/appserver/login', `${kBoard}laborSituation`, ...chain]);
  });
});
