/*
 * Checks the schedule controller together with its pages: loading the list, saving and deleting,
 * the form's time rules, the picker and the scaling of sizes. `ScheduleControll` starts loading
 * when it is registered, so `fakeService` has to be set up before that in tests that depend on the
 * reply. `openScreens` builds the real stack of screen, optional detail page and form, and the
 * save tests compare route ids to see exactly which pages were closed. A second list request is
 * the sign that a save or delete reloaded the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppConfig } from '../../config';
import { ListData } from '../../data/schedule_data';
import { Get, Nav, screen as sizes } from '../../framework';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { signedIn, shownToasts } from '../../test/session';
import { toastQueue } from '../../utils/toast_util';
import { columnRows } from '../../widget/pick/picker_model';
import { dayOfDate } from '../../view/calendar_day';
import { WorkController } from '../work/work_controller';
import { kCreateTitle, kMonthViewDelayMs, ScheduleControll } from './schedule_controll';
import { remindText, timeLabel } from './schedule_rules';
import { CreateSchedulePage } from './create_schedule_page';
import { ScheduleDetailPage } from './schedule_detail_page';
import { SchedulePage } from './schedule_page';
import { ScheduleRemindPage } from './schedule_remind_page';
import { ScheduleTimePickerModel } from './schedule_time_model';
import { showNavigator } from '../../test/screens';

const kList = 'appserver/work/list';
const kSave = 'appserver/work/save';
const kUpdate = 'appserver/work/update';
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Waits in real time, with 50 ms to spare, for the delayed switch to the month view. It therefore
 * needs a real `setTimeout`, even in the test that sets the date.
 */
const afterMonthView = () => act(async () => new Promise((r) => setTimeout(r, kMonthViewDelayMs + 50)));

/**
 * The end equals the start unless `o` says otherwise, and `o` is spread last, so `remind:
 * undefined` really overrides the 15.
 */
const aRow = (scheduleId: string, beginTime: string, o: Record<string, unknown> = {}) => ({
  scheduleId, projectId: '1001', title: `日程${scheduleId}`, beginTime, endTime: beginTime, remind: 15, remark: '备注', editAble: '1', ...o,
});
/**
 * Returns a function because the fake service calls the answer for each request; the reload after
 * a save gets the same rows again.
 */
const listOf = (...rows: object[]) => () => ({ code: 200, msg: '', data: rows });
const today = () => dayOfDate(new Date());

let work: WorkController;
beforeEach(async () => {
  await signedIn();
  AppConfig.setServiceBaseUrl('http://svc.test/');
  toastQueue.clear();
  showNavigator();
  // Registered ahead of any `ScheduleControll`, since a successful load writes its row count into
  // this controller.
  work = Get.put(new WorkController(), { permanent: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The schedule screen, the form over it and, for an edit, the detail page between them (its edit button opened the form). */
async function openScreens(withDetail: boolean) {
  let c!: ScheduleControll;
  // The controller is registered while the screen's route is built, as the real screen would own
  // it. The assignment happens inside that callback, which TypeScript cannot follow, hence the `!`
  // on the declaration.
  act(() => void Nav.push(() => ((c = Get.put(new ScheduleControll())), <div data-testid="screen" />)));
  const screenRoute = Nav.top!.id;
  // Lets the first list request finish, so that a later count of 2 can be put down to the reload.
  await settle();
  let detailRoute: number | undefined;
  if (withDetail) {
    // The slash in the id is deliberate: the delete test needs an id that has to be encoded in a
    // path.
    act(() => void Nav.push(() => <ScheduleDetailPage row={ListData.fromJson(aRow('S/1', '2026-12-21 09:00'))} />));
    detailRoute = Nav.top!.id;
    // The form is opened through the page's own button, so it lies above the detail page as in use
    // and both have to go after an update.
    fireEvent.click(screen.getByRole('button', { name: '修改日程' }));
    await screen.findByTestId('create-schedule-page');
  } else {
    act(() => void Nav.push(() => <CreateSchedulePage pageTitle={kCreateTitle} />));
  }
  return { c, screenRoute, detailRoute, formRoute: Nav.top!.id };
}
const routeIds = () => Nav.routes.map((r) => r.id);
/** "保存" of the form, and its request answered */
const tapSave = async () => {
  act(() => void fireEvent.click(screen.getByTestId('schedule-save')));
  await settle();
};

describe('loading the schedule', () => {
  it('a 200 sets the count, the week view and the days; 200 ms later the month view and the day\'s list', async () => {
    const d = today();
    // Five rows, of which the 'bad' one has no readable day. It still counts towards `scheduleNum`
    // but gets no key in `events`, which leaves the two days expected below.
    fakeService({ [kList]: listOf(aRow('1', `${d} 08:00`), aRow('2', `${d} 23:30:00`), aRow('3', '2030-01-01 09:00'), aRow('4', 'bad'), aRow('5', `${d} 09:00`)) });
    const c = Get.put(new ScheduleControll());
    // Set to another view before the reply lands, so the 'week' seen afterwards must come from the
    // load.
    c.calendarView = 'twoWeeks';
    await settle();
    expect(work.scheduleNum).toBe(5);
    expect(c.calendarView).toBe('week');
    expect([...c.events.keys()]).toEqual([d, '2030-01-01']);
    expect(c.selectedEvents).toEqual([]);
    await afterMonthView();
    expect(c.calendarView).toBe('month');
    // The day's rows keep the order of the reply and are not sorted by time: 08:00, 23:30, then
    // 09:00.
    expect(c.selectedEvents.map((r) => r.scheduleId)).toEqual(['1', '2', '5']);
    expect(c.getEventsForDay('2030-01-02')).toEqual([]);
  });

  it('the month-view timer ends with the controller', async () => {
    fakeService({ [kList]: listOf(aRow('1', `${today()} 08:00`)) });
    const c = Get.put(new ScheduleControll());
    await settle();
    // Deleted after the reply but before the delay is over. If the timer survived, the view would
    // turn to 'month' during the wait.
    Get.delete(ScheduleControll);
    await afterMonthView();
    expect(c.calendarView).toBe('week');
  });

  // Toasts are compared as 'title|text'. Where the third column is undefined the wording is left
  // open and just the number of toasts is checked.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '服务繁忙' }), '出错了！|服务繁忙'],
    ['an expired session, which is a plain refusal here', () => ({ code: 401, msg: '登录过期' }), '出错了！|登录过期'],
    ['an unreadable reply', () => ({ code: 200, msg: '', data: [{ remind: '5' }] }), undefined],
    ['a failed request', () => withStatus(502), undefined],
  ])('%s is told once and changes nothing', async (_n, answer, toast) => {
    const service = fakeService({ [kList]: answer });
    // A count other than zero beforehand shows that a failure leaves the old number standing.
    work.setScheduleNum(3);
    const c = Get.put(new ScheduleControll());
    // Waiting past the delay proves that a failed load does not start the month-view switch
    // either. The single list request at the end rules out a silent retry.
    await afterMonthView();
    expect(shownToasts()).toHaveLength(1);
    if (toast) expect(shownToasts()).toEqual([toast]);
    expect(work.scheduleNum).toBe(3);
    expect(c.calendarView).toBe('week');
    expect(c.events.size).toBe(0);
    expect(service.count(kList)).toBe(1);
  });

  it('reminder texts, a row without `remind` reading 0', () => {
    expect(remindText(ListData.fromJson(aRow('1', '2026-12-21 08:00', { remind: undefined })).remind)).toBe('开始时');
  });
});

describe('saving the form', () => {
  // Emoji are removed before the check for emptiness, so a text made up of them counts as empty.
  // The title is checked with a valid description and the other way round, which pins each message
  // to its field.
  it.each([
    ['an emoji-only title', '🎉👍🏽', '会议室', '请输入标题'],
    ['an emoji-only description', '例会', '❤️🇨🇳', '请输入内容'],
    ['an empty title', '', '会议室', '请输入标题'],
  ])('%s is refused before anything is sent', async (_n, title, remark, toast) => {
    const service = fakeService({ [kList]: listOf() });
    const { c } = await openScreens(false);
    c.titleController.setText(title);
    c.remarkController.setText(remark);
    expect(await act(() => c.save(kCreateTitle))).toBe(false);
    expect(shownToasts()).toEqual([`提示|${toast}`]);
    expect(service.count(kSave)).toBe(0);
    // The wait box is an overlay, so none may have been opened for a form that fails its checks.
    expect(Nav.overlays).toHaveLength(0);
  });

  it('a create sends the texts without emoji, blanks kept, closes exactly its form and says "保存成功"', async () => {
    const service = fakeService({ [kList]: listOf(), [kSave]: () => ({ code: 200, msg: '' }) });
    const { c, screenRoute, formRoute } = await openScreens(false);
    // An id left over from an earlier edit must not turn up in the body of a create.
    c.scheduleId = 'S9';
    // Blanks are not trimmed, so a title of two spaces passes the check and is sent as it is.
    c.titleController.setText('  ');
    // The keycap emoji takes its digit with it and the family sequence goes as a whole, while the
    // circled ① is plain text and stays: the result is '第次交底①'.
    c.remarkController.setText('第1️⃣次👨‍👩‍👧‍👦交底①');
    c.startDateTime = new Date(2027, 0, 3, 7, 5, 59);
    c.endDateTime = new Date(2027, 0, 3, 8, 5);
    c.setRemind(1440);
    const before = routeIds();
    await tapSave();
    // The 59 seconds of the start are cut, not rounded, giving 07:05, and the reminder goes out as
    // the text '1440'.
    expect(service.seen.find((r) => r.path === kSave)!.body).toEqual({ projectId: '1001', title: '  ', beginTime: '2027-01-03 07:05', endTime: '2027-01-03 08:05', remind: '1440', remark: '第次交底①' });
    expect(routeIds()).toEqual(before.filter((id) => id !== formRoute));
    expect(routeIds()).toContain(screenRoute);
    expect(Nav.overlays).toHaveLength(0);
    expect(shownToasts()).toEqual(['提示|保存成功']);
    expect(service.count(kList)).toBe(2);
  });

  it('an update sends the id, closes the form and the detail page, and says nothing', async () => {
    const service = fakeService({ [kList]: listOf(), [kUpdate]: () => ({ code: 200, msg: '' }) });
    const { c, screenRoute } = await openScreens(true);
    // Replaces the values the edit button had filled in, so the body below comes from this row: id
    // S1, and a start of 09:00:30 that is sent as 09:00.
    act(() => c.fillFrom(ListData.fromJson(aRow('S1', '2026-12-21 09:00:30', { endTime: '2026-12-21 10:00', remind: 45 }))));
    await tapSave();
    expect(service.seen.find((r) => r.path === kUpdate)!.body).toEqual({ scheduleId: 'S1', projectId: '1001', title: '日程S1', beginTime: '2026-12-21 09:00', endTime: '2026-12-21 10:00', remind: '45', remark: '备注' });
    expect(routeIds()).toEqual([screenRoute]);
    expect(shownToasts()).toEqual([]);
    expect(service.count(kList)).toBe(2);
  });

  // The unreadable reply carries its code as the text '200', which is not accepted as success.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '日程标题不能为空' }), ['出错了！|日程标题不能为空']],
    ['an expired session', () => ({ code: 401, msg: '未登录' }), ['出错了！|未登录']],
    ['an unreadable reply', () => ({ code: '200' }), undefined],
    ['a failed request', () => withStatus(500), undefined],
  ])('%s closes the wait box and keeps the form', async (_n, answer, toasts) => {
    const service = fakeService({ [kList]: listOf(), [kSave]: answer });
    const { c } = await openScreens(false);
    c.titleController.setText('例会');
    c.remarkController.setText('会议室');
    const before = routeIds();
    expect(await act(() => c.save(kCreateTitle))).toBe(false);
    expect(Nav.overlays).toHaveLength(0);
    // The same ids in the same order mean that the form is still open. The busy flag must be down
    // again as well, or a second try would be impossible.
    expect(routeIds()).toEqual(before);
    expect(shownToasts()).toHaveLength(1);
    if (toasts) expect(shownToasts()).toEqual(toasts);
    expect(service.count(kList)).toBe(1);
    expect(c.saving.busy).toBe(false);
  });

  it('a late reply after the box was dismissed by the back key closes the form, not the screen; "保存" is busy meanwhile', async () => {
    const reply = held<unknown>();
    const service = fakeService({ [kList]: listOf(), [kSave]: () => reply.promise });
    const { c, screenRoute } = await openScreens(false);
    c.titleController.setText('例会');
    c.remarkController.setText('会议室');
    await tapSave();
    expect(Nav.overlays).toHaveLength(1);
    // The back key takes the overlay before any route, so the form is still on the stack while its
    // request goes on.
    act(() => void Nav.back());
    expect(Nav.overlays).toHaveLength(0);
    expect(c.saving.busy).toBe(true);
    // Returns false without waiting for the held reply, and the count stays at 1: a call during a
    // running save is dropped. Dismissing the box does not lift this guard.
    expect(await act(() => c.save(kCreateTitle))).toBe(false);
    expect(service.count(kSave)).toBe(1);
    reply.release({ code: 200, msg: '' });
    await settle();
    expect(routeIds()).toEqual([screenRoute]);
  });

  it('a delete posts the id in the path, closes its detail page and reloads', async () => {
    const service = fakeService({ [kList]: listOf(), 'appserver/work/delete/S%2F1': () => ({ code: 200, msg: '' }) });
    const { screenRoute, detailRoute } = await openScreens(true);
    // `openScreens(true)` ends with the form on top; going back uncovers the detail page and its
    // delete button.
    act(() => void Nav.back());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await settle();
    const sent = service.seen.find((r) => r.path.startsWith('appserver/work/delete'))!;
    // The id 'S/1' travels as 'S%2F1' in the path, otherwise the slash would split it into two
    // segments. No body goes with it.
    expect([sent.method, sent.body]).toEqual(['POST', undefined]);
    expect(routeIds()).not.toContain(detailRoute);
    expect(routeIds()).toContain(screenRoute);
    expect(service.count(kList)).toBe(2);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the form state', () => {
  it('a row fills it, the add button resets it (the id stays); the pickers refuse as the rules say', () => {
    fakeService({ [kList]: listOf() });
    const c = Get.put(new ScheduleControll());
    c.fillFrom(ListData.fromJson(aRow('S4', '2026-12-21 23:30', { endTime: '2026-12-22 00:30:15', title: '浇筑', remind: 45 })));
    // The hour is padded in the start label but not in the end label: half past midnight reads
    // '0:30' here and '00:30' when it is the start further down.
    expect([c.titleController.text, c.scheduleId, c.remind, c.startLabel, c.endLabel]).toEqual(['浇筑', 'S4', 45, '12月21日 周一\n23:30', '12月22日 周二\n0:30']);
    const late = new Date(2026, 11, 21, 23, 30);
    // The end is set one hour after the given start, so 23:30 on the 21st gives 0:30 on the 22nd.
    c.resetForm(late);
    expect([c.titleController.text, c.remarkController.text, c.scheduleId, c.remind]).toEqual(['', '', 'S4', -1]);
    expect(c.endLabel).toBe('12月22日 周二\n0:30');
    // One minute past the end of 00:30, so it is refused, and the start is still the very `Date`
    // object passed to `resetForm`.
    c.pickStart(new Date(2026, 11, 22, 0, 31));
    expect(c.startDateTime).toBe(late);
    // A start equal to the end is accepted, whereas an end equal to the start, two steps further
    // on, is refused. Just the 00:31 start and that end produce a toast.
    c.pickStart(new Date(2026, 11, 22, 0, 30));
    expect(c.startLabel).toBe('12月22日 周二\n00:30');
    c.pickEnd(new Date(2026, 11, 22, 0, 30));
    expect(shownToasts()).toEqual(['提示|开始时间需要小于结束时间', '提示|结束时间需要大于开始时间']);
  });

  it('the time picker runs from the current minute to 1 January 2030 23:59, past the sheet\'s 1,000 rows', () => {
    const m = new ScheduleTimePickerModel(new Date(2026, 11, 26, 9, 30, 20));
    const days = columnRows((i) => m.leftStringAtIndex(i), m.rowLimit);
    // From 26 December 2026 to 26 December 2029 is 1,096 days, with the leap day of 2028; six more
    // reach 1 January 2030, and counting both ends gives 1,103. That is beyond the helper's usual
    // limit, hence `rowLimit`.
    expect(days).toHaveLength(1103);
    expect([days[0], days.at(-1)]).toEqual(['12月26日 周六', '2030年1月1日 周二']);
    expect(m.finalTime()).toEqual(new Date(2026, 11, 26, 9, 30));
    // On the first day the columns begin at the current hour and minute, so index 0 means 09 and
    // 30 there, but midnight on later days.
    expect(columnRows((i) => m.middleStringAtIndex(i))[0]).toBe('09时');
    expect(columnRows((i) => m.rightStringAtIndex(i))[0]).toBe('30分');
    m.setMiddleIndex(2);
    m.setLeftIndex(1);
    expect(columnRows((i) => m.middleStringAtIndex(i))).toHaveLength(24);
    // From the second day on, index and value agree: 3 is 03 o'clock and 5 is minute 05.
    m.setMiddleIndex(3);
    m.setRightIndex(5);
    expect(m.finalTime()).toEqual(new Date(2026, 11, 27, 3, 5));
    // back to the first day: hour and minute move up to the current minute
    m.setLeftIndex(0);
    expect(m.finalTime()).toEqual(new Date(2026, 11, 26, 9, 30));
    m.setLeftIndex(days.length - 1);
    m.setMiddleIndex(23);
    m.setRightIndex(59);
    expect(m.finalTime()).toEqual(new Date(2030, 0, 1, 23, 59));
    expect(timeLabel(m.finalTime(), true)).toBe('01月01日 周二\n23:59');
  });

  // Seconds are dropped before comparing, so 9:30:50 still counts as the current minute. A time
  // outside the range on either side falls back to the first selectable minute, not to the nearest
  // end.
  it.each([
    ['a later time of the field', new Date(2026, 11, 28, 14, 45), new Date(2026, 11, 28, 14, 45)],
    ['the field\'s time in the current minute', new Date(2026, 11, 26, 9, 30, 50), new Date(2026, 11, 26, 9, 30)],
    ['a past time, which cannot be picked', new Date(2026, 11, 20, 8, 0), new Date(2026, 11, 26, 9, 30)],
    ['a time after the last one', new Date(2031, 0, 1, 8, 0), new Date(2026, 11, 26, 9, 30)],
  ])('the time picker opens at %s', (_, field, shown) => {
    const m = new ScheduleTimePickerModel(new Date(2026, 11, 26, 9, 30, 20), undefined, field);
    expect(m.finalTime()).toEqual(shown);
    // The highlighted row of the day column has to agree with the time returned, or the sheet
    // would show one day and confirm another.
    expect(m.leftStringAtIndex(m.currentLeftIndex())).toBe(timeLabel(shown).split('\n')[0]);
  });
});

describe('the screens', () => {
  it('in the month view a grey day of the next month highlights the month\'s last day and lists the tapped day', async () => {
    // Faking `Date` alone keeps the real timers running that `afterMonthView` depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
    fakeService({ [kList]: listOf(aRow('1', '2026-12-21 08:00'), aRow('2', '2027-01-02 08:00', { title: '元旦值班' }), aRow('3', '2027-01-02 09:00')) });
    act(() => void Nav.push(() => <SchedulePage />));
    await afterMonthView();
    expect(screen.getByTestId('calendar-view-button').textContent).toBe('月');
    expect(screen.getAllByTestId('schedule-card')).toHaveLength(1);
    // Limited to the current page, because the same date may also be drawn on a neighbouring page
    // of the calendar.
    const cell = (day: string) => document.querySelector(`[data-page="current"] [data-day="${day}"]`)!;
    fireEvent.click(cell('2027-01-02'));
    // Highlight and list part ways here: the selection stays inside December on the 31st, while
    // the cards are those of 2 January.
    expect(cell('2026-12-31').getAttribute('data-kind')).toBe('selected');
    expect(screen.getAllByTestId('schedule-title').map((e) => e.textContent)).toEqual(['元旦值班', '日程3']);
    fireEvent.click(screen.getByTestId('calendar-view-button'));
    expect(screen.getByTestId('calendar-view-button').textContent).toBe('两周');
  });

  it('the reminder choice ticks the row of `remind`; a tick sets it, clearing it keeps it', () => {
    fakeService({ [kList]: listOf() });
    const c = Get.put(new ScheduleControll());
    // 45 minutes is not among the seven choices, so no row is ticked at first.
    c.setRemind(45);
    act(() => void Nav.push(() => <ScheduleRemindPage />));
    const rows = () => screen.getAllByTestId('remind-choice');
    // Queried afresh at each call, so a check after a tap reads the state as it is then.
    const row = (text: string) => rows().find((e) => e.getAttribute('aria-label') === text)!;
    const ticked = () => rows().filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('aria-label'));
    expect(rows()).toHaveLength(7);
    expect(ticked()).toEqual([]);
    fireEvent.click(row('提前1天'));
    expect([c.remind, ...ticked()]).toEqual([1440, '提前1天']);
    // A second tap on the ticked row leaves `remind` at 1440, so the choice is given up by picking
    // another row and not by clearing this one.
    fireEvent.click(row('提前1天'));
    expect(c.remind).toBe(1440);
    fireEvent.click(row('无提醒'));
    expect(ticked()).toEqual(['无提醒']);
  });
});

describe('sizes on another screen size', () => {
  it('the detail and form follow the screen-size adapter, also after a resize', async () => {
    // The size adapter is shared by the whole module. Without restoring it in `finally`, a failed
    // expectation would leave later tests at the doubled scale.
    const was = [sizes.screenWidth, sizes.screenHeight] as const;
    try {
      // 786 by 1704 is twice 393 by 852, so a 16px text becomes 32px and the 28px of the delete
      // button corresponds to 14px.
      act(() => sizes.resize(786, 1704));
      Get.put(new ScheduleControll());
      act(() => void Nav.push(() => <ScheduleDetailPage row={ListData.fromJson(aRow('S/1', '2026-12-21 09:00'))} />));
      expect(screen.getByRole('button', { name: '删除' }).style.fontSize).toBe('28px');
      expect(screen.getByTestId('schedule-detail-remind').style.fontSize).toBe('32px');
      act(() => void Nav.push(() => <CreateSchedulePage pageTitle={kCreateTitle} />));
      expect(screen.getByTestId('schedule-start').style.fontSize).toBe('32px');
      act(() => sizes.resize(393, 852));
      act(() => void Nav.push(() => <ScheduleRemindPage />));
      expect(screen.getByRole('button', { name: '保存' }).style.fontSize).toBe('16px');
      act(() => void Nav.back());
      // The form was mounted at the doubled size and is still on the stack, so it has to take up
      // the new scale instead of keeping its first styles.
      expect(screen.getByTestId('schedule-start').style.fontSize).toBe('16px');
    } finally {
      act(() => sizes.resize(...was));
    }
  });
});
