/*
 * Checks date bounds worked out from a replaceable "today", and the formatting of seconds as hours
 * and minutes. The calendar cases set that shared day first, then read both bounds from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kFirstDay, kLastDay, kToday, setTodayForTests } from './utils';
import { CountdownUtils } from './time_util';

/**
 * Built from local date fields without zero padding, hence expected texts such as 2029-3-2.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar bounds', () => {
  afterEach(() => setTodayForTests(undefined));

  // For 30 November 2026 the last day asks for month 14 of 2028, day 30: February 2029 has 28
  // days, so it becomes 2 March.
  it.each([
    // today, first day, last day (month-end days run into the next month)
    [new Date(2026, 10, 30), '2024-8-30', '2029-3-2'],
    [new Date(2027, 10, 30), '2025-8-30', '2030-3-2'],
    [new Date(2025, 10, 30), '2023-8-30', '2028-3-1'],
    [new Date(2026, 0, 31), '2023-10-31', '2028-5-1'],
    [new Date(2026, 1, 15), '2023-11-15', '2028-5-15'],
    [new Date(2026, 4, 31), '2024-3-2', '2028-8-31'],
  ])('from %s', (today, first, last) => {
    setTodayForTests(today);
    expect(ymd(kFirstDay())).toBe(first);
    expect(ymd(kLastDay())).toBe(last);
  });

  it('kToday stays fixed once used', async () => {
    // The pause would give a second `new Date()` a later time; `toBe` demands the very same
    // object.
    const a = kToday();
    await new Promise((r) => setTimeout(r, 5));
    expect(kToday()).toBe(a);
  });
});

describe('CountdownUtils', () => {
  it.each([
    [0, '00时00分'], [59, '00时00分'], [3599, '00时59分'], [3600, '01时00分'], [36000, '10时00分'], [360000, '100时00分'], [-5, '00时00分'],
  ])('second2HMS(%i) = %s', (s, text) => expect(CountdownUtils.second2HMS(s)).toBe(text));

  it.each([[0, '00'], [9, '09'], [10, '10'], [123, '123']])('zeroFill(%i) = %s', (n, t) => expect(CountdownUtils.zeroFill(n)).toBe(t));
});
