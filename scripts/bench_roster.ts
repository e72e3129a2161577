/**
 * The roster with 1000 more workers, in Chromium with the CPU slowed 4× (DevTools protocol): time
 * to the first cards and to all rows, scroll frame times (median, p95, max, long tasks) and the time
 * from confirming a blacklisting to the repaint without the card. Beside it, in the same run, the
 * floor: a plain list of as many boxes of the card's size, made without React in a page of its own,
 * scrolled the same way at the same slow-down. Needs the stand-in build (`npm run bench:roster`
 * makes it). BENCH_WORKERS changes the count, BENCH_CPU the slow-down.
 */
import { chromium, type Page } from '@playwright/test';
import { startStand } from '../service/server';
import { chromiumPath, demoToken, quantile, slowCpu } from './bench_kit';

const extra = Number(process.env.BENCH_WORKERS ?? 1000);
const cpu = Number(process.env.BENCH_CPU ?? 4);

const ms = (n: number) => `${n.toFixed(1)} ms`;

const stand = await startStand({ testMode: true });
await fetch(`${stand.url}/__control/roster/add?count=${extra}`);
const login = { token: await demoToken(stand.url) };

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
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
const scroll = await scrollFrames(page);

/** The list's box and the cards' size and pitch, to build the floor alike. */
const shape = await page.evaluate(() => {
  const el = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  el.scrollTop = 0;
  const box = el.getBoundingClientRect();
  const cards = [...document.querySelectorAll('[data-testid="roster-card"]')].map((c) => c.getBoundingClientRect()).sort((a, b) => a.top - b.top);
  return { top: box.top, height: box.height, width: box.width, cardWidth: cards[0].width, cardHeight: cards[0].height, pitch: cards[1].top - cards[0].top };
});

/** The floor: `rows` plain boxes of the card's size with one line of text each, no script but the scroll. */
async function floorFrames() {
  const floor = await context.newPage();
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
  const frames = await scrollFrames(floor);
  await floor.close();
  return frames;
}
if (process.env.BENCH_DEBUG) console.log(`scrolled: ${scroll.frames.length} frames`);
const floor = await floorFrames();

// blacklist the last card but one and time the repaint without it
const victim = page.getByTestId('roster-card').last();
await victim.scrollIntoViewIfNeeded();
const rosterId = await victim.getAttribute('data-roster-id');
await victim.getByTestId('roster-more').click();
await page.getByText('拉黑', { exact: true }).click();
await page.getByPlaceholder('请输入拉黑原因').fill('基准测试');
const repaint = await page.evaluate(async (id) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!;
  const t0 = performance.now();
  button.click();
  await new Promise<void>((done) => {
    const check = () => (document.querySelector(`[data-roster-id="${id}"]`) ? requestAnimationFrame(check) : done());
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
}, rosterId);

console.log(`roster benchmark: ${rows} rows, CPU slowed ${cpu}×`);
console.log(`  first cards          ${ms(firstCards)}`);
console.log(`  all rows             ${ms(allRows)} (${Math.ceil(rows / 10)} pages)`);
const p95 = quantile(scroll.frames, 0.95);
const floorP95 = quantile(floor.frames, 0.95);
console.log(`  scroll frames        median ${ms(quantile(scroll.frames, 0.5))}, p95 ${ms(p95)}, max ${ms(Math.max(...scroll.frames))} over ${scroll.frames.length} frames`);
console.log(`  floor (plain list)   median ${ms(quantile(floor.frames, 0.5))}, p95 ${ms(floorP95)}, max ${ms(Math.max(...floor.frames))} over ${floor.frames.length} frames`);
console.log(`  p95 ratio            ${(p95 / floorP95).toFixed(2)} × floor`);
console.log(`  long tasks           ${scroll.long.length}${scroll.long.length ? ` (longest ${ms(Math.max(...scroll.long))})` : ''}`);
console.log(`  blacklist → repaint  ${ms(repaint)}`);
console.log(`  aim: p95 frame ≤ 1.5 × floor (or ≤ 16.7 ms), repaint < 100 ms`);

await browser.close();
await stand.close();
