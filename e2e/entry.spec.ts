/*
 * Drives the app in a browser from its first start through agreement, splash, login and project
 * choice to the shell, and checks what is visible, what is stored and what the stand logged. Most
 * tests seed the agreement before the first load, so that the splash leads to the login screen.
 * Locator assertions wait and retry, while `stored` and `loginsIn` read once, so those reads
 * follow a screen that proves the work is done.
 */
import { test, expect, seedPreferences, type StandClient } from './fixtures';
import type { Page } from '@playwright/test';

// the splash waits 1 s and then 2 s before it routes
const kSplash = { timeout: 10_000 };

/**
 * Gives the raw stored text, or null when the key is missing. Strings are kept as JSON, so the
 * expected values below carry their own quotes, as in '"1002"'. The key is passed as an argument
 * because the callback runs in the page and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Matches elements in the DOM whether visible or not, so a count of 1 also proves that no earlier
 * screen is left underneath.
 */
const routes = (page: Page) => page.locator('[data-route]');
const toast = (page: Page) => page.getByTestId('app-toast');
/**
 * Looks through the whole page; the search page has cards with the same id, so its checks start
 * from the search locator instead.
 */
const cards = (page: Page) => page.getByTestId('project-card');

/**
 * Returns right after the click, without waiting for the reply, so the caller has to assert the
 * outcome. `fill` replaces what is there, so a second call after a refused login needs no
 * clearing.
 */
async function logIn(page: Page, name: string, password: string) {
  const form = page.getByTestId('login-page');
  await form.getByPlaceholder('请输入您的账号/手机号').fill(name);
  await form.getByPlaceholder('请输入您的密码').fill(password);
  await form.getByRole('button', { name: '登录' }).click();
}

/**
 * `current` is the label the drop-down shows at the moment: once 在建 is picked, the same drop-down
 * has to be found by 在建.
 */
async function pick(page: Page, current: string, entry: string) {
  await page.locator('.adm-dropdown-item-title', { hasText: current }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

async function chooseUnit(page: Page, unit: string) {
  await page.getByTestId('project-title').click();
  const sheet = page.getByTestId('unit-sheet');
  await sheet.getByText(unit, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const loginsIn = async (stand: StandClient) => (await stand.log()).filter((l) => l.path === '/appserver/login').length;

test.describe('entry flow', () => {
  test('first start: agreement, login, project choice with filters and search, then the shell alone; a reload goes straight to the shell', async ({ page, stand, consoleErrors }) => {
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    // `exact` is needed: 同意 is also part of 不同意, and a click on a locator that matches two buttons
    // fails.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The splash takes 1 s + 2 s = 3 s by itself, so the 10 s limit leaves about 7 s for loading.
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await expect(routes(page)).toHaveCount(1);

    await logIn(page, 'demo', 'wrong-password');
    await expect(toast(page)).toContainText('用户不存在/密码错误');
    await expect(page.getByTestId('login-page')).toBeVisible();

    await logIn(page, 'demo', 'Demo@2026');
    const choice = page.getByTestId('project-choose-page');
    await expect(choice).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('project-title')).toHaveText('中建智慧建设集团');
    await expect(cards(page)).toHaveCount(5);
    // the project without a picture shows its first character
    await expect(cards(page).filter({ hasText: '南站配套道路' }).getByTestId('project-initial')).toHaveText('广');
    await page.screenshot({ path: test.info().outputPath('project-choice.png') });

    await pick(page, '全部状态', '在建');
    await expect(cards(page)).toHaveCount(2);
    await chooseUnit(page, '上海项目管理部');
    await expect(page.getByTestId('project-title')).toHaveText('上海项目管理部');
    // A list given to toHaveText fixes number and order as well: exactly one card, and this one.
    await expect(cards(page)).toHaveText([/滨江花园二期/]);

    // a drop-down change shows the whole (filtered) tree again
    await pick(page, '在建', '全部状态');
    await expect(page.getByTestId('project-title')).toHaveText('中建智慧建设集团');
    await expect(cards(page)).toHaveCount(5);
    // unit 13 is not unit 130 nor 12
    await chooseUnit(page, '华南分公司');
    await expect(cards(page)).toHaveText([/深圳湾科创大厦/, /南站配套道路/]);

    // This change lifts the unit choice too: 滨江花园二期 was not among the cards of 华南分公司 and is back
    // here.
    await pick(page, '全部项目', '星标项目');
    await expect(cards(page)).toHaveText([/滨江花园二期/, /深圳湾科创大厦/]);
    await expect(page.getByTestId('star-marker')).toHaveCount(2);

    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('project-search-page');
    await expect(search).toBeVisible();
    await search.getByPlaceholder('请输入项目名称').fill('临港');
    // The star filter is still set and 临港物流园 is not among its two cards, so the search is not
    // bound by the list's filters.
    await expect(search.getByTestId('project-card')).toHaveText([/临港物流园/]);
    await search.getByTestId('project-card').click();

    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    expect(await stored(page, 'project_id')).toBe('"1002"');
    expect(await stored(page, 'project_short_name')).toBe('"临港物流园"');

    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('index-page')).toBeVisible(kSplash);
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the company account lands on the platform shell', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await page.screenshot({ path: test.info().outputPath('login.png') });
    await logIn(page, 'company', 'Company@2026');
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    expect(await stored(page, 'manage_Level')).toBe('"company"');

    // the splash too, whatever project is stored
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.project_id', '"1001"'));
    // The id was written in the app's own stored form, quotes included. With a project and the
    // company level both in storage, the level has to win.
    await page.reload();
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible(kSplash);
  });

  test('an expired stored token: the splash logs in again silently and goes on to the shell', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await logIn(page, 'demo', 'Demo@2026');
    await cards(page).first().click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    const before = await stored(page, 'sp_accessToken');

    // The token stays in the browser but no longer counts at the stand. This has to come before
    // the reload, which makes the splash use it.
    await stand.expireTokens();
    await page.reload();
    await expect(page.getByTestId('index-page')).toBeVisible(kSplash);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(await stored(page, 'sp_accessToken')).not.toBe(before);
    // One login from the form and one from the splash make 2.
    expect(await loginsIn(stand)).toBe(2);
  });

  // The first reply reports success but carries no data, so the app shows a text of its own; the
  // second carries an error code, and its msg is what the toast shows.
  for (const [name, fault, message] of [
    ['a reply without a user', { body: { code: 200, msg: '操作成功' } }, '未获取到用户信息，请重新登录'],
    ['an unexpected code', { code: 403, msg: '账号已停用' }, '账号已停用'],
  ] as const) {
    test(`the splash with ${name} goes to the login screen with a message`, async ({ page, stand }) => {
      await seedPreferences(page, { sp_is_agree: true, sp_is_allogin: true, sp_accessToken: 'stale' });
      // Armed before the page opens, because the splash sends getInfo by itself.
      await stand.fault({ path: '/appserver/getInfo', ...fault });
      await page.goto(`${stand.url}/`);
      await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
      await expect(toast(page)).toContainText(message);
      await expect(routes(page)).toHaveCount(1);
    });
  }

  test('the login button is busy while its request runs: a second tap sends nothing', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    // The 1.5 s delay holds the request open long enough to see the disabled button and tap it
    // again.
    await stand.fault({ path: '/appserver/login', delayMs: 1500, times: 1 });
    await logIn(page, 'demo', 'Demo@2026');
    const button = page.getByTestId('login-page').getByRole('button', { name: '登录' });
    await expect(button).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it the click would hang until
    // the button came back or left.
    await button.click({ force: true });
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    expect(await loginsIn(stand)).toBe(1);
  });

  test('a project tree nested 5,000 levels deep is told with the decoding kit\'s text; "重试" loads the real tree', async ({ page, stand, consoleErrors }) => {
    // Built as text: 5,000 openings, then 5,000 closings, with an empty children list at the
    // innermost level. Two levels would end in "children":[]}]}. The JSON is well formed, so the
    // depth alone is refused.
    const deep = `${'{"id":"u","label":"层","children":['.repeat(5000)}${']}'.repeat(5000)}`;
    // `times: 1` uses the fault up on the first load, so that the retry gets the real tree.
    await stand.fault({ path: '/appserver/project/tree', times: 1, rawBody: `{"code":200,"msg":"","data":{"projectList":[],"deptList":[${deep}]}}` });
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await logIn(page, 'demo', 'Demo@2026');
    const choice = page.getByTestId('project-choose-page');
    await expect(toast(page)).toContainText('数据格式错误：嵌套超过64层');
    await expect(choice.getByTestId('error-data')).toContainText('数据格式错误：嵌套超过64层');
    await expect(page.getByText('Maximum call stack')).toHaveCount(0);
    await choice.getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(5);
    expect(consoleErrors.filter((e) => /RangeError|call stack/i.test(e))).toEqual([]);
  });

  test('the search page opens again without the last search\'s empty view', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await logIn(page, 'demo', 'Demo@2026');
    await expect(cards(page)).toHaveCount(5);

    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('project-search-page');
    const query = search.getByPlaceholder('请输入项目名称');
    await query.fill('临港');
    await expect(search.getByTestId('project-card')).toHaveText([/临港物流园/]);
    // the clear icon empties the field and keeps the results
    await search.getByRole('button', { name: '清除' }).click();
    await expect(query).toHaveValue('');
    await expect(search.getByTestId('project-card')).toHaveCount(1);
    await query.fill('不存在的项目');
    // Typing a name without a match does not bring the empty view; the search button does.
    await expect(search.getByTestId('no-data')).toHaveCount(0);
    await search.getByRole('button', { name: '搜索' }).click();
    await expect(search.getByTestId('no-data')).toBeVisible();
    await search.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '搜索' }).click();
    // Comes before the count of 0, which would also pass if the page had not opened at all.
    await expect(page.getByTestId('project-search-page')).toBeVisible();
    await expect(page.getByTestId('project-search-page').getByTestId('no-data')).toHaveCount(0);
  });
});

test.describe('entry flow, side roads', () => {
  test('"不同意" on the privacy page ends the app', async ({ page, stand }) => {
    await page.goto(`${stand.url}/`);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    // Null means that nothing was written, so the refusal leaves no trace of an agreement.
    expect(await stored(page, 'sp_is_agree')).toBeNull();
  });

  test('the policy link shows the service\'s privacy page', async ({ page, stand }) => {
    await page.goto(`${stand.url}/`);
    await page.getByRole('link', { name: '《隐私权政策》' }).click();
    const web = page.getByTestId('privacy-web-page');
    await expect(web.getByText('隐私政策', { exact: true })).toBeVisible();
    // The policy is a document of its own inside an iframe, which page locators do not look into.
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('智慧工地隐私政策');
    await web.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
  });

  test('register: all entries filled signs in the demo account and opens project choice over the login screen', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    await page.getByRole('link', { name: '新用户注册' }).click();
    const form = page.getByTestId('register-page');
    const button = form.getByRole('button', { name: '注册' });
    // Four of the five entries; the e-mail is left out so that the first click is refused.
    for (const hint of ['请输入用户名', '请输入密码', '请输入姓名', '请输入手机号']) await form.getByPlaceholder(hint).fill('x1');
    await button.click();
    await expect(toast(page)).toContainText('请将信息填写完整');
    await form.getByPlaceholder('请输入邮箱').fill('x@y.z');
    await button.click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    // The login screen stays below the project choice here, whereas a login through the form
    // removes it.
    await expect(routes(page)).toHaveCount(2);
    const login = (await stand.log()).find((l) => l.path === '/appserver/login');
    // The form was filled with x1, yet the login goes out as demo. If no login was logged, the
    // undefined body fails the match.
    expect(login?.body).toMatchObject({ username: 'demo' });
  });

  test('an account without projects: the dialog, whose confirmation leaves the login screen as the only one', async ({ page, stand }) => {
    await seedPreferences(page, { sp_is_agree: true });
    await page.goto(`${stand.url}/`);
    await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
    // The reply is a success with two empty lists, so the dialog comes from the missing projects
    // and not from an error.
    await stand.fault({ path: '/appserver/project/tree', body: { code: 200, msg: '操作成功', data: { projectList: [], deptList: [] } } });
    await logIn(page, 'demo', 'Demo@2026');
    const box = page.getByTestId('dismiss-box');
    await expect(box).toContainText('该账号下无项目');
    await box.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
  });
});
