import { useEffect, type CSSProperties } from 'react';
import { Get, Nav, NavigatorHost, screen } from './framework';
import { platform } from './platform';
import { ToastHost, loadShortToast } from './utils/toast_util';
import { RoutePages } from './routers/pages';
import type { appControllers } from './app_controllers';
import { routes } from './routers/routes';
import { registerLoginScreen } from './viewmodel/login_screen';
import { UserUtil } from './utils/user_util';
import { shellFor } from './page/welcome/shell_for';
import { afterFirstScreen, mirrorAgreement } from './launch_view';

const styles = {
  stage: { position: 'fixed', inset: 0, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/**
 * The page frame shared by both roots: toasts, the navigator, back and resize. antd-mobile's own
 * texts need no provider: its default locale is zh-CN, so its code loads with the screens using it.
 */
function Root() {
  useEffect(() => screen.attach(), []);
  useEffect(() => platform().lifecycle.onBack(() => Nav.maybePop()), []);
  return (
    <>
      <div style={styles.stage}>
        <NavigatorHost />
      </div>
      <ToastHost />
    </>
  );
}

let loading: Promise<void> | undefined;

/**
 * The full application: the eight long-lived controllers, then the start route "/splash".
 * `MyApp.load()` must have completed before the first one is constructed.
 */
export class MyApp {
  /** the long-lived controllers, in the order they are registered (empty until loaded) */
  static controllers: typeof appControllers | readonly [] = [];

  /** Loads the controllers' code (once). */
  static load(): Promise<void> {
    return (loading ??= import('./app_controllers').then(
      (m) => {
        MyApp.controllers = m.appControllers;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  }

  constructor() {
    if (MyApp.controllers.length === 0) throw new Error('MyApp.load() first');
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
    registerLoginScreen(() => void Nav.replaceAll(routes.login()));
    Nav.offAllNamed('/splash');
    afterFirstScreen(preloadAfterSplash);
  }

  build() {
    return <Root />;
  }
}

/** The minimal application shown until the privacy agreement is stored: only the privacy page. */
export class MyApp0 {
  start(): void {
    // agreeing hands the navigator to the full application, which starts on its splash
    Nav.replaceAll(
      routes.privacy({
        onAgree: () => {
          mirrorAgreement(true);
          void MyApp.load().then(() => new MyApp().start());
        },
      }),
    );
    afterFirstScreen(() => void routes.splash.preload());
  }

  build() {
    return <Root />;
  }
}

/**
 * Where the splash will most likely lead, loaded while it shows; with a login, the request client
 * too. Then, when the page is idle, the short toast's code: a write's first toast would otherwise
 * fetch it (and its style sheets) in the turn that handles the reply.
 */
function preloadAfterSplash(): void {
  const toastWhenIdle = () => whenIdle(() => void loadShortToast());
  if (!UserUtil.isLogin()) return void routes.login.preload().then(toastWhenIdle);
  // the request layer is no part of the first screen's code
  void import('./request/http_utils').then((m) => m.HttpUtils.preload());
  const next = { platform: routes.platformIndex, index: routes.index, choose: routes.chooseProject }[shellFor(UserUtil.getManageLevel(), UserUtil.getProjectId())];
  void next.preload().then(toastWhenIdle);
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn);
  else setTimeout(fn, 0);
}
