import { describe, expect, it } from 'vitest';
import { wrapLines } from './watermark_card';

// every character is 10 wide, the ellipsis too
const measure = (t: string) => [...t].length * 10;

describe('card text lines', () => {
  // A line of 50 holds five characters; a shortened one keeps four plus the ellipsis.
  it.each([
    ['', 1, ['']],
    ['位置：短', 2, ['位置：短']],
    ['一二三四五六', 2, ['一二三四五', '六']],
    ['一二三四五六七八九十甲乙', 2, ['一二三四五', '六七八九…']],
    ['一二三四五六七', 1, ['一二三四…']],
  ])('%s in at most %d lines of 50', (text, maxLines, lines) => {
    expect(wrapLines(text, 50, maxLines, measure)).toEqual(lines);
  });
});
