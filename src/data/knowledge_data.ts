import { envelopeFieldsMsgAbsent, field, listReplyOf, model } from './json_kit';

/** One folder of the knowledge tree; `disabled` and `parentId` are read and kept, no screen uses them. */
export class Data extends model({
  id: field.optional.text(),
  label: field.optional.text(),
  disabled: field.optional.text(),
  parentId: field.optional.text(),
  children: field.children(),
}) {}

/** The folder tree. */
export class KnowledgeData extends listReplyOf(Data) {}

/** One file of the knowledge base. */
export class KnowledgeList extends model({
  fileId: field.text(),
  fileName: field.text(),
  fileType: field.text(),
  fileUrl: field.text(),
  pdfUrl: field.text(),
  createTime: field.text(),
  createBy: field.text(),
}) {}

/** The files of a folder or of a name search. */
export class KnowledgeListData extends listReplyOf(KnowledgeList) {}

/** The signing reply: `data` is the signed download address. */
export class KnowledgeCheckData extends model({ ...envelopeFieldsMsgAbsent, data: field.optional.text() }) {}
