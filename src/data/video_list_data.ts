import { field, listReplyOf, model, wrongType } from './json_kit';

/** The text form of a scalar ("" when absent): the service sends some addresses as numbers. */
const textForm = field.rule((v, key) => {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw wrongType(key, '文本', v);
});

/** One site camera of the video list. */
export class VideoEntry extends model({
  videoName: field.text(),
  /** 1 online, 0 offline; absent when the service does not say */
  videoOnline: field.optional.int(),
  snapshotUrl: textForm,
  /** the page address of the camera's live view; "" when it has none */
  androidVideoPath: field.text(),
}) {}

export class VideoListData extends listReplyOf(VideoEntry) {}
