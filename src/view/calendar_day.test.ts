/*
 * Pins down the calendar's day arithmetic with fixed examples: page layout, paging, taps, month
 * and range tests, texts and mark position. Days go in and come out as "YYYY-MM-DD" strings, so
 * results compare as plain text. The suite can be run under different `TZ` values, and the
 * expectations are the same for each.
 */
import { describe, expect, it } from 'vitest';
import {
  _isBeforeMonth, _isAfterMonth, _isDayDisabled, _isWeekend, _lastDayOfMonth, _firstDayOfMonth, _nextFormat,
  _updateFocusOnTap, addDays, dayOfDate, dayTexts, isoWeekday, pageDays, stepPage, markTop, type CalendarFormat,
} from './calendar_day';

describe(`calendar days (TZ=${process.env.TZ ?? 'default'})`, () => {
  it('runs in the time zone it was started with', () => {
    // Without `TZ` there is nothing to compare; with it, this shows that the runtime really took
    // the zone over.
    if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  // February 2026 begins on a Sunday, so its page starts on Monday 26 January; the 28th is a
  // Saturday, whose week ends on 1 March. That makes 35 days, or 5 rows.
  it.each([
    // month, first shown, last shown, rows
    ['2026-02-14', '2026-01-26', '2026-03-01', 5],
    ['2025-06-30', '2025-05-26', '2025-07-06', 6],
    ['2021-02-01', '2021-02-01', '2021-02-28', 4],
    ['2026-03-08', '2026-02-23', '2026-04-05', 6], // daylight saving starts in the Americas
    ['2026-11-01', '2026-10-26', '2026-12-06', 6], // and ends
    ['2024-12-31', '2024-11-25', '2025-01-05', 6],
  ])('the month page of %s runs from %s to %s in %i weeks', (focused, first, last, rows) => {
    const days = pageDays(focused, 'month');
    expect([days[0], days[days.length - 1], days.length / 7]).toEqual([first, last, rows]);
    // A day skipped or repeated at a clock change would break this chain of single steps.
    expect(days.every((d, i) => i === 0 || d === addDays(days[i - 1], 1))).toBe(true);
    expect(new Set(days).size).toBe(days.length);
    expect(isoWeekday(days[0])).toBe(1);
  });

  // 8 March 2026 is a Sunday and so closes the week of 2 March; the 9th opens the next.
  it.each([
    ['week', '2026-03-08', '2026-03-02', 7],
    ['week', '2026-03-09', '2026-03-09', 7],
    ['twoWeeks', '2026-11-01', '2026-10-26', 14],
  ] as [CalendarFormat, string, string, number][])('a %s page around %s starts on Monday %s', (format, focused, start, n) => {
    const days = pageDays(focused, format);
    expect([days[0], days.length]).toEqual([start, n]);
  });

  // The first day, 10 February, lies in the week of the 9th. 4 March is in the week of 2 March, 3
  // weeks on; floor(3 / 2) = 1 whole page, so its page starts 14 days after the 9th, on 23
  // February.
  it.each([
    // focused, first choosable day, first shown: two-week pages counted from the first day's week
    ['2026-03-02', '2026-02-10', '2026-02-23'],
    ['2026-03-04', '2026-02-10', '2026-02-23'],
    ['2026-03-09', '2026-02-10', '2026-03-09'],
    ['2026-02-12', '2026-02-10', '2026-02-09'],
    ['2026-02-22', '2026-02-10', '2026-02-09'],
  ])('a two-week page around %s (first day %s) starts on %s', (focused, first, start) => {
    const days = pageDays(focused, 'twoWeeks', first);
    expect([days[0], days.length, days.includes(focused)]).toEqual([start, 14, true]);
  });

  // Back from 15 March gives 1 February, raised to the first choosable day, the 10th. Back from 15
  // February gives null, since all of January lies before that day.
  it.each([
    // focused, format, direction, first, last, expected
    ['2026-01-31', 'month', 1, '2024-01-01', '2028-12-31', '2026-02-01'],
    ['2026-03-15', 'month', -1, '2024-01-01', '2028-12-31', '2026-02-01'],
    ['2026-12-20', 'month', 1, '2024-01-01', '2028-12-31', '2027-01-01'],
    ['2026-03-15', 'month', -1, '2026-02-10', '2028-12-31', '2026-02-10'],
    ['2026-02-15', 'month', -1, '2026-02-10', '2028-12-31', null],
    ['2026-03-01', 'week', 1, '2024-01-01', '2028-12-31', '2026-03-08'],
    ['2026-03-01', 'twoWeeks', -1, '2024-01-01', '2028-12-31', '2026-02-15'],
    ['2026-03-05', 'week', 1, '2024-01-01', '2026-03-10', '2026-03-10'],
    ['2026-03-10', 'week', 1, '2024-01-01', '2026-03-15', null],
  ] as [string, CalendarFormat, 1 | -1, string, string, string | null][])('from %s a %s page %i gives %s', (focused, format, dir, first, last, expected) => {
    expect(stepPage(focused, format, dir, first, last)).toBe(expected);
  });

  // Only the month format pulls the focus back: with March shown, a tap on 28 February focuses 1
  // March and one on 2 April focuses 31 March.
  it.each([
    ['2026-02-28', '2026-03-10', 'month', '2026-03-01'],
    ['2026-04-02', '2026-03-10', 'month', '2026-03-31'],
    ['2025-12-29', '2026-01-10', 'month', '2026-01-01'],
    ['2026-03-20', '2026-03-10', 'month', '2026-03-20'],
    ['2026-02-28', '2026-03-10', 'week', '2026-02-28'],
    ['2026-04-02', '2026-03-30', 'twoWeeks', '2026-04-02'],
  ] as [string, string, CalendarFormat, string][])('a tap on %s while %s is focused (%s) focuses %s', (day, focused, format, expected) => {
    expect(_updateFocusOnTap(day, focused, format)).toBe(expected);
  });

  it.each([
    ['2024-02-10', '2024-02-29', '2024-02-01'],
    ['2023-02-10', '2023-02-28', '2023-02-01'],
    ['2026-12-05', '2026-12-31', '2026-12-01'],
    ['2026-04-30', '2026-04-30', '2026-04-01'],
  ])('the month of %s runs from the first to %s', (day, last, first) => {
    expect(_lastDayOfMonth(day)).toBe(last);
    expect(_firstDayOfMonth(day)).toBe(first);
  });

  // Pairs from different years matter here: by month number alone, December 2025 would count as
  // after January 2026.
  it.each([
    ['2025-12-31', '2026-01-05', true, false],
    ['2027-01-01', '2026-12-31', false, true],
    ['2026-02-28', '2026-03-01', true, false],
    ['2026-03-31', '2026-03-01', false, false],
  ])('%s against focused %s: before month %s, after month %s', (day, focused, before, after) => {
    expect([_isBeforeMonth(day, focused), _isAfterMonth(day, focused)]).toEqual([before, after]);
  });

  // Both ends of the range are themselves choosable.
  it.each([
    ['2026-02-09', false],
    ['2026-02-10', true],
    ['2026-03-31', true],
    ['2026-04-01', false],
  ])('with days 2026-02-10 … 2026-03-31 choosable, %s enabled: %s', (day, enabled) => {
    expect(_isDayDisabled(day, '2026-02-10', '2026-03-31')).toBe(!enabled);
  });

  it.each([
    ['2026-12-19', true], ['2026-12-20', true], ['2026-12-21', false], ['2026-12-25', false],
  ])('%s is a weekend day: %s', (day, weekend) => {
    expect(_isWeekend(day)).toBe(weekend);
  });

  // Times close to midnight would land on a neighbouring day in many zones if the UTC date were
  // taken.
  it('takes the calendar day of a local date as the clock shows it', () => {
    expect(dayOfDate(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01');
    expect(dayOfDate(new Date(2026, 2, 8, 23, 59))).toBe('2026-03-08');
    expect(dayOfDate(new Date(2026, 10, 1, 1, 30))).toBe('2026-11-01');
  });

  it('steps through the formats with the callers’ labels and wraps', () => {
    // The order of insertion sets the cycle; the label texts play no part in it.
    const labels = new Map<CalendarFormat, string>([['month', '周'], ['twoWeeks', '月'], ['week', '两周']]);
    expect([_nextFormat(labels, 'month'), _nextFormat(labels, 'twoWeeks'), _nextFormat(labels, 'week')]).toEqual(['twoWeeks', 'week', 'month']);
    expect(_nextFormat(new Map([['week', 'x']]), 'month')).toBe('week');
  });

  it('writes zh-CN texts and places the mark under the circle', () => {
    expect(dayTexts.yearMonth('2026-03-08')).toBe('2026年3月');
    expect(dayTexts.shortWeekday('2026-03-08')).toBe('周日');
    expect(dayTexts.spoken('2026-03-09')).toBe('星期一, 2026年3月9日');
    // Height 40 and width 56: 20 + (40 - 12) / 2 - 3.5 = 30.5. At width 30 the narrower side
    // counts: 20 + 9 - 3.5 = 25.5.
    expect(markTop(40, 56)).toBe(30.5);
    expect(markTop(40, 30)).toBe(25.5);
  });
});
