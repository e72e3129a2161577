import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { kMainScreens } from './main_screens';
import { callHandler, openWebPage } from './web_helpers';
import { openCards } from './roster_helpers';
import { openWorkbench, tile } from './workbench_helpers';

/** Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('the keyboard never reached the control');
}

const focusInOverlay = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-overlay]') !== null);

test.describe('by keyboard only', () => {
  test('the workbench tile, a news row menu and its sheet, and the app bar back', async ({ page, stand, consoleErrors }) => {
    await openWorkbench(page, stand);
    const newsTile = tile(page, '要闻管理');
    await tabTo(page, newsTile);
    await page.keyboard.press('Enter');
    const list = page.getByTestId('add-news-page');
    await expect(list.getByTestId('admin-news-row').first()).toBeVisible();

    // the row's menu: reached by Tab, drawn with a focus ring, opened by Enter
    const more = list.getByRole('button', { name: '更多操作' }).first();
    await tabTo(page, more);
    await expect(more).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('news-action-sheet');
    await expect(sheet).toBeVisible();
    // Tab and Shift+Tab stay inside the sheet
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInOverlay(page)).toBe(true);
    }
    // Escape closes it and the focus is back on the menu it came from
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(more).toBeFocused();

    // the row itself: its heading is its button
    const heading = list.getByTestId('news-heading').first();
    await tabTo(page, heading, true);
    await expect(heading).toHaveAttribute('role', 'button');

    // the app bar's back arrow is a button named "返回"
    await tabTo(page, list.getByRole('button', { name: '返回' }), true);
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('tab-work')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a pointer tap draws no focus ring and the focus comes back to the menu; Space presses it', async ({ page, stand }) => {
    await openWorkbench(page, stand);
    await tile(page, '要闻管理').click();
    const list = page.getByTestId('add-news-page');
    const more = list.getByRole('button', { name: '更多操作' }).first();
    await more.click();
    const sheet = page.getByTestId('news-action-sheet');
    await expect(sheet).toBeVisible();
    await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(more).not.toHaveCSS('outline-style', 'solid');
    // the focus it got back is a keyboard's starting point: Space opens the sheet again
    await page.keyboard.press(' ');
    await expect(sheet).toBeVisible();
  });

  test('a roster card: its menu opened by Enter, its entries reached by Tab, Escape closes it; the name opens the worker', async ({ page, stand, consoleErrors }) => {
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'jumpPersonsPage', '{}');
    const list = page.getByTestId('persons-list-page');
    const card = list.getByTestId('roster-card').first();
    await expect(card).toBeVisible();
    // the focus left on the web page's button comes up with the roster: Enter acts on no covered page
    await expect(page.locator('[data-route="/PersonsListPage"]')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route]')).toHaveCount(3);

    const more = card.getByRole('button', { name: '更多' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    const entry = page.getByRole('button', { name: '证件管理', exact: true });
    await expect(entry).toBeVisible();
    await tabTo(page, entry);
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();
    await expect(more).toBeFocused();
    // an entry's dialog, closed by Escape, hands the focus back to the menu's button
    await page.keyboard.press('Enter');
    const blacklist = page.getByRole('button', { name: '拉黑', exact: true });
    await tabTo(page, blacklist);
    await page.keyboard.press('Enter');
    const reason = page.getByPlaceholder('请输入拉黑原因');
    await expect(reason).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reason).toHaveCount(0);
    await expect(more).toBeFocused();

    // the card's own button is the worker's name; Enter opens the detail, the app bar's back returns
    const name = card.getByRole('button', { name: await card.getByTestId('roster-name').innerText() });
    await tabTo(page, name, true);
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('person-detail-page');
    await expect(detail.getByTestId('detail-name')).toBeVisible();
    await tabTo(page, detail.getByRole('button', { name: '返回' }), true);
    await page.keyboard.press('Enter');
    await expect(detail).toHaveCount(0);
    await expect(card).toBeVisible();
    // back on the roster, the focus is where it was: on the worker's name
    await expect(name).toBeFocused();
    expect(consoleErrors).toEqual([]);
  });

  test('the roster scrolled by keys: the list goes on scrolling once the focused card has left the drawn rows', async ({ page, stand }) => {
    await stand.control('roster', 'add', { count: '200' });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'jumpPersonsPage', '{}');
    const list = page.getByTestId('persons-list-page').getByTestId('refresh-list');
    const card = list.getByTestId('roster-card').first();
    await expect(card).toBeVisible();
    await tabTo(page, card.getByRole('button', { name: await card.getByTestId('roster-name').innerText() }));
    const top = () => list.evaluate((el) => el.scrollTop);
    // as a user presses: once the last press has scrolled to its end, and where there is more to see
    // (at the end of the rows so far a key has nothing to scroll until the next page is in)
    const room = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    const pageDown = async () => {
      await expect.poll(room).toBeGreaterThan(1);
      const before = await top();
      const ended = list.evaluate((el) => new Promise<number>((done) => {
        el.addEventListener('scrollend', () => done(el.scrollTop), { once: true });
        setTimeout(() => done(el.scrollTop), 5000);
      }));
      await page.keyboard.press('PageDown');
      expect(await ended).toBeGreaterThan(before);
    };
    // a dozen pages down: the first card's box shows another worker after the third or so
    for (let i = 0; i < 12; i++) await pageDown();
    // the focus rests on the list, not on a card that now shows another worker
    await expect(list).toBeFocused();

    // a card blacklisted from its menu by keys: the focus stays in the list, which still scrolls
    const shown = list.getByTestId('roster-card').filter({ visible: true }).first();
    const gone = await shown.getAttribute('data-roster-id');
    await tabTo(page, shown.getByRole('button', { name: '更多' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: '拉黑', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('请输入拉黑原因').fill('键盘');
    await tabTo(page, page.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await expect(list.locator(`[data-roster-id="${gone}"]`)).toHaveCount(0);
    await expect(list).toBeFocused();
    await pageDown();
  });

  test("a certificate row's hidden actions: Tab slides them in, the row is back in place once the focus moves on, Enter deletes", async ({ page, stand }) => {
    await openCards(page, stand.url, '张伟');
    const rows = page.getByTestId('certificate-row');
    await expect(rows).toHaveCount(3);
    const first = rows.first();
    const titleX = async () => (await first.getByTestId('certificate-title').boundingBox())!.x;
    const atRest = await titleX();
    const inRow = async (button: Locator) => {
      const [b, r] = [(await button.boundingBox())!, (await first.boundingBox())!];
      return b.x >= r.x - 0.5 && b.x + b.width <= r.x + r.width + 0.5;
    };

    const remove = first.getByRole('button', { name: '删除' });
    const edit = first.getByRole('button', { name: '编辑' });
    expect(await inRow(remove)).toBe(false);
    await tabTo(page, remove);
    await expect.poll(() => inRow(remove)).toBe(true);
    await expect.poll(() => inRow(edit)).toBe(true);
    // on past the row's actions: they slide out and the row's content stands where it stood
    await tabTo(page, rows.nth(1).getByRole('button').first());
    await expect.poll(titleX).toBe(atRest);
    expect(await inRow(remove)).toBe(false);

    await tabTo(page, remove, true);
    await page.keyboard.press('Enter');
    await expect(page.locator('.adm-toast-main').getByText('删除成功')).toBeVisible();
    await expect(rows).toHaveCount(2);
  });

  test('project choice: a filter opened by Enter, Escape closes it, an entry chosen by keyboard', async ({ page, stand }) => {
    const list = await kMainScreens.find((s) => s.name === 'project choice')!.open(page, stand);
    const filter = list.getByRole('button', { name: '全部项目' });
    await tabTo(page, filter);
    await page.keyboard.press('Enter');
    await expect(filter).toHaveAttribute('aria-expanded', 'true');
    const starred = page.getByRole('option', { name: '星标项目', exact: true });
    await expect(starred).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(starred).toBeHidden();
    await expect(filter).toBeFocused();

    await page.keyboard.press('Enter');
    await tabTo(page, starred);
    await page.keyboard.press('Enter');
    await expect(list.getByRole('button', { name: '星标项目' })).toBeVisible();
  });
});
