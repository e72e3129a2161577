/*
 * Measures the app in a 1440 by 900 desktop window and checks that the page body is a centred
 * column of 393 pixels with nothing visible past its edges. Each test in the first group brings up
 * a screen, dialog, viewer or toast, waits until it shows, and calls expectColumn, which compares
 * the body's box and then asks outsideColumn for overflowing elements. Both measurements are taken
 * once, without retry, so the waiting has to come before them. The last group replaces the window
 * with a sideways phone, where the body must take the full width instead.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { kMainScreens } from './main_screens';

// a desktop browser's window: no touch, no phone viewport
test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Must equal the viewport set above: the expected positions are computed from these numbers, not
 * read from the page.
 */
const kWidth = 1440;
const kHeight = 900;
/**
 * Centred, the column runs from (1440 − 393) / 2 = 523.5 to 916.5.
 */
const kColumn = 393;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/wide/${name}.png` });

/**
 * Throws on an unknown name, so a renamed screen fails with that name instead of an undefined
 * value further on.
 */
const screen = (name: string) => {
  const s = kMainScreens.find((m) => m.name === name);
  if (!s) throw new Error(`no main screen ${name}`);
  return s;
};

/**
 * What is drawn outside the column: every element's visible part (clipped by the boxes that clip it)
 * that reaches past the column's edges, as "tag.class «text»: left–right".
 */
async function outsideColumn(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the column is
  // taken from the body itself. Only plain strings come back, since elements cannot cross that
  // border.
  return page.evaluate(() => {
    const col = document.body.getBoundingClientRect();
    const found: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // A hidden element can still have a full-sized box, so size alone would not rule it out.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let { left, right, top, bottom } = el.getBoundingClientRect();
      if (right - left < 1 || bottom - top < 1) continue;
      // Narrows the box by each clipping ancestor. A strip from 400 to 1000 inside a clipping box
      // from 523.5 to 916.5 shrinks to the column and passes; with no such box it is reported as
      // 400–1000. The walk stops before the body, because clipping by the column itself would hide
      // the very overflow being looked for.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Any contain value other than none is treated as clipping, like a non-visible overflow.
        if (s.overflowX === 'visible' && s.overflowY === 'visible' && s.contain === 'none') continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      // An element clipped away entirely ends with its right edge left of its left edge, so the
      // difference is negative and it is skipped here.
      if (right - left < 1 || bottom - top < 1) continue;
      // Half a pixel is allowed for rounding: a left edge at 523 passes, one at 522.9 does not.
      // Top and bottom count too, but the message prints only left and right, so a reported
      // element whose numbers fit the column sticks out vertically.
      if (left < col.left - 0.5 || right > col.right + 0.5 || top < col.top - 0.5 || bottom > col.bottom + 0.5) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} «${(el.textContent ?? '').slice(0, 20)}»: ${Math.round(left)}–${Math.round(right)}`);
      }
    }
    return found;
  });
}

async function expectColumn(page: Page): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.body.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // Exact comparison: x 523.5, y 0, 393 by 900. It comes first because outsideColumn measures
  // against the body, and its answer means little if the body is in the wrong place.
  expect(box).toEqual({ x: (kWidth - kColumn) / 2, y: 0, width: kColumn, height: kHeight });
  // Compared with an empty list rather than by length, so a failure prints the offending elements.
  expect(await outsideColumn(page)).toEqual([]);
}

/** the element's box, in the page */
const boxOf = async (l: Locator) => {
  // Playwright gives null for an element that is not visible; throwing here keeps the callers free
  // of null checks.
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

test.describe('a wide window shows the phone column', () => {
  test('the shell and its tabs draw in a centred column of the design width, at the design sizes', async ({ page, stand }) => {
    const home = await screen('home tab').open(page, stand);
    await expectColumn(page);
    await shot(page, 'home');
    // the screen-size adapter measures the column: the tab bar spans it, texts keep their design size
    const tabs = await boxOf(page.getByRole('tablist'));
    expect(tabs.x).toBe((kWidth - kColumn) / 2);
    expect(tabs.width).toBe(kColumn);
    const banner = await boxOf(home.getByTestId('picture-carousel'));
    expect(banner.width).toBeLessThanOrEqual(kColumn);
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect(page.getByTestId('tab-work')).toBeVisible();
    await expectColumn(page);
  });

  test('the platform shell draws its workbench tiles in the column', async ({ page, stand }) => {
    await screen('platform work').open(page, stand);
    await expectColumn(page);
    await shot(page, 'platform_work');
  });

  test('the launch view, drawn before any script, sizes itself by the column', async ({ page, stand }) => {
    // the app's module script never arrives: the static first screen stays
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    // The route has to be in place before this. With commit, goto returns once the document starts
    // to arrive and does not wait for the load event; the visible card below is the real signal.
    await page.goto(`${stand.url}/`, { waitUntil: 'commit' });
    const card = page.locator('#launch-privacy .card');
    await expect(card).toBeVisible();
    const b = await boxOf(card);
    // 300 design units wide at the column's scale, in its middle
    expect(b.width).toBeCloseTo(300, 0);
    // The column's middle is the window's middle, 523.5 + 196.5 = 720. Precision 0 accepts a
    // difference under half a pixel.
    expect(b.x + b.width / 2).toBeCloseTo(kWidth / 2, 0);
    await expectColumn(page);
  });

  test('the roster portraits are whole', async ({ page, stand }) => {
    const list = await screen('roster list').open(page, stand);
    await expectColumn(page);
    const pictures = list.getByTestId('roster-card').locator('img');
    await expect(pictures.first()).toBeVisible();
    // drawn with object-fit cover in a box of 80 × 120 design units: a box of that shape shows as much
    // of each picture as a phone does (stretched over the window, the box kept half of it)
    const shapes = await pictures.evaluateAll((imgs) => imgs.map((i) => ({ width: i.getBoundingClientRect().width, shape: i.getBoundingClientRect().width / i.getBoundingClientRect().height / (80 / 120) })));
    // With no pictures the loop below would pass without checking anything.
    expect(shapes.length).toBeGreaterThan(0);
    for (const { width, shape } of shapes) {
      expect(width).toBeCloseTo(80, 0);
      // The shape is 1 for a box of 80 by 120 and 0.5 for one of 80 by 240. At a width of 80 these
      // limits accept heights from about 109 to 133.
      expect(shape).toBeGreaterThan(0.9);
      expect(shape).toBeLessThan(1.1);
    }
  });

  test('dialogs, sheets and toasts stay in the column', async ({ page, stand }) => {
    await page.goto(`${stand.url}/?kit=dialogs`);
    // Names match as substrings by default; exact keeps a longer label that contains 确认 from
    // matching as well.
    const btn = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(btn('确认')).toBeVisible();
    await expectColumn(page);

    await btn('确认').click();
    await expect(page.getByText('确定要删除这条记录吗？')).toBeVisible();
    await expectColumn(page);
    await shot(page, 'dialog');
    await btn('取消').click();
    // The dialog's overlay must be gone before the next button is tapped, or it could still cover
    // it.
    await expect(page.locator('[data-overlay]')).toHaveCount(0);

    await btn('底部弹窗').click();
    const sheet = page.getByTestId('kit-sheet');
    await expect(sheet).toBeVisible();
    // Visible does not mean at rest: the poll waits until the sheet's bottom edge is within half a
    // pixel of 900, so the column is measured with the sheet in its final place.
    await expect.poll(async () => (await boxOf(sheet)).y + (await boxOf(sheet)).height).toBeCloseTo(kHeight, 0);
    await expectColumn(page);
  });

  test('the picture viewer shows its picture in the column', async ({ page, stand }) => {
    await page.goto(`${stand.url}/?kit=lists`);
    await page.getByRole('tab', { name: '图片' }).click();
    await page.getByRole('button', { name: '预览五张图片' }).click();
    await expect(page.getByTestId('photo-label')).toHaveText('4/5');
    // The label counts from one and data-index from zero, so 4/5 is index 3.
    const picture = page.locator('img[data-index="3"]');
    await expect(picture).toBeVisible();
    // A picture that failed to load is complete too, with a natural width of 0, so both are
    // needed.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    // the fourth picture, in the middle of the column (the viewer steps by the window's width)
    const box = await boxOf(picture);
    expect(Math.abs(box.x + box.width / 2 - kWidth / 2)).toBeLessThan(2);
    expect(box.width).toBeLessThanOrEqual(kColumn);
    await expectColumn(page);
    await shot(page, 'photo');
  });

  test('the app toast stays in the column', async ({ page, stand }) => {
    const login = await screen('login').open(page, stand);
    await login.getByRole('button', { name: '登录' }).click();
    // Waiting for the text first makes sure the column is measured with the toast on screen.
    await expect(page.getByTestId('app-toast')).toContainText('请填写用户名');
    await expectColumn(page);
  });

  test('the short toast stays in the column', async ({ page, stand }) => {
    const form = await screen('platform bank form').open(page, stand);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.adm-toast-main')).toContainText('请输入身份证号码');
    await expectColumn(page);
    await shot(page, 'short_toast');
  });
});

test.describe('a phone turned sideways', () => {
  // Overrides the desktop settings at the top of the file for this group only.
  test.use({ viewport: { width: 852, height: 393 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('fills its screen', async ({ page, stand }) => {
    await screen('login').open(page, stand);
    const box = await page.evaluate(() => document.body.getBoundingClientRect().width);
    // The whole 852 pixels, not the 393 of the desktop column.
    expect(box).toBe(852);
  });
});
