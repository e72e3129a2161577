/*
 * Turns the platform's permission states into a plain yes or no, showing dialogs on the way. Most
 * entry points hand a permission name and its texts to check(), which explains before it asks; the
 * scanner's variant asks the system directly. Both send a permanent refusal to showRefused(), and
 * that box never delays the result.
 */
import { platform } from '../platform';
import type { PermissionName } from '../platform/permissions';
import { DialogUtil } from '../widget/dialog_util';
import { logDebug } from '../platform/log';

interface Check {
  explain: string;
  refused: string;
}

/**
 * The satisfies clause checks each entry against Check while keeping the exact keys, so a misspelt
 * texts.camera fails to compile.
 */
const texts = {
  photo: { explain: '上传项目现场图片或用户头像需要您的相册权限', refused: '您永久拒绝了相册权限，请前往手机设置打开该权限才能正常使用' },
  camera: { explain: '上传项目现场图片或用户头像需要您的相机权限', refused: '您永久拒绝了相机权限，请前往手机设置打开该权限才能正常使用' },
  location: { explain: '该功能需要您的定位权限', refused: '您拒绝了定位权限，为了不影响某些功能的使用请打开该权限' },
  record: { explain: '上传项目音频需要您的音频权限', refused: '您永久拒绝了音频权限，请前往手机设置打开该权限才能正常使用' },
} satisfies Record<string, Check>;

function showRefused(text: string): void {
  DialogUtil.showDialogWithDismiss(text, () => void platform().permissions.openAppSettings());
}

/**
 * Resolves to true only for granted. Just the denied state leads to a request; a permanent refusal
 * goes to the settings box instead.
 */
async function check(name: PermissionName, t: Check): Promise<boolean> {
  const p = platform().permissions;
  const status = await p.status(name);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    showRefused(t.refused);
    return false;
  }
  // What remains here, such as restricted, ends as a silent no.
  if (status !== 'denied') return false;
  // The dialog's promise carries no answer, so the callback leaves it in this variable; a cancel
  // never touches it and the result stays false.
  let granted = false;
  // The wait must cover the system's answer, so complete runs in finally, after granted is set and
  // even when the request fails.
  await DialogUtil.showPreCallbackDialog(t.explain, (complete) => {
    void p
      .request(name)
      .then((answer) => {
        granted = answer === 'granted';
        if (answer === 'permanentlyDenied') showRefused(t.refused);
      })
      .catch(() => {
        granted = false;
      })
      .finally(complete);
  });
  return granted;
}

/** Permission checks: an explanation first, the system settings when refused for good. */
export class PermissionUtils {
  static async checkPhotoPermission(): Promise<boolean> {
    const info = await platform().device.info().catch(() => ({ androidSdk: 0 }));
    // SDK 33 gives photos and 32 gives storage; 0, also the value used when the device info fails,
    // gives photos.
    const name: PermissionName = info.androidSdk > 32 || info.androidSdk === 0 ? 'photos' : 'storage';
    const ok = await check(name, texts.photo);
    logDebug('requestStatus', ok ? 'true' : 'false');
    return ok;
  }

  static checkCameraPermission(): Promise<boolean> {
    return check('camera', texts.camera);
  }

  /**
   * The camera check of the scanner and the photo capture page: asks at once, without an
   * explanation first; only a refusal for good is explained, with the way to the settings.
   * Restricted or limited: no, and nothing shown.
   */
  static async checkCameraPermissionAtOnce(): Promise<boolean> {
    const p = platform().permissions;
    let status = await p.status('camera');
    // The answer replaces the status, so the two lines below judge the final state; a failed
    // request counts as an ordinary denial and opens no box.
    if (status === 'denied') status = await p.request('camera').catch(() => 'denied' as const);
    if (status === 'permanentlyDenied') showRefused(texts.camera.refused);
    return status === 'granted';
  }

  static checkLocationPermission(): Promise<boolean> {
    return check('location', texts.location);
  }

  static checkRecordPermission(): Promise<boolean> {
    return check('microphone', texts.record);
  }
}
