import { field, model } from './json_kit';
import { taskPageFields, taskRowFields } from './task_row';

/** One task the user initiated. */
export class OwnDataList extends model(taskRowFields({ startUserName: '--', createTime: '--' })) {}

/** A page of initiated tasks. */
export class OwnData extends model(taskPageFields(field.list(OwnDataList))) {}
