import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { expect, seedPreferences } from './fixtures';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';

export type WebPageKind = 'h5' | 'bim' | 'preview';

/** Session keys stored besides the token; they add to or replace the defaults. */
export type SessionKeys = Record<string, string | boolean>;

/** A fresh session token of the demo account, straight from the stand-in's login. */
export async function loginToken(standUrl: string): Promise<string> {
  const r = await fetch(`${standUrl}/appserver/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.userName, password: DEMO_ACCOUNT.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

/** Logs in and pre-stores that session on project 1001 for the next page load; gives the token. */
export async function seedSession(page: Page, standUrl: string, keys: SessionKeys = {}): Promise<string> {
  const token = await loginToken(standUrl);
  await seedPreferences(page, { sp_is_agree: true, sp_accessToken: token, sp_is_allogin: true, project_id: '1001', project_name: '滨江花园二期住宅工程', ...keys });
  return token;
}

/** Starts the app with a seeded session and waits for its hook that opens web pages; gives the token. */
export async function startWithSession(page: Page, standUrl: string, keys: SessionKeys = {}): Promise<string> {
  const token = await seedSession(page, standUrl, keys);
  await page.goto(`${standUrl}/`);
  await page.waitForFunction(() => typeof (window as unknown as { __openWebPage?: unknown }).__openWebPage === 'function');
  return token;
}

/** Opens a web page over the started app's shell, as a workbench tile does. */
export async function showWebPage(page: Page, url: string, kind: WebPageKind = 'h5'): Promise<FrameLocator> {
  await page.evaluate(([k, u]) => (window as unknown as { __openWebPage: (k: string, u: string) => Promise<void> }).__openWebPage(k, u), [kind, url] as const);
  return page.frameLocator('[data-testid="web-frame"]');
}

/** Starts the app with a session on project 1001 and opens a web page over the shell. */
export async function openWebPage(page: Page, standUrl: string, url: string, kind: WebPageKind = 'h5', keys: SessionKeys = {}): Promise<FrameLocator> {
  await startWithSession(page, standUrl, keys);
  return showWebPage(page, url, kind);
}

/**
 * Calls a bridge handler from the test web page (service/harness/bridge.html); a string argument goes as it is.
 * A fill types into whatever has the focus: a dialog opening meanwhile swallows it, which is told here.
 */
export async function callHandler(frame: FrameLocator, name: string, arg: unknown): Promise<void> {
  const text = typeof arg === 'string' ? arg : JSON.stringify(arg);
  await frame.locator('#name').fill(name);
  await frame.locator('#arg').fill(text);
  await expect(frame.locator('#name')).toHaveValue(name);
  await expect(frame.locator('#arg')).toHaveValue(text);
  await frame.locator('#call').click();
}

export function webFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.parentFrame() === page.mainFrame());
}

/** The answers the page functions of the framed test page received, in order. */
export async function pageAnswers(page: Page): Promise<string[]> {
  const f = webFrame(page);
  return f ? f.evaluate(() => (window as unknown as { __answers?: string[] }).__answers ?? []) : [];
}

/** Pulls the web page down from near its top, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('web-frame').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

/** Opens the app, accepts the agreement and logs in through the form; ends on project choice. */
export async function logInThroughForm(page: Page, standUrl: string, account: { userName: string; password: string }): Promise<void> {
  await page.goto(`${standUrl}/`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const form = page.getByTestId('login-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  await form.getByPlaceholder('请输入您的账号/手机号').fill(account.userName);
  await form.getByPlaceholder('请输入您的密码').fill(account.password);
  await form.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('project-choose-page')).toBeVisible();
}

/** Opens the app, accepts the agreement and asks the reset for a code to `phone`; ends on the code step. */
export async function openPasswordReset(page: Page, standUrl: string, phone: string): Promise<Locator> {
  await page.goto(`${standUrl}/`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '忘记密码' }).click();
  const step1 = page.getByTestId('reset-step-1');
  await step1.getByPlaceholder('请输入您的手机号').fill(phone);
  await step1.getByRole('button', { name: '下一步' }).click();
  return page.getByTestId('reset-step-2');
}

/** The app going to the background and back, as the browser tells it. */
export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Asks the framed test page's getLocation and gives the location it was answered (null before any fix). */
export async function askLocation(page: Page, frame: FrameLocator): Promise<Record<string, unknown> | null> {
  await callHandler(frame, 'getLocation', { params: 'onAnswer' });
  // later answers would have arrived by then
  await page.waitForTimeout(600);
  const last = (await pageAnswers(page)).at(-1);
  return last ? (JSON.parse(last) as Record<string, unknown> | null) : null;
}

/** The demo session on project 1001 with the app on the "我的" tab, its card loaded; gives the tab. */
export async function demoOnMine(page: Page, stand: { url: string }): Promise<Locator> {
  await seedSession(page, stand.url, { sp_login_name: DEMO_ACCOUNT.userName, sp_user_id: '101', manage_Level: 'project', project_short_name: '滨江花园二期' });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('tab-mine');
  await expect(mine.getByTestId('mine-nick-name')).toHaveText('张工');
  return mine;
}
