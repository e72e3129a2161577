/*
 * These tests render the calendar inside a small stateful parent and drive it with clicks. They
 * check which kind each day is drawn as, what focus a tap reports in each format, how the toggle
 * and the header buttons move through formats and pages, and when the legend shows. The clock is
 * faked, so today is fixed and a page turn completes only when a test advances the timers. Two
 * controllers are registered before each test because the legend's closed state lives in them and
 * not in the calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Get } from '../framework';
import { AttendanceRecordDetailController } from '../page/realname/attendance_record_detail_controller';
import { ScanPersonsResultController } from '../page/scanresult/scan_persons_result_controller';
import { NewTableCalendar, type CalendarFormat } from './new_table_calendar';
import type { LegendController } from './legend_controller';

/**
 * The insertion order matters as well as the texts: the toggle is expected to step from month to
 * twoWeeks to week and back to month.
 */
const labels = new Map<CalendarFormat, string>([['month', '周'], ['twoWeeks', '月'], ['week', '两周']]);
const grey = { color: '#909399' };

/**
 * Stands in for a screen. The calendar keeps its focused day itself but takes format and selection
 * from its parent, so without this state a tap would be reported and never drawn.
 */
function Harness(p: { focused?: string; selected?: string; events?: Record<string, string[]>; legend?: LegendController; first?: string; last?: string; onSelected?: (a: string, b: string) => void; onFormat?: (f: CalendarFormat) => void; onHeader?: (d: string) => void; startFormat?: CalendarFormat }) {
  const [format, setFormat] = useState<CalendarFormat>(p.startFormat ?? 'month');
  const [selected, setSelected] = useState(p.selected ?? '');
  return (
    <NewTableCalendar<string>
      formatLabels={labels}
      format={format}
      weekdayStyles={{ weekday: grey, weekend: grey }}
      eventsOfDay={(d) => p.events?.[d] ?? []}
      firstDay={p.first ?? '2026-02-10'}
      lastDay={p.last ?? '2026-12-31'}
      focusedDay={p.focused ?? '2026-03-10'}
      onDaySelected={(day, focused) => {
        setSelected(day);
        p.onSelected?.(day, focused);
      }}
      onFormatChanged={(f) => {
        setFormat(f);
        p.onFormat?.(f);
      }}
      onHeaderTapped={(d) => p.onHeader?.(d)}
      onPageChanged={() => {}}
      isSelectedDay={(d) => d === selected}
      legend={p.legend}
    />
  );
}

/**
 * The neighbouring pages are mounted too and may hold the same day: 30 March 2026 is on both the
 * March and the April page. Limiting the query to the current page picks the visible one.
 */
const cell = (day: string) => document.querySelector(`[data-page="current"] [data-day="${day}"]`) as HTMLElement;
const title = () => screen.getByTestId('calendar-title').textContent;

describe('NewTableCalendar', () => {
  beforeEach(() => {
    Get.clear();
    // This controller is registered under a tag and the next one without, so the lookups below
    // must differ in the same way.
    Get.put(new AttendanceRecordDetailController(), { tag: AttendanceRecordDetailController.tag });
    Get.put(new ScanPersonsResultController());
    // Only the date and the timeouts are faked, which is what the calendar uses to find today and
    // to end a page turn.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 2, 12, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    Get.clear();
  });

  it('draws disabled days grey, without marks, and ignores taps on them', () => {
    const onSelected = vi.fn();
    // The first choosable day is 10 February, so the 9th is disabled although it has an event, and
    // the 11th has three events but must show one mark.
    render(<Harness focused="2026-02-15" events={{ '2026-02-09': ['a'], '2026-02-11': ['a', 'b', 'c'] }} onSelected={onSelected} />);
    expect(cell('2026-02-09').dataset.kind).toBe('disabled');
    // The mark is a sibling of the cell content, so it is looked up from the parent.
    expect(cell('2026-02-09').parentElement!.querySelector('[data-testid="day-mark"]')).toBeNull();
    expect(cell('2026-02-11').parentElement!.querySelectorAll('[data-testid="day-mark"]')).toHaveLength(1);
    expect(cell('2026-02-12').parentElement!.querySelector('[data-testid="day-mark"]')).toBeNull();
    // The click bubbles from the content to the tappable cell, whose handler returns before it
    // reports a day out of range.
    fireEvent.click(cell('2026-02-09'));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(cell('2026-02-11'));
    expect(onSelected).toHaveBeenCalledWith('2026-02-11', '2026-02-11');
  });

  it('draws a selected today as selected, a selected day of another month as selected, and today green', () => {
    // 12 March is today on the faked clock. It is both today and selected, and selection wins.
    const { unmount } = render(<Harness selected="2026-03-12" />);
    expect(cell('2026-03-12').dataset.kind).toBe('selected');
    // Without this the first calendar would stay in the document, and the query would find its
    // cells first.
    unmount();
    // 2 April shows at the end of the March page. Being selected outranks being outside the month,
    // while its neighbour 3 April stays outside.
    render(<Harness selected="2026-04-02" />);
    expect(cell('2026-04-02').dataset.kind).toBe('selected');
    expect(cell('2026-04-03').dataset.kind).toBe('outside');
    expect(cell('2026-03-12').dataset.kind).toBe('today');
    expect(cell('2026-03-14').dataset.kind).toBe('weekend');
    expect(cell('2026-03-16').dataset.kind).toBe('other');
  });

  it('in month format a tap on the previous month’s day keeps the page; in week format it focuses the day', () => {
    const onSelected = vi.fn();
    const { unmount } = render(<Harness focused="2026-04-15" onSelected={onSelected} />);
    fireEvent.click(cell('2026-03-30'));
    // The focus reported is 1 April and not the tapped day, which is what keeps the April page in
    // place.
    expect(onSelected).toHaveBeenLastCalledWith('2026-03-30', '2026-04-01');
    expect(title()).toBe('2026年4月');
    unmount();
    // The week of 1 April begins on Monday 30 March, so the tapped day is already on the page.
    // Focusing it changes the title to March.
    render(<Harness focused="2026-04-01" startFormat="week" onSelected={onSelected} />);
    fireEvent.click(cell('2026-03-30'));
    expect(onSelected).toHaveBeenLastCalledWith('2026-03-30', '2026-03-30');
    expect(title()).toBe('2026年3月');
  });

  it('in two-week format a tap on the second week keeps the page', () => {
    const onSelected = vi.fn();
    render(<Harness focused="2026-02-23" startFormat="twoWeeks" onSelected={onSelected} />);
    const shown = () => [...document.querySelectorAll('[data-page="current"] [data-day]')].map((e) => (e as HTMLElement).dataset.day);
    const before = shown();
    // The page runs from 23 February to 8 March, which puts 4 March in its second week.
    expect([before[0], before.length]).toEqual(['2026-02-23', 14]);
    fireEvent.click(cell('2026-03-04'));
    expect(onSelected).toHaveBeenLastCalledWith('2026-03-04', '2026-03-04');
    // The focus has moved to 4 March, yet the same 14 days must stay; a page restarted at the
    // focused week would begin on 2 March.
    expect(shown()).toEqual(before);
  });

  it('steps the formats with the toggle: up, up, down arrows; two weeks, week, month', () => {
    const onFormat = vi.fn();
    render(<Harness onFormat={onFormat} />);
    const toggle = () => screen.getByTestId('calendar-format-toggle');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The arrow is read before the click, so the list holds the arrows of month, twoWeeks and
      // week in that order.
      seen.push(toggle().dataset.arrow!);
      fireEvent.click(toggle());
    }
    expect(seen).toEqual(['up', 'up', 'down']);
    expect(onFormat.mock.calls.map((c) => c[0])).toEqual(['twoWeeks', 'week', 'month']);
  });

  it('the header buttons page by month and report the focused day; the title tap reports it', () => {
    const onHeader = vi.fn();
    render(<Harness onHeader={onHeader} />);
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    // The new focus is reported only when the 300 ms slide ends, and further turns are ignored
    // until then, so each press is followed by this wait.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title()).toBe('2026年4月');
    fireEvent.click(screen.getByTestId('calendar-title'));
    // Paging by month lands on the first of the month instead of keeping the 10th.
    expect(onHeader).toHaveBeenCalledWith('2026-04-01');
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title()).toBe('2026年2月');
    // no page before the first choosable day
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    // A refused turn also blocks the grid for 300 ms while it settles. The wait lets the next
    // press through.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title()).toBe('2026年2月');
    // and the grid still pages afterwards
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title()).toBe('2026年3月');
  });

  it.each([false, true])('the legend (scan: %s) stays closed after its clear button, across pages and formats', (isScan) => {
    const c = isScan ? Get.find(ScanPersonsResultController) : Get.find(AttendanceRecordDetailController, 'AttendanceRecordDetail');
    const { unmount } = render(<Harness legend={c} />);
    expect(screen.getByTestId('calendar-legend').textContent).toContain('当天存在异常：缺卡');
    fireEvent.click(screen.getByRole('button', { name: '关闭说明' }));
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
    // The closed state is stored in the controller as 1, which is why it outlives the component.
    expect(c.legendClosed).toBe(1);
    fireEvent.click(screen.getByTestId('calendar-format-toggle'));
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    unmount();
    // A fresh mount with the same controller must read the stored state and stay without a legend.
    render(<Harness legend={c} />);
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
  });

  it('the legend follows only its own controller, and without one there is none', () => {
    // Closes the legend of the scan screen only; the attendance screen's controller still holds
    // its own open state.
    Get.find(ScanPersonsResultController).setLegendClosed(1);
    render(<Harness legend={Get.find(AttendanceRecordDetailController, 'AttendanceRecordDetail')} />);
    expect(screen.getByTestId('calendar-legend')).toBeTruthy();
    // The first calendar has to go, or its legend would still be found by the last query.
    cleanup();
    render(<Harness />);
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
  });
});
