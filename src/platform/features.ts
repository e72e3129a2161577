/*
 * Gathers the implementations of the platform services into one table of factory functions.
 * Building the table creates no service; each is made or handed over when its entry is called.
 * Most entries are the same everywhere, while the position source depends on the `native` flag and
 * the document store on what the browser offers.
 */
import { AppConfig } from '../config';
import { platform, type FeatureChoices } from './index';
import { webQrScanner } from './qr_scanner';
import { webAudio } from './audio';
import { capacitorBluetooth } from './bluetooth';
import { browserCamera } from './camera';
import { cacheDocumentStore, memoryDocumentStore } from './documents';
import { webFilePicker } from './file_picker';
import { browserGallerySaver } from './gallery_saver';
import { canvasImageCodec } from './image_codec';
import { canvasImageEditor } from './image_editor';
import { objectUrlFiles } from './local_files';
import { canvasStamper } from './image_stamp';
import { amapReverseGeocoder, browserPositions, capacitorPositions, geolocationAdapter } from './location';
import { webMediaStore } from './media_store';
import { browserMotion } from './motion';
import { browserOrientation } from './orientation';
import { webVideoRecorder } from './video_recorder';

/** How the services only screens use are made on this platform (loaded by `loadPlatformFeatures`). */
export function featureChoices(native: boolean): FeatureChoices {
  return {
    qrScanner: () => webQrScanner,
    audio: () => webAudio(),
    bluetooth: () => capacitorBluetooth(),
    camera: () => browserCamera,
    // without Cache Storage (an insecure origin) files live for the run only
    documents: () => (typeof caches !== 'undefined' ? cacheDocumentStore : memoryDocumentStore()),
    filePicker: () => webFilePicker,
    gallerySaver: () => browserGallerySaver,
    imageCodec: () => canvasImageCodec,
    // Local files are passed as a function, so the editor gets whichever service is installed at
    // the moment it asks.
    imageEditor: () => canvasImageEditor(() => platform().localFiles),
    imageStamper: () => canvasStamper,
    localFiles: () => objectUrlFiles(),
    // Only the source of positions differs by platform; the address lookup is the same for both.
    location: () => geolocationAdapter(native ? capacitorPositions : browserPositions, amapReverseGeocoder(AppConfig.regeoUrl, AppConfig.amapWebKey)),
    mediaStore: () => webMediaStore(),
    motion: () => browserMotion,
    orientation: () => browserOrientation(),
    videoRecorder: () => webVideoRecorder,
  };
}
