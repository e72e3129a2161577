import type { OverlayHandle } from '../../framework';
import { platform } from '../../platform';
import type { MediaItem } from '../../platform/media_store';
import { DialogUtil } from '../../widget/dialog_util';
import { showShortToast, ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { failureText } from '../../request/app_exceptions';
import { capturePhoto } from '../../view/capture/capture_photo';
import { preparePhoto, qualityForSize, type PreparedItem } from '../../view/h5/gallery_upload';
import { runSingleUpload } from '../../view/h5/upload_course';
import { cameraUploadFields, kPublicBucket } from '../../viewmodel/signed_upload';
import cameraFace from '../../assets/images/camera_f.png';
import cameraBack from '../../assets/images/camera_b.png';
import type { PersonsListController } from './persons_list_controller';
import type { PhotoSlot } from './roster_entry_form';

/**
 * The worker's four photos: from the album or the camera, stored by the realname signed upload in
 * the public bucket; the card sides are then recognised. Used by the entry form and by the
 * identity auto-recognition page ('auto': an album failure outside the signing is told by the
 * error notice instead of the short toast).
 */
export type PhotoVariant = 'form' | 'auto';

/** The card frame over the camera's preview: the face side's for slot 1, the emblem side's for every other. */
export const frameFor = (slot: PhotoSlot): string => (slot === 1 ? cameraFace : cameraBack);

const rosterDir = () => `${UserUtil.getProjectId()}/temp/realname/roster/idCard`;
const isCardSide = (slot: PhotoSlot): slot is 0 | 1 => slot === 0 || slot === 1;

/**
 * Signs in the public bucket and posts one picture under the box already shown; every failure
 * closes the box and is told as the short toast. `stored` runs before the box closes.
 */
function store(box: OverlayHandle, fileName: string, file: Blob | (() => Promise<Blob>), stored: (url: string) => void, camera: boolean): Promise<boolean> {
  return runSingleUpload({
    signAt: { module: 'realname' }, bucketName: kPublicBucket, dir: rosterDir(), fileName, file, contentType: 'image/jpg', tell: 'short',
    extraFields: camera ? () => cameraUploadFields(kPublicBucket) : undefined, indicator: box, answerBeforeClose: true, onSuccess: stored,
  });
}

/** The album road: one picture, compressed by its size; a card side is recognised once stored. */
export async function loadAssets(slot: PhotoSlot, c: PersonsListController, variant: PhotoVariant = 'form'): Promise<void> {
  const tellOutside = (e: unknown) => (variant === 'auto' ? ToastUtil.showError(failureText(e)) : showShortToast(failureText(e)));
  let item: MediaItem | undefined;
  try {
    item = (await platform().mediaStore.pickAssets({ max: 1, kind: 'image' }))?.[0];
  } catch (e) {
    tellOutside(e);
    return;
  }
  if (!item) return;
  const generation = c.formGeneration;
  const box = item.title.endsWith('.MOV') ? DialogUtil.showSkLoading() : DialogUtil.showLoading();
  let prepared: PreparedItem;
  let picked: Blob;
  let scale = 1;
  let name: string;
  try {
    // the live photo and HEIC re-encoding keeps the quality the size chose
    prepared = await preparePhoto(item, qualityForSize((await item.bytes()).size));
    picked = (await item.file()) ?? (await item.bytes());
    if (isCardSide(slot)) scale = await boxScale(picked, prepared.file);
    name = prepared.name || (await platform().mediaStore.titleOf(item));
  } catch (e) {
    box.close();
    tellOutside(e);
    return;
  }
  await store(box, name, prepared.file, (url) => {
    if (generation !== c.formGeneration) return;
    c.setSlot(slot, platform().localFiles.keep(picked), url);
    if (isCardSide(slot)) void c.getOcr(slot, url, { boxScale: scale });
  }, false);
}

/** How much larger the picked file is than the stored picture the service recognises (1 when unknown). */
async function boxScale(picked: Blob, stored: Blob): Promise<number> {
  try {
    const editor = platform().imageEditor;
    const [a, b] = await Promise.all([editor.sizeOf(picked), editor.sizeOf(stored)]);
    return b.width > 0 ? a.width / b.width : 1;
  } catch {
    return 1;
  }
}

/** The camera road: a card side is turned upright (270°) before it is stored and recognised. */
export async function takePhoto(slot: PhotoSlot, c: PersonsListController): Promise<void> {
  const item = await capturePhoto({ frame: frameFor(slot) });
  if (!item) return;
  const generation = c.formGeneration;
  const box = DialogUtil.showLoading();
  const fileName = item.title || `${Date.now()}.jpg`;
  let path = item.path;
  if (isCardSide(slot)) {
    try {
      path = await platform().imageEditor.rotate(item.path, 270, 95);
    } catch (e) {
      box.close();
      showShortToast(failureText(e));
      return;
    }
  }
  // a card side goes up as turned; the other photos as captured
  const bytes = async () => {
    const b = isCardSide(slot) ? await platform().localFiles.read(path) : await item.bytes();
    if (!b) throw new Error('无法读取图片文件');
    return b;
  };
  await store(box, fileName, bytes, (url) => {
    if (generation !== c.formGeneration) return;
    c.setSlot(slot, path, url);
    if (isCardSide(slot)) void c.getOcr(slot, url);
  }, true);
}

/**
 * Stores the portrait that exists only on the phone, then sends the form. The portrait's address
 * stays in the form when the checks then refuse it, so a later save does not upload it again.
 */
export async function uploadHead(enterNext: 0 | 1, c: PersonsListController, rosterId?: string, userId?: string | null): Promise<'yes' | undefined> {
  const path = c.headImagePath;
  const read = async () => {
    const bytes = await platform().localFiles.read(path);
    if (!bytes) throw new Error('无法读取图片文件');
    return bytes;
  };
  const stored = await store(DialogUtil.showLoading(), `${Date.now()}.jpg`, read, (url) => c.setHeadImage(path, url), true);
  return stored ? c.createUser(enterNext, rosterId, userId) : undefined;
}

/** A save: the portrait first when it is only on the phone; one attempt at a time. */
export async function saveEntry(enterNext: 0 | 1, c: PersonsListController, rosterId?: string, userId?: string | null): Promise<'yes' | undefined> {
  return c.saving.run(() => (c.needsHeadUpload ? uploadHead(enterNext, c, rosterId, userId) : c.createUser(enterNext, rosterId, userId)));
}
