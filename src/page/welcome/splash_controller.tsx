import { Nav, type Controller, type RouteTarget } from '../../framework';
import { platform } from '../../platform';
import type { MineInfoData, User } from '../../data/mine_info_data';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';
import { showPrivacyPolicyOver } from '../../view/privacy_links';
import { logError } from '../../platform/log';
import { splashShownAt } from '../../launch_view';

export { shellFor, type Shell } from './shell_for';
import { shellFor, type Shell } from './shell_for';

/** the splash's request code, fetched when the splash starts and used 3 s later */
const requests = () => import('./splash_requests');

export type UserStep =
  | { kind: 'route'; user: User }
  | { kind: 'relogin' }
  | { kind: 'login'; toast?: string };

export const kNoUserText = '未获取到用户信息，请重新登录';
export const kLoginAgainText = '请重新登录';

/**
 * What the splash does with a current-user reply. Every answer but a user leads somewhere: an
 * unreadable reply (already reported) and unknown codes go to the login screen instead of leaving
 * the splash without a way forward, and a 401 after the re-login does not start another.
 */
export function stepForUser(reply: (Pick<MineInfoData, 'code' | 'msg'> & { user?: User }) | undefined, reloggedIn: boolean): UserStep {
  if (!reply) return { kind: 'login' };
  switch (reply.code) {
    case 200:
      return reply.user ? { kind: 'route', user: reply.user } : { kind: 'login', toast: kNoUserText };
    case 401:
      return reloggedIn ? { kind: 'login', toast: kLoginAgainText } : { kind: 'relogin' };
    case 500:
      return { kind: 'login' };
    default:
      return { kind: 'login', toast: reply.msg || kLoginAgainText };
  }
}

/** The splash's steps: device text, the agreement check, the stored login and the first screen. */
export class SplashController implements Controller {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** the current user, asked for when the splash starts */
  private earlyUser: Promise<MineInfoData> | undefined;
  /** how long the splash had shown when it started here (the launch view drew it before) */
  private shownFor = 0;
  private closed = false;

  /** `routeId`: the splash's own route, which the next screen replaces wherever it stands */
  constructor(private readonly routeId?: number) {}

  onInit(): void {
    if (!UserUtil.getOS()) void this.getDeviceInfo();
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Stores the device's maker and model as the "User-Agent-OS" text. */
  async getDeviceInfo(): Promise<void> {
    try {
      const info = await platform().device.info();
      UserUtil.saveOS(`${info.manufacturer} ${info.model}`);
    } catch (e) {
      logError('device information unavailable', e);
    }
  }

  /** The installed package's version name ("" when unknown). */
  async versionName(): Promise<string> {
    try {
      return (await platform().device.packageInfo()).version;
    } catch {
      return '';
    }
  }

  /**
   * Starts the splash's one-second timer; the page calls it once it shows. Its waits count from when
   * the splash appeared: with the launch view's splash, the page's start (or a static "同意").
   */
  start(): void {
    void requests().catch(() => undefined);
    // the current user is asked for while the splash waits; its answer is acted on when the wait ends
    if (UserUtil.isAgree() && UserUtil.isLogin()) {
      this.earlyUser = requests().then(({ MineApi }) => MineApi.getData());
      this.earlyUser.catch(() => undefined);
    }
    const since = splashShownAt();
    this.shownFor = since === undefined ? 0 : performance.now() - since;
    this.after(Math.max(0, 1000 - this.shownFor), () => this.show());
  }

  /** The routing step, one second after the splash appeared. */
  show(): void {
    if (UserUtil.isAgree()) {
      // 3 s in all since the splash appeared, however late the app got to its first second
      this.after(Math.max(0, 2000 - Math.max(0, this.shownFor - 1000)), () => {
        if (UserUtil.isLogin()) void this.getUserData();
        else this.replaceBy('login');
      });
      return;
    }
    // the dialogs' code is left out of the start-up screen: this branch is rare
    void import('../../widget/dialog_util').then(({ DialogUtil }) => {
      if (this.closed) return;
      DialogUtil.showUserAgreementDialog(() => {
        UserUtil.saveAgree();
        this.after(2000, () => {
          if (!UserUtil.isLogin()) this.replaceBy('login');
          else this.replaceBy(UserUtil.getProjectId() ? 'index' : 'choose');
        });
      }, showPrivacyPolicyOver);
    });
  }

  /** Asks for the current user and routes by the answer. */
  async getUserData(reloggedIn = false): Promise<void> {
    // the answer asked for at the start serves the first time only (a re-login asks anew)
    const early = reloggedIn ? undefined : this.earlyUser;
    this.earlyUser = undefined;
    const { call, MineApi } = await requests();
    if (this.closed) return;
    // the splash routes every answer itself; only transport and decoding failures are told here
    const o = await call((signal) => early ?? MineApi.getData(signal), { on401: 'nothing', tell: { refused: 'none' } });
    if (this.closed) return;
    switch (o.kind) {
      case 'ok':
        // the shell's home tab asks for the same user right after: it takes this answer
        if (o.value.user) MineApi.shareUser(o.value);
        return this.onStep(stepForUser(o.value, reloggedIn));
      case 'refused':
        return this.onStep(stepForUser(o.value, reloggedIn));
      case 'expired':
        return this.onStep(stepForUser({ code: 401, msg: '' }, reloggedIn));
      case 'unreadable':
        return this.onStep(stepForUser(undefined, reloggedIn));
      case 'failed':
      case 'superseded':
        return;
    }
  }

  private onStep(step: UserStep): void {
    switch (step.kind) {
      case 'route': {
        const u = step.user;
        UserUtil.saveUserFields(u, { manageLevel: true });
        this.replaceBy(shellFor(u.manageLevel, UserUtil.getProjectId()));
        return;
      }
      case 'relogin':
        void this.login();
        return;
      case 'login':
        if (step.toast) ToastUtil.showError(step.toast);
        this.replaceBy('login');
    }
  }

  /** The silent re-login with the stored credentials, then the current user once more. */
  async login(): Promise<void> {
    const { SilentLogin } = await requests();
    if (this.closed) return;
    const outcome = await SilentLogin.reLogin();
    if (this.closed) return;
    switch (outcome.kind) {
      case 'ok':
        return this.getUserData(true);
      case 'failed':
        ToastUtil.showError(outcome.message);
        return;
      case 'refused':
        if (outcome.code === 500) {
          // the login screen lies over the splash here; going back shows the splash
          void Nav.push(routes.login());
          return;
        }
        ToastUtil.showError(outcome.msg ?? '');
        return this.replaceBy('login');
      case 'unreadable':
        ToastUtil.showError(outcome.message);
        return this.replaceBy('login');
      case 'noCredentials':
        return this.replaceBy('login');
    }
  }

  private replaceBy(target: 'login' | Shell): void {
    const next = screenFor(target);
    if (this.routeId !== undefined) void Nav.replaceRoute(this.routeId, next);
    else void Nav.replace(next);
  }
}

function screenFor(target: 'login' | Shell): RouteTarget {
  switch (target) {
    case 'login':
      return routes.login();
    case 'platform':
      return routes.platformIndex();
    case 'index':
      return routes.index();
    case 'choose':
      return routes.chooseProject({ page: 'wel' });
  }
}
