/*
 * Builds small JPEG byte lists by hand, segment by segment and without picture data, and checks
 * the size jpegSize reads from them or its undefined.
 */
import { describe, expect, it } from 'vitest';
import { jpegSize } from './jpeg_size';

/**
 * The length counts its own two bytes but not the marker: a 3-byte body is written as 00 05, and
 * the parser moves on by 2 + 5 bytes.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
// frame header: precision, height, width, one component
const frame = (marker: number, width: number, height: number) => segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
const jpeg = (...parts: number[][]) => Buffer.from([0xff, 0xd8, ...parts.flat()]);

describe('a JPEG\'s size', () => {
  it.each([
    ['baseline after an APP0 and a table', jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), segment(0xc4, [0, 1, 2]), frame(0xc0, 480, 640)), { width: 480, height: 640 }],
    ['progressive, after fill bytes', jpeg([0xff], frame(0xc2, 640, 480)), { width: 640, height: 480 }],
    ['no JPEG', Buffer.from('\x89PNG\r\n'), undefined],
    ['cut before the frame', jpeg(segment(0xe0, [1, 2, 3])), undefined],
    ['the scan before any frame', jpeg(segment(0xda, [0])), undefined],
  ])('%s', (_n, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});
