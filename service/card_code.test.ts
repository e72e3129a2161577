import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { codeBits, drawCode, readCode, type CodeBand } from './card_code';
import { decodePicture } from './card_recognition';
import { fillRect, solid, type Rgba } from './png_codec';

const band: CodeBand = { x: 0.1, y: 0.8, w: 0.8, h: 0.06 };

/** A card-like picture with the code of `n`: a light ground, a few dark boxes as text. */
function picture(width: number, height: number, n: number): Rgba {
  const img = solid(width, height, [226, 236, 242, 255]);
  for (let i = 0; i < 5; i++) fillRect(img, Math.round(width * 0.1), Math.round(height * (0.1 + i * 0.12)), Math.round(width * (0.3 + i * 0.08)), Math.round(height * 0.05), [40, 40, 40, 255]);
  drawCode(img, n, band);
  return img;
}

/** A smaller copy, each pixel the mean of the pixels it covers (as a canvas scales down). */
function scaled(img: Rgba, width: number, height: number): Rgba {
  const out = solid(width, height, [0, 0, 0, 255]);
  const fx = img.width / width;
  const fy = img.height / height;
  for (let y = 0; y < height; y++) {
    const [y0, y1] = [Math.floor(y * fy), Math.min(img.height, Math.ceil((y + 1) * fy))];
    for (let x = 0; x < width; x++) {
      const [x0, x1] = [Math.floor(x * fx), Math.min(img.width, Math.ceil((x + 1) * fx))];
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy++)
        for (let o = (sy * img.width + x0) * 4, end = (sy * img.width + x1) * 4; o < end; o += 4) {
          r += img.data[o];
          g += img.data[o + 1];
          b += img.data[o + 2];
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out.data[o] = r / n;
      out.data[o + 1] = g / n;
      out.data[o + 2] = b / n;
    }
  }
  return out;
}

const throughJpeg = (img: Rgba, quality: number) => decodePicture(Buffer.from(jpeg.encode({ ...img, data: Buffer.from(img.data) }, quality).data))!;

describe('card code', () => {
  // the sizes the client uploads: an album card scaled to the 1920 bounds at the graded qualities,
  // the entry camera's turned frame and the bank form's as JPEG 95, and a small copy
  it.each([
    ['album card', [2568, 1620], [1920, 1211], [90, 50, 20], [213]],
    ['entry camera', [2568, 1620], [720, 454], [95], [22, 213]],
    ['bank camera', [480, 640], [480, 640], [95], [22, 213]],
    ['a small copy', [2568, 1620], [428, 270], [30], [22, 213]],
  ] as const)('%s: the numbers read back', (_name, [w, h], [sw, sh], qualities, numbers) => {
    for (const n of numbers) {
      const drawn = picture(w, h, n);
      const sent = sw === w ? drawn : scaled(drawn, sw, sh);
      for (const q of qualities) expect(readCode(throughJpeg(sent, q), band)).toBe(n);
    }
  });

  it('reads nothing from pictures without a code: plain, noise, stripes, a broken code, the code elsewhere', () => {
    const noise = solid(720, 454, [0, 0, 0, 255]);
    for (let i = 0; i < noise.data.length; i += 4) noise.data.fill((i * 2654435761) % 251, i, i + 3);
    const stripes = solid(720, 454, [240, 240, 240, 255]);
    for (let x = 0; x < 720; x += 36) fillRect(stripes, x, 0, 18, 454, [20, 20, 20, 255]);
    const broken = picture(720, 454, 85);
    // one data cell turned: its inverted twin no longer matches
    const cell = (720 * band.w) / codeBits(85).length;
    fillRect(broken, Math.round(720 * band.x + 3 * cell), Math.round(454 * band.y), Math.round(cell), Math.round(454 * band.h), [244, 244, 244, 255]);
    const elsewhere = solid(720, 454, [226, 236, 242, 255]);
    drawCode(elsewhere, 85, { ...band, y: 0.1 });
    for (const img of [solid(720, 454, [0, 160, 0, 255]), noise, stripes, broken, elsewhere, solid(8, 8, [0, 0, 0, 255])]) expect(readCode(img, band)).toBeUndefined();
  });

  it('has a code for 1–255 only', () => {
    expect(codeBits(5)).toEqual([true, false, false, false, false, false, false, true, false, true, true, true, true, true, true, false, true, false, false, true]);
    for (const n of [0, 256, 1.5]) expect(() => codeBits(n)).toThrow();
  });
});
