import { platform } from '../platform';
import { logError } from '../platform/log';

type Stored = string | boolean;

/**
 * Key-value store: read synchronously from the values loaded at start, written through to the
 * platform in the background (no caller waits for a write). Values are kept as JSON so that a text
 * and a boolean stay apart; an unreadable or foreign value reads as absent.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private values = new Map<string, Stored>();

  static get instance(): SpUtil {
    return (SpUtil._instance ??= new SpUtil());
  }

  static async init(): Promise<void> {
    const self = SpUtil.instance;
    self.values = new Map();
    let raw: Record<string, string> = {};
    try {
      raw = await platform().preferences.loadAll();
    } catch (e) {
      logError('preferences could not be read', e);
    }
    for (const [key, text] of Object.entries(raw)) {
      const v = decode(text);
      if (v !== undefined) self.values.set(key, v);
    }
  }

  static getString(key: string): string {
    const v = SpUtil.instance.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean {
    const v = SpUtil.instance.values.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static putString(key: string, value: string): void {
    SpUtil.write(key, value);
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.write(key, value);
  }

  static remove(key: string): void {
    SpUtil.instance.values.delete(key);
    platform().preferences.remove(key).catch((e) => logError('preference remove failed', key, e));
  }

  private static write(key: string, value: Stored): void {
    SpUtil.instance.values.set(key, value);
    platform().preferences.set(key, JSON.stringify(value)).catch((e) => logError('preference write failed', key, e));
  }
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}
