/*
 * Shows the scanned worker's attendance month and the punches of the chosen day. When the tab
 * becomes active it asks the controller for today's month, and the summary, calendar and day panel
 * draw from that controller's state. Calendar gestures go back to the controller, which decides
 * whether another month has to be requested.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { kPageGrey, kWhite, kBlack4 } from '../../base/theme';
import { LoadableView } from '../../widget/loadable_view';
import { localToday } from '../realname';
import { AttendanceCalendar, AttendanceSummaryCard, DayPanel, summaryProps } from '../realname/views';
import { ScanPersonsResultController } from './scan_persons_result_controller';

export interface ScanAttendanceRecordPageProps {
  rosterId: string;
  /** the tab is the one shown: each time it becomes so, today's month is loaded */
  active: boolean;
}

const card = { background: kWhite, border: `1px solid ${kBlack4}`, borderRadius: 10, margin: '0 8px' } as const;

const styles = {
  page: { height: '100%', overflowY: 'auto', background: kPageGrey, paddingBottom: 8 },
  calendar: { ...card, padding: 8 },
} satisfies Record<string, CSSProperties>;

/** "考勤": the worker's month (summary, calendar with marks) and the selected day's punches. */
export const ScanAttendanceRecordPage = observer(function ScanAttendanceRecordPage({ rosterId, active }: ScanAttendanceRecordPageProps) {
  const c = useController(() => new ScanPersonsResultController());
  // The result page mounts its tab views together, so without the `active` check this request
  // would go out while another tab is shown. Coming back to the tab turns `active` true again and
  // reloads today's month.
  useEffect(() => {
    if (active) void c.getMonth(rosterId, localToday());
  }, [c, rosterId, active]);

  return (
    <LoadableView of={c.month}>
      {() => (
        <div data-testid="scan-attendance" style={styles.page}>
          <AttendanceSummaryCard {...summaryProps(c.monthData)} />
          <div style={styles.calendar}>
            <AttendanceCalendar
              c={c}
              onDaySelected={(selected, focused) => {
                // The selection is set before the request starts, so the tap does not wait for the
                // day's punches.
                c.onDaySelected(selected, focused);
                void c.clockDay(rosterId, selected);
              }}
              onHeaderTapped={() => c.onHeaderTapped(rosterId)}
              onPageChanged={(day) => c.onPageChanged(rosterId, day)}
            >
              <SelectedDay c={c} />
            </AttendanceCalendar>
          </div>
        </div>
      )}
    </LoadableView>
  );
});

/**
 * A separate observer, so new day figures redraw this panel and not the page around it.
 */
const SelectedDay = observer(function SelectedDay({ c }: { c: ScanPersonsResultController }) {
  return <DayPanel events={c.shownEvents} count={c.dayCount} hours={c.dayHours} />;
});
