/*
 * Draws 200 colours, since a single one could meet the limits by luck, and checks each packed ARGB
 * byte.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_util';

describe('ColorUtils', () => {
  it('gives opaque colours with components below 200', () => {
    for (let i = 0; i < 200; i++) {
      const c = ColorUtils.getRandomColor();
      expect(c >>> 24).toBe(0xff);
      for (const shift of [16, 8, 0]) expect((c >>> shift) & 0xff).toBeLessThan(200);
    }
  });
});
