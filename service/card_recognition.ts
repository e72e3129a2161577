import jpeg from 'jpeg-js';
import { readCode } from './card_code';
import { decodePng, isPng, type Rgba } from './png_codec';
import { CARD_WIDTH, cardSamples, ID_CARD_CODE_BAND, type CardSample } from './fixtures/id_cards';

/**
 * The stand-in's card recognition: a picture shows a sample card when it carries the sample's code
 * (service/card_code.ts) in the place the sample draws it. No real recognition: only the samples
 * are known.
 */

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

/** The sample of `side` that the picture shows, or undefined. */
export function recognise(img: Rgba, side: CardSample['side']): CardSample | undefined {
  const code = readCode(img, ID_CARD_CODE_BAND);
  return code === undefined ? undefined : cardSamples.find((s) => s.code === code && s.side === side);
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
