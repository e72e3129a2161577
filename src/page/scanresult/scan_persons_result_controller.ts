import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AgreementRecord, CertificateFile, CertificateRecord, RosterMapData, RosterRecord } from '../../data/roster_data';
import type { AttendanceMonthSummary } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { RosterApi } from '../../viewmodel/roster_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import { BusyAction } from '../../utils/busy_action';
import type { CalendarDay } from '../../view/calendar_day';
import { localToday, MonthCalendarController, attendanceQuiet, openCertificateFile } from '../realname';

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
export class ScanPersonsResultController extends MonthCalendarController {
  /** the worker's record: its loading form, its failure with "重试" before it has come, an absent record empty */
  readonly person: Loadable<RosterMapData> = new Loadable<RosterMapData>({
    isEmpty: (r) => Object.keys(r.data ?? {}).length === 0,
    retry: () => this.personAsked !== undefined && this.getPersonDetail(this.personAsked),
  });
  private personAsked: string | undefined;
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
  dayCount = '';
  dayHours = '';
  /** the date of the last month request */
  lastMonthDate: CalendarDay | undefined = undefined;

  /** one attachment tap at a time: a tap while another waits for its address does nothing */
  readonly opening = new BusyAction();

  constructor() {
    super();
    makeObservable<this, 'setAgreement'>(this, {
      certificateList: observableRef,
      agreementCode: observable, idCardNo: observable, bankCardNo: observable, dailyWage: observable, fileName: observable, name: observable,
      age: observable, workTypeName: observable, teamName: observable, enterpriseName: observable, startDate: observable, endDate: observable,
      url: observable, phone: observable, remark: observable, monthData: observableRef, dayCount: observable, dayHours: observable,
      setAgreement: action, onDaySelected: action, onHeaderTapped: action,
    });
  }

  protected setMonthSummary(data: AttendanceMonthSummary): void {
    this.monthData = data;
  }

  protected setDayFigures(count: string, hours: string): void {
    this.dayCount = count;
    this.dayHours = hours;
  }

  /** The agreement's text under `key`. */
  agreement(key: AgreementKey): string {
    return this[key];
  }

  private setAgreement(data: AgreementRecord): void {
    for (const key of agreementKeys) this[key] = agreementText(data[key]);
  }

  /** the worker's record as last received ({} before it has come) */
  get personDetail(): RosterRecord {
    return this.person.value?.data ?? {};
  }

  async getPersonDetail(rosterId: string): Promise<void> {
    this.personAsked = rosterId;
    await this.person.load((s) => RosterApi.detail(rosterId, s), told401);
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

  /** Loads the month of `date` ("YYYY-MM-DD"), then selects the date and loads its punches. */
  override getMonth(rosterId: string, date: CalendarDay): Promise<void> {
    this.lastMonthDate = date;
    return super.getMonth(rosterId, date);
  }

  /** A tap on a day: the selection ends on the focused day the calendar gives; the list shows the tapped day. */
  onDaySelected(selected: CalendarDay, focused: CalendarDay): void {
    this.selectDay(selected, focused);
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
