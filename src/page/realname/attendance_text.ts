/** How the attendance screens read and write times, days and marks. */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { has, textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import { dayOfDate, isCalendarDay, type CalendarDay } from '../../view/calendar_day';
import { CountdownUtils } from '../../utils/time_util';
import { kToday, normalisedDate } from '../../utils/utils';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export const kMissing = '缺卡';
export const kHoursUnknown = '工时异常';

/**
 * Seconds since an epoch of a wall-clock "YYYY-MM-DD HH:mm:ss", read as if in UTC so that no zone or
 * daylight-saving change moves it; undefined when the text is not of that form.
 */
function wallSeconds(text: string): number | undefined {
  const d = dayjs.utc(text, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d.unix() : undefined;
}

/** A punch time of the row's form, or undefined (absent or malformed: counts as no punch). */
export function punchTime(row: JsonMap, key: string): string | undefined {
  const t = textOf(row, key);
  return wallSeconds(t) === undefined ? undefined : t;
}

/** "HH:mm" of a punch, or "缺卡". */
export function hourMinute(row: JsonMap, key: string): { text: string; missing: boolean } {
  const t = punchTime(row, key);
  return t ? { text: t.slice(11, 16), missing: false } : { text: kMissing, missing: true };
}

/** The working time from entry to exit as "HH时MM分" (an exit before the entry gives "00时00分"), else "工时异常". */
export function workingTime(row: JsonMap): string {
  const a = wallSeconds(textOf(row, 'enterTime'));
  const b = wallSeconds(textOf(row, 'exitTime'));
  if (a === undefined || b === undefined) return kHoursUnknown;
  return CountdownUtils.second2HMS(b - a);
}

/** A value shown as the service sent it (numbers in their decoded form), or `absent`. */
export const shown = (m: JsonMap, key: string, absent = ''): string => (has(m, key) ? textOf(m, key) : absent);

/** Today's date as the phone's clock shows it. */
export const localToday = (): CalendarDay => dayOfDate(new Date());

/** The calendar's last day: the date of `kToday`. */
export const lastCalendarDay = (): CalendarDay => dayOfDate(kToday());

/** Five years before `kToday`, same month and day, carried over (29 February gives 1 March). */
export function firstCalendarDay(): CalendarDay {
  const t = kToday();
  return dayOfDate(normalisedDate(t.getFullYear() - 5, t.getMonth() + 1, t.getDate()));
}

export type MarkColor = 'red' | 'orange' | 'blue';

/**
 * The mark of a day with events: the colour of its month record's punch count (0 red, 1 orange,
 * more blue); none without events or without a record of that day.
 */
export function markColor(day: CalendarDay, events: readonly unknown[], records: readonly JsonMap[]): MarkColor | undefined {
  if (events.length === 0) return undefined;
  const r = records.find((x) => textOf(x, 'signDate') === day);
  if (!r) return undefined;
  const count = textOf(r, 'count');
  return count === '0' ? 'red' : count === '1' ? 'orange' : 'blue';
}

/** The day key of a record's `signDate`, or undefined when it is not a "YYYY-MM-DD" day. */
export const dayKeyOf = (signDate: string): CalendarDay | undefined => (isCalendarDay(signDate) ? signDate : undefined);

/**
 * The days of a month's records that get a mark: each record of `status` "1" whose `signDate` is a
 * day, holding one empty map (attendance whose punches are not loaded).
 */
export function markedDays(records: readonly JsonMap[]): Record<CalendarDay, JsonMap[]> {
  const events: Record<CalendarDay, JsonMap[]> = {};
  for (const r of records) {
    const key = dayKeyOf(textOf(r, 'signDate'));
    // compared as a text: a status sent as the number 1 is not "1"
    if (key && r.status === '1') events[key] = [{}];
  }
  return events;
}
