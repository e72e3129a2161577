/*
 * Checks the camera geometry functions against tables of inputs and worked results, with no page,
 * lens or sensor involved. Many rows sit on a limit or just beside it, so a changed comparison or
 * clamp shows up at once. The scale and placement tests also check a property of the result,
 * covering the page or staying inside it, which must hold whatever formula produces it.
 */
import { describe, expect, it } from 'vitest';
import {
  cardOrigin, clampZoom, effectiveCameraScale, exposureGroupPlacement, exposureSliderLayout, isInExposureTapZone,
  landscapeFlagOf, nextFlashMode, presetFromQuality, stampedSize,
} from './camera_geometry';

describe('landscape flag', () => {
  it.each([
    [0, 9.8, 0],
    [0.5, -9.7, 0],
    [9.8, 0.3, 1],
    [-9.8, 0, 1],
    [5, 5, 1],
    [-5, 5, 1],
    [0, 0, 1],
  ])('x=%d y=%d gives %d', (x, y, flag) => {
    // The comparison is strict, so equal pulls on both axes, including 0 and 0, count as sideways.
    expect(landscapeFlagOf(x, y)).toBe(flag);
  });
});

describe('pinch zoom', () => {
  it.each([
    [1, 2, 1, 4, 2],
    [2, 3, 1, 4, 4],
    [2, 0.25, 1, 4, 1],
    [1, 3, 1, 1, 1],
    [1.5, 1, 1, 4, 1.5],
  ])('base %d × %d within %d..%d is %d', (base, s, min, max, z) => {
    // 2 × 3 = 6 is cut to 4 and 2 × 0.25 = 0.5 is raised to 1; a lens whose range is 1..1 stays at
    // 1.
    expect(clampZoom(base, s, min, max)).toBe(z);
  });
});

describe('preview cover scale', () => {
  it.each([
    // portrait frames wider than the page's shape: fitted to the width, scaled to fill the height
    [393, 852, 720, 1280, 1 / ((393 / 852) * (1280 / 720))],
    // frames narrower than the page's shape: fitted to the height, scaled to fill the width
    [400, 600, 300, 600, (400 / 600) * (600 / 300)],
    // landscape frames on a portrait page: scaled to fill the height
    [393, 852, 640, 480, 1 / ((393 / 852) * (480 / 640))],
    [400, 800, 400, 800, 1],
  ])('page %d×%d, preview %d×%d', (W, H, w, h, scale) => {
    expect(effectiveCameraScale(W, H, w, h)).toBeCloseTo(scale, 10);
    // covered: the scaled contain-fit box reaches both page edges
    const fit = Math.min(W / w, H / h) * effectiveCameraScale(W, H, w, h);
    // The tolerance absorbs rounding. For page 400×600 and preview 300×600 the fit is 1 and the
    // scale 4/3, giving a box of 400×800.
    expect(w * fit).toBeGreaterThanOrEqual(W - 1e-9);
    expect(h * fit).toBeGreaterThanOrEqual(H - 1e-9);
  });
});

describe('exposure tap zone', () => {
  const H = 840;
  it.each([
    [0, false],
    [69.9, false],
    [70, true],
    [420, true],
    [770, true],
    [770.1, false],
    [840, false],
  ])('y=%d accepted: %s', (y, ok) => {
    // With H = 840 the limits are 840 / 12 = 70 and 11 × 840 / 12 = 770, and both still count as
    // inside.
    expect(isInExposureTapZone(y, H)).toBe(ok);
  });
});

describe('exposure group placement', () => {
  const W = 400;
  const H = 800;
  // s = 80, b = 102, e = 240
  it.each([
    ['centre', 200, 400, 149, 280, false],
    ['near the left edge', 10, 400, 0, 280, false],
    ['near the top edge', 200, 30, 149, 0, false],
    ['near the bottom-right corner', 395, 790, 298, 560, true],
    ['exactly at three quarters', 300, 400, 249, 280, false],
    ['just right of three quarters', 300.5, 400, 249.5, 280, true],
  ])('%s', (_label, x, y, left, top, reversed) => {
    const p = exposureGroupPlacement(x, y, W, H);
    // For the corner row, 395 - 51 = 344 is cut to 400 - 102 = 298, and 790 - 120 = 670 to 800 -
    // 240 = 560.
    expect(p).toMatchObject({ s: 80, b: 102, e: 240, left, top, reversed });
    expect(p.left + p.b).toBeLessThanOrEqual(W);
    expect(p.top + p.e).toBeLessThanOrEqual(H);
  });
});

describe('exposure slider', () => {
  it('puts the sun at the top for the maximum and at the bottom for the minimum', () => {
    const e = 240;
    expect(exposureSliderLayout(2, -2, 2, e).t).toBe(0);
    expect(exposureSliderLayout(-2, -2, 2, e).t).toBe(e - 60);
    // The sun travels 240 - 60 = 180, so offset 0 gives 2 × 180 / 4 = 90, then 20 + 3 + 90 = 113
    // and 240 - 113 - 20 = 107.
    expect(exposureSliderLayout(0, -2, 2, e)).toEqual({ t: 90, effectiveTop: 113, effectiveBottom: 107 });
  });

  it('keeps the sun in the middle while the range is empty', () => {
    const l = exposureSliderLayout(0, 0, 0, 240);
    // Without the empty-range branch this would be 0 / 0, which is NaN.
    expect(Number.isFinite(l.t)).toBe(true);
    expect(l.t).toBe(90);
  });
});

describe('flash cycle', () => {
  it.each([
    ['off', 'auto'],
    ['auto', 'always'],
    ['always', 'off'],
    ['torch', 'off'],
  ] as const)('%s → %s', (from, to) => {
    expect(nextFlashMode(from)).toBe(to);
  });
});

describe('preset from image quality', () => {
  it.each([
    [0, 'low'],
    [20, 'low'],
    [21, 'medium'],
    [40, 'medium'],
    [41, 'high'],
    [60, 'high'],
    [61, 'veryHigh'],
    [80, 'veryHigh'],
    [81, 'max'],
    [100, 'max'],
  ])('%d → %s', (q, preset) => {
    expect(presetFromQuality(q)).toBe(preset);
  });
});

describe('card stamp geometry', () => {
  it('sits 16 from the left and bottom of an upright photo, which keeps its size', () => {
    // 1280 - 300 - 16 = 964.
    expect(cardOrigin(1280, 300, 0)).toEqual({ x: 16, y: 964 });
    expect(stampedSize(720, 1280, 0)).toEqual({ width: 720, height: 1280 });
  });

  it('sits at the top-left of a sideways photo before the photo is turned and its sides swap', () => {
    // The card is taller than the photo here, yet the sideways corner depends on neither height.
    expect(cardOrigin(480, 520, 1)).toEqual({ x: 16, y: 16 });
    expect(stampedSize(640, 480, 1)).toEqual({ width: 480, height: 640 });
  });
});
