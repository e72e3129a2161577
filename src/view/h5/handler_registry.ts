import { handlerNames, type BridgeHandler, type HandlerName, type HandlerTable } from './bridge_types';
import { uploadHandlers } from './handlers/upload_handlers';
import { cameraHandlers } from './handlers/camera_handlers';
import { audioHandlers } from './handlers/audio_handlers';
import { bluetoothHandlers } from './handlers/bluetooth_handlers';

// a handler whose feature has not landed: the call has no effect and gets no answer
const inert: BridgeHandler = () => {};

/** The feature tables of the project-level web page. */
export const webPageFeatures: HandlerTable[] = [uploadHandlers, cameraHandlers, audioHandlers, bluetoothHandlers];

/**
 * The handler registry of a web page: every name of `names` in their order. A feature's table wins
 * over the page's own handler of the same name.
 */
export function registerHandlers(own: HandlerTable, features: HandlerTable[] = webPageFeatures, names: readonly HandlerName[] = handlerNames): Map<string, BridgeHandler> {
  const table = new Map<string, BridgeHandler>();
  for (const name of names) {
    const feature = features.find((t) => t[name] !== undefined)?.[name];
    table.set(name, feature ?? own[name] ?? inert);
  }
  return table;
}
