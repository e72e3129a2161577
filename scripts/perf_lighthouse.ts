/**
 * Lighthouse's performance figures for start-up, as its mobile run takes them (simulated slow 4G and
 * a CPU 4× slower), on the release build served by the stand-in (`npm run perf:lighthouse` builds it
 * into dist/served; PERF_APP_DIR names another build). Over PERF_RUNS runs (3) it prints the median
 * score, FCP, LCP, TBT and CLS of a first start (privacy card) and of a logged-in reload (stored
 * agreement and session, the cache warm from an earlier visit; the run lasts until the shell shows),
 * and beside them the FCP of the static floor: the same launch view without any app script.
 */
import { resolve } from 'node:path';
import type { Page } from 'puppeteer-core';
import { navigation, type Config, type Flags } from 'lighthouse';
import { startStand } from '../service/server';
import { demoToken, median, writeLaunchFloor } from './bench_kit';
import { launchChromium, storePreferences } from './lighthouse_kit';

const appDir = resolve(process.env.PERF_APP_DIR ?? 'dist/served');
const runs = Number(process.env.PERF_RUNS ?? 3);
/** the splash holds 3 s: the trace goes on past it, so that the shell and its first data are in */
const kPastTheSplash = 5000;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** the stored agreement and the demo session on project 1001, as the start-up benchmark stores them */
const session = (token: string): Record<string, string | boolean> => ({
  sp_is_agree: true,
  sp_accessToken: token,
  sp_is_allogin: true,
  project_id: '1001',
  project_name: '滨江花园二期住宅工程',
  manage_Level: 'project',
});

async function run(page: Page, url: string, settings: Config['settings'], flags: Flags = {}): Promise<Figures> {
  const config: Config = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], formFactor: 'mobile', throttlingMethod: 'simulate', ...settings } };
  const result = await navigation(page, url, { config, flags });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`${url}: Lighthouse gave no result`);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id].numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/** A stored session and an earlier visit that reached the shell: the next load is a logged-in reload. */
async function logIn(page: Page, url: string): Promise<void> {
  const token = await demoToken(url);
  await page.goto(url);
  await storePreferences(page, session(token));
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-page"]', { visible: true, timeout: 30_000 });
}

/** Nothing stored at the origin: Lighthouse's own reset clears the cache but keeps local storage. */
async function forget(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.clear());
}

function report(title: string, samples: Figures[]): void {
  const m = (pick: (f: Figures) => number) => median(samples.map(pick));
  console.log(
    `  ${title.padEnd(26)} score ${m((f) => f.score)}   FCP ${(m((f) => f.fcp) / 1000).toFixed(2)} s   LCP ${(m((f) => f.lcp) / 1000).toFixed(2)} s   ` +
      `TBT ${Math.round(m((f) => f.tbt))} ms   CLS ${m((f) => f.cls).toFixed(3)}`,
  );
}

const floorFile = writeLaunchFloor(appDir);
const stand = await startStand({ host: '127.0.0.1', appDir });
const url = `${stand.url}/`;
const chromium = await launchChromium('perf-lighthouse');
const floor: Figures[] = [];
const first: Figures[] = [];
const reload: Figures[] = [];
try {
  const page = await chromium.browser.newPage();
  for (let i = 0; i < runs; i++) {
    // a first start: nothing stored, and Lighthouse clears the cache first
    await forget(page, `${url}${floorFile}`);
    floor.push(await run(page, `${url}${floorFile}`, {}));
    first.push(await run(page, url, {}));
    await logIn(page, url);
    reload.push(await run(page, url, { pauseAfterLoadMs: kPastTheSplash }, { disableStorageReset: true }));
  }
} finally {
  await chromium.close();
  await stand.close();
}

console.log(`Lighthouse performance, mobile, simulated throttling (slow 4G, CPU 4×), ${appDir} (medians of ${runs})`);
report('first start: privacy card', first);
report('floor: static launch page', floor);
const floorFcp = median(floor.map((f) => f.fcp));
console.log(`  app FCP ${(median(first.map((f) => f.fcp)) / floorFcp).toFixed(2)} × floor`);
report('logged-in reload', reload);
console.log('  aims: first start FCP ≤ 1.1 × floor, LCP = FCP; logged-in reload CLS < 0.1, TBT < 200 ms');
