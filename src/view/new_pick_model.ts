import { BasePickerModel } from '../widget/pick/picker_model';

/** Days in a month (1–12) of the Gregorian calendar. */
export function calcDateCount(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/** A copy of `like` (its time of day kept) moved to another calendar day. */
function withDay(like: Date, year: number, month: number, day: number): Date {
  const d = new Date(like.getTime());
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Three text columns over a date being edited; the right column is never shown. */
export class CommonPickerModel extends BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];

  override leftStringAtIndex(i: number): string | null {
    return i >= 0 && i < this.leftList.length ? this.leftList[i] : null;
  }
  override middleStringAtIndex(i: number): string | null {
    return i >= 0 && i < this.middleList.length ? this.middleList[i] : null;
  }
  override rightStringAtIndex(i: number): string | null {
    return i >= 0 && i < this.rightList.length ? this.rightList[i] : null;
  }
  override layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }
}

/**
 * Year, month and day columns between an earliest and a latest day (both kept, time of day of the
 * current date kept); changing the year or month keeps the day inside the month and the bounds.
 * Shows year and month only unless a subclass shows the day column.
 */
export class DayRangePickerModel extends CommonPickerModel {
  readonly minTime: Date;
  readonly maxTime: Date;

  constructor(currentTime: Date, maxTime: Date, minTime: Date) {
    super();
    this.minTime = minTime;
    this.maxTime = maxTime.getTime() < minTime.getTime() ? minTime : maxTime;
    this.locale = 'en';
    this.currentTime = this.clamp(currentTime);
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  protected clamp(d: Date): Date {
    if (d.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (d.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return d;
  }

  private get year(): number {
    return this.currentTime.getFullYear();
  }
  private get month(): number {
    return this.currentTime.getMonth() + 1;
  }
  private get day(): number {
    return this.currentTime.getDate();
  }

  _minMonthOfCurrentYear(): number {
    return this.year === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }
  _maxMonthOfCurrentYear(): number {
    return this.year === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }
  _minDayOfCurrentMonth(): number {
    return this.year === this.minTime.getFullYear() && this.month === this.minTime.getMonth() + 1 ? this.minTime.getDate() : 1;
  }
  _maxDayOfCurrentMonth(): number {
    return this.year === this.maxTime.getFullYear() && this.month === this.maxTime.getMonth() + 1
      ? this.maxTime.getDate()
      : calcDateCount(this.year, this.month);
  }

  _localeYear(): string {
    return '';
  }
  _localeMonth(m: number): string {
    return `${m}月`;
  }
  _localeDay(d: number): string {
    return `${d}`;
  }

  _fillLeftLists(): void {
    this.leftList = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y++) this.leftList.push(`${y}${this._localeYear()}`);
  }
  _fillMiddleLists(): void {
    this.middleList = [];
    for (let m = this._minMonthOfCurrentYear(); m <= this._maxMonthOfCurrentYear(); m++) this.middleList.push(this._localeMonth(m));
  }
  _fillRightLists(): void {
    this.rightList = [];
    for (let d = this._minDayOfCurrentMonth(); d <= this._maxDayOfCurrentMonth(); d++) this.rightList.push(this._localeDay(d));
  }

  override setLeftIndex(i: number): void {
    this._currentLeftIndex = i;
    const year = this.minTime.getFullYear() + i;
    const day = this.month === 2 && this.day === 29 ? calcDateCount(year, 2) : this.day;
    this.currentTime = this.clamp(withDay(this.currentTime, year, this.month, day));
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentMiddleIndex = this.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.day - this._minDayOfCurrentMonth();
  }

  override setMiddleIndex(i: number): void {
    this._currentMiddleIndex = i;
    const month = this._minMonthOfCurrentYear() + i;
    const day = Math.min(this.day, calcDateCount(this.year, month));
    this.currentTime = this.clamp(withDay(this.currentTime, this.year, month, day));
    this._fillRightLists();
    this._currentRightIndex = this.day - this._minDayOfCurrentMonth();
  }

  override setRightIndex(i: number): void {
    this._currentRightIndex = i;
    this.currentTime = withDay(this.currentTime, this.year, this.month, this._minDayOfCurrentMonth() + i);
  }
}

/** Year and month between 1 January 1970 and 31 December 2049; the day is kept inside the month. */
export class MyDatePickerModel extends DayRangePickerModel {
  constructor(currentTime: Date = new Date()) {
    super(currentTime, new Date(2049, 11, 31), new Date(1970, 0, 1));
  }
}

/** A "yyyy-MM-dd" text as that day at local midnight; undefined when it is no calendar day ("长期", "2023-02-30", ""). */
export function dayOfText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/**
 * Where a picker opened on a date field starts: the field's own day, so that confirming without a
 * turn keeps it; `empty` when the field holds no day the picker offers (empty, "长期", out of range).
 */
export function fieldStart(value: string, earliest: Date, latest: Date, empty: Date): Date {
  const day = dayOfText(value);
  if (day === undefined) return empty;
  const lastDay = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  const firstDay = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  return day < firstDay || day > lastDay ? empty : day;
}

/** The day picker: year, month and day between `earliest` and `latest` ("2026年", "12月", "21日"). */
export class DayPickerModel extends DayRangePickerModel {
  constructor(currentTime: Date, latest: Date, earliest: Date) {
    super(currentTime, latest, earliest);
  }

  /** A picker on a date field holding `value` ("yyyy-MM-dd" or anything else); `empty` where it holds no day. */
  static onField(value: string, latest: Date, earliest: Date, empty: Date = new Date()): DayPickerModel {
    return new DayPickerModel(fieldStart(value, earliest, latest, empty), latest, earliest);
  }
  override layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
  override _localeYear(): string {
    return '年';
  }
  override _localeDay(d: number): string {
    return `${d}日`;
  }
}
