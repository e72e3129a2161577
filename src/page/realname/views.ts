// The roster and attendance views other features may draw.
export { AttendanceCalendar, AttendanceSummaryCard, DayPanel, summaryProps } from './attendance_views';
export { IdentityRows, LabelledRow, SectionLine } from './person_detail_view';
export { RosterPicture, StatusTag } from './roster_card';
