/** The certificate form's attachments: the sheet of the three ways, the uploads, opening by kind. */
import { CloseOutline } from 'antd-mobile-icons';
import { sp } from '../../framework';
import { platform } from '../../platform';
import { kDivider, kTextDark } from '../../base/theme';
import { PermissionUtils } from '../../tools/permission_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { DialogUtil } from '../../utils/dialog_util';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { capturePhoto } from '../../view/capture/capture_photo';
import { preparePhoto, qualityForSize } from '../../view/h5/gallery_upload';
import { cameraUploadFields, kDocumentBucket, kPublicBucket, signedUpload } from '../../viewmodel/signed_upload';
import type { CertificateFile } from '../../data/roster_data';
import type { PersonsListController } from './persons_list_controller';
import { isDocumentName, kDocumentExtensions, kDocumentRefusal } from './certificate_rules';

/** The signing module of the roster's uploads. */
const kModule = 'realname';
const photoDir = () => `${UserUtil.getProjectId()}/temp/realname/roster/idCard`;
const documentDir = () => `${UserUtil.getProjectId()}/temp/realname/credential`;

/** The sheet "请选择": "拍照", "相册", "文件"; each line closes the sheet, then starts its way. */
export function getFile(c: PersonsListController): void {
  const ways: [string, () => unknown][] = [
    ['拍照', async () => {
      if (await PermissionUtils.checkCameraPermissionAtOnce()) await takePhoto(c);
    }],
    ['相册', () => loadAssets(c)],
    ['文件', () => uploadFile(c)],
  ];
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="attachment-sheet" style={{ background: '#fff' }}>
      <div style={{ position: 'relative', textAlign: 'center', padding: '12px 0', fontSize: sp(16), color: kTextDark }}>
        请选择
        <span role="button" aria-label="取消" onClick={() => close()} style={{ position: 'absolute', right: 16, top: 12, cursor: 'pointer' }}>
          <CloseOutline fontSize={20} />
        </span>
      </div>
      <div style={{ height: 1, background: kDivider }} />
      {ways.map(([text, start]) => (
        <div
          key={text}
          role="button"
          onClick={() => {
            close();
            void start();
          }}
          style={{ textAlign: 'center', padding: '14px 0', fontSize: sp(16), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' }}
        >
          {text}
        </div>
      ))}
    </div>
  ));
}

/**
 * Runs one upload under the wait box; the attachment is added only when the form is still the one
 * the way started in (neither emptied nor filled from another record since).
 */
async function uploadUnderBox(c: PersonsListController, generation: number, upload: () => Promise<{ ok: true; url: string } | { ok: false; message: string }>, made: (url: string) => CertificateFile, path?: () => string): Promise<void> {
  const box = DialogUtil.showLoading();
  let result;
  try {
    result = await upload();
  } catch (e) {
    result = { ok: false as const, message: e instanceof Error ? e.message : String(e) };
  } finally {
    box.close();
  }
  if (!result.ok) {
    showShortToast(result.message);
    return;
  }
  if (c.addCertificateFile(generation, made(result.url)) && path) c.setCertificateFilePath(generation, result.url, path());
}

/** A photo from the capture page (no frame), sent as taken with the camera form's fields. */
export async function takePhoto(c: PersonsListController): Promise<void> {
  const item = await capturePhoto({ preset: 'high' });
  if (!item) return;
  const generation = c.certGeneration;
  const name = item.title || `${Date.now()}.jpg`;
  await uploadUnderBox(
    c,
    generation,
    async () =>
      signedUpload({
        type: kModule, dir: photoDir(), fileName: name, file: await item.bytes(), contentType: 'image/jpg',
        bucketName: kPublicBucket, extraFields: cameraUploadFields(kPublicBucket),
      }),
    (url) => ({ name, url }),
    () => item.path,
  );
}

/** A picture from the album, compressed, without recognition. */
export async function loadAssets(c: PersonsListController): Promise<void> {
  let item;
  try {
    item = (await platform().mediaStore.pickAssets({ max: 1, kind: 'image' }))?.[0];
  } catch (e) {
    showShortToast(e instanceof Error ? e.message : String(e));
    return;
  }
  if (!item) return;
  const picked = item;
  const generation = c.certGeneration;
  let name = picked.title;
  let path = '';
  await uploadUnderBox(
    c,
    generation,
    async () => {
      const prepared = await preparePhoto(picked, qualityForSize((await picked.bytes()).size));
      name = prepared.name || (await platform().mediaStore.titleOf(picked));
      const sent = await signedUpload({ type: kModule, dir: photoDir(), fileName: name, file: prepared.file, contentType: 'image/jpg', bucketName: kPublicBucket });
      if (sent.ok) path = platform().localFiles.keep((await picked.file()) ?? (await picked.bytes()));
      return sent;
    },
    (url) => ({ name, path, url }),
  );
}

/** A document of the listed kinds (the name tested in exact case), sent whole to the document bucket. */
export async function uploadFile(c: PersonsListController): Promise<void> {
  const picked = await platform().filePicker.pickFile({ extensions: kDocumentExtensions });
  if (!picked) return;
  if (!isDocumentName(picked.name)) {
    showShortToast(kDocumentRefusal);
    return;
  }
  const generation = c.certGeneration;
  const path = platform().localFiles.keep(picked.file);
  await uploadUnderBox(
    c,
    generation,
    () => signedUpload({ type: kModule, dir: documentDir(), fileName: picked.name, file: picked.file, contentType: 'multipart/form-data', bucketName: kDocumentBucket }),
    (url) => ({ name: picked.name, path, url }),
  );
}
