import { isCalendarDay, type CalendarDay } from '../../view/calendar_day';

/** The reminder as the day list and the detail page name it; a row without `remind` reads 0. */
export function remindText(remind: number): string {
  switch (remind) {
    case -1:
      return '无提醒';
    case 0:
      return '开始时';
    case 5:
      return '提前5分钟';
    case 15:
      return '提前15分钟';
    case 30:
      return '提前半个小时';
    case 60:
      return '提前一个小时';
    case 1440:
      return '提前一天';
    default:
      return `提前${remind}分钟`;
  }
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** "0" before a one-character text. */
export function getTime(text: string): string {
  return text.length === 1 ? `0${text}` : text;
}

/** A time button's text: month, day and weekday, a line break, then hour and two-digit minute. */
export function timeLabel(d: Date, padded = false): string {
  const pad = (n: number) => (padded ? getTime(String(n)) : String(n));
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 周${weekdays[d.getDay()]}\n${pad(d.getHours())}:${getTime(String(d.getMinutes()))}`;
}

/** The service's time form, "YYYY-MM-DD HH:mm", in local time. */
export function serviceTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A service time ("YYYY-MM-DD HH:mm", seconds allowed) as a local moment; undefined when unreadable. */
export function readLocalTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const t = new Date(y, mo - 1, d, h, mi, s);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t : undefined;
}

/**
 * The schedules of each day under the day they start on: the first ten characters of `beginTime`
 * as written (no time zone involved). A row without such a date is left out.
 */
export function groupByDay<T extends { beginTime: string }>(rows: readonly T[]): Map<CalendarDay, T[]> {
  const days = new Map<CalendarDay, T[]>();
  for (const row of rows) {
    const day = row.beginTime.slice(0, 10);
    if (!isCalendarDay(day)) continue;
    const list = days.get(day);
    if (list) list.push(row);
    else days.set(day, [row]);
  }
  return days;
}

// whole emoji sequences: joiners, skin tones, variation selectors, keycaps, flags; made on first use, so
// a web view without the `v` flag fails the save that needs it, not the loading of the screen
let emoji: RegExp | undefined;

/** The text without its emoji; CJK, digits and circled numbers stay. Throws where the pattern is not supported. */
export function removeEmojis(text: string): string {
  emoji ??= new RegExp('\\p{RGI_Emoji}', 'gv');
  return text.replace(emoji, '');
}

/** Why a picked start is refused (after the end), or nothing. */
export function startRefusal(picked: Date, end: Date): string | undefined {
  return picked.getTime() > end.getTime() ? '开始时间需要小于结束时间' : undefined;
}

/** Why a picked end is refused (not after the start), or nothing. */
export function endRefusal(picked: Date, start: Date): string | undefined {
  return picked.getTime() > start.getTime() ? undefined : '结束时间需要大于开始时间';
}
