import { Capacitor } from '@capacitor/core';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { nativeSecureStore, webCryptoSecureStore, type SecureStore } from './secure_storage';
import { capacitorDevice, type DeviceAdapter } from './device';
import { capacitorConnectivity, type ConnectivityAdapter } from './network';
import { nativeLifecycle, webLifecycle, type LifecycleAdapter } from './lifecycle';
import { webPermissions, type PermissionsAdapter } from './permissions';
import type { QrScannerAdapter } from './qr_scanner';
import { webUpdater, type UpdaterAdapter } from './updater';
import { browserTransport, nativeTransport, type HttpTransport } from './http_transport';
import type { AudioAdapter } from './audio';
import type { BluetoothAdapter } from './bluetooth';
import type { CameraAdapter } from './camera';
import type { DocumentStore } from './documents';
import type { FilePicker } from './file_picker';
import type { GallerySaver } from './gallery_saver';
import type { ImageCodec } from './image_codec';
import type { ImageEditor } from './image_editor';
import type { ImageStamper } from './image_stamp';
import { browserLauncher, type LauncherAdapter } from './launcher';
import type { LocalFiles } from './local_files';
import type { LocationAdapter } from './location';
import type { MediaStore } from './media_store';
import type { MotionAdapter } from './motion';
import type { OrientationAdapter } from './orientation';
import { webPush, type PushAdapter } from './push';
import type { VideoRecorder } from './video_recorder';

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
  imageEditor: ImageEditor;
  imageStamper: ImageStamper;
  launcher: LauncherAdapter;
  localFiles: LocalFiles;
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

/** The services only screens use (devices, media, files): their code loads with the screens. */
export const featureKeys = ['qrScanner', 'audio', 'bluetooth', 'camera', 'documents', 'filePicker', 'gallerySaver', 'imageCodec', 'imageEditor', 'imageStamper', 'localFiles', 'location', 'mediaStore', 'motion', 'orientation', 'videoRecorder'] as const;
export type FeatureKey = (typeof featureKeys)[number];
export type FeatureChoices = Pick<Choices, FeatureKey>;
type CoreChoices = Omit<Choices, FeatureKey>;

/** How each start-up service is made on this platform; a service is made when it is first used. */
function choices(native: boolean): CoreChoices {
  return {
    preferences: () => capacitorPreferences,
    secureStore: () => (native ? nativeSecureStore : webCryptoSecureStore()),
    device: () => capacitorDevice,
    connectivity: () => capacitorConnectivity,
    lifecycle: () => (native ? nativeLifecycle : webLifecycle),
    permissions: () => webPermissions,
    httpTransport: () => (native ? nativeTransport : browserTransport),
    launcher: () => browserLauncher,
    push: () => webPush,
    updater: () => webUpdater(() => platform().launcher),
  };
}

let features: FeatureChoices | undefined;
let featuresLoading: Promise<void> | undefined;

/**
 * Loads the code of the services only screens use. The route table waits for it before drawing a
 * screen (the start-up screens use none of them); tests load it in their set-up.
 */
export function loadPlatformFeatures(): Promise<void> {
  return (featuresLoading ??= import('./features').then(
    (m) => {
      features = m.featureChoices(isNative());
    },
    (e: unknown) => {
      featuresLoading = undefined;
      throw e;
    },
  ));
}

function make<K extends keyof Platform>(key: K): Platform[K] {
  if ((featureKeys as readonly string[]).includes(key)) {
    if (!features) throw new Error(`platform().${key} is used before loadPlatformFeatures()`);
    return features[key as FeatureKey]() as Platform[K];
  }
  return (chosen ??= choices(isNative()))[key as keyof CoreChoices]() as Platform[K];
}

let chosen: CoreChoices | undefined;
const made: Partial<Platform> = {};

/** A record whose entries are made on first use (some open devices or storage when made). */
const record = {} as Platform;
for (const key of [...Object.keys(choices(false)), ...featureKeys] as (keyof Platform)[]) {
  Object.defineProperty(record, key, {
    enumerable: true,
    get: () => (made[key] ??= make(key) as never),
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
