import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface ConnectivityAdapter {
  /** false when the device has no network at all */
  isConnected(): Promise<boolean>;
}

export const capacitorConnectivity = {
  async isConnected() {
    // The plugin's web side is a chunk loaded on first use, which fails exactly when the browser is offline.
    if (!Capacitor.isNativePlatform() && typeof navigator !== 'undefined') return navigator.onLine;
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  },
} satisfies ConnectivityAdapter;
