import { ToastUtil } from '../utils/toast_util';

/**
 * Converts a decoded reply with a model's `fromJson`. A reply that does not fit the model is reported
 * once with an error toast and yields nothing; the caller then does nothing more.
 */
export function decodeReply<T>(json: unknown, fromJson: (json: unknown) => T): T | undefined {
  try {
    return fromJson(json);
  } catch (e) {
    ToastUtil.showError(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
