/**
 * Attendance replies. Rows, month summaries and day records stay plain maps read by key, like the
 * roster's (the list, search and calendar read different keys of them); their envelopes are the
 * roster's: a page of maps (`RosterPageData`) and a reply whose `data` is one map (`RosterMapData`).
 */
import type { JsonMap } from './json_kit';

/**
 * One row of the attendance list or search: `rosterId`, `headImage`, `name`, `idCardNo`,
 * `enterpriseName`, `teamName`, `workTypeName`; day modes `enterTime`/`exitTime`
 * ("YYYY-MM-DD HH:mm:ss"), the month mode `days` and `workingHours`.
 */
export type AttendanceRow = JsonMap;

/**
 * A worker's month: `headImage`, `name`, `enterpriseName`, `teamName`, `workType`, `attendance`,
 * `absenteeism`, `monthWorkingHours`, `record` (days `{signDate, status ("1" attended), count}`).
 */
export type AttendanceMonthSummary = JsonMap;

/** One day: `count`, `workingHours`, `list` (punches `{status ("2" exit, else entry), time}`). */
export type ClockDayRecord = JsonMap;

/** One punch of a day, or `{}`: a day with attendance whose punches are not loaded. */
export type ClockEvent = JsonMap;

/** The maps of a list value; anything else reads as none. */
export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];
}
