/*
 * Exercises the attendance text rules, the list controller and the calendar controller against a
 * fake service that answers by path and records each request. Tests script replies by path, drive
 * a controller directly, then compare its state with the recorded requests and the short toasts.
 * Store, token, project and toast recorder are set up anew before each test. Replies that must
 * arrive late are held as promises and released by hand, which fixes the order of competing loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../utils/user_util';
import { setTodayForTests } from '../../utils/utils';
import { Get } from '../../framework';
import { recordShortToasts } from '../../test/session';
import { freshStore, flush } from '../../test/builders';
import { fakeService, ok, held, withStatus, type SeenRequest } from '../../test/fake_service';
import { dayOfDate } from '../../view/calendar_day';
import { AttendanceRecordController } from './attendance_record_controller';
import { AttendanceRecordDetailController } from './attendance_record_detail_controller';
import { firstCalendarDay, hourMinute, lastCalendarDay, markColor, workingTime } from './attendance_text';

/**
 * These paths both select the scripted reply and identify requests in `service.seen` and
 * `service.count`.
 */
const kClock = 'realname/api/attendance/clock';
const kMonth = 'realname/api/attendance/month';
const kDay = 'realname/api/attendance/clockDay';
const kWorkType = 'realname/api/roster/workType';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ rosterId: `r${i}`, name: `工人${i}` }));
/**
 * Answers like a server with ten rows a page, with `total` being the full length whatever the
 * page. With 25 rows, page 3 slices 20 to 30 and returns the last five.
 */
const pages = (all: Record<string, unknown>[]) => (req: SeenRequest) => {
  const n = Number(req.params.pageNum);
  return ok({ rows: all.slice((n - 1) * 10, n * 10), total: all.length });
};

/**
 * Reassigned before each test, so an expected toast list covers that test alone.
 */
let short: string[] = [];

beforeEach(async () => {
  await freshStore();
  short = recordShortToasts();
  UserUtil.saveToken('t');
  // The calendar tests expect this id back as `projectId` in the request bodies.
  UserUtil.saveProjectId('1001');
});
// Runs after a failed test too, so a faked clock or a fixed today can't leak into the next one;
// the tests themselves never restore them.
afterEach(() => {
  vi.useRealTimers();
  setTodayForTests(undefined);
});

describe('attendance text rules', () => {
  // Seconds are dropped: 07:30:00 to 17:45:59 gives 10 hours 15 minutes. Hours don't wrap at a
  // day: four days and four hours read 100. An exit before the entry counts as zero, while a
  // missing or malformed time gives the error text. The spring-forward row wants the wall-clock
  // difference of 12 hours, even in a zone where that night is an hour shorter.
  it.each([
    ['both present', '2026-12-21 07:30:00', '2026-12-21 17:45:59', '10时15分'],
    ['exit before entry', '2026-12-21 18:00:00', '2026-12-21 08:00:00', '00时00分'],
    ['100 hours', '2026-12-17 08:00:00', '2026-12-21 12:00:00', '100时00分'],
    ['across a spring-forward night', '2027-03-13 20:00:00', '2027-03-14 08:00:00', '12时00分'],
    ['no exit', '2026-12-21 07:30:00', undefined, '工时异常'],
    ['malformed entry', '2026-12-21 7点半', '2026-12-21 17:00:00', '工时异常'],
    ['a day without time', '2026-12-21', '2026-12-21 17:00:00', '工时异常'],
  ])('working time, %s', (_c, enterTime, exitTime, want) => {
    // Leaves the key out when there is no exit, so that row lacks `exitTime` altogether rather
    // than holding undefined.
    const row = { enterTime, ...(exitTime === undefined ? {} : { exitTime }) };
    expect(workingTime(row)).toBe(want);
  });

  it('shows the hours and minutes of a well-formed punch only', () => {
    expect(hourMinute({ t: '2026-12-21 07:05:09' }, 't')).toEqual({ text: '07:05', missing: false });
    // Absent, empty, without a date, hour out of range and not a string: each must fall back to
    // the missing-punch text instead of throwing.
    for (const t of [undefined, '', '07:05', '2026-12-21 25:00:00', 42]) expect(hourMinute({ t }, 't')).toEqual({ text: '缺卡', missing: true });
  });

  // The colour comes from the record's `count`, also when it is text, and two or more punches
  // share blue. Both an event on the day and a record with the same `signDate` are needed; lacking
  // either, the day has no mark.
  it.each([
    ['0 punches', [{}], { signDate: '2026-12-03', status: '1', count: 0 }, 'red'],
    ['1 punch', [{}], { signDate: '2026-12-03', status: '1', count: 1 }, 'orange'],
    ['2 punches', [{}], { signDate: '2026-12-03', status: '1', count: 2 }, 'blue'],
    ['3 punches as text', [{}], { signDate: '2026-12-03', status: '1', count: '3' }, 'blue'],
    ['no events (status "0")', [], { signDate: '2026-12-03', status: '0', count: 0 }, undefined],
    ['no record of the day', [{}], { signDate: '2026-12-04', status: '1', count: 2 }, undefined],
  ])('marks a day with %s', (_c, events, record, want) => {
    expect(markColor('2026-12-03', events, [record])).toBe(want);
  });

  it('the calendar runs from five years before kToday, carried over from 29 February', () => {
    // Date months count from zero, so 1 is February. Five years back would be 29 February 2019,
    // which doesn't exist and rolls over to 1 March.
    setTodayForTests(new Date(2024, 1, 29, 10, 0));
    expect([firstCalendarDay(), lastCalendarDay()]).toEqual(['2019-03-01', '2024-02-29']);
    setTodayForTests(new Date(2026, 11, 21, 0, 30));
    expect([firstCalendarDay(), lastCalendarDay()]).toEqual(['2021-12-21', '2026-12-21']);
  });

  it('a day key is the local date on both sides of local midnight', () => {
    // A key built from UTC would fail one of these: well east of UTC, 00:30 still belongs to the
    // previous UTC day, and west of it 23:59 already belongs to the next.
    expect([dayOfDate(new Date(2026, 11, 20, 23, 59)), dayOfDate(new Date(2026, 11, 21, 0, 30))]).toEqual(['2026-12-20', '2026-12-21']);
  });
});

describe('attendance list', () => {
  it('taps the tabs: another sets its mode with today or this month, the active one turns the time filter off', async () => {
    // Only `Date` is faked, so real timers keep running. Half past midnight also shows up a date
    // taken from UTC in zones east of it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 0, 30) });
    const service = fakeService({ [kClock]: pages(rows(3)) });
    const c = new AttendanceRecordController();
    // tab tapped, then the mode, `signDate` and `month` sent
    const steps: ['1' | '2' | '3', string, string, string][] = [
      ['2', '2', '2026-12-21', ''],
      ['3', '3', '', '2026-12'],
      ['3', '', '', ''],
      ['1', '1', '2026-12-21', ''],
      ['1', '', '', ''],
    ];
    // All steps share one controller, so each starts from the mode the step before left. The
    // controller starts in mode 1, and the last two taps turn today on and off again.
    for (const [tab, mode, signDate, month] of steps) {
      c.tapTab(tab);
      await flush();
      expect([c.timeMode, service.seen.at(-1)!.params.signDate, service.seen.at(-1)!.params.month]).toEqual([mode, signDate, month]);
    }
  });

  // Columns are the opener's keys, the query expected until a success, the mode after it, and the
  // query expected from then on. With both keys the month wins: `signDate` is sent at first but
  // never stored, so later requests carry today again.
  it.each([
    ['month', { month: '2024-05' }, { month: '2024-05', signDate: 'today' }, '3', { month: '2024-05', signDate: 'today' }],
    ['signDate', { signDate: '2024-05-10' }, { month: '', signDate: '2024-05-10' }, '2', { month: '', signDate: '2024-05-10' }],
    ['both', { month: '2024-05', signDate: '2024-05-10' }, { month: '2024-05', signDate: '2024-05-10' }, '3', { month: '2024-05', signDate: 'today' }],
    ['another key', { foo: 'x' }, { month: '', signDate: 'today', foo: 'x' }, '1', { month: '', signDate: 'today' }],
  ])('opened with %s: sent until the first success, never after', async (_c, params, first, mode, later) => {
    const today = dayOfDate(new Date());
    // Fills in the placeholder when the test runs, since the clock isn't faked here.
    const t = (o: Record<string, string>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v === 'today' ? today : v]));
    const service = fakeService({ [kClock]: () => ({ code: 500, msg: '服务繁忙' }) });
    const c = new AttendanceRecordController();
    c.mergeParams(params);
    // This load is refused with code 500, so the opener's keys must survive it and go out again
    // with the next request.
    await c.getData(2);
    service.on(kClock, pages(rows(25)));
    await c.getData(1);
    expect(service.seen.map((r) => r.params)).toEqual([expect.objectContaining(t(first)), expect.objectContaining(t(first))]);
    expect(c.timeMode).toBe(mode);
    // The success before this cleared the keys, so this request is built from the controller's own
    // mode and dates; an unknown key such as `foo` is gone.
    await c.getData(0);
    expect(service.seen.at(-1)!.params).toMatchObject(t(later));
    expect(service.seen.at(-1)!.params).not.toHaveProperty('foo');
    expect(short).toEqual(['服务繁忙']);
  });

  it('pages 25 rows in three requests; a failed page or a 401 ends the indicator with the retry footer, silently', async () => {
    const service = fakeService({ [kClock]: pages(rows(25)) });
    const c = new AttendanceRecordController();
    await c.getData(2);
    // The first two calls fetch pages 2 and 3, which completes the 25 rows. The third must send
    // nothing, hence three requests in all.
    for (let i = 0; i < 3; i++) await c.getData(0);
    expect([service.count(kClock), c.attendanceRows.length, c.refreshController.footer]).toEqual([3, 25, 'noMore']);
    // One failure is at the HTTP level, the other is a code inside a normal reply; both must end
    // the same way.
    for (const answer of [() => withStatus(502), () => ({ code: 401, msg: '登录过期' })]) {
      service.on(kClock, answer);
      c.onRefresh();
      await flush();
      await flush();
      expect([c.refreshController.refreshing, c.refreshController.footer]).toEqual([false, 'failed']);
    }
    // The 401 must not set off a login request either.
    expect([short, service.count('appserver/login')]).toEqual([[], 0]);
  });

  it('puts the work types under an inserted root "全部工种" with every mark cleared; a refusal shows its msg', async () => {
    // Parent and child both arrive marked, so the test shows that clearing reaches nested nodes.
    const tree = [{ typeName: '土建', typeId: 'w1', parentId: '0', isSelect: true, children: [{ typeName: '木工', typeId: 'w12', parentId: 'w1', isSelect: true }] }];
    const service = fakeService({ [kWorkType]: () => ok({ data: tree }) });
    const c = new AttendanceRecordController();
    await c.getWorkTyppe();
    expect(c.workTypeTree).toEqual([
      { typeName: '全部工种', children: [{ typeName: '全部工种', isSelect: true, typeId: '', parentId: '' }] },
      { typeName: '土建', typeId: 'w1', parentId: '0', isSelect: false, children: [{ typeName: '木工', typeId: 'w12', parentId: 'w1', isSelect: false }] },
    ]);
    service.on(kWorkType, () => ({ code: 401, msg: '无权访问' }));
    // A new controller starts with an empty tree, so the expected `[]` can't be confused with the
    // tree loaded above.
    const d = new AttendanceRecordController();
    await d.getWorkTyppe();
    expect([d.workTypeTree, short]).toEqual([[], ['无权访问']]);
  });

  it('the newest search wins: an older slower reply is aborted and never shown', async () => {
    const slow = held<unknown>();
    const service = fakeService({ [kClock]: (req) => (req.params.name === '张' ? slow.promise : ok({ rows: [{ name: '张伟' }] })) });
    const c = new AttendanceRecordController();
    // Not awaited, because its reply is only released further down; awaiting it here would never
    // finish.
    const first = c.getSearchData('', '张');
    await c.getSearchData('', '张伟');
    slow.release(ok({ rows: [{ name: '张三' }, { name: '张伟' }] }));
    await first;
    // The aborted signal shows that the older request itself was cancelled, not just its reply
    // ignored.
    expect([c.searchRows.map((r) => r.name), service.seen[0].signal?.aborted]).toEqual([['张伟'], true]);
  });
});

const monthOf = (records: Record<string, unknown>[]) => ok({ data: { name: '张伟', record: records } });
/**
 * The count follows the list unless given.
 */
const dayOf = (list: Record<string, unknown>[], count = list.length, workingHours = 9.5) => ok({ data: { count, workingHours, list } });

describe('attendance calendar', () => {
  it('starts empty on today; loads the month, selects the date and loads its punches', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 0, 30) });
    const service = fakeService({
      [kMonth]: () => monthOf([{ signDate: '2026-12-03', status: '1', count: 2 }, { signDate: '2026-12-04', status: '0', count: 0 }, { signDate: '2026-12-5', status: '1', count: 1 }]),
      [kDay]: () => dayOf([{ status: '1', time: '2026-12-03 08:00:00' }, { status: '2', time: '2026-12-03 17:30:00' }]),
    });
    const c = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    expect([c.shownEvents, c.focusedDay, c.selectedDay]).toEqual([[], '2026-12-21', '2026-12-21']);
    // The argument is a day: its month goes into the first request and the day itself into the
    // second.
    await c.getMonth('r1', '2026-12-03');
    // `getMonth` resolves without waiting for the day's punches, so they need this extra turn to
    // arrive.
    await flush();
    expect(service.seen.map((r) => [r.path, r.body])).toEqual([
      [kMonth, { projectId: '1001', month: '2026-12', rosterId: 'r1', phone: '1' }],
      [kDay, { projectId: '1001', signDate: '2026-12-03', rosterId: 'r1' }],
    ]);
    // a malformed signDate gives no day; status "0" none
    expect(Object.keys(c.events)).toEqual(['2026-12-03']);
    expect([c.selectedDay, c.shownEvents.length, c.clockCount, c.clockHours]).toEqual(['2026-12-03', 2, '2', '9.5']);
    // Removing the registration disposes of the controller's day events; the next one under the
    // same tag must start empty.
    Get.delete(AttendanceRecordDetailController, AttendanceRecordDetailController.tag);
    expect(c.selectedEvents).toBeUndefined();
    const next = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    expect([next.events, next.monthSummary, next.shownEvents]).toEqual([{}, {}, []]);
  });

  it('a day selection ends on the focused day the calendar gives, with the selected day\'s events', () => {
    const c = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    // Set directly, so no month has to be loaded. Only the tapped day has an event, which tells
    // whose events end up shown.
    c.events = { '2026-11-30': [{}] };
    // The tapped day comes first, the focused one second. The events come from 30 November while
    // the selection moves to 1 December.
    c._onDaySelected('2026-11-30', '2026-12-01');
    expect([c.selectedDay, c.focusedDay, c.shownEvents]).toEqual(['2026-12-01', '2026-12-01', [{}]]);
    Get.delete(AttendanceRecordDetailController, AttendanceRecordDetailController.tag);
  });

  it('month and day replies out of order: the newest wins, a slower older one never shows', async () => {
    const nov = held<unknown>();
    const slowDay = held<unknown>();
    const service = fakeService({
      // Holds November's reply and answers any other month at once, so the older request finishes
      // last.
      [kMonth]: (req) => ((req.body as { month: string }).month === '2026-11' ? nov.promise : monthOf([{ signDate: '2026-12-02', status: '1', count: 1 }])),
      [kDay]: (req) => ((req.body as { signDate: string }).signDate === '2026-12-02' ? slowDay.promise : dayOf([{ status: '1', time: '2026-12-03 08:00:00' }])),
    });
    const c = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    const older = c.getMonth('r1', '2026-11-01');
    await c.getMonth('r1', '2026-12-02');
    nov.release(monthOf([{ signDate: '2026-11-05', status: '1', count: 0 }]));
    // A superseded load still has to settle, otherwise the test would hang here.
    await older;
    expect([Object.keys(c.events), c.focusedDay]).toEqual([['2026-12-02'], '2026-12-02']);
    // the day of 2 December is slow; the 3rd is chosen meanwhile
    c._onDaySelected('2026-12-03', '2026-12-03');
    await c.clockDay('r1', '2026-12-03');
    // Three punches against the one of the 3rd, so a late reply that got through would change both
    // the list and the count.
    slowDay.release(dayOf([{ status: '1', time: '2026-12-02 08:00:00' }, { status: '2', time: '2026-12-02 09:00:00' }, { status: '1', time: '2026-12-02 10:00:00' }]));
    await flush();
    expect([c.shownEvents.map((e) => e.time), c.clockCount]).toEqual([['2026-12-03 08:00:00'], '1']);
    // The first day request is the one for 2 December, as the superseded November load never
    // started one.
    expect(service.seen.filter((r) => r.path === kDay)[0].signal?.aborted).toBe(true);
    Get.delete(AttendanceRecordDetailController, AttendanceRecordDetailController.tag);
  });

  it("a header tap from the previous month loads today's month; within today's month only today's punches", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9, 0) });
    const service = fakeService({ [kMonth]: () => monthOf([{ signDate: '2026-12-21', status: '1', count: 2 }]), [kDay]: () => dayOf([{ status: '1', time: '2026-12-21 08:00:00' }]) });
    const c = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    // Moves the focus to another month, so the tap below has to load a whole month.
    c.setFocusedDay('2026-11-10');
    c.headerTapped('r1');
    await flush();
    await flush();
    // Month bodies have `month` and day bodies `signDate`, so one expression reads the date of
    // either.
    expect(service.seen.map((r) => [r.path, (r.body as { month?: string; signDate?: string }).month ?? (r.body as { signDate: string }).signDate])).toEqual([[kMonth, '2026-12'], [kDay, '2026-12-21']]);
    expect([c.focusedDay, c.shownEvents.length]).toEqual(['2026-12-21', 1]);
    c.headerTapped('r1');
    await flush();
    // Skips the two requests of the first tap. The focus is in today's month by now, so only the
    // punches are loaded again.
    expect(service.seen.map((r) => r.path).slice(2)).toEqual([kDay]);
    Get.delete(AttendanceRecordDetailController, AttendanceRecordDetailController.tag);
  });

  it('a refused month shows its msg and keeps the empty state; a 401 and a transport failure nothing', async () => {
    const service = fakeService({ [kMonth]: () => ({ code: 500, msg: '人员不存在' }) });
    const c = Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    await c.getMonth('r1', '2026-12-21');
    service.on(kMonth, () => ({ code: 401, msg: '登录过期' }));
    await c.getMonth('r1', '2026-12-21');
    service.on(kMonth, () => withStatus(502));
    await c.getMonth('r1', '2026-12-21');
    // Of the three failures only the 500 left a toast, and none went on to load a day.
    expect([short, c.monthSummary, service.count(kDay), service.count('appserver/login')]).toEqual([['人员不存在'], {}, 0, 0]);
    Get.delete(AttendanceRecordDetailController, AttendanceRecordDetailController.tag);
  });
});
