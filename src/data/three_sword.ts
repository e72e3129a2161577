import { field, model, replyOf } from './json_kit';

/** The workflow counters. */
export class Sword extends model({ todoNum: field.int(), doneNum: field.int(), ownNum: field.int() }) {}

/** The reply of the counter request. */
export class ThreeSword extends replyOf(Sword) {}
