import { vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { toastQueue } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { SilentLogin } from '../viewmodel/silent_login';
import { freshStore } from './builders';

/** The toasts shown and waiting, as "title|text". */
export const shownToasts = (): string[] => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => `${t.title}|${t.text}`);

/**
 * A fresh store with a signed-in session on project 1001 (token "old", credentials for the silent
 * re-login), no toasts, and a count of the login screens opened.
 */
export async function signedIn(): Promise<{ loginScreens: number }> {
  await freshStore();
  toastQueue.clear();
  SilentLogin.resetForTests();
  const seen = { loginScreens: 0 };
  SilentLogin.registerLoginScreen(() => seen.loginScreens++);
  UserUtil.saveToken('old');
  UserUtil.saveUserName('demo');
  UserUtil.savePassWord('pw');
  UserUtil.saveProjectId('1001');
  return seen;
}

/** Records the texts of the short toasts (antd-mobile's) from now on; call it in `beforeEach`. */
export function recordShortToasts(): string[] {
  const texts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    texts.push(typeof p === 'string' ? p : (p.content as string));
    return { close: () => {} };
  });
  return texts;
}

/** The texts of the toasts shown and waiting. */
export const shownToastTexts = (): string[] => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => t.text);

/**
 * A fresh store with a token on project 1001 and no saved credentials (so no silent re-login),
 * no toasts; gives the texts of the short toasts from now on. Call it in `beforeEach`.
 */
export async function tokenOnProject(): Promise<string[]> {
  await freshStore();
  toastQueue.clear();
  const short = recordShortToasts();
  UserUtil.saveToken('t');
  UserUtil.saveProjectId('1001');
  return short;
}
