import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/zh-cn';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/**
 * A calendar day as "YYYY-MM-DD". Arithmetic runs on UTC midnights, so no time zone or daylight-saving
 * change can move a day; texts are never handed to `new Date`.
 */
export type CalendarDay = string;

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const KEY = 'YYYY-MM-DD';

function at(day: CalendarDay): Dayjs {
  const d = dayjs.utc(day, KEY, true);
  if (!d.isValid()) throw new Error(`not a calendar day: ${day}`);
  return d;
}

const keyOf = (d: Dayjs): CalendarDay => d.format(KEY);

export function isCalendarDay(text: string): boolean {
  return dayjs.utc(text, KEY, true).isValid();
}

/** The calendar day a local date falls on (as the phone's clock shows it). */
export function dayOfDate(date: Date): CalendarDay {
  const p = (n: number, len = 2) => String(n).padStart(len, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

export function addDays(day: CalendarDay, n: number): CalendarDay {
  return keyOf(at(day).add(n, 'day'));
}

export function partsOf(day: CalendarDay): { year: number; month: number; day: number } {
  const d = at(day);
  return { year: d.year(), month: d.month() + 1, day: d.date() };
}

/** Monday 1 … Sunday 7 */
export function isoWeekday(day: CalendarDay): number {
  return at(day).day() || 7;
}

export const isBefore = (a: CalendarDay, b: CalendarDay): boolean => a < b;
export const isAfter = (a: CalendarDay, b: CalendarDay): boolean => a > b;
export const clampDay = (day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay =>
  day < first ? first : day > last ? last : day;

export function _firstDayOfMonth(day: CalendarDay): CalendarDay {
  return keyOf(at(day).startOf('month'));
}

/** The first of the next month less one day. */
export function _lastDayOfMonth(day: CalendarDay): CalendarDay {
  return keyOf(at(day).startOf('month').add(1, 'month').subtract(1, 'day'));
}

/** Weeks start on Monday. */
export function weekStart(day: CalendarDay): CalendarDay {
  return addDays(day, 1 - isoWeekday(day));
}

export function _isBeforeMonth(day: CalendarDay, focused: CalendarDay): boolean {
  const a = partsOf(day);
  const b = partsOf(focused);
  return a.year !== b.year ? day < focused : a.month < b.month;
}

export function _isAfterMonth(day: CalendarDay, focused: CalendarDay): boolean {
  const a = partsOf(day);
  const b = partsOf(focused);
  return a.year !== b.year ? day > focused : a.month > b.month;
}

export const isSameMonth = (a: CalendarDay, b: CalendarDay): boolean => a.slice(0, 7) === b.slice(0, 7);

/**
 * The days of the page that shows `focused`, whole weeks from Monday to Sunday. Two-week pages are
 * counted from the week of `anchor` (the first choosable day) when given, so a tap that moves the
 * focus within a page keeps that page.
 */
export function pageDays(focused: CalendarDay, format: CalendarFormat, anchor?: CalendarDay): CalendarDay[] {
  let start: CalendarDay;
  let count: number;
  if (format === 'month') {
    start = weekStart(_firstDayOfMonth(focused));
    const end = addDays(weekStart(_lastDayOfMonth(focused)), 6);
    count = at(end).diff(at(start), 'day') + 1;
  } else {
    start = weekStart(focused);
    count = format === 'twoWeeks' ? 14 : 7;
    if (format === 'twoWeeks' && anchor) {
      const base = weekStart(anchor);
      const weeks = at(start).diff(at(base), 'day') / 7;
      start = addDays(base, Math.floor(weeks / 2) * 14);
    }
  }
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

/**
 * The focused day of the neighbouring page: the first of the adjacent month, or the same weekday two
 * weeks or one week on, kept within the choosable days. Nothing when no day of that page can be chosen.
 */
export function stepPage(focused: CalendarDay, format: CalendarFormat, dir: 1 | -1, firstDay: CalendarDay, lastDay: CalendarDay): CalendarDay | null {
  const next = format === 'month'
    ? keyOf(at(focused).startOf('month').add(dir, 'month'))
    : addDays(focused, dir * (format === 'twoWeeks' ? 14 : 7));
  const days = pageDays(next, format, firstDay);
  const inRange = format === 'month'
    ? !(_lastDayOfMonth(next) < firstDay || _firstDayOfMonth(next) > lastDay)
    : !(days[days.length - 1] < firstDay || days[0] > lastDay);
  return inRange ? clampDay(next, firstDay, lastDay) : null;
}

/** Where the focus goes after a tap: in month format a day of a neighbouring month keeps the page. */
export function _updateFocusOnTap(day: CalendarDay, focused: CalendarDay, format: CalendarFormat): CalendarDay {
  if (format !== 'month') return day;
  if (_isBeforeMonth(day, focused)) return _firstDayOfMonth(focused);
  if (_isAfterMonth(day, focused)) return _lastDayOfMonth(focused);
  return day;
}

export const _isDayDisabled = (day: CalendarDay, firstDay: CalendarDay, lastDay: CalendarDay): boolean => day < firstDay || day > lastDay;
export const _isWeekend = (day: CalendarDay): boolean => isoWeekday(day) >= 6;

/** The format after the current one, the last wrapping to the first; an unknown one gives the first. */
export function _nextFormat(labels: ReadonlyMap<CalendarFormat, string>, current: CalendarFormat): CalendarFormat {
  const keys = [...labels.keys()];
  const i = keys.indexOf(current);
  return i < 0 ? keys[0] : keys[(i + 1) % keys.length];
}

/** Texts in the zh-CN locale: the header's year and month, weekday labels and the cell's spoken label. */
export const dayTexts = {
  yearMonth: (day: CalendarDay) => at(day).locale('zh-cn').format('YYYY年M月'),
  shortWeekday: (day: CalendarDay) => at(day).locale('zh-cn').format('ddd'),
  spoken: (day: CalendarDay) => `${at(day).locale('zh-cn').format('dddd')}, ${at(day).format('YYYY年M月D日')}`,
};

/** Top of the default mark in a cell: below the day's circle, less the mark anchor. */
export function markTop(maxHeight: number, maxWidth: number): number {
  return maxHeight / 2 + (Math.min(maxHeight, maxWidth) - 12) / 2 - 3.5;
}
