import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** One basic-data type entry (a construction status, a feedback type, ...). */
export class ChooseTypeList extends model({
  dataId: field.text(),
  typeCode: field.text(),
  /** the display name */
  dataName: field.text(),
  /** the value sent as a filter */
  dataCode: field.text(),
}) {}

/** The basic-data type reply; `data` stays absent (not empty) when the reply has none. */
export class ChooseTypeListData extends model({
  ...envelopeFieldsMsgAbsent,
  data: field.optional.list(ChooseTypeList),
}) {}
