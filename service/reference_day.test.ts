/*
 * Checks the arithmetic, texts and instants of `Day` and the zone of `realToday` against fixed
 * inputs, so no result depends on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Day, realToday } from './reference_day';

describe('the reference day', () => {
  // The cases cross a year's end and a leap February; on 2026-03-29 many European zones change
  // their clocks, which a count in local time could trip over.
  it.each([
    ['2026-12-21', 10, '2026-12-31'],
    ['2026-12-21', 11, '2027-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-03-29', 1, '2026-03-30'],
  ])('%s plus %d days is %s', (day, n, want) => {
    expect(new Day(day).plus(n).text).toBe(want);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-12-21', 1, '2027-01-21'],
    ['2026-03-31', -1, '2026-02-28'],
  ])('%s plus %d months is %s (the month\'s last day when shorter)', (day, n, want) => {
    expect(new Day(day).plusMonths(n).text).toBe(want);
  });

  it('writes the service\'s date-time texts and instants in its zone', () => {
    const d = new Day('2026-12-21');
    expect(d.at('08:30')).toBe('2026-12-21 08:30:00');
    // 09:00 at +08:00 is 01:00 UTC on the same day; `Date.UTC` counts months from 0, so 11 is
    // December.
    expect(d.instant('09:00:00')).toBe(Date.UTC(2026, 11, 21, 1, 0, 0));
    expect([d.weekday, d.monthText, d.firstOfMonth().text]).toEqual([1, '2026-12', '2026-12-01']);
    expect(JSON.stringify({ d })).toBe('{"d":"2026-12-21"}');
  });

  it.each(['2026-02-30', '2026-1-05', '', 'today'])('refuses %j', (text) => {
    expect(() => new Day(text)).toThrow();
    expect(Day.isDay(text)).toBe(false);
  });

  it('the real day is China\'s: late evening in UTC is already tomorrow', () => {
    expect(realToday(new Date('2026-12-21T17:00:00Z')).text).toBe('2026-12-22');
  });
});
