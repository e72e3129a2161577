/**
 * Draws the stand-in's seeded photos as the JPEG a phone camera gives (service/public/uploads/):
 * the workers' head portraits, recent photo and card sides (roster/), and the feedback items'
 * screenshots (feedback/pic-N.jpg). Boxes, discs and block digits only; fictitious, no real person.
 * The feedback's third picture stays the one seeded SVG (service/fixtures/feedback.ts).
 * Run: npx tsx scripts/draw_seed_photos.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { fillRect, solid, type Rgba } from '../service/png_codec';

type Colour = [number, number, number, number];
const uploads = new URL('../service/public/uploads/', import.meta.url).pathname;

function disc(img: Rgba, cx: number, cy: number, rx: number, ry: number, c: Colour): void {
  for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(img.height - 1, Math.ceil(cy + ry)); y++) {
    const half = rx * Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2));
    fillRect(img, Math.round(cx - half), y, Math.round(2 * half), 1, c);
  }
}

/** A block digit 0–9 of seven bars in a box `w` × 2`w` at x, y. */
function digit(img: Rgba, n: number, x: number, y: number, w: number, c: Colour): void {
  const t = Math.round(w / 5);
  const bars = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'][n];
  const at: Record<string, [number, number, number, number]> = {
    a: [x, y, w, t], g: [x, y + w - t / 2, w, t], d: [x, y + 2 * w - t, w, t],
    f: [x, y, t, w], b: [x + w - t, y, t, w], e: [x, y + w, t, w], c: [x + w - t, y + w, t, w],
  };
  for (const b of bars) fillRect(img, ...(at[b].map(Math.round) as [number, number, number, number]), c);
}

function save(path: string, img: Rgba): void {
  const file = join(uploads, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, jpeg.encode({ ...img, data: Buffer.from(img.data) }, 85).data);
  console.log('drew', path);
}

/** Head and shoulders before a plain wall, as the portrait crop of a card photo. */
function portrait(wall: Colour, shirt: Colour, skin: Colour): Rgba {
  const img = solid(300, 400, wall);
  disc(img, 150, 430, 140, 130, shirt);
  fillRect(img, 128, 230, 44, 60, skin);
  disc(img, 150, 160, 70, 88, skin);
  disc(img, 150, 92, 72, 36, [52, 40, 34, 255]);
  return img;
}

const heads: [Colour, Colour, Colour][] = [
  [[232, 238, 246, 255], [62, 110, 190, 255], [232, 196, 168, 255]],
  [[240, 236, 228, 255], [196, 86, 60, 255], [226, 186, 156, 255]],
  [[228, 240, 232, 255], [70, 140, 96, 255], [218, 178, 146, 255]],
];
heads.forEach(([wall, shirt, skin], i) => save(`roster/head-${i + 1}.jpg`, portrait(wall, shirt, skin)));

// the recent photo: a worker in a helmet on site, sky, a crane and the ground
{
  const img = solid(600, 800, [150, 196, 236, 255]);
  fillRect(img, 0, 560, 600, 240, [150, 132, 110, 255]);
  fillRect(img, 440, 80, 14, 480, [236, 170, 40, 255]);
  fillRect(img, 300, 80, 260, 12, [236, 170, 40, 255]);
  disc(img, 300, 760, 190, 230, [242, 120, 30, 255]);
  fillRect(img, 270, 440, 60, 80, [226, 186, 156, 255]);
  disc(img, 300, 380, 78, 96, [226, 186, 156, 255]);
  disc(img, 300, 300, 96, 56, [250, 206, 40, 255]);
  fillRect(img, 196, 300, 208, 18, [250, 206, 40, 255]);
  save('roster/photo-1.jpg', img);
}

// the card sides as photographed: a card on a table, its fields as grey bars (no text, no number)
{
  const table: Colour = [120, 112, 104, 255];
  const bar: Colour = [120, 130, 140, 255];
  const face = solid(1000, 660, table);
  fillRect(face, 72, 60, 856, 540, [226, 236, 242, 255]);
  for (const [y, w] of [[120, 200], [190, 320], [260, 280], [330, 380], [400, 300]] as const) fillRect(face, 122, y, w, 28, bar);
  fillRect(face, 122, 500, 520, 34, bar);
  fillRect(face, 672, 120, 200, 250, [168, 180, 190, 255]);
  disc(face, 772, 210, 48, 60, [90, 100, 112, 255]);
  disc(face, 772, 360, 80, 60, [90, 100, 112, 255]);
  fillRect(face, 672, 370, 200, 60, table);
  save('roster/idcard-front.jpg', face);
  const back = solid(1000, 660, table);
  fillRect(back, 72, 60, 856, 540, [241, 236, 226, 255]);
  fillRect(back, 122, 100, 140, 140, [200, 16, 46, 255]);
  disc(back, 192, 170, 40, 40, [242, 195, 0, 255]);
  fillRect(back, 312, 110, 400, 40, bar);
  fillRect(back, 312, 180, 520, 56, bar);
  fillRect(back, 202, 400, 560, 28, bar);
  fillRect(back, 202, 460, 600, 28, bar);
  save('roster/idcard-back.jpg', back);
}

// the feedback screenshots: a phone screen with a header, list rows and the picture's number
const accents: Colour[] = [[245, 166, 35, 255], [74, 144, 226, 255], [0, 0, 0, 0], [126, 87, 194, 255], [76, 175, 80, 255], [229, 57, 53, 255], [0, 150, 136, 255]];
accents.forEach((accent, i) => {
  const n = i + 1;
  // the third stays the seeded SVG
  if (n === 3) return;
  const img = solid(540, 960, [244, 245, 247, 255]);
  fillRect(img, 0, 0, 540, 40, [30, 30, 30, 255]);
  fillRect(img, 0, 40, 540, 96, accent);
  for (let r = 0; r < 6; r++) {
    fillRect(img, 24, 170 + r * 120, 492, 100, [255, 255, 255, 255]);
    fillRect(img, 44, 190 + r * 120, 60, 60, accent);
    fillRect(img, 124, 196 + r * 120, 260 - r * 16, 18, [150, 156, 166, 255]);
    fillRect(img, 124, 228 + r * 120, 180 + r * 20, 14, [200, 204, 210, 255]);
  }
  fillRect(img, 380, 600, 120, 200, [255, 255, 255, 255]);
  digit(img, n, 400, 620, 80, accent);
  save(`feedback/pic-${n}.jpg`, img);
});
