/*
 * Draws the schedule's calendar and turns taps and view changes into callbacks. The caller owns
 * the selected day and the view, while the component keeps the day whose page and title are on
 * show. A tap passes the range check, gets its focus day, moves the page and is then reported; the
 * highlight moves once the caller hands a new focused day back. Paging moves the shown day alone,
 * so the selection survives it.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { scaledStyles, sp } from '../../framework';
import { kBlue, kWhite, kDayDisabled, kDayOutside, kRedAccent, kTextDark, kTextGrey, kTodayGreen } from '../../base/theme';
import {
  _isDayDisabled, _isWeekend, _nextFormat, _updateFocusOnTap, dayOfDate, dayTexts, isSameMonth, partsOf,
  type CalendarDay, type CalendarFormat,
} from '../../view/calendar_day';
import { CalendarGrid, type PageController } from '../../view/new_table_calendar';
import { CircleArrow, NewCustomIconButton } from '../../view/new_calendar_header';
import { Tappable } from '../../widget/tappable';

/** The view button shows the label of the view a tap switches to: month → two weeks → week → month. */
export const kScheduleViews: ReadonlyMap<CalendarFormat, string> = new Map<CalendarFormat, string>([['month', '周'], ['twoWeeks', '月'], ['week', '两周']]);

/** The text of the view button while `view` is shown. */
export const viewButtonText = (view: CalendarFormat): string => kScheduleViews.get(_nextFormat(kScheduleViews, view)) ?? '';

const kToday = kTodayGreen;
const kSelected = kBlue;
const kDot = kRedAccent;
const kMaxDots = 4;
const kDotSize = 5;

/**
 * Top of the dots in a cell: right under the day's circle, and never lower than leaves them whole
 * inside the cell (the grid clips its last row, and the week view is one row).
 */
export function dotsTop(cell: { width: number; height: number }): number {
  // The 12 matches the 12px that sizedDay takes off the circle's width; a cell 40 wide and 60 high
  // gives 30 + 14 = 44.
  const circleBottom = cell.height / 2 + (Math.min(cell.height, cell.width) - 12) / 2;
  // The upper bound leaves room for a dot and one pixel below it, 54 for that cell, so 44 stands.
  // A cell of height 0 gives -6, which is raised to 0.
  return Math.max(0, Math.min(circleBottom, cell.height - kDotSize - 1));
}

export interface ScheduleCalendarProps {
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  focusedDay: CalendarDay;
  view: CalendarFormat;
  /**
   * Called during render for the enabled days the grid builds, so it must be quick and change no
   * state.
   */
  dotsOf: (day: CalendarDay) => number;
  onDaySelected: (selected: CalendarDay, focused: CalendarDay) => void;
  onViewChanged: (view: CalendarFormat) => void;
}

const dayStyles = {
  frame: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 2, pointerEvents: 'none' },
  dot: { width: kDotSize, height: kDotSize, borderRadius: '50%', background: kDot },
} satisfies Record<string, CSSProperties>;

const sizedDay = scaledStyles(() => {
  // A 36px wide cell gives a circle of 24px, and from 40px on it stays at 28px. The aspect ratio
  // takes the height from the width.
  const day = { width: 'calc(min(100%, 40px) - 12px)', aspectRatio: '1', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties;
  return {
    day: { ...day, fontSize: sp(14) },
    filled: { ...day, fontSize: sp(16) },
  } satisfies Record<string, CSSProperties>;
});

function DayCell({ day, outside, disabled, selected, dots, cell }: { day: CalendarDay; outside: boolean; disabled: boolean; selected: boolean; dots: number; cell: { width: number; height: number } }) {
  const today = day === dayOfDate(new Date());
  // The first match wins: a disabled day shows neither blue nor green, selected beats today, and
  // today keeps its green on a neighbouring month's page. Weekend and other look alike and differ
  // only in data-kind.
  const kind = disabled ? 'disabled' : selected ? 'selected' : today ? 'today' : outside ? 'outside' : _isWeekend(day) ? 'weekend' : 'other';
  const filled = kind === 'selected' ? kSelected : kind === 'today' ? kToday : undefined;
  const color = filled ? kWhite : kind === 'disabled' ? kDayDisabled : kind === 'outside' ? kDayOutside : kTextDark;
  const s = sizedDay();
  return (
    <>
      <div aria-label={dayTexts.spoken(day)} data-day={day} data-kind={kind} style={dayStyles.frame}>
        <span style={{ ...(filled ? s.filled : s.day), background: filled ?? 'transparent', color }}>
          {partsOf(day).day}
        </span>
      </div>
      {dots > 0 && (
        <div data-testid="day-dots" style={{ ...dayStyles.dots, top: dotsTop(cell) }}>
          {Array.from({ length: Math.min(dots, kMaxDots) }, (_, i) => (
            <span key={i} data-testid="day-dot" style={dayStyles.dot} />
          ))}
        </div>
      )}
    </>
  );
}

const styles = {
  calendar: { display: 'flex', flexDirection: 'column', background: kWhite },
  head: { display: 'flex', alignItems: 'center', padding: '4px 8px 4px 16px' },
  cell: { position: 'absolute', inset: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  title: { flex: 1, fontSize: sp(17), color: kTextDark },
  viewButton: { border: 0, background: kBlue, color: kWhite, fontSize: sp(15), borderRadius: 16, padding: '4px 12px', cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

const weekdays = { weekday: { color: kTextGrey }, weekend: { color: kTextGrey } };

/**
 * The schedule's calendar: the month's title on the left, the page arrows and the view button, then
 * the paged grid of days with up to four red dots each; no legend.
 */
export function ScheduleCalendar({ firstDay, lastDay, focusedDay, view, dotsOf, onDaySelected, onViewChanged }: ScheduleCalendarProps) {
  const [shown, setShown] = useState(focusedDay);
  const [given, setGiven] = useState(focusedDay);
  // Follows the caller's day during render, so the old page is not painted first. Comparing with
  // the last day given, not with the shown one, lets paging last: after paging from March to
  // April, a re-render with the same March day stays on April, and a new day turns the page. Equal
  // days must be === here, or this would set state on every render.
  if (focusedDay !== given) {
    setGiven(focusedDay);
    setShown(focusedDay);
  }
  // Filled by onCalendarCreated; until then the arrows do nothing.
  const pages = useRef<PageController | null>(null);

  const tap = (day: CalendarDay) => {
    // Disabled cells still receive clicks and differ only in their cursor, so days out of range
    // are stopped here.
    if (_isDayDisabled(day, firstDay, lastDay)) return;
    const focus = _updateFocusOnTap(day, shown, view);
    // Needed besides the sync above: when the caller's focused day stays the same, that check sees
    // no change and would not move the page.
    setShown(focus);
    onDaySelected(day, focus);
  };

  const s = sized();
  return (
    <div data-testid="schedule-calendar" style={styles.calendar}>
      <div style={styles.head}>
        <span data-testid="calendar-title" style={s.title}>{dayTexts.yearMonth(shown)}</span>
        <button
          type="button"
          data-testid="calendar-view-button"
          onClick={() => onViewChanged(_nextFormat(kScheduleViews, view))}
          style={s.viewButton}
        >
          {viewButtonText(view)}
        </button>
        <NewCustomIconButton icon={<CircleArrow dir="left" />} onTap={() => pages.current?.previousPage()} label="上一页" />
        <NewCustomIconButton icon={<CircleArrow dir="right" />} onTap={() => pages.current?.nextPage()} label="下一页" />
      </div>
      <CalendarGrid
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={shown}
        format={view}
        weekdayStyles={weekdays}
        dayBuilder={(day, pageFocused, cell) => {
          const disabled = _isDayDisabled(day, firstDay, lastDay);
          // The highlight compares with the caller's day, whereas outside compares with the page
          // being built, so one day can be inside on its own month's page and outside on the next.
          return (
            <Tappable role="gridcell" onClick={() => tap(day)} style={{ ...styles.cell, cursor: disabled ? 'default' : 'pointer' }}>
              <DayCell day={day} outside={!isSameMonth(day, pageFocused)} disabled={disabled} selected={day === focusedDay} dots={disabled ? 0 : dotsOf(day)} cell={cell} />
            </Tappable>
          );
        }}
        onPageChanged={setShown}
        onCalendarCreated={(pc) => (pages.current = pc)}
      />
    </div>
  );
}
