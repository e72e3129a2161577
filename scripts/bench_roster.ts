/**
 * The roster with 1000 more workers, in Chromium with the CPU slowed 4× (DevTools protocol): time
 * to the first cards and to all rows, scroll frame times (median, p95, max, long tasks) and the time
 * from confirming a blacklisting to the repaint without the card (the median of BENCH_BLACKLISTS
 * blacklistings, 5 by default). Beside it, in the same run, the floor: a plain list of as many
 * boxes of the card's size, made without React in a page of its own, scrolled the same way at the
 * same slow-down. Needs the stand-in build (`npm run bench:roster` makes it). BENCH_WORKERS
 * changes the count, BENCH_CPU the slow-down; BENCH_TRACE=dir writes a Chromium trace of the
 * scroll and of the blacklisting there (`scroll.json`, `floor.json`, `blacklist.json`).
 */
import { chromium, type Page } from '@playwright/test';
import { startStand } from '../service/server';
import { chromiumPath, demoToken, median, quantile, slowCpu } from './bench_kit';

const extra = Number(process.env.BENCH_WORKERS ?? 1000);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const traceDir = process.env.BENCH_TRACE;
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];
/** Runs `run`, traced into `name` under BENCH_TRACE when it is set. */
async function traced<T>(p: Page, name: string, run: () => Promise<T>): Promise<T> {
  if (!traceDir) return run();
  await browser.startTracing(p, { path: `${traceDir}/${name}.json`, categories: traceCategories });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

const stand = await startStand({ testMode: true });
await fetch(`${stand.url}/__control/roster/add?count=${extra}`);
const login = { token: await demoToken(stand.url) };

// two windows (the floor's and the app's): neither may be throttled as one covered by the other
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-backgrounding-occluded-windows', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
});
const device = { viewport: { width: 393, height: 852 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };
const context = await browser.newContext(device);
const page = await context.newPage();
page.on('crash', () => console.error('the page crashed'));
page.on('pageerror', (e) => console.error('page error:', e));
// tsx names the functions of the page scripts below with a helper the page lacks
await page.addInitScript('window.__name = (f) => f');
await page.addInitScript((prefs) => {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}, { sp_is_agree: true, sp_accessToken: login.token, sp_is_allogin: true, project_id: '1001', project_name: '滨江花园二期住宅工程' });
await page.goto(`${stand.url}/`);
await page.waitForFunction(() => typeof (window as unknown as { __openWebPage?: unknown }).__openWebPage === 'function');

await slowCpu(page, cpu);

// open the roster from the service's test page, as its bridge call does
await page.evaluate((u) => (window as unknown as { __openWebPage: (k: string, u: string) => Promise<void> }).__openWebPage('h5', u), `${stand.url}/__harness/bridge.html?x=1`);
const frame = page.frameLocator('[data-testid="web-frame"]');
await frame.locator('#name').fill('jumpPersonsPage');
await frame.locator('#arg').fill('{}');
const opened = await page.evaluate(() => performance.now());
await frame.locator('#call').click();
await page.getByTestId('roster-card').first().waitFor();
const firstCards = (await page.evaluate(() => performance.now())) - opened;

// every page, pulled up as soon as the list is idle again (in the page: no protocol round trips)
const allRows = await page.evaluate(async (t0) => {
  const el = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  const state = () => document.querySelector('[data-testid="list-footer"]')?.getAttribute('data-state');
  await new Promise<void>((done) => {
    const step = () => {
      if (state() === 'noMore') return done();
      if (state() === 'idle') el.scrollTop = el.scrollHeight;
      requestAnimationFrame(step);
    };
    step();
  });
  return performance.now() - t0;
}, opened);
const rows = Number(/(\d+)人/.exec((await page.getByTestId('roster-count').textContent()) ?? '')?.[1] ?? 0);

/** Scrolls the list from top to bottom in steps of one frame; gives the frame times and long tasks. */
async function scrollFrames(p: Page) {
  // a finger scrolls a phone's list: no pointer left hovering over it from the taps before
  await p.mouse.move(0, 0);
  return p.evaluate(async () => {
    const el = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
    el.scrollTop = 0;
    const long: number[] = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)));
    obs.observe({ type: 'longtask', buffered: false });
    const frames: number[] = [];
    await new Promise<void>((done) => {
      let last = performance.now();
      const step = () => {
        const t = performance.now();
        frames.push(t - last);
        last = t;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames.length > 2000) return done();
        el.scrollTop += 120;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    obs.disconnect();
    return { frames: frames.slice(1), long };
  });
}
console.log(`loaded ${rows} rows: first cards ${ms(firstCards)}, all ${ms(allRows)}`);
const scroll = await traced(page, 'scroll', () => scrollFrames(page));

/** The list's box and the cards' size and pitch, to build the floor alike. */
const shape = await page.evaluate(() => {
  const el = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  el.scrollTop = 0;
  const box = el.getBoundingClientRect();
  const cards = [...document.querySelectorAll('[data-testid="roster-card"]')].map((c) => c.getBoundingClientRect()).sort((a, b) => a.top - b.top);
  return { top: box.top, height: box.height, width: box.width, cardWidth: cards[0].width, cardHeight: cards[0].height, pitch: cards[1].top - cards[0].top };
});

/** The floor: `rows` plain boxes of the card's size with one line of text each, no script but the scroll (a browser context of its own). */
async function floorFrames() {
  const own = await browser.newContext(device);
  const floor = await own.newPage();
  const gap = Math.max(0, shape.pitch - shape.cardHeight);
  const boxes = Array.from({ length: rows }, (_, i) => `<div class="c">工人 ${i + 1}</div>`).join('');
  await floor.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}` +
      `[data-testid="refresh-list"]{position:fixed;left:0;top:${shape.top}px;width:${shape.width}px;height:${shape.height}px;overflow-y:auto}` +
      `.c{box-sizing:border-box;width:${shape.cardWidth}px;height:${shape.cardHeight}px;margin:0 auto ${gap}px;padding:12px;border-radius:8px;box-shadow:0 0 0 1px}</style>` +
      `<div data-testid="refresh-list">${boxes}</div>`,
  );
  // a page set by its content runs no init script
  await floor.evaluate('window.__name = (f) => f');
  await slowCpu(floor, cpu);
  const frames = await traced(floor, 'floor', () => scrollFrames(floor));
  await own.close();
  return frames;
}
if (process.env.BENCH_DEBUG) console.log(`scrolled: ${scroll.frames.length} frames, ${await page.evaluate(() => document.querySelector('[data-testid="windowed-rows"]')?.children.length)} rows drawn`);
const floor = await floorFrames();
if (process.env.BENCH_DEBUG) console.log(`floor scrolled: ${floor.frames.length} frames`);
await page.bringToFront();

/**
 * Blacklists the last drawn card and times the repaint without it; gives the time and, of it, the
 * wait for the stand-in's reply (from the request's start to its last byte). By the card's id: the
 * drawn cards' order in the document need not be the list's.
 */
async function blacklistOnce(trace: boolean) {
  const rosterId = await page.getByTestId('roster-card').last().getAttribute('data-roster-id');
  const victim = page.locator(`[data-roster-id="${rosterId}"]`);
  await victim.scrollIntoViewIfNeeded();
  await victim.getByTestId('roster-more').click();
  await page.getByText('拉黑', { exact: true }).click();
  await page.getByPlaceholder('请输入拉黑原因').fill('基准测试');
  // a real tap on 确定 (as the user gives it); the time runs from the tap (its click event's own time
  // stamp, so the wait before the event is handled counts) to the repaint without the card: the first
  // frame that finds the card gone draws the list without it, and the next frame starts once that one is shown
  await page.evaluate((id) => {
    const w = window as unknown as { __repaint: Promise<number> };
    // room for the blacklisting's own timing entry (the pages and pictures filled the buffer)
    performance.clearResourceTimings();
    w.__repaint = new Promise((done) => {
      const onClick = (e: Event) => {
        const t0 = e.timeStamp;
        const check = () => {
          if (!document.querySelector(`[data-roster-id="${id}"]`)) requestAnimationFrame(() => done(performance.now() - t0));
          else if (performance.now() - t0 > 10_000) done(NaN);
          else requestAnimationFrame(check);
        };
        check();
      };
      document.addEventListener('click', onClick, { once: true, capture: true });
    });
  }, rosterId);
  const tap = async () => {
    // held as a finger holds a tap (about 80 ms): what the press sets off runs while it is down, not
    // after the release as with a press and release sent back to back
    await page.getByRole('button', { name: '确定' }).click({ delay: 80 });
    return page.evaluate(() => (window as unknown as { __repaint: Promise<number> }).__repaint);
  };
  const time = trace ? await traced(page, 'blacklist', tap) : await tap();
  const wait = await page.evaluate(() => {
    const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/roster/black')).at(-1) as PerformanceResourceTiming | undefined;
    return r ? r.responseEnd - r.startTime : NaN;
  });
  // the toast of this one gone before the next tap
  await page.getByText('操作成功').waitFor({ state: 'hidden' });
  return { time, wait };
}
// one repaint is one sample of a noisy figure: several, each of another worker; a traced one (its
// reply waits on the trace's stream) comes first and does not count
if (traceDir) await blacklistOnce(true);
const blacklists = [];
for (let i = 0; i < Math.max(1, Number(process.env.BENCH_BLACKLISTS ?? 5)); i++) blacklists.push(await blacklistOnce(false));
const repaints = blacklists.map((b) => b.time);

console.log(`roster benchmark: ${rows} rows, CPU slowed ${cpu}×`);
console.log(`  first cards          ${ms(firstCards)}`);
console.log(`  all rows             ${ms(allRows)} (${Math.ceil(rows / 10)} pages)`);
const p95 = quantile(scroll.frames, 0.95);
const floorP95 = quantile(floor.frames, 0.95);
console.log(`  scroll frames        median ${ms(quantile(scroll.frames, 0.5))}, p95 ${ms(p95)}, max ${ms(Math.max(...scroll.frames))} over ${scroll.frames.length} frames`);
console.log(`  floor (plain list)   median ${ms(quantile(floor.frames, 0.5))}, p95 ${ms(floorP95)}, max ${ms(Math.max(...floor.frames))} over ${floor.frames.length} frames`);
console.log(`  p95 ratio            ${(p95 / floorP95).toFixed(2)} × floor`);
console.log(`  long tasks           ${scroll.long.length}${scroll.long.length ? ` (longest ${ms(Math.max(...scroll.long))})` : ''}`);
const shown = (n: number) => (Number.isNaN(n) ? 'the card still there after 10 s' : ms(n));
const inOrder = repaints.map((r) => (Number.isNaN(r) ? '–' : r.toFixed(1))).join(', ');
// untraced, the first one runs the blacklisting's code for the first time (a user's first one)
const first = traceDir ? '' : ', the first on code run for the first time';
console.log(`  blacklist → repaint  median ${shown(median(repaints))} of ${repaints.length} (in order ${inOrder}${first}; the reply's wait ${median(blacklists.map((b) => b.wait)).toFixed(1)} ms of it)`);
console.log(`  aim: p95 frame ≤ 1.5 × floor (or ≤ 16.7 ms), repaint < 100 ms`);

await browser.close();
await stand.close();
