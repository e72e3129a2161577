/*
 * Opens each main screen in turn, waits until it is drawn and runs axe on it; the test passes when
 * no serious or critical finding is left. Contrast findings first go through a table of colour
 * pairs tied to a place or a text, and those that match are dropped. What remains becomes one
 * readable line per element, so a failed comparison with the empty list prints the findings
 * themselves. A separate test reads the viewport tag to see that zooming is not blocked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drawn, kMainScreens } from './main_screens';

/** what the check fails on; moderate and minor findings are left to review */
const kBlocking = new Set(['serious', 'critical']);

/**
 * Texts whose two colours the design fixes, so their contrast stays as drawn: the colours and where
 * they are (the text, or a box the text lies in). Any other text below the contrast rule fails.
 */
interface ContrastException {
  /**
   * Both colours are six-digit upper-case hex, because they are compared as plain strings with
   * axe's colours after upper-casing; a lower-case entry would match nothing.
   */
  fg: string;
  bg: string;
  where: string;
  /**
   * Tested against the element's whole trimmed text. One of `text` and `within` is enough to
   * except a finding; an entry with neither excepts nothing.
   */
  text?: RegExp;
  within?: string;
}

/**
 * The order of entries does not change the outcome, since one match is enough. The spread at the
 * end turns six tile colours into twelve entries: white on the colour for captions, the colour on
 * white for figures.
 */
const kContrastExceptions: ContrastException[] = [
  { fg: '#999999', bg: '#FFFFFF', where: 'the bottom bars\' labels of the tabs not shown', within: '[role=tablist]' },
  { fg: '#999999', bg: '#FFFFFF', where: 'dates, authors and 更多 of the news on home and of the news list', within: '[data-testid=home-news], [data-testid=news-page]' },
  { fg: '#999999', bg: '#FFFFFF', where: 'the inspection cards\' captions on home', text: /^(已整改|待审核|整改中|安全问题总数|质量问题总数)$/ },
  { fg: '#999999', bg: '#FFFFFF', where: 'the times of the message cards and the notices', within: '[data-testid=message-card], [data-testid=notice-row]' },
  { fg: '#999999', bg: '#F5F6FA', where: 'the login\'s filing footer', within: '[data-testid=filing-footer]' },
  { fg: '#9E9E9E', bg: '#FFFFFF', where: 'grey second lines, times, counters and captions on white', text: /^(按日统计|按月统计|.+ · .+ · .+|（如有问题图片请上传）|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d|\d+\/\d+|人员近照|身份证人像面|身份证国徽面|身份证头像|V\d+\.\d+\.\d+|.+-.+)$/ },
  { fg: '#9E9E9E', bg: '#FFFFFF', where: 'the schedule cards\' places and reminders', within: '[data-testid=schedule-card]' },
  { fg: '#9E9E9E', bg: '#EBEEF5', where: 'the filter pills of the attendance list', text: /^全部(单位|班组|工种)$/ },
  { fg: '#9E9E9E', bg: '#F5F5F5', where: 'section headings and the day switch on grey', text: /^(个人基本信息|< \d{4}-\d\d-\d\d >)$/ },
  { fg: '#AEAEAE', bg: '#FFFFFF', where: 'calendar days outside the month', text: /^\d{1,2}$/ },
  { fg: '#2196F3', bg: '#FFFFFF', where: 'the selected attendance tab and the worker\'s phone number', text: /^(今日出勤|按日统计|按月统计|1\d{10})$/ },
  { fg: '#4CAF50', bg: '#E8F5E9', where: 'the green status tag', within: '[data-testid=status-tag]' },
  { fg: '#E53935', bg: '#FFEBEE', where: 'the 新回复 mark', within: '[data-testid=new-reply]' },
  { fg: '#E53935', bg: '#FFFFFF', where: 'the login\'s 新用户注册 link', text: /^新用户注册$/ },
  { fg: '#FFFFFF', bg: '#0077F1', where: 'the project cards\' status chips', within: '[data-testid=project-status]' },
  { fg: '#FFFFFF', bg: '#2196F3', where: 'blue fallback icons, today in calendars, blue buttons', text: /^(\d{1,2}|\S{1,2}|考勤记录)$/ },
  { fg: '#FFFFFF', bg: '#E53935', where: 'red buttons', text: /^(提交)$/ },
  ...['#66A2EC', '#5DB18D', '#78B15A', '#8C76CA', '#D07265', '#D28544'].flatMap((c) => [
    { fg: '#FFFFFF', bg: c, where: 'the board tiles\' captions on their colour', within: '[data-testid=data-board]' },
    { fg: c, bg: '#FFFFFF', where: 'the board tiles\' figures in their colour', within: '[data-testid=data-board]' },
  ]),
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: { fg: string; bg: string };
}


/**
 * Colours are compared first because that needs no browser call; only pairs that match go on to
 * the text pattern and then to the lookup in the page.
 */
async function excepted(page: Page, f: Finding, selector: string, text: string): Promise<boolean> {
  for (const e of kContrastExceptions) {
    // A finding without colours differs from every entry here, so it ends as not excepted.
    if (e.fg !== f.colours?.fg || e.bg !== f.colours?.bg) continue;
    if (e.text?.test(text)) return true;
    // `closest` starts at the element itself, so an element that carries the test id counts as
    // lying within it. An element that is gone by now gives undefined, which is not excepted.
    if (e.within && (await page.evaluate(([sel, within]) => document.querySelector(sel)?.closest(within) != null, [selector, e.within]))) return true;
  }
  return false;
}

/** axe's serious and critical findings on the page as it stands, the design's contrast exceptions left out */
async function blockingFindings(page: Page): Promise<string[]> {
  // the web pages in frames are the service's own, not this app's
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const found: string[] = [];
  for (const v of results.violations) {
    // axe may leave the impact null; the empty string is not in the set, so such a violation is
    // skipped.
    if (!kBlocking.has(v.impact ?? '')) continue;
    for (const node of v.nodes) {
      // Only the contrast check carries measured colours in its data. For other rules this is
      // undefined, and the finding is reported without colours.
      const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
      const f: Finding = {
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        colours: data?.fgColor && data.bgColor ? { fg: data.fgColor.toUpperCase(), bg: data.bgColor.toUpperCase() } : undefined,
      };
      // The first target entry is the selector in the main document, which is enough as frames are
      // excluded above.
      const selector = String(node.target[0]);
      const text = await page.evaluate((sel) => document.querySelector(sel)?.textContent?.trim() ?? '', selector);
      if (f.rule === 'color-contrast' && (await excepted(page, f, selector, text))) continue;
      found.push(`${f.rule} (${f.impact}) ${f.target} «${text.slice(0, 40)}»${f.colours ? ` ${f.colours.fg} on ${f.colours.bg}` : ''}: ${f.html}`);
    }
  }
  return found;
}

test.describe('main screens have no serious accessibility fault', () => {
  for (const s of kMainScreens) {
    test(`${s.shell}: ${s.name}`, async ({ page, stand }) => {
      await s.open(page, stand);
      // pictures still arriving would leave axe judging half a screen
      await drawn(page);
      expect(await blockingFindings(page)).toEqual([]);
    });
  }
});

test('the browser lets its user zoom', async ({ page, stand }) => {
  await kMainScreens[0].open(page, stand);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Rejects `user-scalable=no`, `user-scalable = 0` and a maximum scale of whatever size.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});
