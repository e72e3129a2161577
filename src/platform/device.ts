/*
 * Reads device and app details through Capacitor's plugins and returns them in the app's own plain
 * shapes. Device values the plugin leaves out become empty strings or 0, so callers need no check
 * for undefined. App details fall back to fixed values when the plugin call fails.
 */
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { APP_VERSION } from '../config';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  /** Android SDK level; 0 where there is none */
  androidSdk: number;
}

export interface PackageInfo {
  appName: string;
  version: string;
  build: string;
}

export interface DeviceAdapter {
  info(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

export const capacitorDevice = {
  async info() {
    const i = await Device.getInfo();
    // Asked anew at each call; nothing is cached here.
    return {
      manufacturer: i.manufacturer ?? '',
      model: i.model ?? '',
      platform: i.platform,
      osVersion: i.osVersion ?? '',
      androidSdk: i.androidSDKVersion ?? 0,
    };
  },
  async packageInfo() {
    try {
      const a = await App.getInfo();
      return { appName: a.name, version: a.version, build: a.build };
    } catch {
      // the browser has no package; the build's own version stands in
      return { appName: '智慧工地', version: APP_VERSION, build: '1' };
    }
  },
} satisfies DeviceAdapter;
