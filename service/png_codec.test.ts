/*
 * Checks the PNG codec by a round trip, by a hand-made file whose expected pixels were worked out
 * from the filter rules, and by input it must refuse. The last case runs the camera's watermark
 * through the same codec and probes single pixels around the mark's edges.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { decodePng, encodePng, fillRect, solid } from './png_codec';
import { stampWatermark, WATERMARK_BOX, WATERMARK_RGBA } from './routes/camera';

const pixel = (img: { width: number; data: Uint8Array }, x: number, y: number) => [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];

describe('stand-in PNG codec', () => {
  it('reads back what it wrote', () => {
    const img = solid(7, 5, [10, 20, 30, 255]);
    // The half-transparent fill shows that alpha is written as given, not blended, and survives
    // the round trip.
    fillRect(img, 2, 1, 3, 2, [200, 100, 50, 128]);
    const back = decodePng(encodePng(img));
    expect(back).toMatchObject({ width: 7, height: 5 });
    expect(back && [...back.data]).toEqual([...img.data]);
  });

  it('undoes every row filter of an RGB picture', () => {
    // 2×1 RGB rows, filters 1 (sub), 2 (up), 3 (average), 4 (Paeth)
    const rows = [
      [1, 10, 20, 30, 5, 5, 5],
      [2, 1, 1, 1, 1, 1, 1],
      [3, 0, 0, 0, 0, 0, 0],
      [4, 0, 0, 0, 0, 0, 0],
    ];
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(2, 0);
    ihdr.writeUInt32BE(4, 4);
    ihdr[8] = 8;
    ihdr[9] = 2;
    const raw = Buffer.from(rows.flat());
    const png = encodePng(solid(1, 1, [0, 0, 0, 0]));
    // swap in our own header and data
    const sig = png.subarray(0, 8);
    // The four zero bytes stand where the CRC goes; decodePng steps over that field without
    // reading it.
    const mk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      return Buffer.concat([len, Buffer.from(type), data, Buffer.alloc(4)]);
    };
    const img = decodePng(Buffer.concat([sig, mk('IHDR', ihdr), mk('IDAT', deflateSync(raw)), mk('IEND', Buffer.alloc(0))]));
    expect(img && pixel(img, 0, 0)).toEqual([10, 20, 30, 255]);
    expect(img && pixel(img, 1, 0)).toEqual([15, 25, 35, 255]);
    expect(img && pixel(img, 0, 1)).toEqual([11, 21, 31, 255]);
    expect(img && pixel(img, 0, 2)).toEqual([5, 10, 15, 255]);
    // Average of left and above, rounded down: the row above holds 16, 26, 36 here and the left
    // pixel is 5, 10, 15, so (5 + 16) >> 1 gives 10.
    expect(img && pixel(img, 1, 2)).toEqual([10, 18, 25, 255]);
    expect(img && pixel(img, 0, 3)).toEqual([5, 10, 15, 255]);
    // Paeth with left 5, above 10 and upper left 5 estimates 10, so it picks the byte above and
    // the row repeats.
    expect(img && pixel(img, 1, 3)).toEqual([10, 18, 25, 255]);
  });

  it('refuses what is no PNG', () => {
    // Nine bytes pass the length check, so it is the signature that refuses them.
    expect(decodePng(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]))).toBeUndefined();
  });

  it('stamps the mark 16 px in from the lower left and keeps the size', () => {
    const out = stampWatermark(encodePng(solid(300, 200, [0, 0, 0, 255])));
    const img = out && decodePng(out);
    expect(img).toMatchObject({ width: 300, height: 200 });
    if (!img) return;
    const { inset, height } = WATERMARK_BOX;
    // The mark's bottom and top rows at its left edge are painted; the pixels just left of it and
    // just below it keep the background.
    expect(pixel(img, inset, 200 - inset - 1)).toEqual(WATERMARK_RGBA);
    expect(pixel(img, inset, 200 - inset - height)).toEqual(WATERMARK_RGBA);
    expect(pixel(img, inset - 1, 200 - inset - 1)).toEqual([0, 0, 0, 255]);
    expect(pixel(img, inset, 200 - inset)).toEqual([0, 0, 0, 255]);
  });
});
