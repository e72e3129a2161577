import { test as base, expect, type Page } from '@playwright/test';
import { startStand, type Stand } from '../service/server';
import { Day, TEST_CLOCK_TIME } from '../service/reference_day';

export interface StandClient {
  url: string;
  foreignUrl: string;
  /** the stand-in's reference day "YYYY-MM-DD" (the browser's clock starts on it at 09:00) */
  today: string;
  /** injects a fault (see service/faults.ts Fault) */
  fault(f: Record<string, unknown>): Promise<void>;
  log(): Promise<{ method: string; path: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown }[]>;
  reset(): Promise<void>;
  expireTokens(): Promise<void>;
  /** moves the stand-in's reference day (every seed is written again) and the page's clock with it */
  setToday(page: Page, day: string): Promise<void>;
  /** replaces a module's store until the next reset (see ctx.store) */
  seed(module: string, name: string, value: unknown): Promise<void>;
  /** a module's test control, GET /__control/<module>/<name>?query */
  control<T = unknown>(module: string, name: string, query?: Record<string, string>): Promise<T>;
}

/** The instant the browser's clock starts at on a day: 09:00 in the service's zone. */
export const clockStart = (day: string) => new Day(day).instant(TEST_CLOCK_TIME);

/**
 * Every worker runs its own stand-in (test mode, random ports) so tests never share state; each
 * test starts from the seed.
 */
export const test = base.extend<{ stand: StandClient; consoleErrors: string[]; referenceClock: boolean }, { standServer: Stand }>({
  /**
   * The browser's clock starts on the reference day (Playwright's clock, which also fakes timers and
   * `performance`: a spec that reads navigation entries turns it off with `test.use({ referenceClock: false })`).
   */
  referenceClock: [true, { option: true }],
  standServer: [
    async ({}, use) => {
      const stand = await startStand({ testMode: true });
      await use(stand);
      await stand.close();
    },
    { scope: 'worker' },
  ],
  stand: async ({ standServer }, use) => {
    const post = async (path: string, body?: unknown) => {
      const r = await fetch(`${standServer.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
    };
    const get = async <T>(path: string) => {
      const r = await fetch(`${standServer.url}${path}`);
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return (await r.json()) as T;
    };
    const client: StandClient = {
      url: standServer.url,
      foreignUrl: standServer.foreignUrl,
      today: '',
      fault: (f) => post('/__control/fault', f),
      log: () => get('/__control/log'),
      reset: () => post('/__control/reset'),
      expireTokens: () => post('/__control/expire-tokens'),
      async setToday(page, day) {
        await post('/__control/day', { today: day });
        client.today = day;
        await page.clock.setSystemTime(clockStart(day));
      },
      seed: (module, name, value) => post(`/__control/${module}/seed/${name}`, value),
      control: (module, name, query) => get(`/__control/${module}/${name}${query ? `?${new URLSearchParams(query)}` : ''}`),
    };
    await client.reset();
    client.today = standServer.ctx.today.text;
    await use(client);
  },
  // calendars, "today" marks and relative dates see the stand-in's reference day in every run
  page: async ({ page, stand, referenceClock }, use) => {
    if (referenceClock) await page.clock.install({ time: clockStart(stand.today) });
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

/** Stores raw preference values before the app starts (as Capacitor's web store keeps them). */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, values);
}
