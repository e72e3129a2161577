import type { OverlayHandle } from '../../framework';
import { platform } from '../../platform';
import { type MediaItem, type MediaKind } from '../../platform/media_store';
import { DialogUtil } from '../../widget/dialog_util';
import { showShortToast, ToastUtil } from '../../utils/toast_util';
import type { WebController } from './bridge_types';
import { buildUploadForm, kPlatformBucket, postUploadForm, signAt, signUpload, uploadAnswer, type SignAddress, type SignReply } from '../../viewmodel/signed_upload';
import { failureText } from '../../request/app_exceptions';
import { logDebug } from '../../platform/log';
import { fileReply, type FileReply } from './upload_course';

export { qualityForSize, uploadNameFor } from './upload_rules';
import { qualityForSize, uploadNameFor } from './upload_rules';

export const maxVideoBytes = 524288000;
export const maxVideoSeconds = 60;


/** What one item sends. */
export interface PreparedItem {
  name: string;
  file: Blob;
  contentType: string;
  size: number;
}

/** Where a batch's files are signed and what a finished upload does. */
export interface BatchTarget {
  /** asks for the signature of one file name */
  sign(fileName: string): Promise<SignReply>;
  /** one item is stored under `url` */
  onUploaded(url: string, prepared: PreparedItem, item: MediaItem): void;
}

/** What a batch tells a caller that keeps its own debug lines: `index` is the picture's place in the pick. */
export type BatchEvent =
  | { kind: 'posting'; index: number }
  | { kind: 'stored'; index: number }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; message: string; finished: number; total: number };

interface BatchSpec extends BatchTarget {
  items: MediaItem[];
  onEvent?: (e: BatchEvent) => void;
  /** how a refused sign, a failed sign request or a failed upload shows; the error notice by default */
  tell?: (text: string) => void;
  /** null skips the item */
  prepare(item: MediaItem): Promise<PreparedItem | null>;
  /** shows the batch's one wait box; called before the first item that goes out */
  showIndicator(): OverlayHandle;
  /** show the box before any item is prepared */
  eager: boolean;
}

function showFailure(text: string): void {
  if (text.includes('ACCESS_MEDIA_LOCATION')) {
    DialogUtil.showDialogWithDismiss('请始终允许相册访问权限，以供上传图片', () => void platform().permissions.openAppSettings());
  } else {
    ToastUtil.showError(text);
  }
}

/**
 * Signs the items one after the other and lets their posts overlap. One counter, shared by every
 * outcome, closes the one wait box when it reaches the number of picked items; only the outcome that
 * finishes last shows its message.
 */
export async function runBatch(spec: BatchSpec): Promise<void> {
  const total = spec.items.length;
  let finished = 0;
  let box: OverlayHandle | undefined;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    box?.close();
  };
  const finishOne = () => ++finished === total;
  const ensureBox = () => {
    if (!box && !closed) box = spec.showIndicator();
  };
  if (spec.eager) ensureBox();

  const tell = spec.tell ?? ((text: string) => ToastUtil.showError(text));
  // the batch ends at a thrown failure; posts already under way still answer
  const fail = (show: (text: string) => void, e: unknown) => {
    close();
    show(failureText(e));
  };

  const event = spec.onEvent ?? (() => {});
  for (const [index, item] of spec.items.entries()) {
    let prepared: PreparedItem | null;
    let fileName: string;
    try {
      prepared = await spec.prepare(item);
      if (!prepared) {
        if (finishOne()) close();
        continue;
      }
      ensureBox();
      // a nameless picture is signed and sent under the title the store reports
      fileName = prepared.name || (await platform().mediaStore.titleOf(item));
    } catch (e) {
      fail(showFailure, e);
      return;
    }
    let sign: SignReply;
    try {
      sign = await spec.sign(fileName);
    } catch (e) {
      fail(tell, e);
      return;
    }
    if (!sign.granted) {
      event({ kind: 'refused', msg: sign.msg });
      if (finishOne()) {
        close();
        tell(sign.msg);
      }
      continue;
    }
    const done = prepared;
    const url = sign.url;
    const form = buildUploadForm(sign.params, prepared.file, fileName, prepared.contentType);
    event({ kind: 'posting', index });
    void postUploadForm(sign.postUrl, form).then((r) => {
      const last = finishOne();
      if (r.ok) {
        if (last) close();
        event({ kind: 'stored', index });
        spec.onUploaded(url, done, item);
      } else {
        event({ kind: 'failed', message: r.message, finished, total });
        if (last) {
          close();
          tell(r.message);
        }
      }
    });
  }
}

async function pick(max: number, kind: MediaKind): Promise<MediaItem[] | undefined> {
  try {
    const items = await platform().mediaStore.pickAssets({ max, kind });
    return items && items.length > 0 ? items : undefined;
  } catch (e) {
    showFailure(failureText(e));
    return undefined;
  }
}

interface Target {
  web: WebController;
  params: string;
  type: string;
  dir: string;
}

/** A web page's batch: signed by its module, each upload answered to the page. */
const pageTarget = (t: Target): BatchTarget => ({
  sign: (fileName) => signUpload(t.type, t.dir, fileName),
  onUploaded: (url, p) => t.web.answer(t.params, uploadAnswer(url, p.name, p.size)),
});

/** `imagePicker`: photos, compressed before upload, each answered as `reply` says. */
export async function loadAssets(t: Target, maxImage: number, reply: FileReply): Promise<void> {
  await uploadPictures({
    max: maxImage, bucket: kPlatformBucket, dir: t.dir, signAt: { module: t.type }, tell: 'error',
    onStored: (url, p) => t.web.answer(t.params, fileReply(reply, url, p.name, p.size)),
  });
}

/** What a caller of the picture upload fixes. */
export interface PictureUpload {
  /** most pictures one pick may return */
  max: number;
  /** object-storage bucket */
  bucket: string;
  /** object-storage folder */
  dir: string;
  /** who signs: the app server or a back-end module */
  signAt: SignAddress;
  /** one picture is stored under `url` (the address of the sign reply) */
  onStored(url: string, prepared: PreparedItem, item: MediaItem): void;
  /**
   * How a refused sign, a failed sign request and a failed upload show: a short toast or the error
   * notice. A picture that cannot be picked, read or compressed always gets the error notice.
   */
  tell: 'short' | 'error';
  /** the batch's steps, for a caller's own debug lines */
  onEvent?: (e: BatchEvent) => void;
}

/**
 * Picks up to `max` photos and uploads each compressed, signed for the caller's bucket and folder,
 * under one wait box for the batch (the long one for live photos). Cancelling the picker does
 * nothing. Resolves once every picture is signed; the uploads answer through `onStored` later.
 */
export async function uploadPictures(v: PictureUpload): Promise<void> {
  const items = await pick(v.max, 'image');
  if (!items) return;
  const live = items.some((i) => i.title.endsWith('.MOV'));
  await runBatch({
    items,
    eager: true,
    sign: (fileName) => signAt(v.signAt, v.dir, fileName, v.bucket),
    onUploaded: v.onStored,
    onEvent: v.onEvent,
    tell: v.tell === 'short' ? showShortToast : undefined,
    showIndicator: () => (live ? DialogUtil.showSkLoading() : DialogUtil.showLoading()),
    prepare: (item) => preparePhoto(item, 50),
  });
}

/**
 * A picked photo made ready to send: its stored bytes compressed to JPEG at the quality their size
 * gives (at least 1920 × 1080 kept), and a live or HEIC photo encoded once more, at `reencodeQuality`,
 * under its ".jpg" name.
 */
export async function preparePhoto(item: MediaItem, reencodeQuality: number): Promise<PreparedItem> {
  const codec = platform().imageCodec;
  const bytes = await item.bytes();
  const quality = qualityForSize(bytes.size);
  logDebug(`压缩前：${bytes.size}--${quality}`);
  const compressed = await codec.compress(bytes, { quality, minWidth: 1920, minHeight: 1080 });
  logDebug(`压缩后：${compressed.size}`);
  const { name, reencode } = uploadNameFor(item.title);
  if (reencode) logDebug(`++++++++++${name}`);
  const file = reencode ? await codec.encodeJpeg(compressed, reencodeQuality) : compressed;
  return { name, file, contentType: 'image/jpg', size: compressed.size };
}

/** `videoPicker`: videos read whole. */
export async function loadVideo(t: Target, maxVideo: number): Promise<void> {
  const items = await pick(maxVideo, 'video');
  if (!items) return;
  await runBatch({
    ...pageTarget(t),
    items,
    eager: true,
    showIndicator: () => DialogUtil.showLoading(),
    async prepare(item) {
      const bytes = await item.bytes();
      return { name: item.title, file: bytes, contentType: 'video/mp4', size: bytes.size };
    },
  });
}

/**
 * `localRecordVideo`: videos sent from their files within the size and length limits. A skipped
 * video counts as finished, so the one wait box (shown at the first video that goes out) always
 * closes.
 */
export async function loadLocationVideo(t: Target, maxVideo: number): Promise<void> {
  const items = await pick(maxVideo, 'video');
  if (!items) return;
  await runBatch({
    ...pageTarget(t),
    items,
    eager: false,
    showIndicator: () => DialogUtil.showLoading(),
    async prepare(item) {
      const file = await item.file();
      if (!file) return null;
      if (file.size > maxVideoBytes) {
        showShortToast('视频大小不能超过500MB!');
        return null;
      }
      if ((await item.duration()) > maxVideoSeconds) {
        showShortToast('视频时长最大一分钟!');
        return null;
      }
      return { name: item.title, file, contentType: 'video/mp4', size: file.size };
    },
  });
}
