import { field, model, replyOf } from './json_kit';

/** The project's schedule and money figures, as texts the service formats. */
export class Data extends model({
  planDuration: field.text(),
  totalDuration: field.text(),
  usedDuration: field.text(),
  restDuration: field.text(),
  contractAmount: field.text(),
  optValue: field.text(),
}) {}

export class ProgressData extends replyOf(Data) {}
