/** The certificate form's attachment uploads: a camera photo, an album picture, a document. */
import { platform } from '../../platform';
import { DialogUtil } from '../../widget/dialog_util';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { capturePhoto } from '../../view/capture/capture_photo';
import { uploadPictures } from '../../view/h5/gallery_upload';
import { cameraUploadFields, kDocumentBucket, kPublicBucket } from '../../viewmodel/signed_upload';
import { documentExtensions, isDocumentName, kDocumentRefusal, runSingleUpload } from '../../view/h5/upload_course';
import type { PersonsListController } from './persons_list_controller';

/** The roster's uploads are signed by its own module. */
const kSigner = { module: 'realname' };
const photoDir = () => `${UserUtil.getProjectId()}/temp/realname/roster/idCard`;
const documentDir = () => `${UserUtil.getProjectId()}/temp/realname/credential`;

/** A photo from the capture page (no frame), sent as taken with the camera form's fields. */
export async function takePhoto(c: PersonsListController): Promise<void> {
  const photo = await capturePhoto({ preset: 'high' });
  if (!photo) return;
  const generation = c.certGeneration;
  const indicator = DialogUtil.showLoading();
  const name = photo.title || `${Date.now()}.jpg`;
  await runSingleUpload({
    signAt: kSigner, dir: photoDir(), bucketName: kPublicBucket, fileName: name, file: () => photo.bytes(), contentType: 'image/jpg',
    extraFields: () => cameraUploadFields(kPublicBucket), indicator, tell: 'short', answerBeforeClose: true,
    onSuccess: (url) => {
      if (c.addCertificateFile(generation, { name, url })) c.setCertificateFilePath(generation, url, photo.path);
    },
  });
}

/** One album picture, compressed, without recognition; added with its local file once stored. */
export function loadAssets(c: PersonsListController): Promise<void> {
  const generation = c.certGeneration;
  return uploadPictures({
    max: 1, bucket: kPublicBucket, dir: photoDir(), signAt: kSigner, tell: 'short',
    onStored: (url, prepared, item) => {
      void (async () => {
        const local = (await item.file()) ?? (await item.bytes());
        c.addCertificateFile(generation, { name: prepared.name, path: platform().localFiles.keep(local), url });
      })().catch((e: unknown) => showShortToast(e instanceof Error ? e.message : String(e)));
    },
  });
}

/** A document of the listed kinds (the name tested in exact case), sent whole to the document bucket. */
export async function uploadFile(c: PersonsListController): Promise<void> {
  const picked = await platform().filePicker.pickFile({ extensions: documentExtensions });
  if (!picked) return;
  if (!isDocumentName(picked.name)) {
    showShortToast(kDocumentRefusal);
    return;
  }
  const generation = c.certGeneration;
  await runSingleUpload({
    signAt: kSigner, dir: documentDir(), bucketName: kDocumentBucket, fileName: picked.name, file: picked.file, contentType: 'multipart/form-data',
    tell: 'short', answerBeforeClose: true,
    onSuccess: (url) => void c.addCertificateFile(generation, { name: picked.name, path: platform().localFiles.keep(picked.file), url }),
  });
}
