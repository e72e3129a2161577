import { AppException, failureText } from '../request/app_exceptions';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from './db_count_api';
import { openLoginScreen, registerLoginScreen } from './login_screen';

export type ReloginOutcome =
  | { kind: 'ok' }
  /** no stored login name or password */
  | { kind: 'noCredentials' }
  /** the service answered with another code (500: the password is no longer valid) */
  | { kind: 'refused'; code?: number; msg?: string }
  /** the login reply could not be read */
  | { kind: 'unreadable'; message: string }
  /** the request failed in transport */
  | { kind: 'failed'; message: string };

let inflight: Promise<ReloginOutcome> | undefined;
/** the session (its token when the work was sent) for which the login screen was opened last */
let openedFor: string | undefined;

export class SilentLogin {
  /** The app registers at start-up how the login screen is opened (no import of screens from here). */
  static registerLoginScreen(open: () => void): void {
    registerLoginScreen(open);
  }

  /**
   * Logs in again with the stored credentials. One at a time for the whole app: callers that arrive
   * while a re-login runs share its outcome. Shows nothing; `call` tells its outcome.
   */
  static reLogin(): Promise<ReloginOutcome> {
    inflight ??= SilentLogin.run().finally(() => {
      inflight = undefined;
    });
    return inflight;
  }

  private static async run(): Promise<ReloginOutcome> {
    UserUtil.removeToken();
    const name = UserUtil.getLoginName();
    const password = UserUtil.getPassWord();
    if (!name || !password) return { kind: 'noCredentials' };
    let reply;
    try {
      reply = await DbCountApi.Login(name, password);
    } catch (e) {
      return e instanceof AppException ? { kind: 'failed', message: failureText(e) } : { kind: 'unreadable', message: failureText(e) };
    }
    if (reply.code !== 200) return { kind: 'refused', code: reply.code, msg: reply.msg };
    UserUtil.saveToken(reply.token);
    UserUtil.saveLogin();
    return { kind: 'ok' };
  }

  /** Leaves for the login screen, once per session however many requests of it end here. */
  static toLoginScreen(session: string = UserUtil.getToken()): void {
    if (openedFor === session) return;
    openedFor = session;
    UserUtil.removeToken();
    // the next account must not see this one's card
    UserUtil.resetAccountState();
    openLoginScreen();
  }

  /** Forgets that the login screen was opened (a new session starts with the next stored token). */
  static resetForTests(): void {
    inflight = undefined;
    openedFor = undefined;
    registerLoginScreen(() => {});
  }
}
