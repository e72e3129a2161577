import { describe, expect, it } from 'vitest';
import { breakAnywhere, graphemeCount, limitGraphemes } from './text_limit';

const ZWSP = '\u200b';

describe('grapheme helpers', () => {
  it.each([
    ['', ''],
    ['7', '7'],
    ['128', ['1', '2', '8'].join(ZWSP)],
    // a flag and a family emoji stay whole
    ['1🇨🇳👨‍👩‍👧2', ['1', '🇨🇳', '👨‍👩‍👧', '2'].join(ZWSP)],
  ])('breakAnywhere(%j) puts a zero-width space between characters only', (text, want) => {
    expect(breakAnywhere(text)).toBe(want);
    expect(breakAnywhere(text).replaceAll(ZWSP, '')).toBe(text);
  });

  it('counts and cuts by characters as seen', () => {
    expect(graphemeCount('a👍🏽b')).toBe(3);
    expect(limitGraphemes('a👍🏽b', 2)).toBe('a👍🏽');
  });
});
