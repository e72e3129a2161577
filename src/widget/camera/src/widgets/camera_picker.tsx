import { Nav } from '../../../../framework';
import type { ResolutionPreset } from '../../../../platform/camera';
import { Constants } from '../constants/constants';
import { DefaultCameraPickerTextDelegate } from '../delegates/camera_picker_text_delegate';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import { cameraThemeData, type CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';
import { MyCameraPickerViewer, MyCameraPickerViewerNew } from './camera_picker_viewer';
import type { ViewerOpener } from './camera_picker_state';

/** What the two own cameras share: the picker page; each names its route and its viewer. */
abstract class OwnCameraPicker {
  constructor(readonly resolutionPreset: ResolutionPreset, readonly theme: CameraTheme) {
    Constants.textDelegate = new DefaultCameraPickerTextDelegate();
  }

  static themeData(accent: string): CameraTheme {
    return cameraThemeData(accent);
  }

  /** completes with the saved gallery item, or nothing when the user left the camera */
  protected open(route: typeof routes.cameraPicker, openViewer: ViewerOpener): Promise<AssetEntity | undefined> {
    return Nav.push(route({ resolutionPreset: this.resolutionPreset, theme: this.theme, openViewer }));
  }
}

/** The own camera whose viewer stamps the watermark on the phone. */
export class MyCameraPicker extends OwnCameraPicker {
  /** completes with the saved gallery item, or nothing when the user left the camera */
  static pickFromCamera(resolutionPreset: ResolutionPreset, theme: CameraTheme): Promise<AssetEntity | undefined> {
    return new MyCameraPicker(resolutionPreset, theme).open(routes.cameraPicker, MyCameraPickerViewer.pushToViewer);
  }
}

/** The own camera whose viewer has the service add the watermark. */
export class MyCameraPickerNew extends OwnCameraPicker {
  /** completes with the saved gallery item, or nothing when the user left the camera */
  static pickFromCamera(resolutionPreset: ResolutionPreset, theme: CameraTheme): Promise<AssetEntity | undefined> {
    return new MyCameraPickerNew(resolutionPreset, theme).open(routes.cameraPickerNew, MyCameraPickerViewerNew.pushToViewer);
  }
}
