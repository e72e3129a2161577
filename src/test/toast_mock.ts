import type * as ToastModule from '../utils/toast_util';

/** What the recording toast module was asked to show: the short toasts, and those of `ToastUtil`. */
export const mockedToasts = { short: [] as string[], shown: [] as string[] };

/**
 * The toast module with its toasts recorded in `mockedToasts` instead of shown:
 * `vi.mock('…/utils/toast_util', async (original) => (await import('…/test/toast_mock')).recordingToastUtil(original))`.
 */
export async function recordingToastUtil(importOriginal: <T>() => Promise<T>): Promise<Record<string, unknown>> {
  const orig = await importOriginal<typeof ToastModule>();
  const show = (t: string) => void mockedToasts.shown.push(t);
  return {
    ...orig,
    showShortToast: (t: string) => void mockedToasts.short.push(t),
    ToastUtil: { ...orig.ToastUtil, show, showError: show },
  };
}
