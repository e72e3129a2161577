import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** The problem counts of one kind of check; a count the reply leaves out stays absent. */
export class Security extends model({
  total: field.optional.int(),
  rectifyed: field.optional.int(),
  noRectify: field.optional.int(),
  recheck: field.optional.int(),
}) {}

export class Data extends model({
  security: field.model(Security),
  quality: field.model(Security),
}) {}

export class CheckData extends model({
  ...envelopeFieldsMsgAbsent,
  data: field.model(Data),
}) {}
