/** What the browser scripts share: where Debian's Chromium is, the demo token, and the figures. */
import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Logs the demo account in at the stand-in (`base` with or without its trailing "/"). */
export async function demoToken(base: string): Promise<string> {
  const r = await fetch(`${base.replace(/\/$/, '')}/appserver/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.userName, password: DEMO_ACCOUNT.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The sample at fraction `q` of the sorted list (NaN for none). */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}

/** Slows the page's CPU by `rate` through the DevTools protocol (1: full speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
