import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { decodePng, isPng, type Rgba } from './png_codec';
import { CARD_WIDTH, cardFile, cardSamples, type CardSample } from './fixtures/id_cards';

/**
 * The stand-in's card recognition: a picture is compared with the drawn samples by a small grey
 * thumbnail, which survives JPEG compression and scaling; the nearest sample of the asked side
 * wins when it is near enough. No real recognition: only the samples are known.
 */

const TW = 32;
const TH = 20;
/** mean grey difference (0–255) under which a picture is taken for a sample */
const NEAR = 10;

/** PNG or baseline JPEG; undefined for anything else. */
export function decodePicture(bytes: Buffer): Rgba | undefined {
  if (isPng(bytes)) return decodePng(bytes);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  try {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
    return { width: img.width, height: img.height, data: img.data };
  } catch {
    return undefined;
  }
}

/** The picture's grey levels averaged over a TW × TH grid. */
export function thumbnail(img: Rgba): Float32Array {
  const sums = new Float64Array(TW * TH);
  const counts = new Uint32Array(TW * TH);
  for (let y = 0; y < img.height; y++) {
    const row = Math.min(TH - 1, Math.floor((y * TH) / img.height)) * TW;
    for (let x = 0; x < img.width; x++) {
      const o = (y * img.width + x) * 4;
      const cell = row + Math.min(TW - 1, Math.floor((x * TW) / img.width));
      sums[cell] += 0.299 * img.data[o] + 0.587 * img.data[o + 1] + 0.114 * img.data[o + 2];
      counts[cell]++;
    }
  }
  return Float32Array.from(sums, (s, i) => (counts[i] ? s / counts[i] : 0));
}

function distance(a: Float32Array, b: Float32Array): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d += Math.abs(a[i] - b[i]);
  return d / a.length;
}

let samples: { sample: CardSample; thumb: Float32Array; aspect: number }[] | undefined;

function known() {
  return (samples ??= cardSamples.map((sample) => {
    const img = decodePng(readFileSync(cardFile(sample.file)));
    if (!img) throw new Error(`unreadable sample ${sample.file}`);
    return { sample, thumb: thumbnail(img), aspect: img.width / img.height };
  }));
}

/** The sample of `side` that the picture shows, or undefined. */
export function recognise(img: Rgba, side: CardSample['side']): CardSample | undefined {
  const thumb = thumbnail(img);
  const aspect = img.width / img.height;
  let best: { sample: CardSample; d: number } | undefined;
  for (const k of known()) {
    if (k.sample.side !== side || Math.abs(aspect / k.aspect - 1) > 0.08) continue;
    const d = distance(thumb, k.thumb);
    if (!best || d < best.d) best = { sample: k.sample, d };
  }
  return best && best.d < NEAR ? best.sample : undefined;
}

/** What the recognition service answers as the text of `data` for a recognised sample in a picture `width` wide. */
export function recognitionText(sample: CardSample, width: number): string {
  const p = sample.person;
  if (sample.side === 'back') return JSON.stringify({ data: { back: { data: { validPeriod: p.validPeriod } } } });
  const s = width / CARD_WIDTH;
  const b = sample.portrait!;
  const n = (v: number) => Math.round(v * s * 100) / 100;
  const box = { x: n(b.x), y: n(b.y), w: n(b.w), h: n(b.h) };
  const figure = sample.boxAsText ? Object.fromEntries(Object.entries(box).map(([k, v]) => [k, String(v)])) : box;
  return JSON.stringify({
    data: { face: { data: { idNumber: p.idNumber, sex: p.sex, birthDate: p.birthDate, address: p.address, ethnicity: p.ethnicity, name: p.name }, figure: [figure] } },
  });
}
