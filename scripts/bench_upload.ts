/**
 * Picture compression before upload, in Chromium: made photos of 1, 4 and 12 megapixels (noise over
 * gradients, stored as JPEG at 92) compressed by the app's codec at each quality of the size table,
 * keeping 1920 × 1080 as the upload does. Prints the median time and the size per quality; "*" marks
 * the quality the photo's own size picks. Needs the stand-in build (`npm run bench:upload` makes it).
 * BENCH_RUNS changes the runs per figure.
 */
import { chromium } from '@playwright/test';
import { startStand } from '../service/server';
import { qualityForSize } from '../src/view/h5/upload_rules';
import { chromiumPath, median } from './bench_kit';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const photos = [
  { label: '1 MP', width: 1152, height: 864 },
  { label: '4 MP', width: 2304, height: 1728 },
  { label: '12 MP', width: 4000, height: 3000 },
];
const qualities = [90, 80, 70, 60, 50, 40, 30, 20];

const stand = await startStand({ testMode: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2 });
page.on('pageerror', (e) => console.error('page error:', e));
// tsx names the functions of the page scripts below with a helper the page lacks
await page.addInitScript('window.__name = (f) => f');
await page.goto(`${stand.url}/`);
await page.waitForFunction(() => '__imageCodec' in window);

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(`picture compression, median of ${runs} runs (Chromium ${browser.version()})`);
console.log(['photo', 'source', 'quality', 'time', 'size', 'of source'].join('\t'));
for (const p of photos) {
  const rows = await page.evaluate(
    async ({ width, height, qualities, runs }) => {
      type Codec = { compress(b: Blob, o: { quality: number; minWidth: number; minHeight: number }): Promise<Blob> };
      const codec = await (window as unknown as { __imageCodec: Promise<Codec> }).__imageCodec;
      // a photo-like picture: soft colour fields with grain, which JPEG cannot shrink to nothing
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#6a8caf');
      sky.addColorStop(0.5, '#d8c49a');
      sky.addColorStop(1, '#3d5a3a');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsla(${(i * 37) % 360}, 40%, ${30 + (i % 40)}%, 0.25)`;
        g.beginPath();
        g.arc((i * 7919) % width, (i * 104729) % height, 20 + (i % 90), 0, Math.PI * 2);
        g.fill();
      }
      const img = g.getImageData(0, 0, width, height);
      let seed = 12345;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 41) - 20;
        img.data[i] += n;
        img.data[i + 1] += n;
        img.data[i + 2] += n;
      }
      g.putImageData(img, 0, 0);
      const source = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.92));
      const out: { quality: number; times: number[]; size: number }[] = [];
      for (const quality of qualities) {
        const times: number[] = [];
        let size = 0;
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          const b = await codec.compress(source, { quality, minWidth: 1920, minHeight: 1080 });
          times.push(performance.now() - t0);
          size = b.size;
        }
        out.push({ quality, times, size });
      }
      return { source: source.size, out };
    },
    { ...p, qualities, runs },
  );
  const picked = qualityForSize(rows.source);
  for (const r of rows.out) {
    const mark = r.quality === picked ? '*' : ' ';
    console.log([p.label, kb(rows.source), `${mark}${r.quality}`, `${median(r.times).toFixed(0)} ms`, kb(r.size), `${((100 * r.size) / rows.source).toFixed(0)} %`].join('\t'));
  }
}

await browser.close();
await stand.close();
