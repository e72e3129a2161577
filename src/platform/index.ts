import { Capacitor } from '@capacitor/core';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { nativeSecureStore, webCryptoSecureStore, type SecureStore } from './secure_storage';
import { capacitorDevice, type DeviceAdapter } from './device';
import { capacitorConnectivity, type ConnectivityAdapter } from './network';
import { nativeLifecycle, webLifecycle, type LifecycleAdapter } from './lifecycle';
import { webPermissions, type PermissionsAdapter } from './permissions';
import { webQrScanner, type QrScannerAdapter } from './qr_scanner';
import { webUpdater, type UpdaterAdapter } from './updater';
import { getLauncher } from './launcher';

/**
 * The platform services the app uses, chosen once at start-up. Tests replace single entries with
 * in-memory fakes through `installPlatform`. Later adapters (camera, media store, location,
 * Bluetooth, ...) add their entry here.
 */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  device: DeviceAdapter;
  connectivity: ConnectivityAdapter;
  lifecycle: LifecycleAdapter;
  permissions: PermissionsAdapter;
  qrScanner: QrScannerAdapter;
  updater: UpdaterAdapter;
}

export const isNative = (): boolean => Capacitor.isNativePlatform();

function defaults(): Platform {
  const native = isNative();
  return {
    preferences: capacitorPreferences,
    secureStore: native ? nativeSecureStore : webCryptoSecureStore(),
    device: capacitorDevice,
    connectivity: capacitorConnectivity,
    lifecycle: native ? nativeLifecycle : webLifecycle,
    permissions: webPermissions,
    qrScanner: webQrScanner,
    updater: webUpdater(getLauncher),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  return (current ??= defaults());
}

export function installPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
