import { DialogUtil } from '../../widget/dialog_util';
import { capturePhoto } from '../../view/capture/capture_photo';
import { uploadPictures } from '../../view/h5/gallery_upload';
import { runSingleUpload } from '../../view/h5/upload_course';
import { cameraUploadFields, kPublicBucket } from '../../viewmodel/signed_upload';
import { call } from '../../viewmodel/call';
import { MineApi } from '../../viewmodel/mine_api';

/** Where avatars are stored. */
export const kAvatarBucket = kPublicBucket;
export const kAvatarDir = 'headImg/temp/avatar';

/** What the avatar change needs of a mine controller. */
export interface AvatarOwner {
  getUserData(): Promise<void>;
  takePhoto(): Promise<void>;
  loadAssets(): Promise<void>;
  uploadHeadImg(url: string): Promise<void>;
}

/** One gallery picture, compressed and stored, then made the avatar. */
export function loadAssets(c: AvatarOwner): Promise<void> {
  return uploadPictures({
    max: 1,
    bucket: kAvatarBucket,
    dir: kAvatarDir,
    signAt: 'app',
    onStored: (url) => void c.uploadHeadImg(url),
    tell: 'short',
  });
}

/** Sets the stored file as the avatar; the card is asked for again, which shows it everywhere. */
export async function uploadHeadImg(c: AvatarOwner, url: string): Promise<void> {
  const o = await call((s) => MineApi.updateAvatar(url, s), { on401: 'refused', tell: 'short' });
  if (o.kind === 'ok') await c.getUserData();
}

/** A camera photo, stored as captured (no compression), then made the avatar. */
export async function takePhoto(c: AvatarOwner): Promise<void> {
  const photo = await capturePhoto({ preset: 'high' });
  if (!photo) return;
  const indicator = DialogUtil.showLoading();
  const fileName = photo.title !== '' ? photo.title : `${Date.now()}.jpg`;
  await runSingleUpload({
    signAt: 'app',
    dir: kAvatarDir,
    bucketName: kAvatarBucket,
    fileName,
    file: () => photo.bytes(),
    contentType: 'image/jpg',
    extraFields: () => cameraUploadFields(kAvatarBucket),
    indicator,
    tell: 'short',
    // the avatar is set before the wait box goes
    answerBeforeClose: true,
    onSuccess: (url) => void c.uploadHeadImg(url),
  });
}
