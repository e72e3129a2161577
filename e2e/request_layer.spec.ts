import { test, expect, seedPreferences } from './fixtures';
import { tokenMark } from '../service/request_log';
import type { Page } from '@playwright/test';
import { callHandler, showWebPage } from './web_helpers';

// the splash waits 1 s and then 2 s before it routes
const kSplash = { timeout: 10_000 };
const toast = (page: Page) => page.getByTestId('app-toast');

/**
 * The preference is stored before the page loads, so the first start of the app already finds it.
 */
async function openLogin(page: Page, url: string) {
  await seedPreferences(page, { sp_is_agree: true });
  await page.goto(`${url}/`);
  // The two splash waits add up to 3 s, which leaves about 7 s of this limit for loading and
  // routing.
  await expect(page.getByTestId('login-page')).toBeVisible(kSplash);
}

/**
 * Returns right after the tap; the caller awaits the toast or the next page. It can be called
 * again on the same form, because fill replaces the old text.
 */
async function logIn(page: Page, name: string, password: string) {
  const form = page.getByTestId('login-page');
  await form.getByPlaceholder('请输入您的账号/手机号').fill(name);
  await form.getByPlaceholder('请输入您的密码').fill(password);
  await form.getByRole('button', { name: '登录' }).click();
}

test.describe('request layer in the browser', () => {
  // Each row becomes a test of its own. The first one spreads into { path: '/appserver/login',
  // status: 503, times: 1 }.
  for (const [name, fault, text] of [
    ['a 503 reply', { status: 503, times: 1 }, '503服务器挂了'],
    ['a 401 reply', { status: 401, times: 1 }, '401没有权限'],
    // every time: the browser itself sends a request again once after a dropped connection
    ['a dropped connection', { drop: true }, '-1服务器出错'],
    ['a reply of another type', { rawBody: '[1,2]', times: 1 }, '数据格式错误'],
  ] as const) {
    test(`logging in against ${name} shows "${text}" and keeps the form`, async ({ page, stand, consoleErrors }) => {
      await openLogin(page, stand.url);
      await stand.fault({ path: '/appserver/login', ...fault });
      await logIn(page, 'demo', 'Demo@2026');
      await expect(toast(page)).toContainText(text);
      await expect(page.getByTestId('login-page').getByPlaceholder('请输入您的账号/手机号')).toHaveValue('demo');
      // the failed request is reported once, as a toast, not as a page error
      expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
    });
  }

  test('a connection dropped for a moment fails the login once; the next try goes through', async ({ page, stand }) => {
    await openLogin(page, stand.url);
    // the browser sends a dropped POST again on other connections: the span covers its retries
    await stand.fault({ path: '/appserver/login', method: 'POST', drop: true, forMs: 1500 });
    await logIn(page, 'demo', 'Demo@2026');
    await expect(toast(page)).toContainText('-1服务器出错');
    // The 1500 ms span began before the first login, so a further 1600 ms surely outlasts it.
    await page.waitForTimeout(1600);
    await logIn(page, 'demo', 'Demo@2026');
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
  });

  test('offline, a login says there is no network; back online it goes through', async ({ page, stand }) => {
    await openLogin(page, stand.url);
    // Cut off only after the login page has loaded, since the page itself comes over the network.
    await page.context().setOffline(true);
    await logIn(page, 'demo', 'Demo@2026');
    await expect(toast(page)).toContainText('-1当前无网络，请连接网络');
    await page.context().setOffline(false);
    await logIn(page, 'demo', 'Demo@2026');
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
  });

  test('what the browser sends: JSON text bodies, the session headers, the token', async ({ page, stand, consoleErrors }) => {
    await openLogin(page, stand.url);
    await logIn(page, 'demo', 'Demo@2026');
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    // The value is stored as JSON, so a token stands there in quotes and has to be parsed. The
    // fallback keeps JSON.parse from failing when the key is absent.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.sp_accessToken') ?? '""') as string);
    const log = await stand.log();
    const login = log.find((l) => l.path === '/appserver/login');
    expect(login?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(login?.body).toEqual({ username: 'demo', password: 'Demo@2026', terminal: 'app' });
    const tree = log.find((l) => l.path === '/appserver/project/tree');
    // The log holds the token's mark, not the token, so the expected value goes through the same
    // function.
    expect(tree?.headers.authorization).toBe(tokenMark(token));
    expect(tree?.headers['user-agent-browser']).toBe('App V1.4.8');
    // The header has to be present although it is empty; leaving it out fails here.
    expect(tree?.headers).toHaveProperty('user-agent-address', '');
    expect(tree?.query).toMatchObject({ token: tokenMark(token), projectBuildStatus: '', projectName: '' });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the console of a session', () => {
  test('login, project, shell and a web page whose calls carry the token leave no token and no password', async ({ page, stand }) => {
    const lines: string[] = [];
    // Both listeners are attached before the first navigation, so the lines of the start are
    // collected too.
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(String(e)));
    // the debug lines on, as in a development build
    await page.addInitScript(() => {
      (window as unknown as { __debugLog: boolean }).__debugLog = true;
    });
    await openLogin(page, stand.url);
    await logIn(page, 'demo', 'Demo@2026');
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.sp_accessToken') ?? '""') as string);
    // An absent or very short token would make the searches at the end meaningless.
    expect(token.length).toBeGreaterThan(8);

    // The token travels once raw and once URL-encoded, and the end of the test looks for both
    // spellings.
    const frame = await showWebPage(page, `${stand.url}/__harness/bridge.html?projectId=1001&token=${token}&accessToken=${encodeURIComponent(token)}`);
    await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
    await callHandler(frame, 'getLocation', { params: 'onAnswer', token, accessToken: token });
    await callHandler(frame, 'openAnnex', { url: `${stand.url}/h5/plan.docx?accessToken=${token}` });
    await expect(page.getByTestId('preview-document-page')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('preview-document-page')).toHaveCount(0);
    // a link of the page: its address, token included, is reported to the app
    await frame.locator('#next').click();
    await expect(frame.locator('#title')).toHaveText('桥接测试 第2页');
    // The argument is a JSON string here, so the token sits inside text and not in a property of
    // an object.
    await callHandler(frame, 'uploadFile', JSON.stringify({ params: 'onAnswer', type: 'safety', dir: 'x', headers: { Authorization: token } }));
    await page.waitForTimeout(600);

    const all = lines.join('\n');
    // Proves that the debug lines were on; without it the checks below would also pass on an empty
    // console.
    expect(all).toContain('bridge call getLocation');
    expect(all).not.toContain(token);
    expect(all).not.toContain(encodeURIComponent(token));
    expect(all).not.toContain('Demo@2026');
  });
});
