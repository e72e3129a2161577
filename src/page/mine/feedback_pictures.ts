import { logDebug } from '../../platform/log';
import { kPlatformBucket } from '../../viewmodel/signed_upload';
import { uploadPictures, type BatchEvent } from '../../view/h5/gallery_upload';
import type { FeedbackCore } from './feedback_core';

const kPictureDir = 'velm-platform/temp/platform/feedback';
const kPicturesAPick = 9;

function trace(e: BatchEvent): void {
  const now = new Date().toISOString();
  if (e.kind === 'posting' || e.kind === 'stored') logDebug(`用的时间：${now}--${e.index}`);
  else if (e.kind === 'refused') logDebug(`uploadError:${e.msg}`);
  else logDebug(`uploadError:${[e.message, e.finished, e.total].join('--')}`);
}

/**
 * The form's pictures: up to 9 a pick (any number in all), each stored in the feedback folder and put
 * in front as its upload ends; only the failure that closes the wait box is shown.
 */
export async function loadAssets(c: FeedbackCore): Promise<void> {
  const ticket = c.draftTicket();
  await uploadPictures({
    max: kPicturesAPick,
    bucket: kPlatformBucket,
    dir: kPictureDir,
    signAt: 'app',
    tell: 'error',
    onEvent: trace,
    onStored: (url, prepared, item) => void c.addUploaded(ticket, { fileName: prepared.name, fileUrl: url, localUrl: item.path }, () => item.file()),
  });
}
