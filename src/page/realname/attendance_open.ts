/*
 * Turns an attendance row into a push of the detail route, carrying just the row's `rosterId` as
 * text.
 */
import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { textOf } from '../../data/roster_data';
import type { AttendanceRow } from '../../data/attendance_data';

/** A row's tap: the worker's month calendar. */
export function openAttendanceDetail(row: AttendanceRow): void {
  void Nav.push(routes.attendanceRecordDetail({ rosterId: textOf(row, 'rosterId') }));
}
