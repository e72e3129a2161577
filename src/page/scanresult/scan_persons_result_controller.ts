import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import type { Controller } from '../../framework';
import type { JsonMap } from '../../data/json_kit';
import { textOf, type AgreementRecord, type CertificateFile, type CertificateRecord, type RosterRecord } from '../../data/roster_data';
import { mapsOf, type AttendanceMonthSummary, type ClockEvent } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { RosterApi } from '../../viewmodel/roster_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { BusyAction } from '../../utils/busy_action';
import { LatestOnly } from '../../utils/latest_only';
import { LegendController } from '../../view/legend_controller';
import type { CalendarDay, CalendarFormat } from '../../view/calendar_day';
import { localToday, markedDays } from '../realname/attendance_text';
import { attendanceQuiet } from '../realname/attendance_record_detail_controller';
import { openCertificateFile } from '../realname/certificate_files';

/** The roster's message rule: `msg` as the short toast, transport failures untold. */
const tell = { refused: 'short', failed: 'none', unreadable: 'error' } as const;
/** A 401 is a refusal like any other: its `msg` is shown (the worker's record, signing). */
const told401: CallOptions = { on401: 'refused', tell };
/** A 401 passes silently (certificates, agreement, month and day). */
const silent401: CallOptions = attendanceQuiet;

/** The agreement's keys, in the order they are read. */
export const agreementKeys = [
  'agreementCode', 'idCardNo', 'bankCardNo', 'dailyWage', 'name', 'age', 'workTypeName', 'teamName',
  'enterpriseName', 'startDate', 'endDate', 'url', 'fileName', 'phone', 'remark',
] as const;
export type AgreementKey = (typeof agreementKeys)[number];

/** An agreement value as text: absent and null give "", a text itself, any other value its JSON text. */
export function agreementText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The state of a scanned worker's pages (the five tabs and the certificate detail): the worker's
 * record, certificates and labour agreement, and the attendance calendar. Registered without a tag
 * by the page, which owns it; every later view gets the same instance. Only the newest month and
 * the newest day request apply their replies, so a slow reply of an earlier tap or page never sets
 * another day's selection, punches or counts.
 */
export class ScanPersonsResultController extends LegendController implements Controller {
  personDetail: RosterRecord = {};
  certificateList: CertificateRecord[] = [];
  // the labour agreement, one text per key
  agreementCode = '';
  idCardNo = '';
  bankCardNo = '';
  dailyWage = '';
  fileName = '';
  name = '';
  age = '';
  workTypeName = '';
  teamName = '';
  enterpriseName = '';
  startDate = '';
  endDate = '';
  url = '';
  phone = '';
  remark = '';
  monthData: AttendanceMonthSummary = {};
  /** the focused day; `selectedDay` is the same value */
  focusedDay: CalendarDay = localToday();
  calendarFormat: CalendarFormat = 'month';
  events: Record<CalendarDay, ClockEvent[]> = {};
  /** created by `onInit`, dropped by `onClose` */
  selectedEvents: IObservableValue<ClockEvent[]> | undefined = undefined;
  dayCount = '';
  dayHours = '';
  monthRecords: JsonMap[] = [];
  /** the date of the last month request */
  lastMonthDate: CalendarDay | undefined = undefined;

  /** one attachment tap at a time: a tap while another waits for its address does nothing */
  readonly opening = new BusyAction();
  private readonly monthLatest = new LatestOnly();
  private readonly dayLatest = new LatestOnly();

  constructor() {
    super();
    makeObservable<this, 'setAgreement'>(this, {
      personDetail: observableRef, certificateList: observableRef,
      agreementCode: observable, idCardNo: observable, bankCardNo: observable, dailyWage: observable, fileName: observable, name: observable,
      age: observable, workTypeName: observable, teamName: observable, enterpriseName: observable, startDate: observable, endDate: observable,
      url: observable, phone: observable, remark: observable,
      monthData: observableRef, focusedDay: observable, calendarFormat: observable, events: observableRef, selectedEvents: observableRef,
      dayCount: observable, dayHours: observable, monthRecords: observableRef,
      setAgreement: action, setFocusedDay: action, setSelectedDay: action, setCalendarFormat: action, onDaySelected: action, onHeaderTapped: action,
      onInit: action, onClose: action,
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
    this.selectedEvents = observable.box(this.getEventsForDay(this.selectedDay), { deep: false });
  }

  onClose(): void {
    this.monthLatest.cancel();
    this.dayLatest.cancel();
    this.selectedEvents = undefined;
  }

  /** The selected day's entries (none before `onInit` and after `onClose`). */
  get shownEvents(): ClockEvent[] {
    return this.selectedEvents?.get() ?? [];
  }

  /** The agreement's text under `key`. */
  agreement(key: AgreementKey): string {
    return this[key];
  }

  private setAgreement(data: AgreementRecord): void {
    for (const key of agreementKeys) this[key] = agreementText(data[key]);
  }

  async getPersonDetail(rosterId: string): Promise<void> {
    const o = await call((s) => RosterApi.detail(rosterId, s), told401);
    if (o.kind === 'ok') runInAction(() => (this.personDetail = { ...(o.value.data ?? {}) }));
  }

  async getCertificate(rosterId: string): Promise<void> {
    const o = await call((s) => RosterApi.certificates(rosterId, s), silent401);
    if (o.kind === 'ok') runInAction(() => (this.certificateList = [...o.value.data]));
  }

  async getAttendanceDetail(rosterId: string): Promise<void> {
    const o = await call((s) => AttendanceApi.detail(rosterId, s), silent401);
    if (o.kind === 'ok') this.setAgreement(o.value.data ?? {});
  }

  /** The signed address of a stored attachment, or undefined (a refusal's `msg` is shown, a 401's too). */
  async check(url: string, fileName: string): Promise<string | undefined> {
    const o = await call((s) => RosterApi.downLoadSignUrl(url, fileName, s), told401);
    return o.kind === 'ok' && o.value.data ? o.value.data : undefined;
  }

  /** A tap on an attachment of a certificate. */
  openAttachment(file: CertificateFile): Promise<void> {
    return openCertificateFile(file, (url, name) => this.check(url, name), this.opening);
  }

  getEventsForDay(day: CalendarDay): ClockEvent[] {
    return this.events[day] ?? [];
  }

  /** Loads the month of `date` ("YYYY-MM-DD"), then selects the date and loads its punches. */
  async getMonth(rosterId: string, date: CalendarDay): Promise<void> {
    this.lastMonthDate = date;
    const o = await call((s) => AttendanceApi.month(rosterId, date.slice(0, 7), s), { ...silent401, latest: this.monthLatest });
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const records = mapsOf(data.record);
    runInAction(() => {
      this.monthData = data;
      this.monthRecords = records;
      this.events = markedDays(records);
      this.setFocusedDay(date);
    });
    void this.clockDay(rosterId, date);
  }

  /** Loads one day's punches: they become the day's events, and the selected list shows the day. */
  async clockDay(rosterId: string, date: CalendarDay): Promise<void> {
    runInAction(() => {
      this.dayCount = '';
      this.dayHours = '';
    });
    const o = await call((s) => AttendanceApi.clockDay(rosterId, date, s), { ...silent401, latest: this.dayLatest });
    if (o.kind !== 'ok') return;
    const data = o.value.data ?? {};
    const list = mapsOf(data.list);
    runInAction(() => {
      this.dayCount = textOf(data, 'count');
      this.dayHours = textOf(data, 'workingHours');
      if (list.length > 0) this.events = { ...this.events, [date]: list };
      this.selectedEvents?.set(this.getEventsForDay(date));
    });
  }

  /** A tap on a day: the selection ends on the focused day the calendar gives; the list shows the tapped day. */
  onDaySelected(selected: CalendarDay, focused: CalendarDay): void {
    this.setSelectedDay(selected);
    this.setFocusedDay(focused);
    this.selectedEvents?.set(this.getEventsForDay(selected));
  }

  /** Another page of the calendar: its month is loaded unless it is the month last asked for. */
  onPageChanged(rosterId: string, focused: CalendarDay): void {
    if (this.lastMonthDate !== undefined && focused.slice(0, 7) === this.lastMonthDate.slice(0, 7)) return;
    void this.getMonth(rosterId, focused);
  }

  /**
   * The header: back to today. When the calendar showed another month, today's month is loaded (the
   * page-change rule), so the summary and the marks are never those of a month not shown.
   */
  onHeaderTapped(rosterId: string): void {
    const today = localToday();
    this.setFocusedDay(today);
    this.onPageChanged(rosterId, today);
  }
}
