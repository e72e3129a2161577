/*
 * Checks that a sample card is recognised by its drawn code and that the answer text fits the
 * picture's width. Sample files are decoded to pixels, then shrunk, recompressed or painted over
 * before they go to recognise. The last test uses no pictures: it feeds entries of cardSamples
 * straight to recognitionText, picked by index, so it depends on their order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { decodePicture, recognise, recognitionText } from './card_recognition';
import { cardFile, cardSamples } from './fixtures/id_cards';
import { fillRect, solid, type Rgba } from './png_codec';

/** a smaller copy by nearest pixels */
function scaled(img: Rgba, f: number): Rgba {
  const width = Math.round(img.width * f);
  const height = Math.round(img.height * f);
  const out = solid(width, height, [0, 0, 0, 255]);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (Math.min(img.height - 1, Math.floor(y / f)) * img.width + Math.min(img.width - 1, Math.floor(x / f))) * 4;
      out.data.set(img.data.subarray(o, o + 4), (y * width + x) * 4);
    }
  return out;
}

const sample = (file: string) => decodePicture(readFileSync(cardFile(file)))!;

describe('card recognition', () => {
  it.each(cardSamples.map((s) => [s.file, s]))('%s: itself, scaled down and as a JPEG of quality 50; never as the other side', (file, s) => {
    const img = sample(file);
    const small = scaled(img, 0.42);
    const jpg = decodePicture(Buffer.from(jpeg.encode({ ...small, data: Buffer.from(small.data) }, 50).data))!;
    for (const pic of [img, small, jpg]) expect(recognise(pic, s.side)?.file).toBe(file);
    // The code still reads here, but no sample has both this code and the other side.
    expect(recognise(img, s.side === 'face' ? 'back' : 'face')).toBeUndefined();
  });

  it('knows nothing else: a plain picture, a card with its code bar covered, bytes of no picture', () => {
    expect(recognise(solid(856, 540, [200, 200, 200, 255]), 'face')).toBeUndefined();
    const covered = sample('card_a_face.png');
    // Flat grey over rows 1320 to 1619 leaves no dark and light cells to tell apart.
    fillRect(covered, 0, 1320, 2568, 300, [128, 128, 128, 255]);
    expect(recognise(covered, 'face')).toBeUndefined();
    expect(decodePicture(Buffer.from('not a picture'))).toBeUndefined();
  });

  it('answers the portrait box in the stored picture’s pixels, as numbers or as texts', () => {
    const [a, b] = [cardSamples[0], cardSamples[2]];
    const face = JSON.parse(recognitionText(a, 1920)).data.face;
    expect(face.data).toMatchObject({ birthDate: '1990年1月5日', idNumber: '990000199001050011' });
    // 1920 / 2568 is about 0.7477, so an x of 1800 becomes 1345.79, rounded to two decimals.
    expect(face.figure[0]).toEqual({ x: 1345.79, y: 201.87, w: 448.6, h: 560.75 });
    expect(JSON.parse(recognitionText(b, 2568)).data.face.figure[0]).toEqual({ x: '1800', y: '270', w: '600', h: '750' });
    // A back answers its valid period alone, so the width 856 plays no part.
    expect(JSON.parse(recognitionText(cardSamples[3], 856)).data.back.data.validPeriod).toBe('2010.05.01-长期');
  });
});
