import type { ReactNode } from 'react';
import { _nextFormat, dayTexts, type CalendarDay, type CalendarFormat } from './calendar_day';
import { kBlue, kCalendarLine, kGrey } from '../base/theme';
import { Tappable } from '../widget/tappable';

export interface NewHeaderStyle {
  titleColor?: string;
  titleSize?: number;
}

/** The round image buttons of the header: a circular ripple area with 12 of padding. */
export function NewCustomIconButton({ icon, onTap, label, margin = 0, padding = 12 }: { icon: ReactNode; onTap: () => void; label: string; margin?: number; padding?: number }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ margin, padding, border: 0, background: 'none', borderRadius: 100, display: 'flex', cursor: 'pointer' }}>
      {icon}
    </button>
  );
}

/** A circle with a chevron, 24 wide, drawn for the header's two buttons. */
export function CircleArrow({ dir }: { dir: 'left' | 'right' }) {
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
  return (
    <div style={{ padding: '8px 0', display: 'flex', alignItems: 'center' }}>
      <NewCustomIconButton icon={<CircleArrow dir="left" />} onTap={onLeftChevronTap} label="上一页" />
      <div style={{ flex: 1, textAlign: 'center' }}>
        <Tappable as="span"
          data-testid="calendar-title"
          onClick={onHeaderTap}
          style={{ color: headerStyle.titleColor ?? kBlue, fontSize: headerStyle.titleSize ?? 17, fontWeight: 600, cursor: 'pointer', userSelect: 'none' }}
        >
          {dayTexts.yearMonth(focusedMonth)}
        </Tappable>
      </div>
      <NewCustomIconButton icon={<CircleArrow dir="right" />} onTap={onRightChevronTap} label="下一页" />
    </div>
  );
}

export function _NewFormatButtonText(labels: ReadonlyMap<CalendarFormat, string>, format: CalendarFormat): string {
  return labels.get(format) ?? '';
}

/** The toggle under the grid: a line, an arrow, a line; a tap asks for the next format. */
export function DividerButton({ calendarFormat, onFormatChanged, formatLabels }: { calendarFormat: CalendarFormat; onFormatChanged: (f: CalendarFormat) => void; formatLabels: ReadonlyMap<CalendarFormat, string> }) {
  const next = _nextFormat(formatLabels, calendarFormat);
  const down = _NewFormatButtonText(formatLabels, next) === '周';
  const line = <div style={{ flex: 1, height: 1, background: kCalendarLine }} />;
  return (
    <Tappable
      aria-label="切换显示"
      data-testid="calendar-format-toggle"
      data-arrow={down ? 'down' : 'up'}
      onClick={() => onFormatChanged(next)}
     
      style={{ padding: 8, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {line}
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={{ margin: '0 8px' }}>
        <path d={down ? 'M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z' : 'M7.4 15.4L12 10.8l4.6 4.6L18 14l-6-6-6 6z'} fill={kGrey} />
      </svg>
      {line}
    </Tappable>
  );
}
