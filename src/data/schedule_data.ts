import { field, listReplyOf, model } from './json_kit';

/** One schedule item of the project. */
export class ListData extends model({
  scheduleId: field.text(),
  projectId: field.text(),
  title: field.text(),
  beginTime: field.text(),
  endTime: field.text(),
  remind: field.int(),
  remark: field.text(),
  editAble: field.text(),
}) {}

/** The schedule list: every item of the project, no paging. */
export class ScheduleData extends listReplyOf(ListData) {}
