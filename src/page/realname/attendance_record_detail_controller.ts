import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import type { Controller } from '../../framework';
import type { JsonMap } from '../../data/json_kit';
import { textOf } from '../../data/roster_data';
import { mapsOf, type AttendanceMonthSummary, type ClockEvent } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { LatestOnly } from '../../utils/latest_only';
import { LegendController } from '../../view/legend_controller';
import type { CalendarDay, CalendarFormat } from '../../view/calendar_day';
import { localToday, markedDays } from './attendance_text';

/** Month and day: a 401 passes silently, other refusals show their `msg`, transport failures nothing. */
export const attendanceQuiet: CallOptions = { on401: 'nothing', tell: { refused: 'short', failed: 'none', unreadable: 'error' } };

/**
 * One worker's attendance calendar, registered under its tag: the month's summary and day records,
 * the days with attendance and their punches, the selected day and the legend's state. The newest
 * month and day requests win; an older one is aborted, so a slow reply never shows another month.
 */
export class AttendanceRecordDetailController extends LegendController implements Controller {
  static readonly tag = 'AttendanceRecordDetail';

  monthSummary: AttendanceMonthSummary = {};
  /** the focused day; `selectedDay` is the same value */
  focusedDay: CalendarDay = localToday();
  calendarFormat: CalendarFormat = 'month';
  events: Record<CalendarDay, ClockEvent[]> = {};
  /** created by `onInit`, disposed by `onClose` */
  selectedEvents: IObservableValue<ClockEvent[]> | undefined = undefined;
  clockCount = '';
  clockHours = '';
  monthRecords: JsonMap[] = [];

  private readonly monthLatest = new LatestOnly();
  private readonly dayLatest = new LatestOnly();

  constructor() {
    super();
    makeObservable<this>(this, {
      monthSummary: observableRef, focusedDay: observable, calendarFormat: observable, events: observableRef,
      selectedEvents: observableRef, clockCount: observable, clockHours: observable, monthRecords: observableRef,
      setSelectedDay: action, setFocusedDay: action, setCalendarFormat: action, _onDaySelected: action, onInit: action, onClose: action,
    });
  }

  get selectedDay(): CalendarDay {
    return this.focusedDay;
  }

  setSelectedDay(day: CalendarDay): void {
    this.focusedDay = day;
  }

  setFocusedDay(day: CalendarDay): void {
    this.focusedDay = day;
  }

  setCalendarFormat(format: CalendarFormat): void {
    if (format !== this.calendarFormat) this.calendarFormat = format;
  }

  onInit(): void {
    this.selectedEvents = observable.box(this.getEventsForDay(this.focusedDay), { deep: false });
  }

  onClose(): void {
    this.monthLatest.cancel();
    this.dayLatest.cancel();
    this.selectedEvents = undefined;
  }

  /** The punches shown under the calendar (none before `onInit` and after `onClose`). */
  get shownEvents(): ClockEvent[] {
    return this.selectedEvents?.get() ?? [];
  }

  private setSelectedEvents(list: ClockEvent[]): void {
    this.selectedEvents?.set(list);
  }

  getEventsForDay(day: CalendarDay): ClockEvent[] {
    return this.events[day] ?? [];
  }

  /** Loads the month of `date` ("YYYY-MM-DD"), then selects the date and loads its punches. */
  async getMonth(rosterId: string, date: CalendarDay): Promise<void> {
    const o = await call((s) => AttendanceApi.month(rosterId, date.slice(0, 7), s), { ...attendanceQuiet, latest: this.monthLatest });
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const records = mapsOf(data.record);
    runInAction(() => {
      this.monthSummary = data;
      this.monthRecords = records;
      this.events = markedDays(records);
      this.setFocusedDay(date);
    });
    void this.clockDay(rosterId, date);
  }

  /** Loads one day's punches; they become the day's events and the selected list. */
  async clockDay(rosterId: string, date: CalendarDay): Promise<void> {
    runInAction(() => {
      this.clockCount = '';
      this.clockHours = '';
    });
    const o = await call((s) => AttendanceApi.clockDay(rosterId, date, s), { ...attendanceQuiet, latest: this.dayLatest });
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const list = mapsOf(data.list);
    runInAction(() => {
      this.clockCount = textOf(data, 'count');
      this.clockHours = textOf(data, 'workingHours');
      if (list.length > 0) this.events = { ...this.events, [date]: list };
      this.setSelectedEvents(this.getEventsForDay(date));
    });
  }

  /** A tap on a day: the day shown selected is the focused day the calendar gives. */
  _onDaySelected(selected: CalendarDay, focused: CalendarDay): void {
    this.setSelectedDay(selected);
    this.setFocusedDay(focused);
    this.setSelectedEvents(this.getEventsForDay(selected));
  }

  /** The header: back to today, and today's month or punches loaded (the page shown before stays otherwise). */
  headerTapped(rosterId: string): void {
    const today = localToday();
    const sameMonth = today.slice(0, 7) === this.focusedDay.slice(0, 7);
    runInAction(() => {
      this.setFocusedDay(today);
      if (sameMonth) this.setSelectedEvents(this.getEventsForDay(today));
    });
    if (sameMonth) {
      void this.clockDay(rosterId, today);
    } else {
      void this.getMonth(rosterId, today);
    }
  }
}
