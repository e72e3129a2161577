import { logDebug } from '../../platform/log';
import { BasePickerModel } from '../../widget/pick/picker_model';
import { serviceTime } from './schedule_rules';

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
const two = (n: number) => String(n).padStart(2, '0');

/** The latest moment a schedule's time can be picked. */
export const kLatestScheduleTime = (): Date => new Date(2030, 0, 1, 23, 59);

/** Whole days from the date of `a` to the date of `b`, counted on the calendar (no daylight-saving hour). */
function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/**
 * The schedule form's time picker: a day, an hour and a minute column from the current minute to
 * 1 January 2030 23:59. It opens at the field's time where that can be picked, so that a confirm
 * without a turn keeps it; otherwise (a past or missing time) at the earliest moment. The day column
 * holds some 1,100 rows.
 */
export class ScheduleTimePickerModel extends BasePickerModel {
  readonly minTime: Date;
  readonly maxTime: Date;
  readonly rowLimit: number;
  private dayIndex = 0;
  private hour: number;
  private minute: number;

  constructor(now: Date = new Date(), latest: Date = kLatestScheduleTime(), initial?: Date) {
    super();
    this.locale = 'zh';
    this.minTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    this.maxTime = latest.getTime() < this.minTime.getTime() ? this.minTime : latest;
    this.rowLimit = daysBetween(this.minTime, this.maxTime) + 1;
    const start = initial && initial.getTime() >= this.minTime.getTime() && initial.getTime() <= this.maxTime.getTime() ? initial : this.minTime;
    this.dayIndex = daysBetween(this.minTime, start);
    this.hour = start.getHours();
    this.minute = start.getMinutes();
    this.compose();
  }

  private get lastDay(): number {
    return this.rowLimit - 1;
  }
  private dayAt(i: number): Date {
    return new Date(this.minTime.getFullYear(), this.minTime.getMonth(), this.minTime.getDate() + i);
  }
  private firstHour(): number {
    return this.dayIndex === 0 ? this.minTime.getHours() : 0;
  }
  private lastHour(): number {
    return this.dayIndex === this.lastDay ? this.maxTime.getHours() : 23;
  }
  private firstMinute(): number {
    return this.dayIndex === 0 && this.hour === this.minTime.getHours() ? this.minTime.getMinutes() : 0;
  }
  private lastMinute(): number {
    return this.dayIndex === this.lastDay && this.hour === this.maxTime.getHours() ? this.maxTime.getMinutes() : 59;
  }

  /** Keeps hour and minute inside the bounds of the chosen day and hour, then makes the moment. */
  private compose(): void {
    this.hour = Math.min(Math.max(this.hour, this.firstHour()), this.lastHour());
    this.minute = Math.min(Math.max(this.minute, this.firstMinute()), this.lastMinute());
    const d = this.dayAt(this.dayIndex);
    this.currentTime = new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.hour, this.minute);
    this._currentLeftIndex = this.dayIndex;
    this._currentMiddleIndex = this.hour - this.firstHour();
    this._currentRightIndex = this.minute - this.firstMinute();
  }

  override leftStringAtIndex(i: number): string | null {
    if (i < 0 || i > this.lastDay) return null;
    const d = this.dayAt(i);
    const year = d.getFullYear() === this.minTime.getFullYear() ? '' : `${d.getFullYear()}年`;
    return `${year}${d.getMonth() + 1}月${d.getDate()}日 周${weekdays[d.getDay()]}`;
  }
  override middleStringAtIndex(i: number): string | null {
    const h = this.firstHour() + i;
    return i >= 0 && h <= this.lastHour() ? `${two(h)}时` : null;
  }
  override rightStringAtIndex(i: number): string | null {
    const m = this.firstMinute() + i;
    return i >= 0 && m <= this.lastMinute() ? `${two(m)}分` : null;
  }

  override setLeftIndex(i: number): void {
    this.dayIndex = Math.min(Math.max(i, 0), this.lastDay);
    this.turned();
  }
  override setMiddleIndex(i: number): void {
    this.hour = this.firstHour() + i;
    this.turned();
  }
  override setRightIndex(i: number): void {
    this.minute = this.firstMinute() + i;
    this.turned();
  }

  private turned(): void {
    this.compose();
    logDebug(`change ${serviceTime(this.currentTime)}`);
  }

  override layoutProportions(): [number, number, number] {
    return [3, 1, 1];
  }

  override finalTime(): Date {
    return new Date(this.currentTime.getTime());
  }
}
