import { createRef, type RefObject } from 'react';
import type { InputRef } from 'antd-mobile';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, type Controller } from '../../framework';
import type { ListData } from '../../data/schedule_data';
import { logDebug } from '../../platform/log';
import { BusyAction } from '../../utils/busy_action';
import { DialogUtil } from '../../widget/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { ToastUtil } from '../../utils/toast_util';
import { dayOfDate, type CalendarDay, type CalendarFormat } from '../../view/calendar_day';
import { call } from '../../viewmodel/call';
import { ScheduleApi, type ScheduleBody } from '../../viewmodel/schedule_api';
import { WorkController } from '../work';
import { TextEditingController } from '../../utils/text_editing_controller';

export { TextEditingController };
import { endRefusal, groupByDay, readLocalTime, removeEmojis, serviceTime, startRefusal, timeLabel } from './schedule_rules';

/** The page title of the form that creates; any other title updates. */
export const kCreateTitle = '创建日程';
export const kEditTitle = '修改日程';

const kHour = 3600_000;
/** how long after a load the calendar turns to the month view and the day list follows */
export const kMonthViewDelayMs = 200;

/**
 * The schedule screen's state: the calendar and its days, and the form state that the create and
 * edit form, the reminder choice and the detail page share while the screen is open.
 */
export class ScheduleControll implements Controller {
  readonly workController: WorkController | undefined = Get.maybeFind(WorkController);
  selectedDay: CalendarDay = dayOfDate(new Date());
  calendarView: CalendarFormat = 'week';
  events = new Map<CalendarDay, ListData[]>();
  titleFocusNode: RefObject<InputRef | null> = createRef<InputRef>();
  selectedEvents: ListData[] = [];
  scheduleId = '';
  startDateTime = new Date();
  endDateTime = new Date(this.startDateTime.getTime() + kHour);
  startLabel = timeLabel(this.startDateTime);
  endLabel = timeLabel(this.endDateTime);
  readonly titleController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  remind = -1;

  /** "保存" is busy while its request runs; so is "删除" (the detail page's) */
  readonly saving = new BusyAction();

  private readonly loads = new LatestOnly();
  private readonly leaving = new AbortController();
  private monthTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<this, 'applyLoad' | 'toMonthView'>(this, {
      selectedDay: observable, calendarView: observable, events: observableRef, selectedEvents: observableRef,
      scheduleId: observable, startDateTime: observableRef, endDateTime: observableRef, startLabel: observable, endLabel: observable, remind: observable,
      setCalendarView: action, onDaySelected: action, fillFrom: action, resetForm: action, pickStart: action, pickEnd: action, setRemind: action,
      applyLoad: action, toMonthView: action,
    });
  }

  onInit(): void {
    this.titleFocusNode = createRef<InputRef>();
    this.selectedEvents = this.getEventsForDay(this.selectedDay);
    void this.getData();
  }

  onClose(): void {
    this.loads.cancel();
    this.leaving.abort();
    clearTimeout(this.monthTimer);
    this.selectedEvents = [];
  }

  /** Every schedule of the project; only the newest load is applied. 401 is a plain refusal here. */
  async getData(): Promise<void> {
    const o = await call((s) => ScheduleApi.getData(s), { on401: 'refused', latest: this.loads });
    if (o.kind !== 'ok') return;
    this.applyLoad(o.value.data);
    clearTimeout(this.monthTimer);
    this.monthTimer = setTimeout(() => this.toMonthView(), kMonthViewDelayMs);
  }

  private applyLoad(rows: ListData[]): void {
    this.workController?.setScheduleNum(rows.length);
    this.calendarView = 'week';
    this.events = groupByDay(rows);
    logDebug('schedule events', Object.fromEntries(this.events));
  }

  private toMonthView(): void {
    this.calendarView = 'month';
    this.selectedEvents = this.getEventsForDay(this.selectedDay);
  }

  /** The schedules starting on a day (a new list when none). */
  getEventsForDay(day: CalendarDay): ListData[] {
    return [...(this.events.get(day) ?? [])];
  }

  setCalendarView(view: CalendarFormat): void {
    if (view !== this.calendarView) this.calendarView = view;
  }

  /** A day tapped: the highlight goes to the focus day the calendar reports, the list to the tapped day. */
  onDaySelected(selected: CalendarDay, focused: CalendarDay): void {
    this.selectedDay = selected;
    this.selectedDay = focused;
    this.selectedEvents = this.getEventsForDay(selected);
  }

  /** A card tapped: the form state takes the schedule's values. */
  fillFrom(row: ListData): void {
    this.titleController.setText(row.title);
    this.scheduleId = row.scheduleId;
    this.remarkController.setText(row.remark);
    this.remind = row.remind;
    // a time the service wrote in another form opens as now and one hour later
    this.startDateTime = readLocalTime(row.beginTime) ?? new Date();
    this.endDateTime = readLocalTime(row.endTime) ?? new Date(this.startDateTime.getTime() + kHour);
    this.startLabel = timeLabel(this.startDateTime);
    this.endLabel = timeLabel(this.endDateTime);
  }

  /** The add button: empty texts, now and one hour later, no reminder; `scheduleId` stays. */
  resetForm(now: Date = new Date()): void {
    this.titleController.setText('');
    this.remarkController.setText('');
    this.remind = -1;
    this.startDateTime = now;
    this.endDateTime = new Date(now.getTime() + kHour);
    this.startLabel = timeLabel(this.startDateTime);
    this.endLabel = timeLabel(this.endDateTime);
  }

  /** A start picked: refused after the end, else taken. */
  pickStart(t: Date): void {
    const refusal = startRefusal(t, this.endDateTime);
    if (refusal) return void ToastUtil.show(refusal);
    this.startLabel = timeLabel(t, true);
    this.startDateTime = t;
  }

  /** An end picked: refused unless after the start, else taken. */
  pickEnd(t: Date): void {
    const refusal = endRefusal(t, this.startDateTime);
    if (refusal) return void ToastUtil.show(refusal);
    this.endLabel = timeLabel(t, true);
    this.endDateTime = t;
  }

  setRemind(remind: number): void {
    this.remind = remind;
  }

  /**
   * "保存": the texts without their emoji are checked (blanks count as content), the keyboard closes,
   * and they are sent; the form with the title "创建日程" creates, any other updates `scheduleId`.
   * Gives true when it was saved: the form then closes with it.
   */
  async save(pageTitle: string, closeKeyboard: () => void = () => {}): Promise<boolean> {
    let title: string;
    let remark: string;
    try {
      title = removeEmojis(this.titleController.text);
      remark = removeEmojis(this.remarkController.text);
    } catch (e) {
      ToastUtil.showError(e instanceof Error ? e.message : String(e));
      return false;
    }
    const refusal = title === '' ? '请输入标题' : remark === '' ? '请输入内容' : undefined;
    if (refusal) {
      ToastUtil.show(refusal);
      return false;
    }
    closeKeyboard();
    const body: ScheduleBody = { title, beginTime: serviceTime(this.startDateTime), endTime: serviceTime(this.endDateTime), remind: String(this.remind), remark };
    return pageTitle === kCreateTitle ? this.saveData(body) : this.updateData(body);
  }

  /** Creates the schedule; on success "保存成功", the calendar reloads and true closes the form. */
  saveData(body: ScheduleBody): Promise<boolean> {
    return this.send((s) => ScheduleApi.saveData(body, s), () => ToastUtil.show('保存成功'));
  }

  /** Updates `scheduleId`; on success, silently, the calendar reloads and true closes the form and then the detail page. */
  updateData(body: ScheduleBody): Promise<boolean> {
    const id = this.scheduleId;
    return this.send((s) => ScheduleApi.updateData(id, body, s));
  }

  /** Deletes a schedule from its detail page; on success the calendar reloads and true closes that page. */
  deleteData(scheduleId: string): Promise<boolean> {
    return this.send((s) => ScheduleApi.deleteData(scheduleId, s));
  }

  /**
   * One write under the wait box, which closes by its handle however the request ends (a box the
   * user dismissed stays closed); a refusal, failure or unreadable reply is told once and the page stays.
   */
  private async send(work: (signal: AbortSignal) => Promise<{ code?: number; msg?: string }>, done: () => void = () => {}): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      const box = DialogUtil.showLoading();
      logDebug(serviceTime(new Date()));
      let ok: boolean;
      try {
        ok = (await call(work, { on401: 'refused', signal: this.leaving.signal })).kind === 'ok';
      } finally {
        box.close();
      }
      if (!ok || this.leaving.signal.aborted) return false;
      done();
      void this.getData();
      return true;
    });
    return saved ?? false;
  }
}

/** The detail page's own controller: the schedule screen's controller, to delete and reload. */
export class ScheduleDetailControll {
  readonly scheduleControll: ScheduleControll = Get.find(ScheduleControll);

  /** true when deleted: the detail page then closes */
  scheduleDelete(scheduleId: string): Promise<boolean> {
    return this.scheduleControll.deleteData(scheduleId);
  }
}
