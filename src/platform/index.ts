import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { nativeSecureStore, webCryptoSecureStore, type SecureStore } from './secure_storage';
import { capacitorDevice, type DeviceAdapter } from './device';
import { capacitorConnectivity, type ConnectivityAdapter } from './network';
import { nativeLifecycle, webLifecycle, type LifecycleAdapter } from './lifecycle';
import { webPermissions, type PermissionsAdapter } from './permissions';
import { webQrScanner, type QrScannerAdapter } from './qr_scanner';
import { webUpdater, type UpdaterAdapter } from './updater';
import { browserTransport, nativeTransport, type HttpTransport } from './http_transport';
import { webAudio, type AudioAdapter } from './audio';
import { capacitorBluetooth, type BluetoothAdapter } from './bluetooth';
import { browserCamera, type CameraAdapter } from './camera';
import { cacheDocumentStore, memoryDocumentStore, type DocumentStore } from './documents';
import { webFilePicker, type FilePicker } from './file_picker';
import { browserGallerySaver, type GallerySaver } from './gallery_saver';
import { canvasImageCodec, type ImageCodec } from './image_codec';
import { canvasStamper, type ImageStamper } from './image_stamp';
import { browserLauncher, type LauncherAdapter } from './launcher';
import { amapReverseGeocoder, browserPositions, capacitorPositions, geolocationAdapter, type LocationAdapter } from './location';
import { webMediaStore, type MediaStore } from './media_store';
import { browserMotion, type MotionAdapter } from './motion';
import { browserOrientation, type OrientationAdapter } from './orientation';
import { webPush, type PushAdapter } from './push';
import { webVideoRecorder, type VideoRecorder } from './video_recorder';

/**
 * Every platform service the app uses, in one record chosen once at start-up (native or browser).
 * Screens and controllers reach a service only through `platform()`; tests replace entries with the
 * in-memory fakes of the `*_fake.ts` files through `installPlatform`.
 */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  device: DeviceAdapter;
  connectivity: ConnectivityAdapter;
  lifecycle: LifecycleAdapter;
  permissions: PermissionsAdapter;
  qrScanner: QrScannerAdapter;
  httpTransport: HttpTransport;
  audio: AudioAdapter;
  bluetooth: BluetoothAdapter;
  camera: CameraAdapter;
  documents: DocumentStore;
  filePicker: FilePicker;
  gallerySaver: GallerySaver;
  imageCodec: ImageCodec;
  imageStamper: ImageStamper;
  launcher: LauncherAdapter;
  location: LocationAdapter;
  mediaStore: MediaStore;
  motion: MotionAdapter;
  orientation: OrientationAdapter;
  push: PushAdapter;
  videoRecorder: VideoRecorder;
  updater: UpdaterAdapter;
}

export const isNative = (): boolean => Capacitor.isNativePlatform();

type Choices = { [K in keyof Platform]: () => Platform[K] };

/** How each service is made on this platform; a service is made when it is first used. */
function choices(native: boolean): Choices {
  return {
    preferences: () => capacitorPreferences,
    secureStore: () => (native ? nativeSecureStore : webCryptoSecureStore()),
    device: () => capacitorDevice,
    connectivity: () => capacitorConnectivity,
    lifecycle: () => (native ? nativeLifecycle : webLifecycle),
    permissions: () => webPermissions,
    qrScanner: () => webQrScanner,
    httpTransport: () => (native ? nativeTransport : browserTransport),
    audio: () => webAudio(),
    bluetooth: () => capacitorBluetooth(),
    camera: () => browserCamera,
    // without Cache Storage (an insecure origin) files live for the run only
    documents: () => (typeof caches !== 'undefined' ? cacheDocumentStore : memoryDocumentStore()),
    filePicker: () => webFilePicker,
    gallerySaver: () => browserGallerySaver,
    imageCodec: () => canvasImageCodec,
    imageStamper: () => canvasStamper,
    launcher: () => browserLauncher,
    location: () => geolocationAdapter(native ? capacitorPositions : browserPositions, amapReverseGeocoder(AppConfig.regeoUrl, AppConfig.amapWebKey)),
    mediaStore: () => webMediaStore(),
    motion: () => browserMotion,
    orientation: () => browserOrientation(),
    push: () => webPush,
    videoRecorder: () => webVideoRecorder,
    updater: () => webUpdater(() => platform().launcher),
  };
}

let chosen: Choices | undefined;
const made: Partial<Platform> = {};

/** A record whose entries are made on first use (some open devices or storage when made). */
const record = {} as Platform;
for (const key of Object.keys(choices(false)) as (keyof Platform)[]) {
  Object.defineProperty(record, key, {
    enumerable: true,
    get: () => (made[key] ??= (chosen ??= choices(isNative()))[key]() as never),
  });
}

export function platform(): Platform {
  return record;
}

/** Replaces entries (tests, the stand-in's test hooks); an entry given as undefined is made anew on next use. */
export function installPlatform(overrides: Partial<Platform>): Platform {
  for (const [key, value] of Object.entries(overrides) as [keyof Platform, Platform[keyof Platform] | undefined][]) {
    if (value === undefined) delete made[key];
    else (made as Record<string, unknown>)[key] = value;
  }
  return record;
}
