import type { HandlerTable } from '../bridge_types';
import { audioHandlers } from './audio_handlers';
import { uploadHandlers } from './upload_handlers';
import { cameraHandlers } from './camera_handlers';

/**
 * The feature handlers of the platform's analysis tab: recording as on the project-level page; the
 * uploads and the camera answer {url, name}.
 */
export const analysisFeatures: HandlerTable[] = [
  { uploadFile: uploadHandlers.uploadFile, imagePicker: uploadHandlers.imagePicker, takePhoto: cameraHandlers.takePhoto },
  audioHandlers,
];
