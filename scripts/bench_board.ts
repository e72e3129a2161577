/**
 * The statistics board in Chromium against the stand-in (project 1001), in a fresh browser context
 * each run: the chart chunk's load time (fetched and run), and the time from the loading gate
 * opening to all seven charts drawn (each chart's first `rendered` after its data were set; the
 * entry animation is not waited for). Prints median and worst over BENCH_RUNS runs (default 10), at
 * full speed and with the CPU slowed 4× (a site phone) from the tab's tap on.
 * Needs the built app (`npm run bench:board` builds it first).
 */
import { chromium } from '@playwright/test';
import { startStand } from '../service/server';
import { chromiumPath, demoToken, median, slowCpu } from './bench_kit';
import { kBoardCharts, kChartsLoadMeasure, kGateMark, chartMark } from '../src/page/data/board_marks';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const budgetMs = 300;

const stand = await startStand({ testMode: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const login = { token: await demoToken(stand.url) };

const slowDowns = [1, 4];
const chunks = new Map<number, number[]>(slowDowns.map((r) => [r, []]));
const draws = new Map<number, number[]>(slowDowns.map((r) => [r, []]));
try {
  for (let i = 0; i < runs * slowDowns.length; i++) {
    const rate = slowDowns[i % slowDowns.length];
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper the page lacks
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript((token) => {
      const keys = { sp_is_agree: true, sp_accessToken: token, sp_is_allogin: true, project_id: '1001', project_name: '滨江花园二期住宅工程' };
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, login.token);
    await page.goto(`${stand.url}/`);
    await page.getByTestId('index-page').waitFor({ timeout: 20_000 });
    if (rate > 1) await slowCpu(page, rate);
    await page.getByRole('tab', { name: '统计看板' }).click();
    const names = kBoardCharts.map(chartMark);
    const figures = await page.evaluate(
      ([gate, load, marks]) =>
        new Promise<{ chunk: number; drawn: number }>((resolve, reject) => {
          const started = performance.now();
          const poll = () => {
            const open = performance.getEntriesByName(gate)[0];
            const measure = performance.getEntriesByName(load)[0];
            const firsts = marks.map((m) => performance.getEntriesByName(m).find((e) => open && e.startTime >= open.startTime));
            if (open && measure && firsts.every(Boolean)) {
              resolve({ chunk: measure.duration, drawn: Math.max(...firsts.map((e) => e!.startTime)) - open.startTime });
            } else if (performance.now() - started > 60_000) reject(new Error('the board did not draw its charts'));
            else setTimeout(poll, 20);
          };
          poll();
        }),
      [kGateMark, kChartsLoadMeasure, names] as const,
    );
    chunks.get(rate)!.push(figures.chunk);
    draws.get(rate)!.push(figures.drawn);
    await context.close();
  }
} finally {
  await browser.close();
  await stand.close();
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(`statistics board, ${runs} runs each (Chromium, stand-in on loopback, project 1001)`);
for (const rate of slowDowns) {
  const chunk = chunks.get(rate)!;
  const drawn = draws.get(rate)!;
  console.log(rate === 1 ? '  full speed' : `  CPU slowed ${rate}×`);
  console.log(`    chart chunk load (fetch + run):   median ${ms(median(chunk))}, worst ${ms(Math.max(...chunk))}`);
  console.log(`    gate open → seven charts drawn:   median ${ms(median(drawn))}, worst ${ms(Math.max(...drawn))}${rate === 1 ? `  (budget: median under ${budgetMs} ms)` : ''}`);
  if (rate === 1 && median(drawn) >= budgetMs) console.log('    over budget');
}
