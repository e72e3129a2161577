import { Nav } from '../../../../framework';
import type { ResolutionPreset } from '../../../../platform/camera';
import { Constants } from '../constants/constants';
import { DefaultCameraPickerTextDelegate } from '../delegates/camera_picker_text_delegate';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import { cameraThemeData, type CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';
import { MyCameraPickerViewer } from './camera_picker_viewer';

/** The own camera whose viewer stamps the watermark on the phone. */
export class MyCameraPicker {
  constructor(readonly resolutionPreset: ResolutionPreset, readonly theme: CameraTheme) {
    Constants.textDelegate = new DefaultCameraPickerTextDelegate();
  }

  static themeData(accent: string): CameraTheme {
    return cameraThemeData(accent);
  }

  /** completes with the saved gallery item, or nothing when the user left the camera */
  static pickFromCamera(resolutionPreset: ResolutionPreset, theme: CameraTheme): Promise<AssetEntity | undefined> {
    const page = new MyCameraPicker(resolutionPreset, theme);
    return Nav.push(routes.cameraPicker({ resolutionPreset: page.resolutionPreset, theme: page.theme, openViewer: MyCameraPickerViewer.pushToViewer }));
  }
}
