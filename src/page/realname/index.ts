// What other features may use of the roster and attendance: the worker's views, texts and files.
export { localToday } from './attendance_text';
export { AttendanceCalendar, AttendanceSummaryCard, DayPanel, summaryProps } from './attendance_views';
export { openCertificateFile, showAttachment, type AttachmentView } from './certificate_files';
export { effectiveText, firstPicture } from './certificate_rules';
export { MonthCalendarController, attendanceQuiet } from './month_calendar_controller';
export { IdentityRows, LabelledRow, SectionLine } from './person_detail_view';
export { RosterPicture, StatusTag } from './roster_card';
export { onSite, orNone, userTypeText } from './roster_text';
export { AttendanceRecordDetailController } from './attendance_record_detail_controller';
