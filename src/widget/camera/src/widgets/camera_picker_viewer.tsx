import { Nav } from '../../../../framework';
import type { PictureFile } from '../../../../platform/camera';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import type { CameraPickerViewType } from '../internals/enums';
import type { CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';

/** What the two viewers share: the viewer page; each names its route and who adds the watermark. */
abstract class OwnCameraViewer {
  constructor(readonly fx: number, readonly pickerType: CameraPickerViewType, readonly previewXFile: PictureFile, readonly theme: CameraTheme) {}

  protected open(route: typeof routes.cameraViewer, serverWatermark: boolean): Promise<AssetEntity | undefined> {
    return Nav.push(route({ fx: this.fx, previewXFile: this.previewXFile, theme: this.theme, serverWatermark }));
  }
}

/** The viewer that stamps the watermark card into the photo on the phone. */
export class MyCameraPickerViewer extends OwnCameraViewer {
  /** completes with the saved gallery item, or nothing when the viewer was left without saving */
  static pushToViewer(fx: number, pickerType: CameraPickerViewType, previewXFile: PictureFile, theme: CameraTheme): Promise<AssetEntity | undefined> {
    return new MyCameraPickerViewer(fx, pickerType, previewXFile, theme).open(routes.cameraViewer, false);
  }
}

/** The viewer that has the service add the watermark and saves the image it returns. */
export class MyCameraPickerViewerNew extends OwnCameraViewer {
  static pushToViewer(fx: number, pickerType: CameraPickerViewType, previewXFile: PictureFile, theme: CameraTheme): Promise<AssetEntity | undefined> {
    return new MyCameraPickerViewerNew(fx, pickerType, previewXFile, theme).open(routes.cameraViewerNew, true);
  }
}
