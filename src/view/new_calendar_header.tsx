/*
 * Provides the calendar's header row and the toggle strip for its format. Both are stateless: the
 * month and the format come in as props, and taps go out through callbacks, so nothing changes on
 * screen until the owner passes new values. The toggle works out the next format itself and
 * reports that one, not the current one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { _nextFormat, dayTexts, type CalendarDay, type CalendarFormat } from './calendar_day';
import { kBlue, kCalendarLine, kGrey } from '../base/theme';
import { Tappable } from '../widget/tappable';

/**
 * Both fields are optional; the header falls back to blue and 17 for whichever is missing.
 */
export interface NewHeaderStyle {
  titleColor?: string;
  titleSize?: number;
}

const styles = {
  iconButton: { border: 0, background: 'none', borderRadius: 100, display: 'flex', cursor: 'pointer' },
  header: { padding: '8px 0', display: 'flex', alignItems: 'center' },
  middle: { flex: 1, textAlign: 'center' },
  title: { fontWeight: 600, cursor: 'pointer', userSelect: 'none' },
  line: { flex: 1, height: 1, background: kCalendarLine },
  toggle: { padding: 8, display: 'flex', alignItems: 'center', cursor: 'pointer' },
  arrow: { margin: '0 8px' },
} satisfies Record<string, CSSProperties>;

/** The round image buttons of the header: a circular ripple area with 12 of padding. */
export function NewCustomIconButton({ icon, onTap, label, margin = 0, padding = 12 }: { icon: ReactNode; onTap: () => void; label: string; margin?: number; padding?: number }) {
  // Margin and padding come after the shared style, so the props win. With the default padding a
  // 24 wide icon gives a tap area of 24 + 2 * 12 = 48. The icon carries no text, so the label is
  // the button's only accessible name.
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...styles.iconButton, margin, padding }}>
      {icon}
    </button>
  );
}

/** A circle with a chevron, 24 wide, drawn for the header's two buttons. */
export function CircleArrow({ dir }: { dir: 'left' | 'right' }) {
  // A radius of 11 with a 1.5 stroke reaches 11.75 from the centre, which keeps the ring inside
  // the 24 box. The drawing is hidden from assistive tools because the surrounding button has the
  // label.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="none" stroke={kBlue} strokeWidth="1.5" />
      <path d={dir === 'left' ? 'M14 7l-5 5 5 5' : 'M10 7l5 5-5 5'} fill="none" stroke={kBlue} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface NewCalendarHeaderProps {
  locale?: string;
  focusedMonth: CalendarDay;
  headerStyle?: NewHeaderStyle;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  onHeaderTap: () => void;
  onHeaderLongPress?: () => void;
}

/** Year and month of the focused day between the previous- and next-page buttons. */
export function NewCalendarHeader({ focusedMonth, headerStyle = {}, onLeftChevronTap, onRightChevronTap, onHeaderTap }: NewCalendarHeaderProps) {
  // The title takes the free width between two equally sized buttons, so it stays centred however
  // long the month text is.
  return (
    <div style={styles.header}>
      <NewCustomIconButton icon={<CircleArrow dir="left" />} onTap={onLeftChevronTap} label="上一页" />
      <div style={styles.middle}>
        <Tappable as="span"
          data-testid="calendar-title"
          onClick={onHeaderTap}
          style={{ ...styles.title, color: headerStyle.titleColor ?? kBlue, fontSize: headerStyle.titleSize ?? 17 }}
        >
          {dayTexts.yearMonth(focusedMonth)}
        </Tappable>
      </div>
      <NewCustomIconButton icon={<CircleArrow dir="right" />} onTap={onRightChevronTap} label="下一页" />
    </div>
  );
}

/**
 * A format without an entry in the map gives an empty string, so callers need no undefined check.
 */
export function _NewFormatButtonText(labels: ReadonlyMap<CalendarFormat, string>, format: CalendarFormat): string {
  return labels.get(format) ?? '';
}

/** The toggle under the grid: a line, an arrow, a line; a tap asks for the next format. */
export function DividerButton({ calendarFormat, onFormatChanged, formatLabels }: { calendarFormat: CalendarFormat; onFormatChanged: (f: CalendarFormat) => void; formatLabels: ReadonlyMap<CalendarFormat, string> }) {
  // Taken once per render, so the arrow and the tap refer to the same format.
  const next = _nextFormat(formatLabels, calendarFormat);
  // The arrow depends on the label text of the next format, not on the format value: it points
  // down only when that label is exactly 周. Changing the wording in the map therefore leaves the
  // arrow pointing up.
  const down = _NewFormatButtonText(formatLabels, next) === '周';
  // One element is used on both sides of the arrow; with flex 1 each copy takes half of the
  // remaining width.
  const line = <div style={styles.line} />;
  return (
    <Tappable
      aria-label="切换显示"
      data-testid="calendar-format-toggle"
      data-arrow={down ? 'down' : 'up'}
      onClick={() => onFormatChanged(next)}
      style={styles.toggle}
    >
      {line}
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={styles.arrow}>
        <path d={down ? 'M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z' : 'M7.4 15.4L12 10.8l4.6 4.6L18 14l-6-6-6 6z'} fill={kGrey} />
      </svg>
      {line}
    </Tappable>
  );
}
