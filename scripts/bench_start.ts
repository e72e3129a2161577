/**
 * Start-up in a slow phone's browser: Chromium through Playwright with the CPU slowed 4× and the
 * network shaped like Lighthouse's slow 4G (as it applies it through the DevTools protocol: 562.5 ms
 * per request, 1474.6 kbit/s down, 675 kbit/s up), the app built for and served by the stand-in.
 * Over BENCH_RUNS runs (10) it prints the median and worst first contentful paint, largest
 * contentful paint and the time until the first screen takes taps (the app's
 * "first-screen-interactive" mark), for a first start (privacy card) and for a logged-in reload
 * (splash, then the shell; the time the shell appears is printed too). It measures the build a user
 * gets: the release bundle served by the stand-in with compressed copies (`npm run bench:start` builds
 * it into dist/served; BENCH_APP_DIR names another build). Beside it, in the same runs, the floor: the
 * same launch view as a static page without any script, served the same way.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startStand } from '../service/server';
import { chromiumPath, demoToken, median, writeLaunchFloor } from './bench_kit';

const appDir = resolve(process.env.BENCH_APP_DIR ?? 'dist/served');

const runs = Number(process.env.BENCH_RUNS ?? 10);
const slow4g = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const cpuSlowdown = 4;

interface Sample {
  fcp: number;
  lcp: number;
  tap: number;
  shell?: number;
  /** layout shifts summed until the end of the run (on a reload, 2 s after the shell shows, when its data is in) */
  cls: number;
  /** long tasks' time over 50 ms, from the first paint until the end of the run */
  tbt: number;
  /** whether the test hooks were installed (a stand-in build) */
  hooks: boolean;
}

/** Records paint and LCP entries, and the time the shell first appears, from the page's own clock. */
function recorder(): void {
  const w = window as unknown as { __bench: { fcp?: number; lcp?: number; shell?: number; cls: number; tasks: [number, number][]; shifts: string[] } };
  w.__bench = { cls: 0, tasks: [], shifts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__bench.cls += e.value;
      const sources = (e as unknown as { sources?: { node?: Node }[] }).sources ?? [];
      w.__bench.shifts.push(`${Math.round(e.startTime)} ${e.value.toFixed(3)} ${sources.map((x) => (x.node instanceof Element ? `${x.node.tagName}.${x.node.className}[${x.node.getAttribute('data-testid') ?? ''}]` : x.node?.nodeName)).join(' ')}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const all = list.getEntries();
    w.__bench.lcp = all[all.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (w.__bench.shell === undefined && document.querySelector('[data-testid="index-page"]')) {
      w.__bench.shell = performance.now();
      watch.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Waits start after the load event and are polled seldom and cheaply, the same way for the app and its
 * floor: Playwright's script and a check in every frame (its default) are work the page would not do
 * alone, and they ran only while the app loaded.
 */
const seldom = { timeout: 60_000, polling: 250 };

async function measure(page: Page, waitForShell: boolean): Promise<Sample> {
  // the static card takes taps from its first frame, so the mark may come just before the first paint
  await page.waitForFunction(
    () => performance.getEntriesByName('first-screen-interactive').length > 0 && (window as unknown as { __bench: { fcp?: number } }).__bench.fcp !== undefined,
    undefined,
    seldom,
  );
  if (waitForShell) await page.waitForFunction(() => (window as unknown as { __bench: { shell?: number } }).__bench.shell !== undefined, undefined, seldom);
  // the shell's data arrives over the slow network: its shifts count too
  if (waitForShell) await page.evaluate(() => new Promise((done) => setTimeout(done, 2000)));
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { fcp?: number; lcp?: number; shell?: number; cls: number; tasks: [number, number][] } }).__bench;
    const tap = performance.getEntriesByName('first-screen-interactive')[0].startTime;
    const hooks = typeof (window as unknown as { __openWebPage?: unknown }).__openWebPage === 'function';
    const end = b.shell ?? tap;
    const tbt = b.tasks.filter(([t]) => t >= (b.fcp ?? 0) && t < end).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return { fcp: b.fcp ?? NaN, lcp: b.lcp ?? NaN, tap, shell: b.shell, cls: b.cls, tbt, hooks };
  });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(recorder);
  return context;
}

async function firstStart(browser: Browser, url: string): Promise<Sample> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await throttle(page);
  // nothing of Playwright's runs in the page before its load event, as for the floor
  await page.goto(url, { waitUntil: 'load' });
  const s = await measure(page, false);
  if (process.env.BENCH_DEBUG) console.log(await timeline(page));
  await context.close();
  return s;
}

/** BENCH_DEBUG=1: when each request started and ended, to see what the first screen waited for. */
function timeline(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      `splash shown since ${Math.round((window as unknown as { __splashShownAt?: number }).__splashShownAt ?? NaN)}`,
      `long tasks ${JSON.stringify((window as unknown as { __bench: { tasks: [number, number][] } }).__bench.tasks.map(([t, d]) => [Math.round(t), Math.round(d)]))}`,
      `layout shifts:\n  ${(window as unknown as { __bench: { shifts: string[] } }).__bench.shifts.join('\n  ')}`,
      `shell shown ${Math.round((window as unknown as { __bench: { shell?: number } }).__bench.shell ?? NaN)}`,
    ].join('\n') + '\n' + performance
      .getEntriesByType('resource')
      .map((e) => `${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)} ${e.name.replace(location.origin, '')}`)
      .join('\n'),
  );
}

/** A first start of the static floor: its first paint (there is nothing to tap). */
async function floorStart(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await throttle(page);
  const reply = await page.goto(url, { waitUntil: 'load' });
  // a missing page would measure the browser's error view instead
  if (!reply?.ok()) throw new Error(`the floor page answered ${reply?.status()}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { fcp?: number } }).__bench.fcp !== undefined, undefined, seldom);
  await page.waitForSelector('#launch-privacy', { state: 'visible' });
  const fcp = await page.evaluate(() => (window as unknown as { __bench: { fcp: number } }).__bench.fcp);
  await context.close();
  return fcp;
}

/** What is measured: the stand-in's build (test hooks) or the release bundle, compressed or not. */
function buildKind(hooks: boolean): string {
  const compressed = existsSync(join(appDir, 'index.html.br'));
  return `${appDir}: ${hooks ? 'stand-in build WITH test hooks' : 'release bundle, no test hooks'}, ${compressed ? 'compressed copies' : 'served uncompressed'}`;
}

async function loggedInReload(browser: Browser, url: string): Promise<Sample> {
  const token = await demoToken(url);
  const context = await newContext(browser);
  const stored = { sp_is_agree: true, sp_accessToken: token, sp_is_allogin: true, project_id: '1001', project_name: '滨江花园二期住宅工程', manage_Level: 'project' };
  await context.addInitScript((v) => {
    if (localStorage.getItem('CapacitorStorage.sp_is_allogin')) return;
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, stored);
  const page = await context.newPage();
  // the earlier visit: the session, the mirrored agreement and the browser's cache are in place
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-page"]', { timeout: 30_000 });
  await throttle(page);
  await page.reload({ waitUntil: 'load' });
  const s = await measure(page, true);
  if (process.env.BENCH_DEBUG) console.log(await timeline(page));
  await context.close();
  return s;
}

function stats(xs: number[]): { median: number; worst: number } {
  return { median: median(xs), worst: Math.max(...xs) };
}

function report(title: string, samples: Sample[]): void {
  console.log(`${title} (${samples.length} runs)`);
  const rows: [string, number[]][] = [
    ['first contentful paint', samples.map((s) => s.fcp)],
    ['largest contentful paint', samples.map((s) => s.lcp)],
    ['first screen takes taps', samples.map((s) => s.tap)],
  ];
  if (samples.every((s) => s.shell !== undefined)) rows.push(['shell shown', samples.map((s) => s.shell!)]);
  for (const [name, xs] of rows) {
    const { median, worst } = stats(xs);
    console.log(`  ${name.padEnd(26)} median ${(median / 1000).toFixed(2)} s   worst ${(worst / 1000).toFixed(2)} s`);
  }
  const tbt = stats(samples.map((s) => s.tbt));
  console.log(`  ${'total blocking time'.padEnd(26)} median ${Math.round(tbt.median)} ms   worst ${Math.round(tbt.worst)} ms`);
  const cls = stats(samples.map((s) => s.cls));
  console.log(`  ${'layout shift (CLS)'.padEnd(26)} median ${cls.median.toFixed(3)}   worst ${cls.worst.toFixed(3)}`);
}

const floorFile = writeLaunchFloor(appDir);
const stand = await startStand({ host: '127.0.0.1', appDir });
const url = `${stand.url}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  const first: Sample[] = [];
  const reload: Sample[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    floor.push(await floorStart(browser, `${url}${floorFile}`));
    first.push(await firstStart(browser, url));
    reload.push(await loggedInReload(browser, url));
  }
  console.log(`start-up, CPU ${cpuSlowdown}× slower, slow 4G (${slow4g.latency} ms, ${Math.round((slow4g.downloadThroughput * 8) / 1024)} kbit/s down)`);
  console.log(`build measured: ${buildKind([...first, ...reload].some((s) => s.hooks))}`);
  report('first start: privacy card', first);
  const floorFcp = median(floor);
  console.log(`  floor: static launch page FCP median ${(floorFcp / 1000).toFixed(2)} s; app FCP ${(median(first.map((s) => s.fcp)) / floorFcp).toFixed(2)} × floor`);
  report('logged-in reload: splash, then the shell', reload);
  console.log('  aims: first start takes taps ≤ 2.0 s, LCP = FCP; logged-in shell ≤ 3.6 s, CLS < 0.1, TBT < 200 ms');
} finally {
  await browser.close();
  await stand.close();
}
