/** What the capture page hands to its viewer; the own camera takes photos only. */
export enum CameraPickerViewType {
  image = 'image',
  video = 'video',
}
