import { Network } from '@capacitor/network';

export interface ConnectivityAdapter {
  /** false when the device has no network at all */
  isConnected(): Promise<boolean>;
}

export const capacitorConnectivity = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  },
} satisfies ConnectivityAdapter;
