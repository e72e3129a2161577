/*
 * Pins the exact text that the four formatters give for whole, fractional, zero and non-finite
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { intText, numberText, percentText, shareText } from './board_format';

describe('board values', () => {
  it.each([
    [100, '100.0%'],
    [33.33, '33.33%'],
    [0.5, '0.5%'],
    [0, '0.0%'],
    [99.99999, '99.99999%'],
  ])('rate %s prints %s, never scaled', (rate, text) => expect(percentText(rate)).toBe(text));

  it.each([
    [0, '0'],
    [12, '12'],
    [1234567, '1234567'],
  ])('integer %s prints %s', (n, text) => expect(intText(n)).toBe(text));

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('output value %s prints %s', (n, text) => expect(numberText(n)).toBe(text));

  // Unlike the rates above, a share is multiplied by 100 and rounded to two decimals; NaN is not
  // finite, so it counts as 0.
  it.each([
    [0.25, '25.00%'],
    [0.5, '50.00%'],
    [1 / 3, '33.33%'],
    [0, '0.00%'],
    [Number.NaN, '0.00%'],
  ])('share %s prints %s', (share, text) => expect(shareText(share)).toBe(text));
});
