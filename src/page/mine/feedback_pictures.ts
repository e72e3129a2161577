import { logDebug } from '../../platform/log';
import { signAppUpload } from '../../viewmodel/signed_upload';
import { uploadPhotos } from '../../view/h5/gallery_upload';
import type { FeedbackCore } from './feedback_core';

const kPictureDir = 'velm-platform/temp/platform/feedback';
const kPicturesAPick = 9;

/** The form's pictures: up to 9 a pick, each stored in the feedback folder and put in front as its upload ends. */
export async function loadAssets(c: FeedbackCore): Promise<void> {
  const ticket = c.draftTicket();
  await uploadPhotos(
    {
      sign: (fileName) => signAppUpload(kPictureDir, fileName),
      onUploaded: (url, prepared, item) => {
        logDebug('用的时间：', new Date().toISOString());
        void c.addUploaded(ticket, { fileName: prepared.name, fileUrl: url, localUrl: item.path }, () => item.file());
      },
    },
    kPicturesAPick,
  );
}
