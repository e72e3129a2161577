import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { finger } from './touch';
import { openWorkbench, requests } from './workbench_helpers';
import { aScheduleItem } from '../service/fixtures/work';

const kList = '/appserver/work/list';
const kSave = '/appserver/work/save';
const kUpdate = '/appserver/work/update';

const counter = (page: Page) => page.getByTestId('work-counter').filter({ hasText: '日程' });
/**
 * Only the calendar's current page is searched. The step to the parent takes in the day's dots
 * along with the day element itself.
 */
const dayCell = (page: Page, day: string) => page.getByTestId('schedule-calendar').locator(`[data-page="current"] [data-day="${day}"]`).locator('..');
const cards = (page: Page) => page.getByTestId('schedule-page').getByTestId('schedule-card');
const toast = (page: Page) => page.getByTestId('app-toast');
const nextDay = (day: string) => {
  // Counted in UTC, so the local time zone cannot shift the date; setUTCDate rolls over by itself,
  // as from 2026-01-31 to 2026-02-01.
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
};

async function openSchedule(page: Page, stand: Parameters<typeof openWorkbench>[1]) {
  await openWorkbench(page, stand);
  // The 7 belongs to the default items, so a test that seeds others cannot use this helper.
  await expect(counter(page)).toHaveAccessibleName('日程 7');
  await counter(page).click();
  await expect(page.getByTestId('schedule-page')).toBeVisible();
  await expect(page.getByTestId('calendar-view-button')).toHaveText('月');
}

/** Turns the wheels of the open picker sheet one row on each, by a short upward swipe. */
async function turnWheels(page: Page, ...columns: number[]) {
  // Columns count from 0 and are turned in the order given. The helper then confirms and waits
  // until the sheet is gone, so the next picker can be opened at once.
  const sheet = page.getByTestId('picker-sheet');
  const wheels = sheet.locator('.adm-picker-view-column');
  for (const c of columns) {
    const b = (await wheels.nth(c).boundingBox())!;
    const f = await finger(page);
    // Starts in the middle of the wheel and moves 34 px up, which advances it by one row.
    await f.swipe(b.x + b.width / 2, b.y + b.height / 2, b.x + b.width / 2, b.y + b.height / 2 - 34);
    // Lets the wheel come to rest; a confirm or a next swipe during its motion could take the
    // wrong row.
    await page.waitForTimeout(600);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

async function fillForm(form: Locator, title: string, remark: string) {
  await form.getByRole('textbox', { name: '日程标题' }).fill(title);
  await form.getByRole('textbox', { name: '日程描述' }).fill(remark);
}

/** Each dot of the day is drawn whole inside its cell and inside the calendar's visible grid. */
async function expectDotsInside(page: Page, day: string, count: number) {
  const cell = dayCell(page, day);
  const dots = cell.getByTestId('day-dot');
  // The number is awaited first, because the loop below takes the dots as they are at that moment.
  await expect(dots).toHaveCount(count);
  const c = (await cell.boundingBox())!;
  const grid = (await page.getByTestId('calendar-grid').boundingBox())!;
  for (const dot of await dots.all()) {
    await expect(dot).toBeVisible();
    const d = (await dot.boundingBox())!;
    // Both boxes are needed: a dot can lie inside its cell and still be cut off where the grid
    // ends.
    for (const box of [c, grid]) {
      expect(d.x).toBeGreaterThanOrEqual(box.x);
      expect(d.y).toBeGreaterThanOrEqual(box.y);
      expect(d.x + d.width).toBeLessThanOrEqual(box.x + box.width);
      expect(d.y + d.height).toBeLessThanOrEqual(box.y + box.height);
    }
  }
}

test.describe('schedule', () => {
  test('a day with schedules shows its dots whole in the month (its last row too), two-week and week views', async ({ page, stand }) => {
    const [y, m] = stand.today.split('-').map(Number);
    // Month numbers count from 0 in Date.UTC, so the 1-based m means the next month, and its day 0
    // is the last day of this one: 2026 and 2 give 2026-02-28.
    const lastOfMonth = new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
    const on = (id: string, day: string) => aScheduleItem({ scheduleId: id, beginTime: `${day} 09:00:00`, endTime: `${day} 10:00:00` });
    // Seeded before the app opens. When today is the last day of the month, D4 falls on it as
    // well, hence four dots and not three in the checks below.
    await stand.seed('schedule', 'items', [on('D1', stand.today), on('D2', stand.today), on('D3', stand.today), on('D4', lastOfMonth)]);
    await openWorkbench(page, stand);
    await counter(page).click();
    const grid = page.getByTestId('calendar-grid');
    const button = page.getByTestId('calendar-view-button');
    await expect(button).toHaveText('月');
    // The page holds whole weeks, so 42 day cells make 6 rows and a height of 240px, while 35
    // cells make 5 rows and 200px.
    const rows = (await grid.evaluate((el) => el.querySelectorAll('[data-page="current"] [data-day]').length)) / 7;
    await expect(grid).toHaveCSS('height', `${rows * 40}px`);
    // the month's last day stands in the page's last row
    await expectDotsInside(page, lastOfMonth, lastOfMonth === stand.today ? 4 : 1);
    await expectDotsInside(page, stand.today, lastOfMonth === stand.today ? 4 : 3);
    await page.screenshot({ path: 'test-results/schedule-dots-month.png' });
    await button.click();
    await expect(button).toHaveText('两周');
    await expect(grid).toHaveCSS('height', '80px');
    // Measured again in each view, because the lower grid shows fewer rows and could cut off
    // today's dots.
    await expectDotsInside(page, stand.today, lastOfMonth === stand.today ? 4 : 3);
    await button.click();
    await expect(button).toHaveText('周');
    await expect(grid).toHaveCSS('height', '40px');
    await expectDotsInside(page, stand.today, lastOfMonth === stand.today ? 4 : 3);
    await page.screenshot({ path: 'test-results/schedule-dots-week.png' });
  });

  test('the calendar of the day, an edit with a new reminder, a create refused then saved, and a delete', async ({ page, stand, consoleErrors }) => {
    await openSchedule(page, stand);
    const today = dayCell(page, stand.today);
    // The day has five cards but four dots, so the dots cannot be used to count its schedules.
    await expect(today.getByTestId('day-dot')).toHaveCount(4);
    await expect(cards(page)).toHaveCount(5);
    // The array fixes the order as well as the number of cards, and the reminders on the next line
    // follow the same order.
    await expect(cards(page).getByTestId('schedule-title')).toHaveText(['周例会', '监理巡检', '夜间浇筑', '技术交底', '班前教育']);
    await expect(cards(page).getByTestId('schedule-remind')).toHaveText(['提前15分钟', '提前45分钟', '提前一个小时', '开始时', '开始时']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/schedule.png' });

    // a card → its detail → edit: a new title and "提前1天", left by the back arrow
    await cards(page).filter({ hasText: '周例会' }).click();
    const detail = page.getByTestId('schedule-detail-page');
    await expect(detail.getByTestId('base-appbar')).toContainText('日程详情');
    await expect(detail.getByTestId('schedule-detail-remind')).toHaveText('提前15分钟');
    await page.screenshot({ path: 'test-results/schedule-detail.png' });
    await detail.getByRole('button', { name: '修改日程' }).click();
    const form = page.getByTestId('create-schedule-page');
    await expect(form.getByTestId('base-appbar')).toContainText('修改日程');
    await expect(form.getByRole('textbox', { name: '日程标题' })).toHaveValue('周例会');
    await form.getByRole('textbox', { name: '日程标题' }).fill('周例会（调整）');
    await form.getByTestId('schedule-remind-row').click();
    const remind = page.getByTestId('schedule-remind-page');
    await expect(remind.getByRole('checkbox', { name: '提前15分钟' })).toHaveCount(1);
    await remind.getByText('提前1天').click();
    await expect(remind.getByRole('checkbox', { name: '提前1天' })).toBeChecked();
    // There is no confirm button in this path: leaving by the back arrow has to hand the choice to
    // the form.
    await remind.getByRole('button', { name: '返回' }).click();
    await expect(remind).toHaveCount(0);
    // Counted before the save, so the poll below proves that the list was loaded again afterwards.
    const lists = (await requests(stand, kList)).length;
    await form.getByTestId('schedule-save').click();
    await expect(form).toHaveCount(0);
    // The save closes the detail under the form too, so the user lands on the schedule screen.
    await expect(detail).toHaveCount(0);
    await expect.poll(async () => (await requests(stand, kList)).length).toBeGreaterThan(lists);
    const edited = cards(page).filter({ hasText: '周例会（调整）' });
    await expect(edited.getByTestId('schedule-remind')).toHaveText('提前一天');
    const update = (await requests(stand, kUpdate)).at(-1)!.body as Record<string, string>;
    // The reminder is sent as text in minutes: one day is 24 × 60 = 1440.
    expect(update).toMatchObject({ scheduleId: 'S1', projectId: '1001', title: '周例会（调整）', remind: '1440', remark: '项目部会议室' });
    // The time goes out without seconds.
    expect(update.beginTime).toBe(`${stand.today} 09:00`);
    await expect(toast(page)).toHaveCount(0);

    // a new one: an emoji-only title is refused; a proper one on the next day is saved and dotted
    await page.getByTestId('schedule-add').click();
    await expect(form.getByTestId('base-appbar')).toContainText('创建日程');
    await fillForm(form, '🎉🎉', '现场踏勘');
    await form.getByTestId('schedule-save').click();
    await expect(toast(page)).toContainText('请输入标题');
    // The refusal happens in the form: no save request leaves the browser.
    expect(await requests(stand, kSave)).toHaveLength(0);
    // Emoji are dropped from a title. This one is saved as 塔吊验收, while the one before had nothing
    // left and was refused.
    await form.getByRole('textbox', { name: '日程标题' }).fill('🏗️塔吊验收');
    // The end is moved before the start, so the start does not pass the end on the way to the next
    // day.
    await form.getByTestId('schedule-end').click();
    await turnWheels(page, 0, 1);
    await form.getByTestId('schedule-start').click();
    await page.screenshot({ path: 'test-results/schedule-picker.png' });
    await turnWheels(page, 0);
    await page.screenshot({ path: 'test-results/schedule-form.png' });
    const tomorrow = nextDay(stand.today);
    const [, mm, dd] = tomorrow.split('-');
    await expect(form.getByTestId('schedule-start')).toContainText(`${mm}月${dd}日`);
    await form.getByTestId('schedule-save').click();
    await expect(form).toHaveCount(0);
    await expect(toast(page)).toContainText('保存成功', { timeout: 15_000 });
    const saved = (await requests(stand, kSave)).at(-1)!.body as Record<string, string>;
    // With no reminder chosen, '-1' is sent.
    expect(saved).toMatchObject({ title: '塔吊验收', remark: '现场踏勘', remind: '-1' });
    // A new schedule carries no id; the edit above sent 'S1' to the update address.
    expect(saved).not.toHaveProperty('scheduleId');
    expect(saved.beginTime.slice(0, 10)).toBe(tomorrow);
    // One dot was there before and one is new; after the delete below a single dot is left.
    await expect(dayCell(page, tomorrow).getByTestId('day-dot')).toHaveCount(2);

    // delete it from its detail: gone
    await dayCell(page, tomorrow).click();
    await expect(cards(page)).toHaveCount(2);
    await cards(page).filter({ hasText: '塔吊验收' }).click();
    await detail.getByRole('button', { name: '删除' }).click();
    await expect(detail).toHaveCount(0);
    await expect(dayCell(page, tomorrow).getByTestId('day-dot')).toHaveCount(1);
    await expect(cards(page).filter({ hasText: '塔吊验收' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an edit keeps the times its pickers were opened on and confirmed without a turn', async ({ page, stand }) => {
    await openSchedule(page, stand);
    await cards(page).filter({ hasText: '夜间浇筑' }).click();
    await page.getByTestId('schedule-detail-page').getByRole('button', { name: '修改日程' }).click();
    const form = page.getByTestId('create-schedule-page');
    // Opening and confirming each picker writes its value back into the form, so a picker that
    // started on a wrong row would change the time.
    for (const field of ['schedule-start', 'schedule-end']) {
      await form.getByTestId(field).click();
      const sheet = page.getByTestId('picker-sheet');
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
    }
    await form.getByTestId('schedule-save').click();
    await expect(form).toHaveCount(0);
    const update = (await requests(stand, kUpdate)).at(-1)!.body as Record<string, string>;
    const tomorrow = nextDay(stand.today);
    // Compared down to the minute, whether or not seconds follow. The schedule runs past midnight,
    // so the end also has to keep its own date.
    expect([update.beginTime.slice(0, 16), update.endTime.slice(0, 16)]).toEqual([`${stand.today} 20:00`, `${tomorrow} 08:00`]);
  });

  test('a late save whose wait box the back key dismissed still ends on the schedule screen', async ({ page, stand, consoleErrors }) => {
    await openSchedule(page, stand);
    await page.getByTestId('schedule-add').click();
    const form = page.getByTestId('create-schedule-page');
    await fillForm(form, '夜班交接', '门卫室');
    // Only the first save is held back, for 1500 ms, which leaves time to dismiss the wait box and
    // tap again.
    await stand.fault({ path: kSave, times: 1, delayMs: 1500 });
    await form.getByTestId('schedule-save').click();
    await expect(page.getByTestId('loading-box')).toBeVisible();
    // The back step has to close just the wait box; the form under it stays open.
    await page.goBack();
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
    await expect(form).toBeVisible();
    // busy while its request runs: a second tap sends nothing
    await form.getByTestId('schedule-save').click({ force: true });
    await expect(toast(page)).toContainText('保存成功', { timeout: 15_000 });
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('schedule-page')).toBeVisible();
    await expect(cards(page).filter({ hasText: '夜班交接' })).toHaveCount(1);
    // Exactly one request proves that the second tap was ignored; two would have created the
    // schedule twice.
    expect(await requests(stand, kSave)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});
