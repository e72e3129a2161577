import { AppException, failureText, kInternalFailureText } from '../request/app_exceptions';
import { ShownError } from '../data/json_kit';
import { ToastUtil, showShortToast } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import type { LatestOnly } from '../utils/latest_only';
import { SilentLogin } from './silent_login';

/** What every reply carries (the kit's envelope): the request function's model or `BaseData`. */
export interface ReplyLike {
  code?: number;
  msg?: string;
}

/** How one request ended. Every kind but `ok` and `superseded` has the text the user was (or would be) told. */
export type Outcome<R> =
  /** code 200: the reply */
  | { kind: 'ok'; value: R }
  /** another code: the reply, its code and message */
  | { kind: 'refused'; value: R; code: number | undefined; msg: string; text: string }
  /** the request failed in transport */
  | { kind: 'failed'; error: AppException; text: string }
  /** a 401 that the 401 rule did not cure */
  | { kind: 'expired'; text: string }
  /** the reply could not be decoded */
  | { kind: 'unreadable'; error: unknown; text: string }
  /** a newer request of the same `LatestOnly` was sent (or the signal aborted): nothing is applied */
  | { kind: 'superseded' };

export type Failure<R> = Exclude<Outcome<R>, { kind: 'ok' } | { kind: 'superseded' }>;

/**
 * What a 401 (reply code or HTTP status) does:
 * - `relogin`: the silent re-login (one for the whole app) and the request once more;
 * - `reloginOnly`: the silent re-login, without repeating the request;
 * - `login`: straight to the login screen;
 * - `nothing`: nothing (the caller may act on `expired`);
 * - `refused`: not a session matter (the login request's own 401 is a wrong password).
 */
export type On401 = 'relogin' | 'reloginOnly' | 'login' | 'nothing' | 'refused';

/** How a failure is told: error toast, plain toast, the platform's short toast at the bottom, or not at all. */
export type Tell = 'error' | 'toast' | 'short' | 'none';

export interface CallOptions {
  /** default `relogin` */
  on401?: On401;
  /**
   * What an HTTP 401 status is: an expired session under the 401 rule like a reply code 401
   * (`session`, the default), or a transport failure like any other status (`failure`), for the
   * writes whose only 401 rule is about the reply's code.
   */
  status401?: 'session' | 'failure';
  /** one way for every failure (default `error`), or one per kind (kinds left out: `error`) */
  tell?: Tell | { refused?: Tell; failed?: Tell; unreadable?: Tell };
  /** the text of a refusal; default: the reply's `msg` */
  refusedText?: (code: number | undefined, msg: string) => string;
  /** the text of a transport failure; default: the failure's own (`failureText`) */
  failedText?: (error: AppException) => string;
  /** the request belongs to this "latest wins" group: an older one of it is aborted and superseded */
  latest?: LatestOnly;
  /** aborting it supersedes the request (a paged list's own load) */
  signal?: AbortSignal;
}

/** A failure without an answer (no connection and the like) as "未知异常", any other as its own text. */
export const unknownWithoutAnswer = (error: AppException): string => (error.kind === 'other' ? '未知异常' : failureText(error));

/** The refusal shown as code, ":" and message. */
export const codeAndMsg = (code: number | undefined, msg: string): string => `${code ?? ''}:${msg}`;

type Attempt<R> = { ok: true; reply: R } | { ok: false; error: unknown };

const isExpired = <R extends ReplyLike>(a: Attempt<R>, options: CallOptions) =>
  a.ok ? a.reply.code === 401 : options.status401 !== 'failure' && a.error instanceof AppException && a.error.code === 401;

/**
 * Runs one request function and gives back how it ended, with the 401 rule and the message rule of
 * the caller applied (a failure is told once, here). The function gets the signal to pass to
 * `HttpUtils`; it returns the reply decoded by its model, and throws the request layer's failure or
 * the kit's decoding failure.
 */
export async function call<R extends ReplyLike>(work: (signal: AbortSignal) => Promise<R>, options: CallOptions = {}): Promise<Outcome<R>> {
  const ticket = options.latest?.next();
  const signal = options.latest?.signal ?? options.signal ?? new AbortController().signal;
  const superseded = () => signal.aborted || (ticket !== undefined && !options.latest!.isCurrent(ticket));
  const attempt = async (): Promise<Attempt<R>> => {
    try {
      return { ok: true, reply: await work(signal) };
    } catch (error) {
      return { ok: false, error };
    }
  };

  const on401 = options.on401 ?? 'relogin';
  const sentWith = UserUtil.getToken();
  let result = await attempt();
  if (superseded()) return { kind: 'superseded' };
  if (on401 !== 'refused' && isExpired(result, options)) {
    const cured = await cure401(on401, sentWith);
    if (superseded()) return { kind: 'superseded' };
    if (!cured) return expired(result);
    result = await attempt();
    if (superseded()) return { kind: 'superseded' };
    if (isExpired(result, options)) {
      SilentLogin.toLoginScreen(sentWith);
      return expired(result);
    }
  }
  const outcome = classify(result, options);
  if (outcome.kind !== 'ok' && outcome.kind !== 'superseded' && outcome.kind !== 'expired') tell(outcome, options.tell);
  return outcome;
}

/**
 * A controller's own silent re-login: the app's one re-login, its failure told once (no stored
 * credentials: the login screen), then `reload` once the session is renewed.
 */
export async function loginAgain(reload: () => Promise<void>): Promise<void> {
  if (await cure401('relogin', UserUtil.getToken())) await reload();
}

// starts with "401", as the error view expects of an expired session
const expired = <R extends ReplyLike>(a: Attempt<R>): Outcome<R> => ({ kind: 'expired', text: a.ok ? `401${a.reply.msg ?? ''}` : failureText(a.error) });

/**
 * The silent re-login after a 401 of a request sent with the session `sentWith` (skipped when
 * another request renewed the session meanwhile); true when the request may be sent again. Its
 * failures are told; no stored credentials lead to the login screen.
 */
export function renewSession(sentWith: string): Promise<boolean> {
  return cure401('relogin', sentWith);
}

/** Applies the 401 rule; true when the request is to be sent once more. */
async function cure401(on401: On401, sentWith: string): Promise<boolean> {
  switch (on401) {
    case 'nothing':
    case 'refused':
      return false;
    case 'login':
      SilentLogin.toLoginScreen(sentWith);
      return false;
    case 'relogin':
    case 'reloginOnly':
      break;
  }
  const current = UserUtil.getToken();
  // another request's re-login already stored a new token since this one was sent
  if (current && current !== sentWith) return on401 === 'relogin';
  const outcome = await SilentLogin.reLogin();
  switch (outcome.kind) {
    case 'ok':
      return on401 === 'relogin';
    case 'noCredentials':
      SilentLogin.toLoginScreen(sentWith);
      return false;
    case 'refused':
      ToastUtil.showError(outcome.msg ?? '');
      return false;
    case 'failed':
    case 'unreadable':
      ToastUtil.showError(outcome.message);
      return false;
  }
}

function classify<R extends ReplyLike>(a: Attempt<R>, options: CallOptions): Outcome<R> {
  if (a.ok) {
    const { reply } = a;
    if (reply.code === 200) return { kind: 'ok', value: reply };
    const msg = reply.msg ?? '';
    return { kind: 'refused', value: reply, code: reply.code, msg, text: (options.refusedText ?? ((_c, m) => m))(reply.code, msg) };
  }
  if (a.error instanceof AppException) return { kind: 'failed', error: a.error, text: (options.failedText ?? failureText)(a.error) };
  // the kit's failures say what is wrong; anything else (a stack overflow, a type error) gets a fixed text
  return { kind: 'unreadable', error: a.error, text: a.error instanceof ShownError ? a.error.message : kInternalFailureText };
}

function tell<R>(outcome: Failure<R>, how: CallOptions['tell']): void {
  const kind = outcome.kind === 'expired' ? undefined : outcome.kind;
  if (!kind) return;
  const way = typeof how === 'object' ? (how[kind] ?? 'error') : (how ?? 'error');
  if (way === 'error') ToastUtil.showError(outcome.text);
  else if (way === 'toast') ToastUtil.show(outcome.text);
  else if (way === 'short') showShortToast(outcome.text);
}
