import type { Locator, Page } from '@playwright/test';
import { expect, type StandClient } from './fixtures';

/** The stand-in's fault menu, each as the fault it injects (path, method and count added per road). */
export const faultMenu = {
  'HTTP 500': { status: 500 },
  'HTTP 401': { status: 401 },
  'code 500': { code: 500, msg: '服务暂不可用' },
  'malformed JSON': { rawBody: '{"code":200,"data":' },
  'wrong types': { rawBody: '{"code":"200","msg":7}' },
  // both wait past the client's 15 s time-out, which the page's clock runs on at once
  'long delay': { delayMs: 20_000 },
  'no reply': { noReply: true },
  // the browser sends a request again by itself (up to twice) when a kept-alive connection drops;
  // what its attempts leave of the count is used up by `drainFault`
  'dropped connection': { drop: true, times: 10 },
} as const;

export type FaultName = keyof typeof faultMenu;
export const faultNames = Object.keys(faultMenu) as FaultName[];

/** the faults that end in the client's own time-out */
export const timesOut = (fault: FaultName) => fault === 'long delay' || fault === 'no reply';

/**
 * Waits until `shown` is visible. A fault that never answers in time needs the client's time-out:
 * once the request is in the stand-in's log, the page's clock is moved on in steps until it fires.
 */
export async function awaitOutcome(page: Page, stand: StandClient, fault: FaultName, path: string, sentBefore: number, shown: Locator): Promise<void> {
  if (timesOut(fault)) {
    await expect.poll(async () => (await stand.log()).filter((l) => l.path === path).length).toBeGreaterThan(sentBefore);
    await expect
      .poll(async () => (await page.clock.runFor(500), await shown.isVisible()), { intervals: [20], timeout: 20_000 })
      .toBe(true);
  }
  await expect(shown).toBeVisible();
}

/** How many requests of `path` the stand-in has seen. */
export const sent = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path).length;

/** Arms one fault of the menu for the next request of `path`. */
export const armFault = (stand: StandClient, fault: FaultName, path: string, method?: string) => stand.fault({ times: 1, ...faultMenu[fault], path, ...(method ? { method } : {}) });

/**
 * Uses up what the browser's own attempts left of a fault's count (after the failure was shown,
 * every attempt since `sentBefore` met the fault), by requests of the test's own that no one retries.
 */
export async function drainFault(stand: StandClient, fault: FaultName, path: string, sentBefore: number, method = 'GET'): Promise<void> {
  const count = (faultMenu[fault] as { times?: number }).times ?? 1;
  const left = count - ((await sent(stand, path)) - sentBefore);
  for (let i = 0; i < left; i++) await fetch(`${stand.url}${path}`, { method }).catch(() => undefined);
}

/** The toast or the error view, whichever tells the failure. */
export const failureShown = (page: Page) => page.getByTestId('app-toast').or(page.getByTestId('error-data')).first();
