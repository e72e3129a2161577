import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';

const cards = (page: Page) => page.getByTestId('roster-card');
const footer = (page: Page) => page.getByTestId('list-footer');
const count = (page: Page) => page.getByTestId('roster-count');
const rosterPages = async (stand: { log(): Promise<{ path: string; query: Record<string, unknown> }[]> }) =>
  (await stand.log()).filter((l) => l.path === '/realname/api/roster/list').map((l) => l.query);

/** Scrolls the list to its end, as a pull-up does. */
async function pullUp(page: Page): Promise<void> {
  // scrollHeight lies beyond the largest possible offset; the browser clamps it to the end of the
  // list.
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Opens the roster from the service's test web page, as its bridge call does. */
async function openRoster(page: Page, standUrl: string, handler = 'jumpPersonsPage', arg: unknown = '{}'): Promise<void> {
  const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?x=1`);
  // The handler and its argument decide how the list opens: '{}' gives the plain roster, an object
  // with params.status 1 the preset one.
  await callHandler(frame, handler, arg);
  await expect(page.getByTestId('persons-list-page')).toBeVisible();
}

/**
 * Cell 0 is the company, 1 the team and 2 the status. The entry matches by substring, so it has to
 * fit a single option of the open menu.
 */
async function pick(page: Page, cell: number, entry: string): Promise<void> {
  await page.getByTestId(`drop-title-${cell}`).click();
  await page.getByTestId('drop-down-menu').getByRole('option', { name: entry }).click();
}

/**
 * The exact match keeps a longer name that contains this one from being taken. The locator is
 * looked up anew at each use, so it stays valid when the list redraws.
 */
const cardOf = (page: Page, name: string): Locator => cards(page).filter({ has: page.getByTestId('roster-name').getByText(name, { exact: true }) });

test.describe('labour roster', () => {
  test('pages through the roster, filters it, shows a log and blacklists a worker', async ({ page, stand, consoleErrors }) => {
    await openRoster(page, stand.url);
    await expect(count(page)).toHaveText('查询满足条件的人员人数：25人');
    await expect(cards(page).first()).toBeVisible();
    // the identity number is masked, a worker without company shows "未知"
    await expect(cardOf(page, '张伟').getByTestId('roster-id-no')).toHaveText(/^990000\*{8}\d{3}\d$/);
    await page.screenshot({ path: 'test-results/roster-list.png' });
    // Stops at "noMore" or after four pull-ups, so a footer that never gets there fails the next
    // check and does not loop forever.
    for (let i = 0; i < 4 && (await footer(page).getAttribute('data-state')) !== 'noMore'; i++) {
      await pullUp(page);
      await page.waitForTimeout(300);
    }
    await expect(footer(page)).toHaveText('没有更多数据');
    // Each page is asked for once and in order; a repeated or skipped page would show in this
    // list.
    expect((await rosterPages(stand)).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    // only the rows near the view are drawn: the last ones now
    await expect(cardOf(page, '宋佳')).toBeVisible();
    // The card checked next is near the top and is not drawn while the list stands at its end.
    await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(cardOf(page, '陈静').getByTestId('roster-company')).toHaveText('未知');

    // company, then one of its teams, then a status
    await pick(page, 0, '上海宏达劳务分包有限公司');
    await expect(page.getByTestId('drop-title-0')).toHaveText('上海宏达劳务分包有限公司');
    // Waits for the filtered reply: the count has to leave 25 before the team is chosen.
    await expect(count(page)).not.toHaveText('查询满足条件的人员人数：25人');
    await pick(page, 1, '抹灰班组');
    // allTextContents reads once without waiting, and a loop over no cards would pass, so at least
    // one card is awaited first.
    await expect(cards(page).getByTestId('roster-team')).not.toHaveText([]);
    for (const t of await cards(page).getByTestId('roster-team').allTextContents()) expect(t).toBe('抹灰班组');
    await pick(page, 2, '在场');
    // The three choices add up in one query, and a filter change starts again at page 1.
    await expect.poll(async () => {
      const last = (await rosterPages(stand)).at(-1)!;
      return [last.corpIds, last.teamIds, last.status, last.pageNum];
    }).toEqual(['c2', 't22', '1', '1']);
    for (const tag of await cards(page).getByTestId('status-tag').allTextContents()) expect(tag).toBe('在场');
    // a new company empties the team choice
    await pick(page, 0, '全部单位');
    await expect(page.getByTestId('drop-title-1')).toHaveText('全部班组');
    await expect.poll(async () => (await rosterPages(stand)).at(-1)!.teamIds).toBe('');
    await pick(page, 2, '全部状态');
    await expect(count(page)).toHaveText('查询满足条件的人员人数：25人');

    // the entry and exit log of a worker who left
    await cardOf(page, '刘洋').getByTestId('status-tag').click();
    await expect(page.getByTestId('step-box')).toContainText('刘洋进退场记录');
    await expect(page.getByTestId('step-row')).toHaveCount(2);
    await page.getByRole('button', { name: '我知道了' }).click();

    // blacklist with a reason
    await cardOf(page, '王芳').getByTestId('roster-more').click();
    await page.getByText('拉黑', { exact: true }).click();
    // The blanks at both ends have to be gone from the stored reason checked below.
    await page.getByPlaceholder('请输入拉黑原因').fill('  未按规定佩戴安全帽 ');
    // the toast's code is at hand by now: after the tap only the reply is awaited, no code or style sheet
    const fetched: string[] = [];
    // Records only scripts and style sheets; the blacklist request itself is of another type and
    // is not counted. void keeps the listener from returning the result of push.
    page.on('request', (r) => void (['script', 'stylesheet'].includes(r.resourceType()) && fetched.push(r.url())));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    expect(fetched).toEqual([]);
    await expect(cardOf(page, '王芳')).toHaveCount(0);
    await expect(count(page)).toHaveText('查询满足条件的人员人数：24人');
    const workers = await stand.control<{ rosterId: string; blacklist: string; blackReason?: string }[]>('roster', 'seed/workers');
    // The stored mark of a blacklisted worker is '0', while the list query sends '1' in the field
    // of the same name.
    expect(workers.find((w) => w.rosterId === 'r1002')).toMatchObject({ blacklist: '0', blackReason: '未按规定佩戴安全帽' });
    expect(consoleErrors).toEqual([]);
  });

  test('a scroll shows the next workers in the cards already drawn, and a menu left open goes with its worker', async ({ page, stand }) => {
    await openRoster(page, stand.url);
    for (let i = 0; i < 4 && (await footer(page).getAttribute('data-state')) !== 'noMore'; i++) {
      await pullUp(page);
      await page.waitForTimeout(300);
    }
    await expect(footer(page)).toHaveText('没有更多数据');
    const list = page.getByTestId('refresh-list');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(cardOf(page, '张伟')).toBeVisible();
    const rows = page.getByTestId('windowed-rows');
    const drawn = await rows.evaluate((el) => {
      // The mark is a plain property on the DOM element. It survives as long as the element is
      // reused, and an element created later does not have it.
      for (const row of el.children) (row as HTMLElement & { seen?: boolean }).seen = true;
      return el.children.length;
    });
    // Fewer boxes than the 25 workers shows that the list draws only a part of its rows; otherwise
    // the reuse check below would prove nothing.
    expect(drawn).toBeLessThan(25);
    await cardOf(page, '张伟').getByTestId('roster-more').click();
    await expect(page.getByText('拉黑', { exact: true })).toBeVisible();

    // The menu is still open during this scroll; it is not closed by a tap first.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cardOf(page, '宋佳')).toBeVisible();
    await expect(cardOf(page, '张伟')).toHaveCount(0);
    // the same boxes, no box built anew
    expect(await rows.evaluate((el) => [...el.children].map((row) => (row as HTMLElement & { seen?: boolean }).seen === true))).toEqual(Array(drawn).fill(true));
    // the menu opened for 张伟 is not left open over the worker its card shows now
    await expect(page.getByText('拉黑', { exact: true })).toBeHidden();
  });

  test('searches by name and by number; details of A, then B whose reply is late: A never shows', async ({ page, stand }) => {
    await openRoster(page, stand.url);
    // Limited to the search page, so cards of the list behind it are not counted.
    const found = () => page.getByTestId('persons-search-page').getByTestId('roster-card');
    await expect(count(page)).toHaveText('查询满足条件的人员人数：25人');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByTestId('persons-search-page')).toBeVisible();
    await page.getByTestId('search-input').locator('input').fill('欧阳');
    await expect(found()).toHaveCount(1);
    await expect(found().getByTestId('roster-name')).toHaveText('欧阳明月');
    // One input feeds two query fields: 欧阳 goes out as the name with an empty idCardNo, and the
    // digits typed next go out as idCardNo.
    await expect.poll(async () => {
      const q = (await rosterPages(stand)).at(-1)!;
      return [q.name, q.idCardNo, q.blacklist];
    }).toEqual(['欧阳', '', '1']);
    await page.getByTestId('search-input').locator('input').fill('9900001990');
    await expect(found().first()).toBeVisible();
    await expect.poll(async () => (await rosterPages(stand)).at(-1)!.idCardNo).toBe('9900001990');

    // A's detail
    await page.getByTestId('search-input').locator('input').fill('张伟');
    // The result has to shrink to one card before the tap, or the tap could hit a card of the
    // previous search.
    await expect(found()).toHaveCount(1);
    await found().first().click();
    await expect(page.getByTestId('detail-name')).toHaveText('张伟');
    await expect(page.getByTestId('row-gender')).toHaveText('男');
    await page.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    // B's detail, its reply held back
    await stand.fault({ path: '/realname/api/roster/detail', method: 'POST', delayMs: 1500, times: 1 });
    await page.getByTestId('search-input').locator('input').fill('王芳');
    // The array form demands exactly one card with this name, so the tap cannot open the previous
    // worker again.
    await expect(found().getByTestId('roster-name')).toHaveText(['王芳']);
    await found().first().click();
    await expect(page.getByTestId('person-detail-page')).toBeVisible();
    // Checked while the reply is held back for 1500 ms: the page is open but shows no name yet,
    // neither B's nor the one left from A.
    await expect(page.getByTestId('detail-name')).toHaveCount(0);
    await expect(page.getByTestId('person-detail-page').getByText('张伟')).toHaveCount(0);
    await expect(page.getByTestId('detail-name')).toHaveText('王芳');
    await expect(page.getByTestId('row-gender')).toHaveText('女');
    // the edit form loads the same worker
    await page.getByRole('button', { name: '编辑' }).click();
    const form = page.getByTestId('person-enter-page');
    await expect(form.getByTestId('base-appbar')).toContainText('编辑人员');
    await expect(form.locator('[data-label="姓名"]')).toContainText('王芳');
  });

  test('opened by the platform with status 1: only workers on site, the status cell reads 在场', async ({ page, stand }) => {
    await openRoster(page, stand.url, 'jumpPlatformPersonsPage', { projectId: '1001', params: { status: 1 } });
    await expect(page.getByTestId('drop-title-2')).toHaveText('在场');
    await expect(count(page)).toHaveText('查询满足条件的人员人数：18人');
    for (const tag of await cards(page).getByTestId('status-tag').allTextContents()) expect(tag).toBe('在场');
    // Reads the first query, not the last: the preset has to be in the opening request. The number
    // 1 arrives as the text '1'.
    expect((await rosterPages(stand))[0].status).toBe('1');
    // the first filter change ends the preset
    await pick(page, 0, '中建八局第三建设有限公司');
    // Only the company was picked, yet the status goes out empty, so the preset does not linger in
    // later queries.
    await expect.poll(async () => (await rosterPages(stand)).at(-1)!.status).toBe('');
  });
});
