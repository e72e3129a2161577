/** The Chinese texts of the own camera and its viewers. */
export class DefaultCameraPickerTextDelegate {
  readonly shootingTip = '轻触拍照';
  readonly loadFailed = '加载失败';
  readonly confirm = '确认';
}
