/** What the Lighthouse runs share: Debian's Chromium through puppeteer, and a stored session. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from './bench_kit';

/** Chromium headless in a profile of its own; `close` ends it and removes the profile. */
export async function launchChromium(name: string): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), `${name}-`));
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir: profile,
    // as root (CI) Chromium starts only without its sandbox
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Replaces what the page's origin stores by these preferences, as the app's web store keeps them. */
export async function storePreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, values);
}
