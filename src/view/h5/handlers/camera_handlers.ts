import { decodeArg, memberInt, type BridgeCall, type HandlerTable } from '../bridge_types';
import { uploadCameraPhoto, type CameraPhoto, type FileReply } from '../upload_course';
import { PermissionUtils } from '../../../tools/permission_util';
import type { ResolutionPreset } from '../../../platform/camera';
import { MyCameraPicker, MyCameraPickerNew } from '../../../widget/camera/src/widgets/camera_picker';
import { presetFromQuality } from '../../../widget/camera/src/internals/camera_geometry';
import { capturePhoto } from '../../capture/capture_photo';
import { targetOf } from './upload_handlers';
import { kPrimary } from '../../../base/theme';

/** the app theme's primary colour, the camera's accent */
export const appPrimaryColor = kPrimary;

/** Opens a camera at a resolution preset; the photo taken, or nothing. */
type OpenCamera = (preset: ResolutionPreset) => Promise<CameraPhoto | undefined>;

const ownCamera = (picker: typeof MyCameraPicker | typeof MyCameraPickerNew): OpenCamera => (preset) => picker.pickFromCamera(preset, picker.themeData(appPrimaryColor));

/** A camera → the photo as taken → signed upload → the answer. */
async function takePhotoWith(open: OpenCamera, reply: FileReply, call: BridgeCall): Promise<void> {
  if (!(await PermissionUtils.checkCameraPermission())) return;
  const o = decodeArg(call.raw);
  if (!o) return;
  const imageQuality = memberInt(o, 'imageQuality');
  const t = targetOf(o, call.web);
  if (imageQuality === undefined || !t) return;
  const photo = await open(presetFromQuality(imageQuality));
  if (!photo) return;
  await uploadCameraPhoto(photo, t, reply);
}

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const cameraHandlers: HandlerTable = {
  takePhoto: (call) => takePhotoWith(ownCamera(MyCameraPicker), 'withSize', call),
  takePhotoNew: (call) => takePhotoWith(ownCamera(MyCameraPickerNew), 'withSize', call),
};

/** The analysis tab's photo: the ready-made capture page at the preset of `imageQuality`, answered {url, name}. */
export const captureTakePhoto: HandlerTable['takePhoto'] = (call) => takePhotoWith((preset) => capturePhoto({ preset }), 'urlAndName', call);
