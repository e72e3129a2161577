import { test as base, expect, type Page } from '@playwright/test';
import { startStand, type Stand } from '../service/server';

export interface StandClient {
  url: string;
  foreignUrl: string;
  /** injects a fault for one path (see service/context.ts Fault) */
  fault(f: Record<string, unknown>): Promise<void>;
  log(): Promise<{ method: string; path: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown }[]>;
  reset(): Promise<void>;
  expireTokens(): Promise<void>;
}

/**
 * Every worker runs its own stand-in (test mode, random ports) so tests never share state; each
 * test starts from the seed.
 */
export const test = base.extend<{ stand: StandClient; consoleErrors: string[] }, { standServer: Stand }>({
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
    const client: StandClient = {
      url: standServer.url,
      foreignUrl: standServer.foreignUrl,
      fault: (f) => post('/__control/fault', f),
      log: async () => (await fetch(`${standServer.url}/__control/log`)).json(),
      reset: () => post('/__control/reset'),
      expireTokens: () => post('/__control/expire-tokens'),
    };
    await client.reset();
    await use(client);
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
