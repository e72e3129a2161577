import { envelopeFields, field, model, pageReplyOf, wrongType } from './json_kit';

/** One feedback type offered by the service. */
export class FeedType extends model({ dataId: field.text(), typeCode: field.text(), dataName: field.text(), dataCode: field.text() }) {}

/** The types reply; `data` stays absent (not []) when the reply has none. */
export class FeedTypeData extends model({ ...envelopeFields, data: field.optional.list(FeedType) }) {}

/** A text shown as sent: numbers and flags in their written form; absent and null stay absent (shown as "--"). */
const shown = () =>
  field.rule<string | undefined>((v, key) => {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw wrongType(key, '文本', v);
  });

/** A status kept as sent: it is compared with texts, so a number 1 never counts as "1". */
export type SentValue = string | number | boolean | undefined;
const asSent = () =>
  field.rule<SentValue>((v, key) => {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    throw wrongType(key, '文本', v);
  });

/** One row of the feedback list. */
export class FeedbackRow extends model({
  feedbackId: shown(),
  theme: shown(),
  createBy: shown(),
  typeStr: shown(),
  createTime: shown(),
  /** "1" replied, "0" awaiting a reply */
  handleStatus: asSent(),
  /** "0" while the author has not read the reply */
  readStatus: asSent(),
}) {}

export class FeedbackPageData extends pageReplyOf(FeedbackRow) {}

/** A picture of an item or of its reply. */
export class FeedbackFile extends model({ signatureFileUrl: shown() }) {}

export class FeedbackReply extends model({ avatar: shown(), createBy: shown(), handleResult: shown(), fileList: field.list(FeedbackFile), createTime: shown() }) {}

export class FeedbackDetail extends model({
  createBy: shown(),
  theme: shown(),
  typeStr: shown(),
  createTime: shown(),
  description: shown(),
  fileList: field.list(FeedbackFile),
  /** absent while nobody has replied */
  replyVO: field.model(FeedbackReply),
}) {}

export class FeedbackDetailData extends model({ ...envelopeFields, data: field.model(FeedbackDetail) }) {}

/** A picture of the form: sent unchanged with the item. */
export interface PictureEntry {
  fileName: string;
  /** the stored file's address; "add" marks the add tile */
  fileUrl: string;
  /** where the picked picture lives in the media store */
  localUrl: string;
}

export const kAddTile = 'add';
export const addTile = (): PictureEntry => ({ fileName: '', fileUrl: kAddTile, localUrl: '' });
export const isAddTile = (e: PictureEntry): boolean => e.fileUrl === kAddTile;
