import { createRoot } from 'react-dom/client';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { installAntdRenderer } from './antd_render';
import { SpUtil } from './utils/storage';
import { UserUtil } from './utils/user_util';
import { HttpUtils } from './request/http_utils';
import { MyApp, MyApp0 } from './app';
import { AppConfig } from './config';
import { setDebugLog } from './platform/log';
import { registerUpdatePresenter } from './platform/updater';
import { presentUpdate } from './view/update_dialog';
import './styles.css';

/** Opens the store (and the protected password), then configures the request client. */
export async function initStore(): Promise<void> {
  await Promise.all([SpUtil.init(), UserUtil.loadProtected()]);
  HttpUtils.init();
}

/** Test hooks of stand-in builds; a sample screen instead of the app when the address asks for one. */
async function installTestHooks() {
  const [{ installTestHooks: install }, { devKitApp }] = await Promise.all([import('./test_hooks'), import('./page/devkit')]);
  install();
  return devKitApp(location.search);
}

async function main(): Promise<void> {
  // the end-to-end tests read the cleaned debug lines of a stand-in build
  if (AppConfig.testHooks && (window as { __debugLog?: unknown }).__debugLog === true) setDebugLog(true);
  installAntdRenderer();
  registerUpdatePresenter(presentUpdate);
  await initStore();
  dayjs.extend(customParseFormat);
  dayjs.locale('zh-cn');
  // sample screens and test hooks exist only in builds for the stand-in (VITE_TEST_HOOKS=1)
  const kit = AppConfig.testHooks ? await installTestHooks() : undefined;
  const app = kit ?? (UserUtil.isAgree() ? new MyApp() : new MyApp0());
  app.start();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(app.build());
}

void main();
