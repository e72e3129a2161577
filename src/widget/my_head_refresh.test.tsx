/*
 * Checks the pull-down header at two levels: the pure functions that turn a pull distance into a
 * tail length and an SVG path, and the rendered header, where the status prop decides whether the
 * drop or an outcome text is visible.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { dropValueForPull, MyWaterDropHeader, _QqPainter, type RefreshStatus } from './my_head_refresh';

describe('MyWaterDropHeader', () => {
  it.each([
    [0, 0], [44, 0], [45, 1], [80, 36], [94, 50], [150, 50],
  ])('a pull of %i gives a tail of %i', (d, v) => {
    expect(dropValueForPull(d)).toBe(v);
  });

  it.each([
    // v, tail end y, tail end half-width
    [0, 20, 12],
    [50, 70, 2],
  ])('with v = %i the tail reaches %i, %i either side of the centre', (v, y, half) => {
    // A width of 200 puts the centre at x = 100, so the ball spans 88 to 112. With v = 50 the
    // right side of the tail ends at 112 - 10 = 102, which is 2 from the centre.
    const { path, ball } = _QqPainter(200, v);
    expect(ball).toEqual({ cx: 100, cy: 20, r: 12 });
    expect(path).toContain(`L${100 + half} ${y}`);
    expect(path.startsWith('M88 20 C88 20')).toBe(true);
    expect(path).toContain('M88 20 A12 12 0 0 1 112 20');
    // The arc at the tail's end must be left out when there is no tail.
    expect(path.includes(`A${0.1 * v} ${0.1 * v}`)).toBe(v > 0);
  });

  it.each([
    ['completed', '刷新成功'],
    ['failed', 'Refresh failed'],
  ] as [RefreshStatus, string][])('shows the outcome of a %s refresh', (status, text) => {
    render(<MyWaterDropHeader status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('refresh-drop').style.display).toBe('none');
  });

  it('shows the drop while idle, and turns it over in a reversed list', () => {
    const { rerender } = render(<MyWaterDropHeader status="idle" />);
    const drop = screen.getByTestId('refresh-drop');
    expect(drop.style.display).toBe('block');
    expect(drop.querySelector('svg')!.style.transform).toBe('');
    rerender(<MyWaterDropHeader status="idle" reversed />);
    expect(screen.getByTestId('refresh-drop').querySelector('svg')!.style.transform).toBe('rotate(180deg)');
    // The drop stays in the document while refreshing, so the test looks at its display style and
    // not at its absence.
    rerender(<MyWaterDropHeader status="refreshing" />);
    expect(screen.getByTestId('refresh-drop').style.display).toBe('none');
    expect(screen.queryByText('刷新成功')).toBeNull();
  });
});
