/*
 * Checks the crop and rotation arithmetic through tables of cases, with no canvas or picture file
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { clampRect, quarterTurns } from './image_editor';

describe('image editor geometry', () => {
  // The "inside" row is cut too: top 20.6 rounds to 21 and height 40.5 to 41, so the bottom edge
  // 62 stops at 60, leaving 39.
  it.each([
    { name: 'inside', rect: { left: 10.4, top: 20.6, width: 30.2, height: 40.5 }, want: { left: 10, top: 21, width: 30, height: 39 } },
    { name: 'over the right and bottom edges', rect: { left: 90, top: 50, width: 30, height: 30 }, want: { left: 90, top: 50, width: 10, height: 10 } },
    { name: 'from left of the picture', rect: { left: -5, top: -5, width: 10, height: 10 }, want: { left: 0, top: 0, width: 5, height: 5 } },
    { name: 'outside', rect: { left: 120, top: 0, width: 10, height: 10 }, want: undefined },
    { name: 'not a number', rect: { left: Number.NaN, top: 0, width: 10, height: 10 }, want: undefined },
    { name: 'empty', rect: { left: 10, top: 10, width: 0, height: 10 }, want: undefined },
  ])('a crop $name of 100 × 60', ({ rect, want }) => expect(clampRect(rect, 100, 60)).toEqual(want));

  // Negative angles wrap round: -90 is -1 turn, and adding 4 before the last remainder gives 3.
  it.each([[0, 0], [90, 1], [270, 3], [-90, 3], [450, 1], [45, undefined], [Number.NaN, undefined]])('%d° → %s quarter turns', (deg, want) => expect(quarterTurns(deg)).toBe(want));
});
