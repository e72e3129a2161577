import { CloseOutline } from 'antd-mobile-icons';
import { sp } from '../../framework';
import { PermissionUtils } from '../../tools/permission_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { DialogUtil } from '../../widget/dialog_util';
import { capturePhoto } from '../../view/capture/capture_photo';
import { uploadPictures } from '../../view/h5/gallery_upload';
import { runSingleUpload } from '../../view/h5/upload_course';
import { cameraUploadFields, kPublicBucket } from '../../viewmodel/signed_upload';
import { call } from '../../viewmodel/call';
import { MineApi } from '../../viewmodel/mine_api';
import { IconButton, Tappable } from '../../widget/tappable';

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

const entryStyle = { padding: '14px 0', textAlign: 'center', fontSize: sp(16), color: '#222', cursor: 'pointer' } as const;

/** The source sheet: "拍照" or "相册", each behind its permission. */
export function getPhoto(c: AvatarOwner): void {
  BottomSheetUtil.showBottomSheet((close) => {
    const choose = (check: () => Promise<boolean>, run: () => Promise<void>) => () => {
      close();
      void check().then((granted) => (granted ? run() : undefined));
    };
    return (
      <div data-testid="avatar-sheet" style={{ background: '#fff', paddingBottom: 8 }}>
        <div style={{ position: 'relative', textAlign: 'center', padding: '14px 0', fontSize: sp(16), fontWeight: 700 }}>
          请选择
          <IconButton label="关闭" onClick={() => close()} style={{ position: 'absolute', right: 16, top: 16, padding: 0, color: 'inherit' }}>
            <CloseOutline style={{ fontSize: 18, display: 'block' }} />
          </IconButton>
        </div>
        <Tappable onClick={choose(() => PermissionUtils.checkCameraPermission(), () => c.takePhoto())} style={entryStyle}>
          拍照
        </Tappable>
        <div style={{ height: 1, background: '#eee' }} />
        <Tappable onClick={choose(() => PermissionUtils.checkPhotoPermission(), () => c.loadAssets())} style={entryStyle}>
          相册
        </Tappable>
      </div>
    );
  });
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
