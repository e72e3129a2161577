import type { OverlayHandle } from '../../framework';
import { DialogUtil } from '../../widget/dialog_util';
import { showShortToast, ToastUtil } from '../../utils/toast_util';
import type { WebController } from './bridge_types';
import { buildUploadForm, cameraUploadFields, postUploadForm, signAt, uploadAnswer, type SignAddress, type SignReply } from '../../viewmodel/signed_upload';
import { failureText } from '../../request/app_exceptions';
import { platform } from '../../platform';

/** The document kinds a web page may upload, in the picker's order. */
export const documentExtensions = ['pdf', 'docx', 'xlsx', 'txt', 'pptx', 'doc', 'xls', 'ppt'];

/** What a picked file of another kind is told. */
export const kDocumentRefusal = '附件仅支持文档类型（txt、pdf、pptx、docx、xlsx、ppt、doc、xls）';

/** A document name must end with one of the kinds exactly (letter case counts; no dot needed). */
export function isDocumentName(name: string): boolean {
  return documentExtensions.some((ext) => name.endsWith(ext));
}

/**
 * What a stored file's answer holds: the project-level page gets the size too, the analysis tab
 * only the address and the name.
 */
export type FileReply = 'withSize' | 'urlAndName';

/** The answer to the page for one stored file. */
export function fileReply(kind: FileReply, url: string, name: string, size: number): string {
  return uploadAnswer(url, name, kind === 'withSize' ? size : undefined);
}

/** Where a page's upload goes and whom it answers. */
export interface UploadTarget {
  web: WebController;
  params: string;
  /** the signing module's path segment */
  type: string;
  dir: string;
}

export interface SingleUpload {
  /** who signs: the app server or a module */
  signAt: SignAddress;
  /** how failures show: the error notice (default) or a short toast */
  tell?: 'error' | 'short';
  dir: string;
  fileName: string;
  /** the bytes, or a reader run once the signing succeeded */
  file: Blob | (() => Promise<Blob>);
  contentType: string;
  /** fields before the signature's; a function is read when the form is built (the camera's token) */
  extraFields?: [string, string][] | (() => [string, string][]);
  /** default the platform's bucket */
  bucketName?: string;
  /** a wait box the caller already shows */
  indicator?: OverlayHandle;
  /** called with the stored address on success */
  onSuccess(url: string, size: number): void;
  /** the camera photo answers before its wait box closes */
  answerBeforeClose?: boolean;
}

/**
 * One upload with its wait box: every failure closes the box and shows one error; success closes
 * it and hands over the stored address.
 */
export async function runSingleUpload(u: SingleUpload): Promise<boolean> {
  const box = u.indicator ?? DialogUtil.showLoading();
  const failWith = (text: string) => {
    box.close();
    if (u.tell === 'short') showShortToast(text);
    else ToastUtil.showError(text);
    return false;
  };
  let sign: SignReply;
  try {
    sign = await signAt(u.signAt, u.dir, u.fileName, u.bucketName);
  } catch (e) {
    return failWith(failureText(e));
  }
  if (!sign.granted) return failWith(sign.msg);
  let file: Blob;
  try {
    file = typeof u.file === 'function' ? await u.file() : u.file;
  } catch (e) {
    return failWith(failureText(e));
  }
  const posted = await postUploadForm(sign.postUrl, buildUploadForm(sign.params, file, u.fileName, u.contentType, typeof u.extraFields === 'function' ? u.extraFields() : u.extraFields));
  if (!posted.ok) return failWith(posted.message);
  if (u.answerBeforeClose) {
    u.onSuccess(sign.url, file.size);
    box.close();
  } else {
    box.close();
    u.onSuccess(sign.url, file.size);
  }
  return true;
}

/** `uploadFile`: one document from the file picker. */
export async function uploadFile(t: UploadTarget, reply: FileReply): Promise<void> {
  const { web, params, type, dir } = t;
  let picked;
  try {
    picked = await platform().filePicker.pickFile({ extensions: documentExtensions });
  } catch (e) {
    ToastUtil.showError(failureText(e));
    return;
  }
  if (!picked) {
    ToastUtil.show('未选择附件');
    return;
  }
  const name = picked.name;
  if (!isDocumentName(name)) {
    ToastUtil.show(kDocumentRefusal);
    return;
  }
  const size = picked.size;
  await runSingleUpload({
    signAt: { module: type }, dir, fileName: name, file: picked.file, contentType: 'multipart/form-data',
    onSuccess: (url) => web.answer(params, fileReply(reply, url, name, size)),
  });
}

/** A camera's photo as taken. */
export interface CameraPhoto {
  title: string;
  bytes(): Promise<Blob>;
}

/**
 * A camera photo, sent as taken (no compression, no new encoding) with the camera's form fields
 * first; the page is answered before the wait box closes.
 */
export async function uploadCameraPhoto(photo: CameraPhoto, t: UploadTarget, reply: FileReply): Promise<void> {
  const indicator = DialogUtil.showLoading();
  const fileName = photo.title !== '' ? photo.title : `${Date.now()}.jpg`;
  await runSingleUpload({
    signAt: { module: t.type },
    dir: t.dir,
    fileName,
    file: () => photo.bytes(),
    contentType: 'image/jpg',
    extraFields: () => cameraUploadFields(),
    indicator,
    answerBeforeClose: true,
    onSuccess: (url, size) => t.web.answer(t.params, fileReply(reply, url, fileName, size)),
  });
}

/** The file name of a path: what follows its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `startRecordVideo` after the capture page returned `path`. */
export async function uploadVideo(web: WebController, path: string, params: string, type: string, dir: string): Promise<void> {
  const name = baseName(path);
  await runSingleUpload({
    signAt: { module: type }, dir, fileName: name, contentType: 'multipart/form-data',
    file: async () => {
      const f = await platform().mediaStore.fileAt(path);
      if (!f) throw new Error('无法获取文件');
      return f;
    },
    onSuccess: (url) => {
      web.answer(params, uploadAnswer(url, name));
      ToastUtil.showMessage();
    },
  });
}
