/*
 * Opens the viewer page in the mode where the service adds the watermark. The static entry builds
 * an instance from its four arguments, pushes a route made from it and returns that push's
 * promise, so the caller awaits the saved item or undefined.
 */
import { Nav } from '../../../../framework';
import type { PictureFile } from '../../../../platform/camera';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import type { CameraPickerViewType } from '../internals/enums';
import type { CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';

/** The viewer that has the service add the watermark and saves the image it returns. */
export class MyCameraPickerViewerNew {
  constructor(readonly fx: number, readonly pickerType: CameraPickerViewType, readonly previewXFile: PictureFile, readonly theme: CameraTheme) {}

  static pushToViewer(fx: number, pickerType: CameraPickerViewType, previewXFile: PictureFile, theme: CameraTheme): Promise<AssetEntity | undefined> {
    const v = new MyCameraPickerViewerNew(fx, pickerType, previewXFile, theme);
    // serverWatermark is fixed to true here; it makes the viewer's confirm action take the service
    // path.
    return Nav.push(routes.cameraViewerNew({ fx: v.fx, previewXFile: v.previewXFile, theme: v.theme, serverWatermark: true }));
  }
}
