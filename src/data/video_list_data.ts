import { field, listReplyOf, model } from './json_kit';

/** One site camera of the video list. */
export class VideoEntry extends model({
  videoName: field.text(),
  /** 1 online, 0 offline; absent when the service does not say */
  videoOnline: field.optional.int(),
  // the service sends some addresses as numbers
  snapshotUrl: field.textForm(),
  /** the page address of the camera's live view; "" when it has none */
  androidVideoPath: field.text(),
}) {}

export class VideoListData extends listReplyOf(VideoEntry) {}
