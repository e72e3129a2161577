import { createRoot } from 'react-dom/client';
import { SpUtil } from './utils/storage';
import { UserUtil, userSession } from './utils/user_util';
import { registerSessionReader } from './request/session_reader';
import { MyApp, MyApp0 } from './app';
import { AppConfig } from './config';
import { setDebugLog } from './platform/log';
import { registerUpdatePresenter } from './platform/updater';
import { dismissLaunchView, mirrorAgreement, takeLaunchAgree } from './launch_view';
import { routes } from './routers/routes';
import { applyShellFrame, screen } from './framework';
import { isNative } from './platform';
import { installThemeVars } from './base/theme';

/**
 * Opens the store (and the protected password) and hands the request layer its session reader. The
 * request client needs no set-up here: its defaults are the service's base address and time-outs,
 * so its code waits for the first request.
 */
export async function initStore(): Promise<void> {
  await Promise.all([SpUtil.init(), UserUtil.loadProtected()]);
  registerSessionReader(userSession);
}

/**
 * Test hooks of stand-in builds, kept off the start path: their code loads beside the start and they
 * are installed once the app has started, so nothing a test opens through them lands before it. What
 * a test reads at the first screen is there at once. Only an address asking for a sample screen
 * (`?kit=…`) waits for the samples' code, which decides what starts.
 */
function loadTestHooks() {
  Object.defineProperty(window, '__appControllers', { get: () => MyApp.registeredNames(), configurable: true });
  const hooks = import('./test_hooks');
  const kit = new URLSearchParams(location.search).has('kit') ? import('./devkit').then((m) => m.devKitApp(location.search)) : undefined;
  return {
    kit,
    install: () => void hooks.then((m) => m.installTestHooks()),
  };
}

async function main(): Promise<void> {
  applyShellFrame(isNative());
  // the style sheets beside components take the theme's colours from the document
  installThemeVars();
  // the end-to-end tests read the cleaned debug lines of a stand-in build
  if (AppConfig.testHooks && (window as { __debugLog?: unknown }).__debugLog === true) setDebugLog(true);
  // the update dialog's code (antd-mobile) loads when an update is offered
  registerUpdatePresenter(async (offer) => (await import('./view/update_dialog')).presentUpdate(offer));
  // the first screen's code loads while the store opens; the launch view tells which one it will be
  const splashLikely = document.documentElement.dataset.launch === 'splash';
  void (splashLikely ? routes.splash : routes.privacy).preload();
  if (splashLikely) MyApp.load().catch(() => undefined);
  const testHooks = AppConfig.testHooks ? loadTestHooks() : undefined;
  await initStore();
  let agreed = UserUtil.isAgree();
  // "同意" tapped on the static card before the app was there: stored, and the full app starts
  if (!agreed && takeLaunchAgree()) {
    UserUtil.saveAgree();
    agreed = true;
  }
  mirrorAgreement(agreed);
  // the full application's controllers are registered before its splash is built
  if (agreed) await MyApp.load();
  // sample screens and test hooks exist only in builds for the stand-in (VITE_TEST_HOOKS=1)
  const kit = testHooks?.kit ? await testHooks.kit : undefined;
  const app = kit ?? (agreed ? new MyApp() : new MyApp0());
  app.start();
  testHooks?.install();
  // the first render already has the window's size (the adapter's listener attaches with the root)
  screen.resize(window.innerWidth, window.innerHeight);
  const el = document.getElementById('root');
  if (el) createRoot(el).render(app.build());
  // a sample screen is no start-up screen: nothing else would drop the launch view
  if (kit) dismissLaunchView();
}

void main();
