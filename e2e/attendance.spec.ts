/*
 * Checks the attendance list, its search and a worker's calendar against the stand's seeded
 * records. The list is reached as in use: a web page inside the app calls a bridge handler that
 * opens it. Filters are judged twice, by what the screen shows and by the query of the latest
 * clock request in the stand's log. The calendar's expected marks are computed here from the same
 * seed functions and the same day, so no list of dates is kept. A last test runs in another time
 * zone to see that dates are local.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';
import { finger } from './touch';
import { seedAttendance } from '../service/fixtures/attendance';
import { seedWorkers } from '../service/fixtures/roster';
import { Day } from '../service/reference_day';

const cards = (page: Page) => page.getByTestId('attendance-card');
const footer = (page: Page) => page.getByTestId('list-footer');
const count = (page: Page) => page.getByTestId('attendance-count');
const dateLabel = (page: Page) => page.getByTestId('attendance-date');
/**
 * Gives the queries in the order they were asked, so `at(-1)` is the latest and the length tells
 * whether something new was asked.
 */
const clockQueries = async (stand: { log(): Promise<{ path: string; query: Record<string, unknown> }[]> }) =>
  (await stand.log()).filter((l) => l.path === '/realname/api/attendance/clock').map((l) => l.query);
/**
 * The exact match keeps a name from also finding a longer one that contains it.
 */
const cardOf = (page: Page, name: string): Locator => cards(page).filter({ has: page.getByTestId('attendance-name').getByText(name, { exact: true }) });
/**
 * Limited to the calendar page in view, so a cell for the same day on another page of the calendar
 * is not picked up.
 */
const cell = (page: Page, day: string) => page.locator(`[data-page="current"] [data-day="${day}"]`);

async function openAttendance(page: Page, standUrl: string): Promise<void> {
  const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?x=1`);
  await callHandler(frame, 'jumpAttendanceRecordPage', { projectId: '1001' });
  await expect(page.getByTestId('attendance-record-page')).toBeVisible();
}

/**
 * `cell` is the position in the filter bar: 0 for the company, 1 for the team, 2 for the work
 * type.
 */
async function pick(page: Page, cell: number, entry: string): Promise<void> {
  await page.getByTestId(`drop-title-${cell}`).click();
  await page.getByTestId('drop-down-menu').getByRole('option', { name: entry }).click();
}

/**
 * Scrolls at most five times and stops early once the footer reports the end. It does not fail by
 * itself when the end is not reached, so the caller checks the footer.
 */
async function pullToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await footer(page).getAttribute('data-state')) !== 'noMore'; i++) {
    await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
}

test.describe('attendance', () => {
  test('today, a picked day, a picked month, all time; filters and the search', async ({ page, stand, consoleErrors }) => {
    await openAttendance(page, stand.url);
    await expect(page.getByRole('tab', { name: '今日出勤' })).toHaveAttribute('aria-selected', 'true');
    await expect(dateLabel(page)).toHaveText(`< ${stand.today} >`);
    await expect(count(page)).toHaveText('出勤人数：25人');
    const zhang = cardOf(page, '张伟');
    // Six leading digits, eight stars and four closing digits make up the 18 places of an ID
    // number.
    await expect(zhang.getByTestId('attendance-id-no')).toHaveText(/^990000\*{8}\d{4}$/);
    await expect(zhang.getByTestId('enter-time')).toHaveText('07:00');
    await expect(zhang.getByTestId('exit-time')).toHaveText('17:00');
    // 07:00 to 17:00 gives ten hours and no minutes.
    await expect(zhang.getByTestId('attendance-hours')).toHaveText('10时00分');
    // no exit; an exit before the entry; a malformed entry; no company
    await expect(cardOf(page, '王芳').getByTestId('exit-time')).toHaveText('缺卡');
    await expect(cardOf(page, '王芳').getByTestId('attendance-hours')).toHaveText('工时异常');
    // The exit lies before the entry here, and the time worked is shown as zero, not as a negative
    // span.
    await expect(cardOf(page, '李强').getByTestId('attendance-hours')).toHaveText('00时00分');
    await expect(cardOf(page, '刘洋').getByTestId('enter-time')).toHaveText('缺卡');
    await page.screenshot({ path: 'test-results/attendance-today.png' });
    await pullToEnd(page);
    await expect(footer(page)).toHaveText('没有更多数据');
    await expect(cards(page)).toHaveCount(25);
    await expect(cardOf(page, '陈静').getByTestId('attendance-company')).toHaveText('未知');
    // The exact list shows that each page was asked for once and in order, although the list was
    // scrolled several times.
    expect((await clockQueries(stand)).map((q) => q.pageNum)).toEqual(['1', '2', '3']);

    // a day: the day wheel one row back
    await page.getByRole('tab', { name: '按日统计' }).click();
    await dateLabel(page).click();
    const sheet = page.getByTestId('picker-sheet');
    const wheels = sheet.locator('.adm-picker-view-column');
    // The third column is the day wheel, after year and month.
    const dayWheel = (await wheels.nth(2).boundingBox())!;
    const f = await finger(page);
    // Dragging down by 34 pixels brings the row above, the day before, to the middle.
    await f.swipe(dayWheel.x + dayWheel.width / 2, dayWheel.y + dayWheel.height / 2, dayWheel.x + dayWheel.width / 2, dayWheel.y + dayWheel.height / 2 + 34);
    // The wheel still glides after the finger lifts; confirming at once could take the old day.
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: '确定' }).click();
    // Only the day part is counted down and padded again, so a day 10 becomes 09 and not 9.
    const yesterday = `${stand.today.slice(0, 8)}${String(Number(stand.today.slice(8)) - 1).padStart(2, '0')}`;
    await expect(dateLabel(page)).toHaveText(`< ${yesterday} >`);
    await expect.poll(async () => (await clockQueries(stand)).at(-1)!.signDate).toBe(yesterday);

    // a month: days shown
    await page.getByRole('tab', { name: '按月统计' }).click();
    await dateLabel(page).click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(dateLabel(page)).toHaveText(`< ${stand.today.slice(0, 7)} >`);
    await expect(cardOf(page, '张伟').getByTestId('attendance-days')).toHaveText(/^\d+天$/);
    await expect(cardOf(page, '杨磊').getByTestId('attendance-days')).toHaveText('缺卡');
    const m = (await clockQueries(stand)).at(-1)!;
    expect([m.month, m.signDate]).toEqual([stand.today.slice(0, 7), '']);

    // the active tab: all time
    await page.getByRole('tab', { name: '按月统计' }).click();
    await expect(dateLabel(page)).toHaveText('全部时间');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
    const all = (await clockQueries(stand)).at(-1)!;
    expect([all.month, all.signDate]).toEqual(['', '']);

    // company, team, work type
    await page.getByRole('tab', { name: '今日出勤' }).click();
    await pick(page, 0, '上海宏达劳务分包有限公司');
    await pick(page, 1, '抹灰班组');
    await expect.poll(async () => (await clockQueries(stand)).at(-1)!.teamId).toBe('t22');
    // The team is not cleared by hand, so what the later query holds for it follows from this
    // choice alone.
    await pick(page, 0, '全部单位');
    // `pick` does not fit here: work types are grouped, so a group tab has to be opened before the
    // option can be chosen.
    await page.getByTestId('drop-title-2').click();
    await page.getByTestId('drop-down-menu').getByRole('tab', { name: '安装' }).click();
    await page.getByTestId('drop-down-menu').getByRole('option', { name: '电工' }).click();
    await expect.poll(async () => (await clockQueries(stand)).at(-1)!.workType).toBe('w21');
    const last = (await clockQueries(stand)).at(-1)!;
    expect([last.corpId, last.teamId, last.signDate]).toEqual(['', '', stand.today]);

    // the search by name, then by number
    await page.getByRole('button', { name: '搜索' }).click();
    const input = page.getByTestId('search-input').locator('input');
    await input.fill('欧阳');
    await expect(page.getByTestId('attendance-search-page').getByTestId('attendance-name').first()).toHaveText('欧阳明月');
    await input.fill('99000019');
    // The whole query is compared, so a filter carried over from the list, such as `signDate`,
    // would fail the check.
    await expect.poll(async () => (await clockQueries(stand)).at(-1)).toEqual({ projectId: '1001', idCardNo: '99000019', name: '' });
    await expect(page.getByTestId('attendance-search-page').getByTestId('attendance-name').first()).not.toHaveText('欧阳明月');
    // the clear icon empties the field only: the results stay, nothing is asked
    const asked = (await clockQueries(stand)).length;
    await page.getByRole('button', { name: '清除' }).click();
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('attendance-search-page').getByTestId('attendance-card').first()).toBeVisible();
    // The count was taken before the field was cleared, so a search started by the clearing would
    // raise it.
    expect((await clockQueries(stand)).length).toBe(asked);
    expect(consoleErrors).toEqual([]);
  });

  test("a worker's month: summary, marks, today's punches, other days, the previous month, the legend", async ({ page, stand, consoleErrors }) => {
    await openAttendance(page, stand.url);
    await cardOf(page, '张伟').click();
    await expect(page.getByTestId('summary-name')).toHaveText('张伟');
    await expect(page.getByTestId('summary-attendance')).toHaveText(/^\d+$/);
    const today = stand.today;
    await expect(cell(page, today)).toHaveAttribute('data-kind', 'selected');
    await expect(page.getByTestId('punch-row')).toHaveCount(2);
    await expect(page.getByTestId('day-stats')).toHaveText('出勤统计：打卡2次，工时10小时');
    // the marks in their colours, as the seed's records of this month give them
    const mine = seedAttendance(new Day(today), seedWorkers(new Day(today))).filter((r) => r.rosterId === 'r1001' && r.signDate.startsWith(today.slice(0, 7)));
    // No punches give red, one gives orange, two or more give blue.
    const colourOf = (n: number) => (n === 0 ? 'red' : n === 1 ? 'orange' : 'blue');
    // Today is left out because its cell is the selected one; eight records are enough to compare.
    for (const r of mine.filter((x) => x.signDate !== today).slice(0, 8)) {
      // The mark sits beside the day's cell under a common parent, so the search goes one level up
      // first.
      const mark = cell(page, r.signDate).locator('xpath=..').getByTestId('day-mark');
      // Only records with status '1' get a mark; for others its absence is checked.
      if (r.status === '1') await expect(mark).toHaveAttribute('data-color', colourOf(r.punches.length));
      else await expect(mark).toHaveCount(0);
    }
    await page.screenshot({ path: 'test-results/attendance-calendar.png' });

    // a day with three punches: three rows, lines after the first two only
    const three = mine.find((r) => r.punches.length === 3)!;
    await cell(page, three.signDate).click();
    await expect(page.getByTestId('punch-row')).toHaveCount(3);
    // Lines join neighbouring rows, so three punches need two.
    await expect(page.getByTestId('punch-line')).toHaveCount(2);
    await expect(page.getByTestId('day-stats')).toHaveText(/^出勤统计：打卡3次，工时[\d.]+小时$/);
    // an attendance day without punches: the fixed timeline
    const none = mine.find((r) => r.status === '1' && r.punches.length === 0)!;
    await cell(page, none.signDate).click();
    await expect(page.getByTestId('day-panel')).toHaveAttribute('data-kind', 'unloaded');
    await expect(page.getByTestId('day-panel')).toContainText('进场缺卡出场缺卡');

    // the previous month: its request and its marks
    await page.getByRole('button', { name: '上一页' }).click();
    // The current month was asked for earlier, so the check is that the previous one appears among
    // the requests.
    await expect.poll(async () => (await stand.log()).filter((l) => l.path === '/realname/api/attendance/month').map((l) => (l.body as { month: string }).month))
      .toContain(prevMonth(today));
    await expect(page.locator('[data-page="current"] [data-testid="day-mark"]').first()).toBeAttached();

    // the legend closes
    await page.getByRole('button', { name: '关闭说明' }).click();
    await expect(page.getByTestId('calendar-legend')).toHaveCount(0);

    // back, another worker: none of the first one's marks
    await page.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    // Holds just the next month request for 1.5 seconds, long enough to see the loading form
    // before the data replaces it.
    await stand.fault({ path: '/realname/api/attendance/month', method: 'POST', delayMs: 1500, times: 1 });
    await cardOf(page, '王芳').click();
    // while it waits, its loading form, never "暂无数据"
    await expect(page.getByTestId('attendance-detail-page').getByTestId('loading-state-page')).toBeVisible();
    await expect(page.getByTestId('attendance-detail-page').getByTestId('no-data')).toHaveCount(0);
    // Checked while the second worker's month is still held back, so marks seen here could only be
    // the first worker's.
    await expect(page.getByTestId('day-mark')).toHaveCount(0);
    await expect(page.getByTestId('summary-name')).toHaveText('王芳');
    // The legend was closed for the first worker and is back here, so closing it lasts only for
    // that visit.
    await expect(page.getByTestId('calendar-legend')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * The string is cut apart rather than parsed as a date, so no time zone can shift it. A day in
 * month 01 of 2030 gives 2029-12, one in month 03 gives 2030-02.
 */
function prevMonth(day: string): string {
  const [y, m] = [Number(day.slice(0, 4)), Number(day.slice(5, 7))];
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

test.describe('attendance in Los Angeles', () => {
  // West of Greenwich, a bare date read as UTC midnight falls on the evening before in local time;
  // labels or cells built that way would show the wrong day.
  test.use({ timezoneId: 'America/Los_Angeles' });
  test('at 00:30 local time the label and the selected day are the local date', async ({ page, stand }) => {
    // Set before the app opens, so the page's first look at the clock already gives the early
    // local hour.
    await page.clock.setSystemTime(new Date(`${stand.today}T00:30:00-08:00`));
    await openAttendance(page, stand.url);
    await expect(dateLabel(page)).toHaveText(`< ${stand.today} >`);
    await cards(page).first().click();
    await expect(cell(page, stand.today)).toHaveAttribute('data-kind', 'selected');
  });
});
