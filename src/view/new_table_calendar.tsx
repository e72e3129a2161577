/*
 * Draws the attendance calendar and handles its taps, swipes and page turns. NewTableCalendar owns
 * the focused day, while format, selection, events and the legend's state belong to the caller.
 * CalendarGrid renders the focused page between its two neighbours on a strip, shifts that strip
 * during a swipe or turn, and reports the new focus once the slide has ended; the parent must pass
 * that focus back for the page to change. The header buttons reach the grid through a
 * PageController which the grid hands up after mounting. Each cell is built by a callback of the
 * parent, which combines the day's flags, its look and its mark.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import type { LegendController } from './legend_controller';
import {
  _isDayDisabled, _isWeekend, _updateFocusOnTap, dayOfDate, dayTexts, isSameMonth, markTop, pageDays, partsOf, stepPage,
  type CalendarDay, type CalendarFormat,
} from './calendar_day';
import { DividerButton, NewCalendarHeader } from './new_calendar_header';
import { kBlue, kAbnormalOrange, kBorderLight, kDayDisabled, kDayOutside, kDaySelected, kGround50, kLinkBlue, kRedMaterial, kTextRegular, kTextSecondary, kTextWeekend, kTodayGreen } from '../base/theme';
import { Tappable } from '../widget/tappable';

export type { CalendarDay, CalendarFormat } from './calendar_day';

/**
 * Used for the grid rows, for the height of the page box and for placing the mark, so the three
 * stay in step.
 */
const ROW_HEIGHT = 40;
const WEEKDAY_ROW = 16;
const FORMAT_MS = 200;
/**
 * Serves both as the length of the CSS slide and as the delay of the timer that ends it. If the
 * two differed, the slide would be cut off or the grid would stay locked after it.
 */
const PAGE_MS = 300;

/**
 * The percentage refers to the cell's width and 40px to the row height. A cell 56px wide gets a
 * circle of 40 − 12 = 28px, one 35px wide a circle of 23px.
 */
const styles = {
  cell: { position: 'absolute', inset: 0 },
  // a circle 6 in from the shorter side, centred
  circle: {
    position: 'absolute', top: '50%', left: '50%', width: 'calc(min(100%, 40px) - 12px)', aspectRatio: '1', transform: 'translate(-50%, -50%)',
    borderRadius: '50%', display: 'flex',
    alignItems: 'center', justifyContent: 'center', transition: 'background-color 250ms, color 250ms', fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;

const legendStyles = {
  line: { display: 'flex', alignItems: 'center' },
  gap: { width: 12, flex: 'none' },
  dot: { width: 8, height: 8, borderRadius: 4, flex: 'none' },
  text: { flex: 1, fontSize: 14, color: kTextRegular },
  box: { background: kBorderLight, marginBottom: 16, display: 'flex', alignItems: 'center' },
  lines: { flex: 1, display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 0' },
  close: { border: 0, background: 'none', padding: 12, display: 'flex' },
} satisfies Record<string, CSSProperties>;

/**
 * The week elements use display: contents, so they exist as rows for assistive technology while
 * their days are laid out directly by the page's seven columns. touchAction pan-y leaves vertical
 * scrolling to the browser and lets horizontal moves arrive as pointer events.
 */
const gridStyles = {
  page: { position: 'absolute', top: 0, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: ROW_HEIGHT },
  week: { display: 'contents' },
  day: { position: 'relative' },
  box: { flex: 'none' },
  weekdays: { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: WEEKDAY_ROW },
  weekday: { textAlign: 'center', fontSize: 12, lineHeight: `${WEEKDAY_ROW}px` },
  pages: { position: 'relative', overflow: 'hidden', transition: `height ${FORMAT_MS}ms linear`, touchAction: 'pan-y', userSelect: 'none' },
  strip: { position: 'absolute', inset: 0 },
} satisfies Record<string, CSSProperties>;

const calendarStyles = {
  mark: { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' },
  dot: { width: 5, height: 5, marginTop: 8, borderRadius: '50%', background: kBlue },
  cell: { position: 'absolute', inset: 0 },
  box: { display: 'flex', flexDirection: 'column' },
  gap: { height: 8 },
} satisfies Record<string, CSSProperties>;

/**
 * The keys form the return type of cellKind, and satisfies keeps them as literals. A new kind
 * therefore needs an entry here and a branch there.
 */
const cellStyles = {
  selected: { color: kGround50, fontSize: 16, background: kDaySelected },
  today: { color: kGround50, fontSize: 16, background: kTodayGreen },
  outside: { color: kDayOutside },
  disabled: { color: kDayDisabled },
  weekend: { color: kTextWeekend },
  other: {},
} satisfies Record<string, CSSProperties>;

/**
 * Several flags may be true at once; cellKind decides which one is drawn.
 */
export interface CellFlags {
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
  isWeekend: boolean;
}

/** The first matching case: disabled, selected, today, outside, weekend, other. */
export function cellKind(f: CellFlags): keyof typeof cellStyles {
  // The order is the rule. A selected Saturday of the next month is selected, outside and weekend
  // at once and is drawn as selected; a disabled day is drawn disabled even when it is today.
  if (f.isDisabled) return 'disabled';
  if (f.isSelected) return 'selected';
  if (f.isToday) return 'today';
  if (f.isOutside) return 'outside';
  if (f.isWeekend) return 'weekend';
  return 'other';
}

/** One day: its number in a circle box 6 in from the cell's edges. */
export function NewCellContent({ day, flags }: { day: CalendarDay; flags: CellFlags }) {
  const kind = cellKind(flags);
  // The background is taken out so that kinds without one get an explicit transparent. The
  // remaining text styles are spread last, which lets the 16px of selected and today override the
  // circle's 14px.
  const { background, ...text } = cellStyles[kind] as CSSProperties;
  return (
    <div aria-label={dayTexts.spoken(day)} data-day={day} data-kind={kind} style={styles.cell}>
      <div aria-hidden style={{ ...styles.circle, background: background ?? 'transparent', ...text }}>
        {partsOf(day).day}
      </div>
    </div>
  );
}

/** The legend of the attendance marks; its visibility lives in the caller's controller. */
export const CalendarLegend = observer(function CalendarLegend({ controller }: { controller: LegendController | undefined }) {
  if (!controller) return null;
  // The value is not needed, only the read: an observer component re-renders when an observable it
  // read while rendering changes.
  void controller.revision;
  // Zero means open; any other value hides the legend.
  if (controller.legendClosed !== 0) return null;
  const line = (color: string, text: string) => (
    <div style={legendStyles.line}>
      <span style={legendStyles.gap} />
      <span style={{ ...legendStyles.dot, background: color }} />
      <span style={legendStyles.gap} />
      <span style={legendStyles.text}>{text}</span>
    </div>
  );
  return (
    <div data-testid="calendar-legend" style={legendStyles.box}>
      <div style={legendStyles.lines}>
        {line(kLinkBlue, '日出勤正常')}
        {line(kAbnormalOrange, '当天存在异常：当日未实名制入场或者出场')}
        {line(kRedMaterial, '当天存在异常：缺卡')}
      </div>
      <button
        type="button"
        aria-label="关闭说明"
        onClick={() => {
          // The value is set before update is called, so that a render caused by the update
          // already sees the legend closed.
          controller.setLegendClosed(1);
          controller.update();
        }}
        style={legendStyles.close}
      >
        <CloseOutline color={kTextSecondary} fontSize={20} />
      </button>
    </div>
  );
});

/**
 * The calls return nothing, so a caller can't tell from them whether a page turned. A completed
 * turn shows only through onPageChanged.
 */
export interface PageController {
  previousPage(): void;
  nextPage(): void;
}

export interface CalendarGridProps {
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  /**
   * The grid never changes this itself. If the parent ignores onPageChanged, the strip returns to
   * the page it started from.
   */
  focusedDay: CalendarDay;
  format: CalendarFormat;
  weekdayStyles: { weekday: CSSProperties; weekend: CSSProperties };
  /**
   * pageFocused is the focus of the page that holds the cell, which for a neighbouring page is not
   * the visible focus. Cells need it to tell which days lie outside their own month.
   */
  dayBuilder: (day: CalendarDay, pageFocused: CalendarDay, cell: { width: number; height: number }) => ReactNode;
  onPageChanged: (focused: CalendarDay) => void;
  onCalendarCreated: (pc: PageController) => void;
}

/**
 * The paging grid: pages of whole weeks, a horizontal swipe moves one page (300 ms, ease-out), a
 * vertical one is left to the page; the height follows the rows of the page (200 ms, linear).
 */
export function CalendarGrid({ firstDay, lastDay, focusedDay, format, weekdayStyles, dayBuilder, onPageChanged, onCalendarCreated }: CalendarGridProps) {
  const box = useRef<HTMLDivElement>(null);
  // 393 stands until the element is measured, and also wherever the measured width is 0, as in a
  // DOM without layout.
  const [width, setWidth] = useState(393);
  // Horizontal shift of the strip in pixels; 0 means the focused page is in place.
  const [offset, setOffset] = useState(0);
  // While true, the strip moves with a transition, and new drags and turns are ignored.
  const [animating, setAnimating] = useState(false);
  // Kept in a ref because it changes with every pointer move and is not rendered itself.
  // horizontal stays null until the direction is decided, then holds for the rest of the gesture.
  const drag = useRef<{ id: number; x: number; y: number; dx: number; horizontal: boolean | null; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  // turn is created on the first render and would see that render's props forever. It reads this
  // ref instead, which is refreshed on every render.
  const live = useRef({ focusedDay, format, firstDay, lastDay, width, animating, onPageChanged });
  live.current = { focusedDay, format, firstDay, lastDay, width, animating, onPageChanged };
  // Null when there is no page on that side. This leaves the slot empty and makes a drag towards
  // it give way only a little.
  const prev = stepPage(focusedDay, format, -1, firstDay, lastDay);
  const next = stepPage(focusedDay, format, 1, firstDay, lastDay);

  // A layout effect measures before the browser paints, so the fallback width isn't seen first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || 393);
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Shared by the header buttons and the swipe. The target is fixed when the turn starts, while
  // the callback is looked up when it ends, so the latest one is called.
  const turn = useRef((dir: 1 | -1) => {
    const l = live.current;
    // A second turn during a slide is dropped, not queued.
    if (l.animating) return;
    const target = stepPage(l.focusedDay, l.format, dir, l.firstDay, l.lastDay);
    if (!target) {
      // no page there: settle back and take gestures again
      setAnimating(true);
      setOffset(0);
      setTimeout(() => setAnimating(false), PAGE_MS);
      return;
    }
    setAnimating(true);
    // The next page lies one width to the right, so it comes into view by moving the strip left:
    // for dir 1 and a width of 393 the offset is −393.
    setOffset(-dir * l.width);
    setTimeout(() => {
      // The transition is switched off together with the jump back to 0 and the change of focus.
      // The page that has just slid in then becomes the middle one without a visible movement
      // back.
      setAnimating(false);
      setOffset(0);
      live.current.onPageChanged(target);
    }, PAGE_MS);
  });

  useEffect(() => {
    onCalendarCreated({ previousPage: () => turn.current(-1), nextPage: () => turn.current(1) });
    // handed over once, when the grid is created
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onPointerDown = (e: React.PointerEvent) => {
    // One pointer at a time: a second finger neither restarts nor takes over a running drag.
    if (animating || drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null, moved: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is decided once the pointer is more than 8px from its start. A move of 7
    // across and 6 down measures about 9.2 and counts as horizontal; 3 across and 8 down counts as
    // vertical and is ignored until release.
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the moves coming when the pointer leaves the grid. The optional call covers
      // environments without the method.
      if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Returns both while the direction is still open and when it is vertical.
    if (!d.horizontal) return;
    d.moved = true;
    // no page beyond the choosable days: the grid only gives a little
    const blocked = (dx > 0 && !prev) || (dx < 0 && !next);
    // Towards a missing page, a drag of 100px moves the strip by 25px. The reduced distance is
    // also the one compared on release.
    d.dx = blocked ? dx / 4 : dx;
    setOffset(d.dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the check for movement, so that a plain tap also makes room for the next
    // pointer.
    drag.current = null;
    if (!d.moved) return;
    // A browser may send a click right after the release, which would select the day under the
    // finger. The flag stops that click, and the zero timeout clears it again so that the next
    // real tap works.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    // A turn needs more than 60px or a fifth of the width, whichever is less: 60 at a width of
    // 393, 50 at 250. Dragging left gives a negative distance and opens the next page.
    if (Math.abs(d.dx) > Math.min(60, width / 5)) turn.current(d.dx < 0 ? 1 : -1);
    else {
      // Too short a drag slides back to 0 with the transition on and locks the grid for that time.
      setAnimating(true);
      setOffset(0);
      setTimeout(() => setAnimating(false), PAGE_MS);
    }
  };

  // slot is −1, 0 or 1 and gives the page's place on the strip in widths. A missing neighbour
  // renders nothing.
  const page = (focused: CalendarDay | null, slot: number) => {
    if (!focused) return null;
    const days = pageDays(focused, format, firstDay);
    const weeks = Array.from({ length: days.length / 7 }, (_, i) => days.slice(i * 7, i * 7 + 7));
    // the pages beside the shown one wait off screen for a swipe: out of reach of keys and readers
    return (
      <div
        key={`${slot}:${focused}`}
        role="rowgroup"
        inert={slot !== 0}
        data-page={slot === 0 ? 'current' : slot < 0 ? 'previous' : 'next'}
        style={{ ...gridStyles.page, left: slot * width, width }}
      >
        {weeks.map((week) => (
          <div key={week[0]} role="row" style={gridStyles.week}>
            {week.map((day) => (
              <div key={day} style={gridStyles.day}>
                {dayBuilder(day, focused, { width: width / 7, height: ROW_HEIGHT })}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  };

  // The height follows the focused page alone, so a month of six weeks is 240px high and a single
  // week 40px.
  const rows = pageDays(focusedDay, format, firstDay).length / 7;
  // Any week would do here, since only the weekday names and the weekend style are taken from it.
  const weekdays = pageDays(focusedDay, 'week');
  return (
    <div ref={box} role="grid" style={gridStyles.box}>
      <div role="row" style={gridStyles.weekdays}>
        {weekdays.map((d) => (
          <div key={d} role="columnheader" style={{ ...gridStyles.weekday, ...(_isWeekend(d) ? weekdayStyles.weekend : weekdayStyles.weekday) }}>
            {dayTexts.shortWeekday(d)}
          </div>
        ))}
      </div>
      <div
        data-testid="calendar-grid"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // Stopped in the capture phase, before the click reaches the cell's own handler.
          if (swallowClick.current) e.stopPropagation();
        }}
        style={{ ...gridStyles.pages, height: rows * ROW_HEIGHT }}
      >
        <div style={{ ...gridStyles.strip, transform: `translateX(${offset}px)`, transition: animating ? `transform ${PAGE_MS}ms ease-out` : 'none' }}>
          {page(prev, -1)}
          {page(focusedDay, 0)}
          {page(next, 1)}
        </div>
      </div>
    </div>
  );
}

export interface NewTableCalendarProps<E> {
  /** the formats the toggle steps through, in order, with their labels */
  formatLabels: ReadonlyMap<CalendarFormat, string>;
  /**
   * Returning null or undefined falls back to the default dot, which appears only when the day has
   * events.
   */
  markerBuilder?: (day: CalendarDay, events: E[]) => ReactNode | null | undefined;
  format: CalendarFormat;
  weekdayStyles: { weekday: CSSProperties; weekend: CSSProperties };
  /**
   * Called during rendering for the days in range on the neighbouring pages too, so it should be
   * quick. It must return an array, empty when there is nothing, because its length is read.
   */
  eventsOfDay: (day: CalendarDay) => E[];
  firstDay: CalendarDay;
  focusedDay: CalendarDay;
  lastDay: CalendarDay;
  /**
   * Only called for days in range. The second value is the focus after the tap, which may differ
   * from the day: on the April page a tap on 30 March gives 1 April.
   */
  onDaySelected: (selected: CalendarDay, focused: CalendarDay) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  onHeaderTapped: (focused: CalendarDay) => void;
  onPageChanged: (focused: CalendarDay) => void;
  /**
   * The selection belongs to the caller, who has to render again after onDaySelected for the new
   * day to be highlighted.
   */
  isSelectedDay: (day: CalendarDay) => boolean;
  /** the screen's controller that keeps whether the legend shows (none: no legend) */
  legend?: LegendController;
}

/** The attendance calendar: header, legend, paged grid of days with one mark each, format toggle. */
export function NewTableCalendar<E>(props: NewTableCalendarProps<E>) {
  const { formatLabels, markerBuilder, format, weekdayStyles, eventsOfDay, firstDay, lastDay, isSelectedDay, legend } = props;
  const [focused, setFocused] = useState(props.focusedDay);
  // Remembers the last focus received from the caller, to tell a new one from a mere re-render.
  const [givenFocus, setGivenFocus] = useState(props.focusedDay);
  // Only a changed prop overrides the calendar's own focus. If the caller keeps passing 10 March
  // while the user has paged to 1 April, the two remembered values match and April stays. Setting
  // state during render makes React render again at once, without first showing the old page.
  if (props.focusedDay !== givenFocus) {
    setGivenFocus(props.focusedDay);
    if (props.focusedDay !== focused) setFocused(props.focusedDay);
  }
  const pageController = useRef<PageController | null>(null);
  const today = dayOfDate(new Date());

  const onDayTapped = (day: CalendarDay) => {
    if (_isDayDisabled(day, firstDay, lastDay)) return;
    // The next focus depends on the current one and on the format, so it is computed before the
    // focus is replaced. The caller then receives the same value that is stored here.
    const nextFocus = _updateFocusOnTap(day, focused, format);
    setFocused(nextFocus);
    props.onDaySelected(day, nextFocus);
  };

  const buildCell = (day: CalendarDay, pageFocused: CalendarDay, cell: { width: number; height: number }) => {
    const p = partsOf(day);
    const disabled = _isDayDisabled(day, firstDay, lastDay);
    const flags: CellFlags = {
      isToday: day === today,
      isSelected: isSelectedDay(day),
      isOutside: !isSameMonth(day, pageFocused),
      isDisabled: disabled,
      isWeekend: _isWeekend(day),
    };
    let mark: ReactNode = null;
    // Days out of range are not asked for events, so neither a custom mark nor the dot can appear
    // on them.
    if (!disabled) {
      const events = eventsOfDay(day);
      // Undefined is turned into null so that the strict comparison below catches both.
      mark = markerBuilder?.(day, events) ?? null;
      if (mark === null && events.length > 0) {
        mark = (
          <div data-testid="day-mark" style={{ ...calendarStyles.mark, top: markTop(cell.height, cell.width) }}>
            <span style={calendarStyles.dot} />
          </div>
        );
      }
    }
    return (
      <Tappable role="gridcell" onClick={() => onDayTapped(day)} style={{ ...calendarStyles.cell, cursor: disabled ? 'default' : 'pointer' }}>
        <NewCellContent key={`CellContent-${p.year}-${p.month}-${p.day}`} day={day} flags={flags} />
        {mark}
      </Tappable>
    );
  };

  // The chevrons go through the ref that the grid fills in an effect after mounting; until then a
  // press does nothing. The focus they change comes back through onPageChanged, which moves the
  // header and the grid together.
  return (
    <div data-testid="new-table-calendar" style={calendarStyles.box}>
      <NewCalendarHeader
        focusedMonth={focused}
        onLeftChevronTap={() => pageController.current?.previousPage()}
        onRightChevronTap={() => pageController.current?.nextPage()}
        onHeaderTap={() => props.onHeaderTapped(focused)}
      />
      <CalendarLegend controller={legend} />
      <CalendarGrid
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={focused}
        format={format}
        weekdayStyles={weekdayStyles}
        dayBuilder={buildCell}
        onPageChanged={(day) => {
          // The calendar's own focus is set first because the page shown depends on it; the caller
          // is only informed and need not pass the day back.
          setFocused(day);
          props.onPageChanged(day);
        }}
        onCalendarCreated={(pc) => (pageController.current = pc)}
      />
      <div style={calendarStyles.gap} />
      <DividerButton calendarFormat={format} onFormatChanged={props.onFormatChanged} formatLabels={formatLabels} />
    </div>
  );
}
