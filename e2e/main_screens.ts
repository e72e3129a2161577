/*
 * Lists the main screens of the site and company shells as data, with a way to reach each, so that
 * a caller can go through them in one loop. An entry's `open` logs in or seeds a session itself,
 * walks to the screen and returns the locator of its root, so entries do not depend on one
 * another. The helpers above the table cover the shared routes: by tab, by workbench tile and by a
 * bridge call from a framed page. `drawn` is for use after `open`, to let pictures and fonts
 * arrive.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { expect, seedPreferences, type StandClient } from './fixtures';
import { logInAsCompany } from './platform_helpers';
import { callHandler, demoOnMine, logInThroughForm, loginToken, openWebPage } from './web_helpers';
import { openWorkbench, tile } from './workbench_helpers';

/** One main screen of either shell, and how a user reaches it; `open` ends with the screen drawn. */
export interface MainScreen {
  name: string;
  shell: 'site' | 'company';
  /**
   * Needs a page without a session from an earlier screen, since the routes seed preferences or
   * log in as different accounts.
   */
  open(page: Page, stand: StandClient): Promise<Locator>;
  /** parts that move by themselves (carousels, clocks), masked in pictures */
  moving?: (page: Page) => Locator[];
}

/**
 * Hands the locator back so that an opener can end with it. The 15 seconds leave room for the
 * start of the app, which often comes just before.
 */
const shown = async (l: Locator) => {
  await expect(l).toBeVisible({ timeout: 15_000 });
  return l;
};

/** The demo session on project 1001 with the site shell open on its first tab. */
async function siteShell(page: Page, stand: StandClient): Promise<void> {
  // The preferences must be in place before `goto`, as the app reads them when it starts. With a
  // project already chosen and a token from the stand, it goes straight to the shell without the
  // login or the project choice.
  await seedPreferences(page, {
    sp_is_agree: true, sp_is_allogin: true, sp_login_name: DEMO_ACCOUNT.userName, sp_user_id: '101', sp_dept_id: '12', manage_Level: 'project',
    project_id: '1001', project_name: '滨江花园二期住宅工程', project_short_name: '滨江花园二期', project_pic: '',
    sp_accessToken: await loginToken(stand.url),
  });
  await page.goto(`${stand.url}/`);
  await shown(page.getByTestId('index-page'));
}

/**
 * Starts the shell anew and then switches the tab. `tab` is the caption on the bar, `id` the test
 * id of the view it leads to.
 */
async function siteTab(page: Page, stand: StandClient, tab: string, id: string): Promise<Locator> {
  await siteShell(page, stand);
  await page.getByRole('tab', { name: tab }).click();
  return shown(page.getByTestId(id));
}

/**
 * The company counterpart of `siteTab`: it goes through a login helper instead of seeded
 * preferences.
 */
async function companyTab(page: Page, stand: StandClient, tab: string, id: string): Promise<Locator> {
  await logInAsCompany(page, stand);
  await page.getByRole('tab', { name: tab }).click();
  return shown(page.getByTestId(id));
}

/** The company's 我的 tab, its account-safety prompt (the account has no signature) closed. */
async function companyMine(page: Page, stand: StandClient): Promise<Locator> {
  const mine = await companyTab(page, stand, '我的', 'tab-mine');
  const prompt = page.getByTestId('user-info-dialog');
  // Waits for the prompt to come before closing it. If it were merely skipped when absent, it
  // could open later and cover the buttons that the bank form's route presses next.
  await expect(prompt).toBeVisible();
  await prompt.getByLabel('关闭').click();
  await expect(prompt).toHaveCount(0);
  return mine;
}

/**
 * Reaches a screen the way a web page does: a framed page calls the named handler with `arg`, and
 * the screen with test id `id` has to appear.
 */
async function fromHarness(page: Page, stand: StandClient, handler: string, arg: unknown, id: string): Promise<Locator> {
  const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
  await callHandler(frame, handler, arg);
  return shown(page.getByTestId(id));
}

/**
 * `name` is the caption of the workbench tile; a screen that loads its data afterwards still needs
 * its own wait in the entry.
 */
async function fromWorkbench(page: Page, stand: StandClient, name: string, id: string): Promise<Locator> {
  await openWorkbench(page, stand);
  await tile(page, name).click();
  return shown(page.getByTestId(id));
}

/**
 * A function rather than a list, because the locators belong to a page that exists only when a
 * caller has one.
 */
const carousel = (page: Page) => [page.getByTestId('picture-carousel'), page.getByTestId('carousel-caption'), page.getByTestId('carousel-marks')];

export const kMainScreens: MainScreen[] = [
  {
    name: 'login',
    shell: 'site',
    async open(page, stand) {
      // Just the agreement is seeded: without it the privacy page would come first, and with a
      // session the login would be skipped.
      await seedPreferences(page, { sp_is_agree: true });
      await page.goto(`${stand.url}/`);
      return shown(page.getByTestId('login-page'));
    },
  },
  {
    name: 'project choice',
    shell: 'site',
    async open(page, stand) {
      // Logging in through the form leaves no project chosen, so the app stops at the choice that
      // `siteShell` passes by.
      await logInThroughForm(page, stand.url, DEMO_ACCOUNT);
      const list = page.getByTestId('project-choose-page');
      await expect(list.getByTestId('project-card').first()).toBeVisible();
      return list;
    },
  },
  { name: 'home tab', shell: 'site', open: (p, s) => siteTab(p, s, '首页', 'tab-home'), moving: carousel },
  {
    name: 'message tab',
    shell: 'site',
    async open(page, stand) {
      const tab = await siteTab(page, stand, '消息', 'tab-message');
      // each card comes with its own list
      await expect(tab.getByTestId('message-card')).toHaveCount(3);
      return tab;
    },
  },
  { name: 'work tab', shell: 'site', open: (p, s) => siteTab(p, s, '工作台', 'tab-work') },
  {
    name: 'board tab',
    shell: 'site',
    async open(page, stand) {
      const tab = await siteTab(page, stand, '统计看板', 'tab-data');
      // The board's tiles and its table are separate parts, so the one being there does not say
      // that the other is.
      await expect(tab.getByTestId('labor-tile').first()).toBeVisible();
      await expect(tab.getByTestId('plan-table')).toBeVisible();
      return tab;
    },
  },
  { name: 'mine tab', shell: 'site', open: (p, s) => siteTab(p, s, '我的', 'tab-mine') },
  {
    name: 'roster list',
    shell: 'site',
    async open(page, stand) {
      // This handler gets its argument as JSON text, '{}', while the attendance one below is
      // passed an object.
      const list = await fromHarness(page, stand, 'jumpPersonsPage', '{}', 'persons-list-page');
      await expect(list.getByTestId('roster-card').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'worker detail',
    shell: 'site',
    async open(page, stand) {
      const list = await fromHarness(page, stand, 'jumpPersonsPage', '{}', 'persons-list-page');
      await list.getByTestId('roster-card').first().click();
      const detail = await shown(page.getByTestId('person-detail-page'));
      // The page can be there before the worker's data; the name shows that the details have come.
      await expect(detail.getByTestId('detail-name')).toBeVisible();
      return detail;
    },
  },
  {
    name: 'attendance',
    shell: 'site',
    // The project is named in the call itself, with its id as a string.
    open: (p, s) => fromHarness(p, s, 'jumpAttendanceRecordPage', { projectId: '1001' }, 'attendance-record-page'),
  },
  {
    name: 'materials records',
    shell: 'site',
    async open(page, stand) {
      const screen = await fromWorkbench(page, stand, '出入库记录', 'in-out-records');
      // The first record stands for the loaded list; `first()` is needed because a check on
      // several cards at once would be an error.
      await expect(screen.getByTestId('record-card').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'system notices',
    shell: 'site',
    async open(page, stand) {
      const tab = await siteTab(page, stand, '消息', 'tab-message');
      // the cards come as their lists arrive, so the system card is found by its heading
      await tab.getByTestId('message-card').filter({ hasText: '系统业务通知' }).click();
      const list = await shown(page.getByTestId('notice-list-system'));
      await expect(list.getByTestId('notice-row').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'news',
    shell: 'site',
    async open(page, stand) {
      const news = await fromWorkbench(page, stand, '项目要闻', 'news-page');
      // Waits for the list itself and asks for no row in it.
      await expect(news.getByTestId('refresh-list')).toBeVisible();
      return news;
    },
  },
  { name: 'knowledge', shell: 'site', open: (p, s) => fromWorkbench(p, s, '知识库', 'knowledge-page') },
  {
    name: 'schedule',
    shell: 'site',
    async open(page, stand) {
      await openWorkbench(page, stand);
      // The counter is found by its caption, so its place among the other counters does not
      // matter.
      await page.getByTestId('work-counter').filter({ hasText: '日程' }).click();
      const screen = await shown(page.getByTestId('schedule-page'));
      // '月' on the button says that the calendar is in its month view, the state in which this
      // screen is handed over.
      await expect(page.getByTestId('calendar-view-button')).toHaveText('月');
      return screen;
    },
  },
  {
    name: 'schedule form',
    shell: 'site',
    async open(page, stand) {
      await openWorkbench(page, stand);
      await page.getByTestId('work-counter').filter({ hasText: '日程' }).click();
      // The add button belongs to the schedule page, so that page has to be there before the form
      // can be opened.
      await shown(page.getByTestId('schedule-page'));
      await page.getByTestId('schedule-add').click();
      return shown(page.getByTestId('create-schedule-page'));
    },
  },
  {
    name: 'settings',
    shell: 'site',
    async open(page, stand) {
      const mine = await demoOnMine(page, stand);
      await mine.getByRole('button', { name: '通用设置' }).click();
      return shown(page.getByTestId('setting-page'));
    },
  },
  {
    name: 'feedback form',
    shell: 'site',
    async open(page, stand) {
      const mine = await demoOnMine(page, stand);
      await mine.getByRole('button', { name: '意见反馈' }).click();
      // The form is reached through the feedback list, whose add button opens it.
      const list = await shown(page.getByTestId('feedback-list-page'));
      await list.getByTestId('feedback-add').click();
      return shown(page.getByTestId('feedback-form-page'));
    },
  },
  { name: 'platform analysis', shell: 'company', open: (p, s) => companyTab(p, s, '分析', 'home-pad-page') },
  { name: 'platform work', shell: 'company', open: (p, s) => companyTab(p, s, '工作台', 'tab-platform-work') },
  { name: 'platform message', shell: 'company', open: (p, s) => companyTab(p, s, '消息', 'tab-platform-message') },
  { name: 'platform mine', shell: 'company', open: (p, s) => companyMine(p, s) },
  {
    name: 'platform bank form',
    shell: 'company',
    async open(page, stand) {
      // `companyMine` has already closed the account prompt, so the taps that follow reach the
      // page.
      const mine = await companyMine(page, stand);
      await mine.getByRole('button', { name: '我的信息' }).click();
      await page.getByRole('button', { name: '银行账户' }).click();
      // The form opens by way of the edit button, one step beyond the bank account entry.
      await page.getByRole('button', { name: '点击编辑' }).click();
      return shown(page.getByTestId('bank-info-page'));
    },
  },
];

/**
 * Waits until what a screen shows has arrived: the pictures in view decoded and the fonts loaded.
 * (Not the browser's network-idle signal: with a framed page it is sometimes never given, although
 * every request has ended.)
 */
export async function drawn(page: Page): Promise<void> {
  // Runs in the page again and again until it returns true. With no picture in view, `every` holds
  // at once, and `complete` is also true for a picture that failed, so a broken one does not block
  // the wait.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((i) => {
        // Keeps pictures with a size that overlap the window vertically. In a window 800 px high,
        // one whose top is at 900 is left out, since a picture loaded lazily might not arrive
        // before it is scrolled to.
        const r = i.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      })
      .every((i) => i.complete),
  );
  // `evaluate` waits for the promise it is given, which settles once the fonts in use have
  // finished loading.
  await page.evaluate(() => document.fonts.ready);
}
