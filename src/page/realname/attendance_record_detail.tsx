/*
 * Shows one worker's attendance month, with all state held in a controller registered under its
 * tag. Opening the screen loads today's month; turning a page loads that page's month, and a tap
 * on a day loads that day's punches. The replies land in the controller's observables, and the
 * observer components redraw from them.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { scaledStyles, useController, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kPageGrey, kWhite, kCardRadius } from '../../base/theme';
import { AttendanceRecordDetailController } from './attendance_record_detail_controller';
import { AttendanceCalendar, AttendanceSummaryCard, DayPanel, summaryProps } from './attendance_views';
import { localToday } from './attendance_text';

export interface AttendanceRecordDetailProps {
  rosterId: string;
}

const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  calendar: { background: kWhite, borderRadius: kCardRadius, margin: `0 ${w(10)}px ${w(10)}px`, overflow: 'hidden' },
}) satisfies Record<string, CSSProperties>);

/** "考勤记录" of one worker: the month's summary, the calendar with its marks, the selected day's punches. */
export const AttendanceRecordDetail = observer(function AttendanceRecordDetail({ rosterId }: AttendanceRecordDetailProps) {
  const c = useController(() => new AttendanceRecordDetailController(), AttendanceRecordDetailController.tag);

  // Runs again when `rosterId` changes, so another worker's month replaces the current one.
  useEffect(() => {
    void c.getMonth(rosterId, localToday());
  }, [c, rosterId]);

  return (
    <ScreenFrame testId="attendance-detail-page" background={kPageGrey} appBar={<BaseAppBar title="考勤记录" />} of={c.month}>
      {() => (
        <div style={styles.body}>
          <AttendanceSummaryCard {...summaryProps(c.monthSummary)} />
          <div style={sized().calendar}>
            <AttendanceCalendar
              c={c}
              onDaySelected={(selected, focused) => {
                // Selecting comes first, so the day's known events show at once while `clockDay`
                // fetches the punches. The request uses the tapped day, not the focused one.
                c._onDaySelected(selected, focused);
                void c.clockDay(rosterId, selected);
              }}
              onHeaderTapped={() => c.headerTapped(rosterId)}
              onPageChanged={(day) => void c.getMonth(rosterId, day)}
            >
              <SelectedDay c={c} />
            </AttendanceCalendar>
          </div>
        </div>
      )}
    </ScreenFrame>
  );
});

/**
 * Reads the day's figures in an observer of its own, so a reply for a day redraws this panel
 * without the page around it.
 */
const SelectedDay = observer(function SelectedDay({ c }: { c: AttendanceRecordDetailController }) {
  return <DayPanel events={c.shownEvents} count={c.clockCount} hours={c.clockHours} />;
});
