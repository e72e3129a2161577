/*
 * Checks the carousel in two groups: the width arithmetic and drawing of the page marks, then the
 * timed behaviour of the whole strip. The second group runs on fake timers, so the strip advances
 * only when a test moves the clock, inside act so that React applies the change. The page shown is
 * read back through the `point` callback, which draws the current index into a span that `shown`
 * looks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CarouselCaption, PictureCarousel, carouselMarkWidth } from './picture_carousel';

describe('carousel page marks', () => {
  it.each([
    [2, 44],
    [3, 100 / 3 - 6],
    [10, 4],
    [17, 0],
    [40, 0],
  ])('%i pictures give marks %d units wide, margins included they fill 100 until none is left', (n, width) => {
    // Compared approximately because 100 / 3 has no exact binary value. Three marks are about
    // 27.33 wide, and 3 × (27.33 + 6) gives 100 again. At 17 the margins alone take 102, so the
    // width is held at 0 and the sum no longer applies.
    expect(carouselMarkWidth(n)).toBeCloseTo(width);
    if (width > 0) expect(n * (carouselMarkWidth(n) + 6)).toBeCloseTo(100);
  });

  it('one picture has its caption and no marks; ten have ten equal marks, the shown one marked', () => {
    const { rerender } = render(<CarouselCaption caption="主体结构" count={1} current={0} />);
    expect(screen.getByTestId('carousel-caption').textContent).toBe('主体结构');
    expect(screen.queryByTestId('carousel-marks')).toBeNull();
    rerender(<CarouselCaption caption="" count={10} current={4} />);
    const marks = [...screen.getByTestId('carousel-marks').children] as HTMLElement[];
    expect(marks).toHaveLength(10);
    expect(new Set(marks.map((m) => m.style.width)).size).toBe(1);
    expect(marks.findIndex((m) => m.dataset.current === 'yes')).toBe(4);
  });
});

describe('picture carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // a slide still moving would leave the animation loop waiting for a real frame in the next case
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
  });

  const shown = () => screen.getByTestId('shown').textContent;
  const carousel = (urls: string[], onTap = vi.fn()) =>
    render(<PictureCarousel urls={urls} onTap={onTap} point={(i) => <span data-testid="shown">{i}</span>} />);

  it('advances every 3000 ms from two pictures on, and not with one', () => {
    carousel(['/a.svg', '/b.svg', '/c.svg']);
    expect(shown()).toBe('0');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('1');
    // Two intervals: from index 1 to 2, then round the loop to 0.
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(shown()).toBe('0');
  });

  it('rests while its page is not shown and goes on from the same picture when shown again', () => {
    const point = (i: number) => <span data-testid="shown">{i}</span>;
    const { rerender } = render(<PictureCarousel urls={['/a.svg', '/b.svg', '/c.svg']} point={point} />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('1');
    // The same component stays mounted, so its current index survives; 6000 ms would otherwise
    // move it two pages.
    rerender(<PictureCarousel urls={['/a.svg', '/b.svg', '/c.svg']} point={point} shown={false} />);
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(shown()).toBe('1');
    rerender(<PictureCarousel urls={['/a.svg', '/b.svg', '/c.svg']} point={point} />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('2');
  });

  it('stays on a single picture', () => {
    carousel(['/a.svg']);
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(shown()).toBe('0');
  });

  it('a tap names the page; a page without an address shows the broken-picture mark', () => {
    const onTap = vi.fn();
    carousel(['/a.svg', ''], onTap);
    // The empty address gives this page no img element, so the tap has to be caught by the page's
    // container.
    fireEvent.click(screen.getByTestId('carousel-page-1'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('carousel-page-1').querySelector('img')).toBeNull();
    expect(screen.getByTestId('carousel-page-0').querySelector('img')?.getAttribute('src')).toBe('/a.svg');
  });
});
