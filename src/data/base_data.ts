import { field, model } from './json_kit';

/** A plain write reply: code and message only, both absent when the reply has none. */
export class BaseData extends model({ msg: field.optional.text(), code: field.optional.int() }) {}
