import type { HandlerTable } from '../bridge_types';
import { audioHandlers } from './audio_handlers';
import { fileUploadHandlers } from './upload_handlers';
import { captureTakePhoto } from './camera_handlers';

/**
 * The feature handlers of the platform's analysis tab: recording as on the project-level page; the
 * document, gallery and camera uploads answer {url, name}, the photo comes from the capture page.
 */
export const analysisFeatures: HandlerTable[] = [{ ...fileUploadHandlers('urlAndName'), takePhoto: captureTakePhoto }, audioHandlers];
