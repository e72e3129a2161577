import { field, model } from './json_kit';
import { taskPageFields, taskRowFields } from './task_row';

/** One done task. */
export class Done extends model({ ...taskRowFields({ startUserName: '', createTime: '' }), moduleName: field.text(), endTime: field.text('--') }) {}

/** A page of done tasks. */
export class DoneData extends model(taskPageFields(field.list(Done))) {}
