import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Get, Nav, NavigatorHost, screen } from './framework';
import { platform } from './platform';
import { ToastHost } from './utils/toast_util';
import { RoutePages } from './routers/pages';
import { IndexController } from './page/index/index_controller';
import { PlatfromIndexController } from './page/platform/platfrom_index_controller';
import { HomeController } from './page/home/home_controller';
import { WorkController } from './page/work/work_controller';
import { DataController } from './page/data/data_controller';
import { PlatformWorkController } from './page/platform/platform_work_controller';
import { MineController } from './page/mine/mine_controller';
import { PlatformMineController } from './page/platform/platform_mine_controller';
import { routes } from './routers/routes';
import { SilentLogin } from './viewmodel/silent_login';

/** The page frame shared by both roots: locale, toasts, the navigator, back and resize. */
function Root() {
  useEffect(() => screen.attach(), []);
  useEffect(() => platform().lifecycle.onBack(() => Nav.maybePop()), []);
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorHost />
      </div>
      <ToastHost />
    </ConfigProvider>
  );
}

/** The full application: the eight long-lived controllers, then the start route "/splash". */
export class MyApp {
  /** the long-lived controllers, in the order they are registered */
  static readonly controllers = [
    ['IndexController', IndexController],
    ['PlatfromIndexController', PlatfromIndexController],
    ['HomeController', HomeController],
    ['WorkController', WorkController],
    ['DataController', DataController],
    ['PlatformWorkController', PlatformWorkController],
    ['MineController', MineController],
    ['PlatformMineController', PlatformMineController],
  ] as const;

  constructor() {
    // A second MyApp keeps the first instances: `put` hands back what is registered.
    for (const [, Type] of MyApp.controllers) Get.put(new Type(), { permanent: true });
  }

  /** names of the long-lived controllers that exist, in registration order (read by tests) */
  static registeredNames(): string[] {
    return MyApp.controllers.filter(([, Type]) => Get.isRegistered(Type)).map(([name]) => name);
  }

  /** Starts the navigator at the initial route. */
  start(): void {
    RoutePages.onRootRoute = () => void new MyApp();
    Nav.registerRoutes(RoutePages.table());
    // the request side reaches the login screen only through this function
    SilentLogin.registerLoginScreen(() => void Nav.replaceAll(routes.login()));
    Nav.offAllNamed('/splash');
  }

  build() {
    return <Root />;
  }
}

/** The minimal application shown until the privacy agreement is stored: only the privacy page. */
export class MyApp0 {
  start(): void {
    // agreeing hands the navigator to the full application, which starts on its splash
    Nav.replaceAll(routes.privacy({ onAgree: () => new MyApp().start() }));
  }

  build() {
    return <Root />;
  }
}
