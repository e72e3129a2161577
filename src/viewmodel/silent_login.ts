import { AppException, failureText } from '../request/app_exceptions';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from './db_count_api';

export type ReloginOutcome =
  | { kind: 'ok' }
  /** no stored login name or password */
  | { kind: 'noCredentials' }
  /** the service answered with another code (500: the password is no longer valid) */
  | { kind: 'refused'; code?: number; msg?: string }
  /** the login reply could not be read (already reported with a toast) */
  | { kind: 'unreadable' }
  /** the request failed in transport */
  | { kind: 'failed'; message: string };

let inflight: Promise<ReloginOutcome> | undefined;
let openLoginScreen: () => void = () => {};
/** the session (its token when the work was sent) for which the login screen was opened last */
let openedFor: string | undefined;

/** True for a reply (decoded or model) or a failure that says the session has expired. */
export function isSessionExpired(replyOrError: unknown): boolean {
  if (replyOrError instanceof AppException) return replyOrError.code === 401;
  return typeof replyOrError === 'object' && replyOrError !== null && (replyOrError as { code?: unknown }).code === 401;
}

export class SilentLogin {
  /** The app registers at start-up how the login screen is opened (no import of screens from here). */
  static registerLoginScreen(open: () => void): void {
    openLoginScreen = open;
  }

  /**
   * Logs in again with the stored credentials. One at a time for the whole app: callers that arrive
   * while a re-login runs share its outcome. Shows nothing; see `withRelogin` for the toasts.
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
    try {
      const reply = await DbCountApi.Login(name, password);
      if (!reply) return { kind: 'unreadable' };
      if (reply.code !== 200) return { kind: 'refused', code: reply.code, msg: reply.msg };
      UserUtil.saveToken(reply.token);
      UserUtil.saveLogin();
      return { kind: 'ok' };
    } catch (e) {
      return { kind: 'failed', message: failureText(e) };
    }
  }

  /** Leaves for the login screen, once per session however many requests of it end here. */
  static toLoginScreen(session: string = UserUtil.getToken()): void {
    if (openedFor === session) return;
    openedFor = session;
    UserUtil.removeToken();
    openLoginScreen();
  }

  /** Forgets that the login screen was opened (a new session starts with the next stored token). */
  static resetForTests(): void {
    inflight = undefined;
    openedFor = undefined;
    openLoginScreen = () => {};
  }
}

/**
 * Runs `work` and, when its reply or its failure says 401, logs in again silently and runs it once
 * more. A second 401 or missing credentials end at the login screen; a refused or failed re-login
 * shows its message and leaves the user where they are. Yields nothing in all those cases; other
 * failures of `work` reach the caller unchanged.
 */
export async function withRelogin<T>(work: () => Promise<T>): Promise<T | undefined> {
  const sentWith = UserUtil.getToken();
  const first = await settle(work);
  if (!isSessionExpired(first.failed ? first.error : first.value)) return unwrap(first);
  const current = UserUtil.getToken();
  // another request's re-login already stored a new token since this one was sent: just retry
  if (!(current && current !== sentWith)) {
    const outcome = await SilentLogin.reLogin();
    switch (outcome.kind) {
      case 'ok':
        break;
      case 'noCredentials':
        SilentLogin.toLoginScreen(sentWith);
        return undefined;
      case 'refused':
        ToastUtil.showError(outcome.msg ?? '');
        return undefined;
      case 'failed':
        ToastUtil.showError(outcome.message);
        return undefined;
      case 'unreadable':
        return undefined;
    }
  }
  const second = await settle(work);
  if (isSessionExpired(second.failed ? second.error : second.value)) {
    SilentLogin.toLoginScreen(sentWith);
    return undefined;
  }
  return unwrap(second);
}

type Settled<T> = { failed: false; value: T; error?: undefined } | { failed: true; value?: undefined; error: unknown };

async function settle<T>(work: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { failed: false, value: await work() };
  } catch (error) {
    return { failed: true, error };
  }
}

function unwrap<T>(s: Settled<T>): T {
  if (s.failed) throw s.error instanceof Error ? s.error : new Error(String(s.error));
  return s.value;
}
