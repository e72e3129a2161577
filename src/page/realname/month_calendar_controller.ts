import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import type { Controller } from '../../framework';
import type { JsonMap } from '../../data/json_kit';
import { textOf } from '../../data/roster_data';
import { mapsOf, type AttendanceMonthSummary, type ClockEvent } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import type { RosterMapData } from '../../data/roster_data';
import { LatestOnly } from '../../utils/latest_only';
import { LegendController } from '../../view/legend_controller';
import type { CalendarDay, CalendarFormat } from '../../view/calendar_day';
import { localToday, markedDays } from './attendance_text';

/** Month and day: a 401 passes silently, other refusals show their `msg`, transport failures nothing. */
export const attendanceQuiet: CallOptions = { on401: 'nothing', tell: { refused: 'short', failed: 'none', unreadable: 'error' } };

/**
 * A worker's month calendar (the roster's attendance record and the scanned worker's tab): the
 * month's day records, the days with attendance and their punches, the selected day, the format and
 * the legend's state. Each subclass keeps the month summary and the day's figures under its own
 * names. The newest month and day requests win; an older one is aborted, so a slow reply never
 * sets another month or day.
 */
export abstract class MonthCalendarController extends LegendController implements Controller {
  /** the focused day; `selectedDay` is the same value */
  focusedDay: CalendarDay = localToday();
  calendarFormat: CalendarFormat = 'month';
  events: Record<CalendarDay, ClockEvent[]> = {};
  /** created by `onInit`, dropped by `onClose` */
  selectedEvents: IObservableValue<ClockEvent[]> | undefined = undefined;
  monthRecords: JsonMap[] = [];
  /**
   * The month's load state, the newest month winning: its loading form and, before any month has
   * arrived, its failure with "重试" (the month asked last, once more); an empty summary is empty.
   */
  readonly month: Loadable<RosterMapData> = new Loadable<RosterMapData>({
    isEmpty: (r) => Object.keys(r.data ?? {}).length === 0,
    retry: () => this.monthAsked && this.getMonth(...this.monthAsked),
  });

  private monthAsked: [string, CalendarDay] | undefined;
  private readonly dayLatest = new LatestOnly();

  constructor() {
    super();
    makeObservable<this, 'selectDay'>(this, {
      focusedDay: observable, calendarFormat: observable, events: observableRef, selectedEvents: observableRef, monthRecords: observableRef,
      setSelectedDay: action, setFocusedDay: action, setCalendarFormat: action, selectDay: action, onInit: action, onClose: action,
    });
  }

  /** The month summary of a successful month reply. */
  protected abstract setMonthSummary(data: AttendanceMonthSummary): void;
  /** The day's punch count and hours ("" while a day is asked). */
  protected abstract setDayFigures(count: string, hours: string): void;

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
    this.selectedEvents = observable.box(this.getEventsForDay(this.selectedDay), { deep: false });
  }

  onClose(): void {
    this.month.cancel();
    this.dayLatest.cancel();
    this.selectedEvents = undefined;
  }

  /** The selected day's entries (none before `onInit` and after `onClose`). */
  get shownEvents(): ClockEvent[] {
    return this.selectedEvents?.get() ?? [];
  }

  protected setSelectedEvents(list: ClockEvent[]): void {
    this.selectedEvents?.set(list);
  }

  getEventsForDay(day: CalendarDay): ClockEvent[] {
    return this.events[day] ?? [];
  }

  /** Loads the month of `date` ("YYYY-MM-DD"), then selects the date and loads its punches. */
  async getMonth(rosterId: string, date: CalendarDay): Promise<void> {
    this.monthAsked = [rosterId, date];
    const o = await this.month.load((s) => AttendanceApi.month(rosterId, date.slice(0, 7), s), attendanceQuiet);
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const records = mapsOf(data.record);
    runInAction(() => {
      this.setMonthSummary(data);
      this.monthRecords = records;
      this.events = markedDays(records);
      this.setFocusedDay(date);
    });
    void this.clockDay(rosterId, date);
  }

  /** Loads one day's punches: they become the day's events, and the selected list shows the day. */
  async clockDay(rosterId: string, date: CalendarDay): Promise<void> {
    runInAction(() => this.setDayFigures('', ''));
    const o = await call((s) => AttendanceApi.clockDay(rosterId, date, s), { ...attendanceQuiet, latest: this.dayLatest });
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const list = mapsOf(data.list);
    runInAction(() => {
      this.setDayFigures(textOf(data, 'count'), textOf(data, 'workingHours'));
      if (list.length > 0) this.events = { ...this.events, [date]: list };
      this.setSelectedEvents(this.getEventsForDay(date));
    });
  }

  /** A tap on a day: the selection ends on the focused day the calendar gives; the list shows the tapped day. */
  protected selectDay(selected: CalendarDay, focused: CalendarDay): void {
    this.setSelectedDay(selected);
    this.setFocusedDay(focused);
    this.setSelectedEvents(this.getEventsForDay(selected));
  }
}
