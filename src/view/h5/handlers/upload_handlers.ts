import { Nav } from '../../../framework';
import { PermissionUtils } from '../../../tools/permission_util';
import { decodeArg, memberInt, memberText, type BridgeCall, type HandlerTable, type JsonObject, type WebController } from '../bridge_types';
import { loadAssets, loadLocationVideo, loadVideo } from '../gallery_upload';
import { isModulePath } from '../../../viewmodel/signed_upload';
import { uploadFile, uploadVideo, type FileReply, type UploadTarget } from '../upload_course';
import { routes } from '../../../routers/routes';

/** `params`, `type` and `dir`, all required texts; `type` must be one path segment. */
export function targetOf(o: JsonObject, web: WebController): UploadTarget | undefined {
  const params = memberText(o, 'params');
  const type = memberText(o, 'type');
  const dir = memberText(o, 'dir');
  if (params === undefined || type === undefined || dir === undefined || !isModulePath(type)) return undefined;
  return { web, params, type, dir };
}

/** An integer member with a default: absent gives the default, any other type ends the call (undefined). */
function intOr(o: JsonObject, key: string, fallback: number): number | undefined {
  return o[key] === undefined ? fallback : memberInt(o, key);
}

/** The argument after the photo permission was granted. */
async function withPhotoPermission(call: BridgeCall): Promise<JsonObject | undefined> {
  if (!(await PermissionUtils.checkPhotoPermission())) return undefined;
  return decodeArg(call.raw);
}

/** The document and gallery uploads, each stored file answered as `reply` says. */
export function fileUploadHandlers(reply: FileReply): Pick<HandlerTable, 'uploadFile' | 'imagePicker'> {
  return {
    async uploadFile(call) {
      const o = decodeArg(call.raw);
      const t = o && targetOf(o, call.web);
      if (!t) return;
      await uploadFile(t, reply);
    },

    async imagePicker(call) {
      const o = await withPhotoPermission(call);
      if (!o) return;
      const t = targetOf(o, call.web);
      const maxImage = intOr(o, 'maxImage', 9);
      if (!t || maxImage === undefined || memberInt(o, 'imageQuality') === undefined) return;
      await loadAssets(t, maxImage, reply);
    },
  };
}

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const uploadHandlers: HandlerTable = {
  ...fileUploadHandlers('withSize'),

  async videoPicker(call) {
    const o = await withPhotoPermission(call);
    if (!o) return;
    const t = targetOf(o, call.web);
    const maxVideo = intOr(o, 'maxVideo', 1);
    if (!t || maxVideo === undefined || memberInt(o, 'videoQuality') === undefined) return;
    await loadVideo(t, maxVideo);
  },

  async localRecordVideo(call) {
    const o = await withPhotoPermission(call);
    if (!o) return;
    const t = targetOf(o, call.web);
    const maxVideo = intOr(o, 'maxVideo', 1);
    if (!t || maxVideo === undefined || intOr(o, 'videoQuality', 90) === undefined) return;
    await loadLocationVideo(t, maxVideo);
  },

  async startRecordVideo(call) {
    if (!(await PermissionUtils.checkCameraPermission())) return;
    const o = decodeArg(call.raw);
    const t = o && targetOf(o, call.web);
    if (!t) return;
    const path = await Nav.push(routes.videoCapturePage());
    if (typeof path !== 'string' || !path) return;
    await uploadVideo(t.web, path, t.params, t.type, t.dir);
  },
};
