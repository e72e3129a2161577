import { DefaultCameraPickerTextDelegate } from '../delegates/camera_picker_text_delegate';

export class Constants {
  private static delegate: DefaultCameraPickerTextDelegate | undefined;

  /** created at first use; each camera page construction puts a new one */
  static get textDelegate(): DefaultCameraPickerTextDelegate {
    return (Constants.delegate ??= new DefaultCameraPickerTextDelegate());
  }

  static set textDelegate(d: DefaultCameraPickerTextDelegate) {
    Constants.delegate = d;
  }
}
