import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { openWebPage, startWithSession } from './web_helpers';

const mediaDir = join(import.meta.dirname, '.media');

/** A JPEG photo made with ffmpeg (kept in e2e/.media, which git ignores). */
export function testPhoto(name: string, color: string): { name: string; mimeType: string; buffer: Buffer } {
  mkdirSync(mediaDir, { recursive: true });
  const file = join(mediaDir, `${color}-${name}`);
  if (!existsSync(file)) {
    const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${color}:s=1200x900`, '-frames:v', '1', file]);
    if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr.toString()}`);
  }
  return { name, mimeType: 'image/jpeg', buffer: readFileSync(file) };
}

/** The session's project name, which the video list asks for. */
const session = { project_name: '智慧工地示范项目' };

/** Logs in at the stand-in and starts the app with that session. */
export async function startSignedIn(page: Page, standUrl: string): Promise<void> {
  await startWithSession(page, standUrl, session);
}

/** Opens the service's test web page over the shell. */
export async function openTestWebPage(page: Page, standUrl: string): Promise<FrameLocator> {
  const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?from=uploads`, 'h5', session);
  await frame.locator('#call').waitFor();
  return frame;
}

/** Counts how often the wait box appears and goes. */
export async function watchLoadingBox(page: Page): Promise<() => Promise<{ shown: number; closed: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __box: { shown: number; closed: number } };
    w.__box = { shown: 0, closed: 0 };
    const has = (n: Node) => n instanceof Element && (n.matches('[data-testid="loading-box"]') || n.querySelector('[data-testid="loading-box"]') !== null);
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => has(n) && w.__box.shown++);
        r.removedNodes.forEach((n) => has(n) && w.__box.closed++);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __box: { shown: number; closed: number } }).__box);
}
