/**
 * The day the seeds' dates are written against. Seeds say "three days before today at 08:30"
 * (`today.plus(-3).at('08:30')`), never a date of their own, so that calendars and relative dates
 * come out the same in every run.
 */

/** The reference day of test mode (a Monday); the end-to-end fixtures set the browser's clock to it. */
export const TEST_DAY = '2026-12-21';
/** The time of day the browser's clock starts at in end-to-end tests, in the service's zone. */
export const TEST_CLOCK_TIME = '09:00:00';
/** The service's time zone: its days begin and end in China. */
export const SERVICE_ZONE = 'Asia/Shanghai';
const zoneOffset = '+08:00';

const dayKey = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A calendar day ("YYYY-MM-DD") with the arithmetic seeds need; days are counted in UTC so no zone can shift them. */
export class Day {
  private readonly utc: number;

  constructor(readonly text: string) {
    const m = dayKey.exec(text);
    const utc = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
    if (!m || new Date(utc).toISOString().slice(0, 10) !== text) throw new Error(`not a day: ${JSON.stringify(text)}`);
    this.utc = utc;
  }

  static isDay(text: unknown): text is string {
    if (typeof text !== 'string') return false;
    try {
      new Day(text);
      return true;
    } catch {
      return false;
    }
  }

  get year(): number {
    return new Date(this.utc).getUTCFullYear();
  }

  /** 1 to 12 */
  get month(): number {
    return new Date(this.utc).getUTCMonth() + 1;
  }

  get date(): number {
    return new Date(this.utc).getUTCDate();
  }

  /** 0 Sunday … 6 Saturday */
  get weekday(): number {
    return new Date(this.utc).getUTCDay();
  }

  /** "YYYY-MM" */
  get monthText(): string {
    return this.text.slice(0, 7);
  }

  plus(days: number): Day {
    return new Day(new Date(this.utc + days * 86_400_000).toISOString().slice(0, 10));
  }

  /** the same date `months` months away, or that month's last day when it is shorter */
  plusMonths(months: number): Day {
    const first = new Date(Date.UTC(this.year, this.month - 1 + months, 1));
    const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    return new Day(`${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}-${pad(Math.min(this.date, last))}`);
  }

  firstOfMonth(): Day {
    return new Day(`${this.monthText}-01`);
  }

  /** "YYYY-MM-DD HH:mm:ss", the service's date-time text; `time` as "HH:mm" or "HH:mm:ss" */
  at(time = '00:00:00'): string {
    if (!/^\d{2}:\d{2}(:\d{2})?$/.test(time)) throw new Error(`not a time: ${JSON.stringify(time)}`);
    return `${this.text} ${time.length === 5 ? `${time}:00` : time}`;
  }

  /** the instant of `time` on this day in the service's zone, in milliseconds */
  instant(time = '00:00:00'): number {
    return Date.parse(`${this.at(time).replace(' ', 'T')}${zoneOffset}`);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): string {
    return this.text;
  }
}

/** Today in the service's zone, for the demo run. */
export function realToday(now = new Date()): Day {
  return new Day(new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now));
}
