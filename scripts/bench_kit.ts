/** What the browser scripts share: where Debian's Chromium is, the demo token, and the figures. */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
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

/**
 * Writes the start-up floor beside a build's index.html: the same launch view as a static page with
 * no script but the one choosing the view, with the compressed copies the stand-in serves (it answers
 * 404 for a page of the app's folder without them). Returns the page's name.
 */
export function writeLaunchFloor(appDir: string): string {
  const name = 'launch_floor.html';
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/var entry = ".*?";/, "var entry = '';")
    .replace(/var chunks = \{.*?\};/, 'var chunks = {};');
  writeFileSync(join(appDir, name), html);
  writeFileSync(join(appDir, `${name}.br`), brotliCompressSync(html));
  writeFileSync(join(appDir, `${name}.gz`), gzipSync(html));
  return name;
}
