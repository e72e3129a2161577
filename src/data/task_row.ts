import { envelopeFields, field } from './json_kit';

/** The keys every workflow task row has; the lists differ only in a few defaults. */
export const taskRowFields = (o: { startUserName: string; createTime: string }) => ({
  taskId: field.text(),
  title: field.text('--'),
  taskName: field.text('--'),
  taskDefinitionKey: field.text(),
  startUserId: field.text(),
  startUserName: field.text(o.startUserName),
  deployId: field.text(),
  processDefinitionId: field.text(),
  processDefinitionKey: field.text(),
  version: field.int(),
  processInstanceId: field.text(),
  createTime: field.text(o.createTime),
  auditStatus: field.text('--'),
  pcUrl: field.text(),
  desc: field.text('--'),
  appUrl: field.text(),
});

/** A task page reply: `total`, `rows`, `code`, `msg`. */
export const taskPageFields = <F>(rows: F) => ({ total: field.optional.int(), rows, ...envelopeFields });
