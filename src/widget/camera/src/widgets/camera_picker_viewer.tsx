import { Nav } from '../../../../framework';
import type { PictureFile } from '../../../../platform/camera';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import type { CameraPickerViewType } from '../internals/enums';
import type { CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';

/** The viewer that stamps the watermark card into the photo on the phone. */
export class MyCameraPickerViewer {
  constructor(readonly fx: number, readonly pickerType: CameraPickerViewType, readonly previewXFile: PictureFile, readonly theme: CameraTheme) {}

  /** completes with the saved gallery item, or nothing when the viewer was left without saving */
  static pushToViewer(fx: number, pickerType: CameraPickerViewType, previewXFile: PictureFile, theme: CameraTheme): Promise<AssetEntity | undefined> {
    const v = new MyCameraPickerViewer(fx, pickerType, previewXFile, theme);
    return Nav.push(routes.cameraViewer({ fx: v.fx, previewXFile: v.previewXFile, theme: v.theme, serverWatermark: false }));
  }
}
