import { createRoot } from 'react-dom/client';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { installAntdRenderer } from './antd_render';
import { SpUtil } from './utils/storage';
import { UserUtil } from './utils/user_util';
import { HttpUtils } from './request/http_utils';
import { MyApp, MyApp0 } from './app';
import { installWebPageHook } from './view/h5/web_page_hook';
import { devKitApp } from './page/devkit';
import { installMediaPageHook } from './view/media_page_hook';
import './styles.css';

/** Opens the store (and the protected password), then configures the request client. */
export async function initStore(): Promise<void> {
  await Promise.all([SpUtil.init(), UserUtil.loadProtected()]);
  HttpUtils.init();
}

async function main(): Promise<void> {
  installAntdRenderer();
  await initStore();
  dayjs.extend(customParseFormat);
  dayjs.locale('zh-cn');
  // read by the end-to-end tests: which long-lived controllers exist
  Object.defineProperty(window, '__appControllers', { get: () => MyApp.registeredNames(), configurable: true });
  installWebPageHook();
  installMediaPageHook();
  const app = (await devKitApp(location.search)) ?? (UserUtil.isAgree() ? new MyApp() : new MyApp0());
  app.start();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(app.build());
}

void main();
