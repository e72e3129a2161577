import { Nav } from '../../../../framework';
import type { ResolutionPreset } from '../../../../platform/camera';
import { Constants } from '../constants/constants';
import { DefaultCameraPickerTextDelegate } from '../delegates/camera_picker_text_delegate';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import { cameraThemeData, type CameraTheme } from '../internals/theme';
import { routes } from '../../../../routers/routes';
import { MyCameraPickerViewerNew } from './camera_picker_viewer_new';

/** The own camera whose viewer has the service add the watermark. */
export class MyCameraPickerNew {
  constructor(readonly resolutionPreset: ResolutionPreset, readonly theme: CameraTheme) {
    Constants.textDelegate = new DefaultCameraPickerTextDelegate();
  }

  static themeData(accent: string): CameraTheme {
    return cameraThemeData(accent);
  }

  /** completes with the saved gallery item, or nothing when the user left the camera */
  static pickFromCamera(resolutionPreset: ResolutionPreset, theme: CameraTheme): Promise<AssetEntity | undefined> {
    const page = new MyCameraPickerNew(resolutionPreset, theme);
    return Nav.push(routes.cameraPickerNew({ resolutionPreset: page.resolutionPreset, theme: page.theme, openViewer: MyCameraPickerViewerNew.pushToViewer }));
  }
}
