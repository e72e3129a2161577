// What other features may use of the roster and attendance state: texts, rules, files and controllers
// (their views: ./views).
export { localToday } from './attendance_text';
export { openCertificateFile, showAttachment, type AttachmentView } from './certificate_files';
export { effectiveText, firstPicture } from './certificate_rules';
export { MonthCalendarController, attendanceQuiet } from './month_calendar_controller';
export { onSite, orNone, userTypeText } from './roster_text';
export { AttendanceRecordDetailController } from './attendance_record_detail_controller';
