import type { Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { COMPANY_ACCOUNT } from '../service/fixtures/accounts';
import { callHandler, openWebPage } from './web_helpers';

const kBoard = '/appserver/data/board/';
const kChain = ['meetingAttendance', 'troubleSituation', 'riskDistribution', 'riskControl', 'qualityProblem', 'qualityDistribution', 'measureSituation', 'plan', 'month'];

const boardPage = (page: Page) => page.getByTestId('platform-data-page');
const section = (page: Page, title: string) => boardPage(page).getByRole('region', { name: title });

/** the board requests of the log with the project each named */
async function boardRequests(stand: StandClient): Promise<string[]> {
  return (await stand.log())
    .filter((l) => l.path.startsWith(kBoard) || l.path === '/progress/api/figure/list')
    .map((l) => `${l.path.replace(kBoard, '')} ${String(l.query.projectId)}`);
}

test.describe('platform data board', () => {
  test('a web page opens project 1024: the wait view for one second, then its figures, labour included; 30 pictures; back to the page', async ({ page, stand, consoleErrors }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await expect(frame.locator('#call')).toBeVisible();
    // time stands still until the test moves it, so the first second can be looked at; the page's
    // clock flows while this reaches it, so the pause lies well ahead (a jump over an idle page)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await callHandler(frame, 'goStatistics', { projectId: '1024' });
    // the screen's lazy chunk is revealed on a timer too: step until it is drawn (its gate starts then)
    await expect.poll(async () => (await page.clock.runFor(10), await boardPage(page).count()), { intervals: [20], timeout: 15_000 }).toBe(1);

    await expect(boardPage(page).getByTestId('loading-state-page')).toBeVisible();
    // labour first; the ten others are sent together and may arrive in any order
    const chain = [...kChain.map((p) => `${p} 1024`), '/progress/api/figure/list 1024'].sort();
    await expect.poll(async () => { const [first, ...rest] = await boardRequests(stand); return [first, ...rest.sort()]; }).toEqual(['laborSituation 1024', ...chain]);
    // every reply is in, and still only the wait view until the second is over
    await page.clock.runFor(900);
    await expect(boardPage(page).getByTestId('loading-state-page')).toBeVisible();
    await expect(boardPage(page).getByTestId('data-board')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(boardPage(page).getByTestId('data-board')).toBeVisible();
    await page.clock.resume();

    await expect(boardPage(page).getByTestId('labor-tile')).toHaveText(['项目总人数256人', '出勤人数200人', '出勤率78.13%', '班组数量14个', '安全晨会人数190人', '晨会出勤率95.0%']);
    await expect(section(page, '项目隐患管理情况').getByTestId('figure-value')).toHaveText(['84.38%', '64', '10', '3']);
    await expect(section(page, '实测实量开展情况').getByTestId('figure-value')).toHaveText(['800', '776', '24', '97.0%']);
    await expect(boardPage(page).getByTestId('plan-table')).toContainText('正在执行3');
    await expect(section(page, '进度计划执行情况').locator('svg text').filter({ hasText: '75.00%' })).toHaveCount(1);
    await expect(boardPage(page).getByTestId('carousel-marks').locator('span')).toHaveCount(30);
    expect(await boardPage(page).getByTestId('carousel-marks').locator('span').first().evaluate((e) => e.getBoundingClientRect().width)).toBe(0);

    await section(page, '形象进度图').scrollIntoViewIfNeeded();
    await expect(boardPage(page).getByTestId('carousel-caption')).toHaveText('基础施工 第2张', { timeout: 8000 });
    await boardPage(page).getByTestId('carousel-page-1').click();
    await expect(page.getByText('图片预览')).toBeVisible();
    await expect(page.getByTestId('photo-label')).toHaveText('2/30');
    await page.goBack();
    await expect(page.getByTestId('photo-preview')).toHaveCount(0);

    await boardPage(page).getByRole('button', { name: '返回' }).click();
    await expect(boardPage(page)).toHaveCount(0);
    await expect(frame.locator('#call')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('project 1002 has nothing recorded: zeros and empty charts, no NaN anywhere', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'goStatistics', { projectId: 1002 });
    await expect(boardPage(page).getByTestId('data-board')).toBeVisible();
    await expect.poll(async () => (await boardRequests(stand)).filter((r) => r.endsWith('1002'))).toHaveLength(11);
    await expect(section(page, '项目隐患管理情况').getByTestId('figure-value')).toHaveText(['0.0%', '0', '0', '0']);
    await expect(section(page, '进度计划执行情况').locator('svg text').filter({ hasText: '正在执行：0' })).toHaveCount(1);
    await expect(section(page, '形象进度图')).toContainText('暂无数据');
    expect(await boardPage(page).textContent()).not.toContain('NaN');
  });

  test('a company account without a stored project opens project 1001: its labour figures, not zeros', async ({ page, stand }) => {
    const r = await fetch(`${stand.url}/appserver/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: COMPANY_ACCOUNT.userName, password: COMPANY_ACCOUNT.password }),
    });
    const { token } = (await r.json()) as { token: string };
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`, 'h5', {
      sp_accessToken: token, manage_Level: 'company', sp_login_name: COMPANY_ACCOUNT.userName, project_id: '', project_name: '',
    });
    // the account has no signature yet: its safety prompt comes up over the page once the shell behind
    // has the user, and takes the focus; keys typed meanwhile reach no field, so it is closed first
    const prompt = page.getByTestId('user-info-dialog');
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);
    await expect(frame.locator('#call')).toBeVisible();
    await callHandler(frame, 'goStatistics', { projectId: '1001' });
    await expect(boardPage(page).getByTestId('data-board')).toBeVisible();
    await expect.poll(async () => (await boardRequests(stand)).filter((l) => l.startsWith('laborSituation'))).toEqual(['laborSituation 1001']);
    await expect(boardPage(page).getByTestId('labor-tile')).toHaveText(['项目总人数128人', '出勤人数96人', '出勤率75.0%', '班组数量9个', '安全晨会人数88人', '晨会出勤率91.67%']);
  });

  test('small slices: no two labels of a pie or the ring lie on one another; the table\'s labels keep to one line', async ({ page, stand }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'goStatistics', { projectId: '1001' });
    // 1001's risks include a 5% level and its quality checks two of 4%, beside larger ones
    for (const [title, largest] of [['项目风险分布情况', '40.0%'], ['质量检查分布情况', '40.0%'], ['进度计划执行情况', '50.00%']]) {
      const chart = section(page, title);
      await expect(chart.locator('svg text').filter({ hasText: largest })).toHaveCount(1);
      await chart.scrollIntoViewIfNeeded();
      // the entry animation moves the labels: their places are read once they stand still
      const boxes = () =>
        chart.locator('svg text').evaluateAll((nodes) =>
          nodes.filter((n) => n.textContent?.endsWith('%')).map((n) => {
            const r = n.getBoundingClientRect();
            return [Math.round(r.left), Math.round(r.top), Math.round(r.right), Math.round(r.bottom)];
          }),
        );
      let last = '';
      await expect.poll(async () => { const now = JSON.stringify(await boxes()); const still = now === last; last = now; return still; }, { intervals: [300] }).toBe(true);
      const shown = JSON.parse(last) as number[][];
      const overlapping = shown.flatMap((a, i) => shown.slice(i + 1).filter((b) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]).map((b) => [a, b]));
      expect(overlapping, title).toEqual([]);
    }

    // a label cell is a quarter of (393 - 48) wide, and its text takes one line
    const labels = boardPage(page).getByTestId('plan-label');
    await expect(labels).toHaveText(['总任务', '已完成', '按期完成', '暂未开始', '延期', '正在执行']);
    for (const cell of await labels.all()) {
      const { width, lines } = await cell.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return { width: e.getBoundingClientRect().width, lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
      });
      expect(width).toBeCloseTo(86.25, 1);
      expect(lines).toBe(1);
    }
  });
});
