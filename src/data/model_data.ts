/*
 * Decodes the model reply: the envelope's keys and, nested under `data`, one record of four texts.
 */
import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** The project's BIM model. */
export class Data extends model({
  modelId: field.text(),
  modelName: field.text(),
  url: field.text(),
  moduleCode: field.text(),
}) {}

export class ModelData extends model({
  ...envelopeFieldsMsgAbsent,
  data: field.model(Data),
}) {}
