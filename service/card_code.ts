import { fillRect, type Rgba } from './png_codec';

/**
 * The code the sample cards carry so the stand-in can tell them from any other picture: one row of
 * dark and light cells in a band placed by fractions of the picture, so it survives scaling and
 * JPEG compression. The cells: two guards (dark, light), the sample number in 8 bits, the same bits
 * inverted, two guards (light, dark). Drawn (into a picture, or as ffmpeg filters) and read here only.
 */

/** Where the code lies, as fractions of the picture's width and height. */
export interface CodeBand {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CodeCell {
  x: number;
  y: number;
  w: number;
  h: number;
  dark: boolean;
}

const kBits = 8;
export const CODE_CELLS = 4 + 2 * kBits;
/** the darkest and the lightest cell must differ by this much (grey levels, 0–255) */
const kContrast = 60;
/** a cell's mean must lie this far (share of the contrast) from the middle of dark and light */
const kMargin = 0.25;
/** and its pixels must not scatter more than this share of the contrast */
const kScatter = 0.22;

/** The cells of sample number `n` (1–255), dark or light, in order. */
export function codeBits(n: number): boolean[] {
  if (!Number.isInteger(n) || n < 1 || n > 255) throw new Error(`no code for ${n}`);
  const bits = Array.from({ length: kBits }, (_, i) => ((n >> (kBits - 1 - i)) & 1) === 1);
  return [true, false, ...bits, ...bits.map((b) => !b), false, true];
}

/** The cells of sample number `n` in the pixels of a picture `width` × `height`. */
export function codeCells(n: number, band: CodeBand, width: number, height: number): CodeCell[] {
  const x0 = band.x * width;
  const cw = (band.w * width) / CODE_CELLS;
  const y = Math.round(band.y * height);
  const h = Math.round(band.h * height);
  return codeBits(n).map((dark, i) => {
    const x = Math.round(x0 + i * cw);
    return { x, y, w: Math.round(x0 + (i + 1) * cw) - x, h, dark };
  });
}

export const DARK: [number, number, number, number] = [24, 24, 24, 255];
export const LIGHT: [number, number, number, number] = [244, 244, 244, 255];

/** Draws the code of sample number `n` into the picture. */
export function drawCode(img: Rgba, n: number, band: CodeBand): void {
  for (const c of codeCells(n, band, img.width, img.height)) fillRect(img, c.x, c.y, c.w, c.h, c.dark ? DARK : LIGHT);
}

/** The code as ffmpeg `drawbox` filters, for the scripts that draw the samples with ffmpeg. */
export function codeFilters(n: number, band: CodeBand, width: number, height: number): string[] {
  const hex = (c: readonly number[]) => `0x${c.slice(0, 3).map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return codeCells(n, band, width, height).map((c) => `drawbox=x=${c.x}:y=${c.y}:w=${c.w}:h=${c.h}:color=${hex(c.dark ? DARK : LIGHT)}:t=fill`);
}

/** Mean and spread of the grey level over the middle of a cell (its edges blur in a JPEG). */
function cellGrey(img: Rgba, c: CodeCell): { mean: number; spread: number } {
  const xs = [Math.floor(c.x + c.w * 0.25), Math.ceil(c.x + c.w * 0.75)];
  const ys = [Math.floor(c.y + c.h * 0.25), Math.ceil(c.y + c.h * 0.75)];
  let sum = 0;
  let sq = 0;
  let n = 0;
  for (let y = Math.max(0, ys[0]); y < Math.min(img.height, ys[1]); y++)
    for (let x = Math.max(0, xs[0]); x < Math.min(img.width, xs[1]); x++) {
      const o = (y * img.width + x) * 4;
      const g = 0.299 * img.data[o] + 0.587 * img.data[o + 1] + 0.114 * img.data[o + 2];
      sum += g;
      sq += g * g;
      n++;
    }
  if (!n) return { mean: 0, spread: Infinity };
  const mean = sum / n;
  return { mean, spread: Math.sqrt(Math.max(0, sq / n - mean * mean)) };
}

/** The sample number whose code the picture shows in the band, or undefined when it shows none. */
export function readCode(img: Rgba, band: CodeBand): number | undefined {
  // the cells as sample 1 would have them: only the places matter here
  const cells = codeCells(1, band, img.width, img.height);
  if (cells.some((c) => c.w < 2 || c.h < 2)) return undefined;
  const greys = cells.map((c) => cellGrey(img, c));
  const means = greys.map((g) => g.mean);
  const lo = Math.min(...means);
  const hi = Math.max(...means);
  const contrast = hi - lo;
  if (contrast < kContrast) return undefined;
  const mid = (lo + hi) / 2;
  if (greys.some((g) => Math.abs(g.mean - mid) < kMargin * contrast || g.spread > kScatter * contrast)) return undefined;
  const dark = means.map((m) => m < mid);
  const bits = dark.slice(2, 2 + kBits);
  const n = bits.reduce((v, b) => v * 2 + (b ? 1 : 0), 0);
  if (n < 1) return undefined;
  const want = codeBits(n);
  return want.every((b, i) => b === dark[i]) ? n : undefined;
}
