import type { Frame, FrameLocator, Page } from '@playwright/test';
import { seedPreferences } from './fixtures';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';

export type WebPageKind = 'h5' | 'bim' | 'preview';

/** A fresh session token of the demo account, straight from the stand-in's login. */
export async function loginToken(standUrl: string): Promise<string> {
  const r = await fetch(`${standUrl}/appserver/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.userName, password: DEMO_ACCOUNT.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

/** Starts the app with a session on project 1001 and opens a web page over the shell, as a workbench tile does. */
export async function openWebPage(page: Page, standUrl: string, url: string, kind: WebPageKind = 'h5'): Promise<FrameLocator> {
  const token = await loginToken(standUrl);
  await seedPreferences(page, { sp_is_agree: true, sp_accessToken: token, sp_is_allogin: true, project_id: '1001', project_name: '滨江花园二期住宅工程' });
  await page.goto(`${standUrl}/`);
  await page.waitForFunction(() => typeof (window as unknown as { __openWebPage?: unknown }).__openWebPage === 'function');
  await page.evaluate(([k, u]) => (window as unknown as { __openWebPage: (k: string, u: string) => Promise<void> }).__openWebPage(k, u), [kind, url] as const);
  return page.frameLocator('[data-testid="web-frame"]');
}

/** Calls a bridge handler from the test web page (service/public/h5/test.html). */
export async function callHandler(frame: FrameLocator, name: string, arg: unknown): Promise<void> {
  await frame.locator('#name').fill(name);
  await frame.locator('#arg').fill(typeof arg === 'string' ? arg : JSON.stringify(arg));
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
