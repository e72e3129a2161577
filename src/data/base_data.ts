import { envelopeFieldsMsgAbsent, model } from './json_kit';

/** A reply without payload (or one whose payload is not read): code and message, both absent when the reply has none. */
export class BaseData extends model(envelopeFieldsMsgAbsent) {}
