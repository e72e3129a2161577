/*
 * Checks the scale factors ScreenUtil derives from a window size, how it follows resize events,
 * and how scaledStyles caches by size. The factor tests use fresh instances, while the styles test
 * has to resize the shared screen, because sp and scaledStyles read that one.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil, scaledStyles, screen, sp } from './screen_util';

const sized = (width: number, height: number) => {
  const s = new ScreenUtil();
  s.resize(width, height);
  return s;
};

describe('screen-size adapter', () => {
  // Text takes the smaller factor: 786 × 852 gives 2 and 1, so 1. A height of 426 counts as 700,
  // giving 700 / 852, about 0.82.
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

describe('styles made for the screen size', () => {
  it('are made on first use, kept while the size holds, and made again after a resize', () => {
    // The shared screen's size is noted here and put back at the end, so later tests don't inherit
    // it.
    const was = [screen.screenWidth, screen.screenHeight] as const;
    let made = 0;
    const styles = scaledStyles(() => {
      made++;
      return { title: { fontSize: sp(16) } };
    });
    expect(made).toBe(0);
    screen.resize(393, 852);
    const first = styles();
    expect(first.title.fontSize).toBe(16);
    expect(styles()).toBe(first);
    screen.resize(786, 1704);
    expect(styles().title.fontSize).toBe(32);
    // Three calls made styles only twice, once per size.
    expect(made).toBe(2);
    screen.resize(...was);
  });
});
