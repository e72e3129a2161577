import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';

const sized = (width: number, height: number) => {
  const s = new ScreenUtil();
  s.resize(width, height);
  return s;
};

describe('screen-size adapter', () => {
  it.each([
    // width, height → width, height and text factors
    [393, 852, 1, 1, 1],
    [786, 1704, 2, 2, 2],
    [786, 852, 2, 1, 1],
    // a half-height split screen is scaled as a 700-pixel-high one
    [393, 426, 1, 700 / 852, 700 / 852],
    [393, 700, 1, 700 / 852, 700 / 852],
  ])('%i × %i', (width, height, sw, sh, st) => {
    const s = sized(width, height);
    expect(s.scaleWidth).toBeCloseTo(sw);
    expect(s.scaleHeight).toBeCloseTo(sh);
    expect(s.scaleText).toBeCloseTo(st);
  });

  it('follows the window size', () => {
    const s = new ScreenUtil();
    const stop = s.attach(window);
    Object.defineProperty(window, 'innerWidth', { value: 786, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect(s.scaleWidth).toBe(2);
    stop();
  });
});
