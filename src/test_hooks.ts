import { MyApp } from './app';
import { loadPlatformFeatures, platform } from './platform';
import { openedByLauncher } from './platform/launcher';
import { installScriptedBluetooth } from './platform/bluetooth_fake';
import { installWebPageHook } from './view/h5/web_page_hook';
import { installMediaPageHook } from './view/media_page_hook';

/**
 * The test hooks of stand-in builds (loaded only there): the scripted Bluetooth peripheral, the
 * openers of web and media pages, and what the end-to-end tests read back.
 */
export function installTestHooks(): void {
  installScriptedBluetooth();
  installWebPageHook();
  installMediaPageHook();
  // which long-lived controllers exist, what was launched, how the screen would turn
  const hook = (name: string, get: () => unknown) => Object.defineProperty(window, name, { get, configurable: true });
  hook('__appControllers', () => MyApp.registeredNames());
  hook('__launched', () => [...openedByLauncher]);
  hook('__preferredOrientation', () => platform().orientation.preferred);
  // the picture compression as the upload runs it (the upload benchmark drives it)
  hook('__imageCodec', () => loadPlatformFeatures().then(() => platform().imageCodec));
}
