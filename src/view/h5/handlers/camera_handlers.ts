import { decodeArg, memberInt, memberText, type BridgeCall, type HandlerTable } from '../bridge_types';
import { cameraUploadFields, isModulePath, uploadAnswer } from '../../../viewmodel/signed_upload';
import { runSingleUpload } from '../upload_course';
import { PermissionUtils } from '../../../tools/permission_util';
import { DialogUtil } from '../../../utils/dialog_util';
import { MyCameraPicker } from '../../../widget/camera/src/widgets/camera_picker';
import { MyCameraPickerNew } from '../../../widget/camera/src/widgets/camera_picker_new';
import { presetFromQuality } from '../../../widget/camera/src/internals/camera_geometry';

/** the app theme's primary colour, the camera's accent */
export const appPrimaryColor = '#2A6AF7';

type Picker = typeof MyCameraPicker | typeof MyCameraPickerNew;

/** Own camera → saved photo → signed upload → the answer {"url","name","size"}. */
async function takePhotoWith(picker: Picker, call: BridgeCall): Promise<void> {
  if (!(await PermissionUtils.checkCameraPermission())) return;
  const o = decodeArg(call.raw);
  if (!o) return;
  const imageQuality = memberInt(o, 'imageQuality');
  const params = memberText(o, 'params');
  const type = memberText(o, 'type');
  const dir = memberText(o, 'dir');
  if (imageQuality === undefined || params === undefined || type === undefined || dir === undefined || !isModulePath(type)) return;
  const asset = await picker.pickFromCamera(presetFromQuality(imageQuality), picker.themeData(appPrimaryColor));
  if (!asset) return;
  const indicator = DialogUtil.showLoading();
  const fileName = asset.title !== '' ? asset.title : `${Date.now()}.jpg`;
  await runSingleUpload({
    signAt: { module: type },
    dir,
    fileName,
    file: () => asset.bytes(),
    contentType: 'image/jpg',
    extraFields: () => cameraUploadFields(),
    indicator,
    answerBeforeClose: true,
    onSuccess: (url, size) => call.web.answer(params, uploadAnswer(url, fileName, size)),
  });
}

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const cameraHandlers: HandlerTable = {
  takePhoto: (call) => takePhotoWith(MyCameraPicker, call),
  takePhotoNew: (call) => takePhotoWith(MyCameraPickerNew, call),
};
