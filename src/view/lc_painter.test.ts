/*
 * Checks the wave's level-to-shape formula and the curves built from it, without a canvas: paint
 * is not exercised.
 */
import { describe, expect, it } from 'vitest';
import { LCPainter, waveFor } from './lc_painter';

describe('the recording wave', () => {
  // The count drops by one for each full 20 dB, since the quotient is truncated: 19.9 still gives
  // 30, and 80 gives 30 - 4 = 26.
  it.each([
    [0, 0, 30],
    [80, 40, 26],
    [19.9, 9.95, 30],
    [600, 300, 0],
    [700, 350, -5],
  ])('a level of %f dB gives height %f and %i segments', (amplitude, waveHeight, segmentCount) => {
    expect(waveFor(amplitude)).toEqual({ waveHeight, segmentCount });
  });

  it('silence: line 0 is flat, lines 1 to 3 swing by 30, 60 and 90, eight waves each across the width', () => {
    const p = new LCPainter(0, 30);
    const lines = [0, 1, 2, 3].map((i) => p.line(i, 300));
    expect(lines.map((l) => l.length)).toEqual([16, 16, 16, 16]);
    // Only c2 leaves the baseline, so its largest absolute y is the swing of a line.
    const swing = (l: ReturnType<LCPainter['line']>) => Math.max(...l.map((c) => Math.abs(c.c2[1])));
    expect(lines.map(swing)).toEqual([0, 30, 60, 90]);
    expect(lines[0].every((c) => c.c1[1] === 0 && c.to[1] === 0)).toBe(true);
    // the last wave reaches past the right edge: 8 waves of 4 segments of 10
    expect(lines[0][15].to).toEqual([320, 0]);
  });

  it('a loud level raises line 0 and shortens the waves', () => {
    // 260 / 26 makes a step of 10, and j runs 0, 4 up to 24: seven passes of two curves, hence 14.
    const p = new LCPainter(40, 26);
    const l = p.line(0, 260);
    expect(l).toHaveLength(14);
    expect(l[0]).toEqual({ c1: [0, 0], c2: [10, 40], to: [20, 0] });
    expect(l[1]).toEqual({ c1: [20, 0], c2: [30, -40], to: [40, 0] });
  });

  it('no segments leave the lines empty', () => {
    expect(new LCPainter(350, -5).line(0, 300)).toEqual([]);
    expect(new LCPainter(300, 0).line(2, 300)).toEqual([]);
  });
});
