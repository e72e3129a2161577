import { field, model } from './json_kit';
import { taskPageFields, taskRowFields } from './task_row';

/** One open task. */
export class TodoData extends model(taskRowFields({ startUserName: '', createTime: '' })) {}

/** A page of open tasks. */
export class TodoListData extends model(taskPageFields(field.list(TodoData))) {}
