import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AttendanceMonthSummary } from '../../data/attendance_data';
import type { CalendarDay } from '../../view/calendar_day';
import { localToday } from './attendance_text';
import { MonthCalendarController } from './month_calendar_controller';

/**
 * One worker's attendance calendar, registered under its tag: the month's summary and the selected
 * day's figures over the shared month calendar.
 */
export class AttendanceRecordDetailController extends MonthCalendarController {
  static readonly tag = 'AttendanceRecordDetail';

  monthSummary: AttendanceMonthSummary = {};
  clockCount = '';
  clockHours = '';

  constructor() {
    super();
    makeObservable<this>(this, { monthSummary: observableRef, clockCount: observable, clockHours: observable, _onDaySelected: action });
  }

  protected setMonthSummary(data: AttendanceMonthSummary): void {
    this.monthSummary = data;
  }

  protected setDayFigures(count: string, hours: string): void {
    this.clockCount = count;
    this.clockHours = hours;
  }

  /** A tap on a day: the day shown selected is the focused day the calendar gives. */
  _onDaySelected(selected: CalendarDay, focused: CalendarDay): void {
    this.selectDay(selected, focused);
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
