/**
 * The attendance views, fed by props only: the list and search card, the month summary card, the
 * calendar's day mark and the selected day's panel. The scan results show a worker's month with
 * the same summary, marks and panel, from their own controller's fields.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DownCircleOutline, UpCircleOutline, ClockCircleOutline } from 'antd-mobile-icons';
import { h, sp, w, scaledStyles } from '../../framework';
import { kBlue, kDivider, kGreen, kGrey, kOrange, kRed, kTextDark, kTextGrey, kWhite } from '../../base/theme';
import { has, textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import type { AttendanceRow, ClockEvent } from '../../data/attendance_data';
import { NoData } from '../../widget/no_data';
import { RosterPicture } from './roster_card';
import { maskIdCardNo } from './roster_text';
import { NewTableCalendar } from '../../view/new_table_calendar';
import type { CalendarDay, CalendarFormat } from '../../view/calendar_day';
import type { MonthCalendarController } from './month_calendar_controller';
import { firstCalendarDay, hourMinute, kHoursUnknown, kMissing, lastCalendarDay, markColor, workingTime, type MarkColor } from './attendance_text';
import { Tappable } from '../../widget/tappable';

/**
 * Text styles shared by the attendance card and the summary card. Components call `lineSized()`
 * while rendering instead of holding on to the object, because its sizes come from the scaling
 * helpers.
 */
const lineSized = scaledStyles(() => {
  // The ellipsis needs three settings together: `nowrap` keeps the text on one line, `overflow:
  // 'hidden'` clips it, and `textOverflow` draws the dots. It is a constant of its own because
  // `valueMissing` here and four styles of `cardSized` spread it, so a change reaches all of them.
  const value: CSSProperties = { fontSize: sp(14), color: kTextDark, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    line: { display: 'flex', alignItems: 'center', gap: w(4), minHeight: h(24) },
    label: { flex: 'none', fontSize: sp(14), color: kTextGrey },
    value,
    valueMissing: { ...value, color: kRed },
  } satisfies Record<string, CSSProperties>;
});
const Line = ({ children }: { children: ReactNode }) => <div style={lineSized().line}>{children}</div>;

/**
 * Label and time of one punch. `keyName` does two jobs: it is the row field that `hourMinute`
 * reads, and it picks the test id, "enterTime" giving "enter-time" and any other key "exit-time".
 * A well-formed time ending in 08:03:00 shows as "08:03"; an absent or malformed one shows "缺卡" in
 * red.
 */
function Punch({ title, row, keyName }: { title: string; row: JsonMap; keyName: string }) {
  const t = hourMinute(row, keyName);
  const s = lineSized();
  // A fragment, so both spans become direct flex children of the surrounding `Line` and take its
  // gap; a wrapping element would be laid out as a single item.
  return (
    <>
      <span style={s.label}>{title}</span>
      <span data-testid={keyName === 'enterTime' ? 'enter-time' : 'exit-time'} style={t.missing ? s.valueMissing : s.value}>{t.text}</span>
    </>
  );
}

/**
 * `AttendanceCard` is wrapped in `memo`, which compares these props by reference. A row changed in
 * place therefore does not redraw its card through its props; it has to arrive as a new object.
 * `onOpen` should keep its identity between renders, or the comparison saves nothing.
 */
export interface AttendanceCardProps {
  row: AttendanceRow;
  /** "3": the month figures (days present, hours); any other: the day's punches and working time */
  mode: string;
  /**
   * Gets the same row object that was passed in, so the opener can read fields the card does not
   * show.
   */
  onOpen: (row: AttendanceRow) => void;
}

/**
 * These sizes do not depend on the screen scale, so they stay outside `cardSized`. With `side` at
 * flex 1 and `body` at flex 3, an inner width of 410 less a gap of 10 is split into 100 and 300.
 */
const cardStyles = {
  body: { flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' },
  fill: { flex: 1 },
} satisfies Record<string, CSSProperties>;

const cardSized = scaledStyles(() => {
  // Read inside the callback, so the card's derived styles are built from the line styles when
  // this set is made, not once when the module loads.
  const { value } = lineSized();
  return {
    card: { display: 'flex', gap: w(10), margin: `${h(6)}px ${w(10)}px`, padding: w(10), background: kWhite, border: `1px solid ${kDivider}`, borderRadius: 6, cursor: 'pointer' },
    side: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) },
    name: { fontSize: sp(15), color: kTextDark, textAlign: 'center', wordBreak: 'break-all' },
    idNo: { ...value, fontSize: sp(15) },
    rule: { height: 1, background: kDivider, margin: `${h(4)}px 0` },
    days: { ...value, flex: 1, color: kTextDark },
    daysMissing: { ...value, flex: 1, color: kRed },
    punchGap: { width: w(8) },
    hours: { ...value, color: kOrange },
  } satisfies Record<string, CSSProperties>;
});

/** One attendance row: portrait and name, the masked number, company, team, work type, then the period's figures. */
export const AttendanceCard = memo(function AttendanceCard({ row: r, mode, onOpen }: AttendanceCardProps) {
  // Chooses both the figures of the last line and the source of the hours. For a month they are
  // the row's `workingHours` as text; otherwise `workingTime` computes them from the two punches,
  // so 08:00:00 to 17:30:00 is 34200 seconds and reads "09时30分".
  const month = mode === '3';
  const l = lineSized();
  const s = cardSized();
  // Absent fields are not treated alike: the company falls back to "未知" and the days to a red
  // "缺卡", while team and work type print whatever `textOf` gives. The identity number is drawn
  // only through `maskIdCardNo`; keep that call when changing the line.
  return (
    <Tappable
      data-testid="attendance-card"
      data-roster-id={textOf(r, 'rosterId')}
      onClick={() => onOpen(r)}
      style={s.card}
    >
      <div style={s.side}>
        <RosterPicture url={textOf(r, 'headImage')} width={w(70)} height={h(100)} />
        <div data-testid="attendance-name" style={s.name}>{textOf(r, 'name')}</div>
      </div>
      <div style={cardStyles.body}>
        <Line><span data-testid="attendance-id-no" style={s.idNo}>{maskIdCardNo(textOf(r, 'idCardNo'))}</span></Line>
        <Line><span style={l.label}>所属单位:</span><span data-testid="attendance-company" style={l.value}>{has(r, 'enterpriseName') ? textOf(r, 'enterpriseName') : '未知'}</span></Line>
        <Line><span style={l.label}>班组:</span><span style={l.value}>{textOf(r, 'teamName')}</span></Line>
        <Line><span style={l.label}>工种:</span><span style={l.value}>{textOf(r, 'workTypeName')}</span></Line>
        <div style={s.rule} />
        <Line>
          {month ? (
            <>
              <span style={l.label}>出勤天数:</span>
              <span data-testid="attendance-days" style={has(r, 'days') ? s.days : s.daysMissing}>{has(r, 'days') ? `${textOf(r, 'days')}天` : kMissing}</span>
            </>
          ) : (
            <>
              <Punch title="上班:" row={r} keyName="enterTime" />
              <span style={s.punchGap} />
              <Punch title="下班:" row={r} keyName="exitTime" />
              <span style={cardStyles.fill} />
            </>
          )}
          <ClockCircleOutline fontSize={sp(14)} color={kOrange} />
          <span data-testid="attendance-hours" style={s.hours}>{month ? textOf(r, 'workingHours') : workingTime(r)}</span>
        </Line>
      </div>
    </Tappable>
  );
});

/**
 * The figures are texts so that they print without reformatting. Only the hours may be undefined,
 * because an empty text would leave that figure blank instead of showing the "工时异常" wording.
 * `summaryProps` builds this object from a month reply.
 */
export interface AttendanceSummaryProps {
  headImage: string;
  name: string;
  enterpriseName: string;
  teamName: string;
  workType: string;
  /** days present, abnormal days, hours of the month, each as sent ('' when absent) */
  attendance: string;
  absenteeism: string;
  /** undefined: absent ("工时异常") */
  monthWorkingHours: string | undefined;
}

const figureSized = scaledStyles(() => ({
  figure: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) },
  title: { fontSize: sp(13), color: kTextGrey },
  text: { fontSize: sp(18), fontWeight: 700 },
}) satisfies Record<string, CSSProperties>);

function Figure({ title, text, color, testId }: { title: string; text: string; color: string; testId: string }) {
  const s = figureSized();
  // The colour is merged after the shared text style, so it is the one part of the figure's look
  // that the caller decides.
  return (
    <div style={s.figure}>
      <span style={s.title}>{title}</span>
      <span data-testid={testId} style={{ ...s.text, color }}>{text}</span>
    </div>
  );
}

const summaryStyles = {
  figures: { display: 'flex', justifyContent: 'space-around' },
} satisfies Record<string, CSSProperties>;

const summarySized = scaledStyles(() => ({
  card: { background: kWhite, borderRadius: 8, margin: w(10), padding: w(12) },
  head: { display: 'flex', gap: w(12) },
  who: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) },
  name: { fontSize: sp(17), fontWeight: 700, color: kTextDark },
  rule: { height: 1, background: kDivider, margin: `${h(8)}px 0` },
}) satisfies Record<string, CSSProperties>);

/** The month's summary card: the worker, then days present, abnormal days and hours. */
export function AttendanceSummaryCard(p: AttendanceSummaryProps) {
  const l = lineSized();
  const s = summarySized();
  // `??` replaces undefined hours only: a sent "0" stays "0" and a sent empty text stays blank.
  // With `||` the empty text would turn into "工时异常" as well.
  return (
    <div data-testid="attendance-summary" style={s.card}>
      <div style={s.head}>
        <RosterPicture url={p.headImage} width={w(70)} height={h(90)} />
        <div style={s.who}>
          <span data-testid="summary-name" style={s.name}>{p.name}</span>
          <span style={l.value}>{p.enterpriseName}</span>
          <Line><span style={l.label}>班组:</span><span style={l.value}>{p.teamName}</span></Line>
          <Line><span style={l.label}>工种:</span><span style={l.value}>{p.workType}</span></Line>
        </div>
      </div>
      <div style={s.rule} />
      <div style={summaryStyles.figures}>
        <Figure title="出勤天数" text={p.attendance} color={kBlue} testId="summary-attendance" />
        <Figure title="异常天数" text={p.absenteeism} color={kRed} testId="summary-absenteeism" />
        <Figure title="工时统计" text={p.monthWorkingHours ?? kHoursUnknown} color={kOrange} testId="summary-hours" />
      </div>
    </div>
  );
}

/** The summary card's props from a month reply's `data`. */
export function summaryProps(m: JsonMap): AttendanceSummaryProps {
  // `has` keeps a missing `monthWorkingHours` apart from one that was sent; reading it with
  // `textOf` alone would lose the difference the card depends on. The work type is under
  // `workType` here, whereas the attendance rows carry it as `workTypeName`, so the two shapes
  // cannot be swapped.
  return {
    headImage: textOf(m, 'headImage'), name: textOf(m, 'name'), enterpriseName: textOf(m, 'enterpriseName'), teamName: textOf(m, 'teamName'),
    workType: textOf(m, 'workType'), attendance: textOf(m, 'attendance'), absenteeism: textOf(m, 'absenteeism'),
    monthWorkingHours: has(m, 'monthWorkingHours') ? textOf(m, 'monthWorkingHours') : undefined,
  };
}

/**
 * The `Record` type makes the compiler demand an entry for each `MarkColor`, so a colour added
 * there cannot be left without a theme colour here.
 */
const markColors: Record<MarkColor, string> = { red: kRed, orange: kOrange, blue: kBlue };

/**
 * The mark stretches from the left to the right edge of its positioned ancestor and centres the
 * dot, whatever the cell's width. `pointerEvents: 'none'` lets a tap on the dot reach the day
 * beneath it.
 */
const markStyles = {
  mark: { position: 'absolute', top: 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' },
  dot: { width: 5, height: 5, borderRadius: '50%' },
} satisfies Record<string, CSSProperties>;

/** A day's mark: a dot 5 across, 36 below the top of the cell. */
export function DayMark({ color }: { color: MarkColor }) {
  return (
    <div data-testid="day-mark" data-color={color} style={markStyles.mark}>
      <span style={{ ...markStyles.dot, background: markColors[color] }} />
    </div>
  );
}

/**
 * The rail is as wide as the 12-pixel icon, so icon and line share one centre. Icon and line
 * together make 12 + 56 = 68, which sets the distance to the next icon as long as the texts beside
 * them stay lower than that.
 */
const stepStyles = {
  rail: { display: 'flex', flexDirection: 'column', alignItems: 'center', width: 12 },
  line: { width: 1, height: 56, background: kDivider },
  texts: { display: 'flex', flexDirection: 'column' },
  title: { fontSize: 16, fontWeight: 700, color: kTextDark, lineHeight: '14px' },
} satisfies Record<string, CSSProperties>;

const stepSized = scaledStyles(() => ({
  row: { display: 'flex', gap: w(10) },
  time: { fontSize: sp(13), color: kGrey, marginTop: 4 },
}) satisfies Record<string, CSSProperties>);

/**
 * One punch on the timeline. `exit` picks the red down arrow instead of the green up arrow, and
 * `last` leaves out the line so that the rail ends at the icon. Title and time arrive as finished
 * texts; nothing is parsed here.
 */
function Step({ exit, title, time, last }: { exit: boolean; title: string; time: string; last: boolean }) {
  // The capital letter matters: JSX reads a lower-case name as an HTML element, not as this
  // variable.
  const Icon = exit ? DownCircleOutline : UpCircleOutline;
  const s = stepSized();
  return (
    <div data-testid="punch-row" style={s.row}>
      <div style={stepStyles.rail}>
        <Icon data-testid={exit ? 'punch-exit' : 'punch-entry'} fontSize={12} color={exit ? kRed : kGreen} />
        {!last && <span data-testid="punch-line" style={stepStyles.line} />}
      </div>
      <div style={stepStyles.texts}>
        <span style={stepStyles.title}>{title}</span>
        <span style={s.time}>{time}</span>
      </div>
    </div>
  );
}

/**
 * `count` and `hours` are printed only when punches are loaded. In the other two states the panel
 * ignores them, so texts left from another day do not show there.
 */
export interface DayPanelProps {
  /** the selected day's events: [] none, [{}] attendance without loaded punches, else the punches */
  events: readonly ClockEvent[];
  /** the day reply's `count` and `workingHours` as texts */
  count: string;
  hours: string;
}

const panelSized = scaledStyles(() => ({
  empty: { height: h(300) },
  panel: { background: kWhite, padding: w(16) },
  stats: { fontSize: sp(13), color: kGrey, marginBottom: h(10) },
}) satisfies Record<string, CSSProperties>);

/** The selected day: its punches in order, a fixed "缺卡" timeline, or the empty state. */
export function DayPanel({ events, count, hours }: DayPanelProps) {
  const s = panelSized();
  // Has to come before `events[0]` is used: on an empty array that is undefined, and `Object.keys`
  // would throw.
  if (events.length === 0) return <div data-testid="day-panel" style={s.empty}><NoData isNoButton="" /></div>;
  const first = events[0];
  // A map without keys is the placeholder that `markedDays` stores for a day with attendance. Only
  // the first event is examined, so a list must hold either the placeholder or real punches, not a
  // mixture: [{}] gives the two fixed steps below.
  if (Object.keys(first).length === 0) {
    return (
      <div data-testid="day-panel" data-kind="unloaded" style={s.panel}>
        <Step exit={false} title="进场" time={kMissing} last={false} />
        <Step exit title="出场" time={kMissing} last />
      </div>
    );
  }
  // The punches are drawn in the order of the array. Nothing is sorted here, so the order has to
  // be settled before the events are passed in.
  return (
    <div data-testid="day-panel" data-kind="punches" style={s.panel}>
      <div data-testid="day-stats" style={s.stats}>{`出勤统计：打卡${count}次，工时${hours}小时`}</div>
      {events.map((e, i) => {
        // Only the text "2" makes an exit; a punch with any other status is drawn as an entry.
        const exit = textOf(e, 'status') === '2';
        // With three punches, indexes 0 and 1 get a connecting line and index 2 does not. The
        // index can serve as key because `Step` keeps no state of its own.
        return <Step key={i} exit={exit} title={exit ? '出场' : '进场'} time={textOf(e, 'time')} last={i === events.length - 1} />;
      })}
    </div>
  );
}

/** The calendar's formats in the order its toggle steps through them, with their labels. */
export const kCalendarFormats: ReadonlyMap<CalendarFormat, string> = new Map<CalendarFormat, string>([['month', '周'], ['twoWeeks', '月'], ['week', '两周']]);
/**
 * One object serves weekdays and weekends alike. It is made outside the component so the calendar
 * gets the same reference on each render.
 */
const weekdayGrey = { color: kGrey };
const weekdays = { weekday: weekdayGrey, weekend: weekdayGrey };
const calendarStyles = {
  gap: { height: 8 },
} satisfies Record<string, CSSProperties>;

/**
 * Format changes go straight to `c`, but day taps, header taps and page turns are only reported
 * through the callbacks. The owner has to write the new focused or selected day into `c`, since
 * the calendar is drawn from there.
 */
export interface AttendanceCalendarProps {
  /** the calendar's state: its month's records, format, focused and selected day, events, legend */
  c: MonthCalendarController;
  /**
   * Both arguments have the same type, so swapping them would still compile: the selected day
   * comes first, the focused day second.
   */
  onDaySelected: (selected: CalendarDay, focused: CalendarDay) => void;
  onHeaderTapped: () => void;
  onPageChanged: (focused: CalendarDay) => void;
  /** the selected day's panel, under the calendar */
  children: ReactNode;
}

/**
 * A worker's month calendar: five years back to today, a mark under each day with attendance (the
 * colour of its record's punch count), the legend kept by the controller, and the selected day's
 * panel under it.
 */
export const AttendanceCalendar = observer(function AttendanceCalendar({ c, onDaySelected, onHeaderTapped, onPageChanged, children }: AttendanceCalendarProps) {
  // The format and the focused day are read in this render, so the observer tracks them here. The
  // marker, event and selection callbacks read `c` later, when the calendar calls them. Both
  // bounds are worked out again on each render, so they follow `kToday`.
  return (
    <>
      <NewTableCalendar<ClockEvent>
        formatLabels={kCalendarFormats}
        markerBuilder={(day: CalendarDay, events) => {
          // A dot needs two sources to agree: the day must have events, and a month record must
          // carry the same `signDate`. Events [{}] with a record of count "1" give orange and
          // count "3" gives blue; the same events without a record give no dot.
          const color = markColor(day, events, c.monthRecords);
          return color ? <DayMark color={color} /> : null;
        }}
        format={c.calendarFormat}
        weekdayStyles={weekdays}
        eventsOfDay={(day) => c.getEventsForDay(day)}
        firstDay={firstCalendarDay()}
        focusedDay={c.focusedDay}
        lastDay={lastCalendarDay()}
        onDaySelected={onDaySelected}
        onFormatChanged={(f) => c.setCalendarFormat(f)}
        onHeaderTapped={onHeaderTapped}
        onPageChanged={onPageChanged}
        isSelectedDay={(day) => day === c.selectedDay}
        legend={c}
      />
      <div style={calendarStyles.gap} />
      {children}
    </>
  );
});
