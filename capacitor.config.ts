/*
 * Packages the web build in dist as the Android app with mixed content off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sitework.client',
  appName: '智慧工地',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
