import { field, model, replyOf } from './json_kit';

/** The unread counts of the project shell's message badge. */
export class MessageCount extends model({ remindNum: field.int(), todoNum: field.int() }) {}

export class MessageCountData extends replyOf(MessageCount) {}
