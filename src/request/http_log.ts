/**
 * The request layer's debug log, on the app's one log (`platform/log.ts`): every line is cleaned, and
 * release builds build no log text.
 */
import { isDebugLogOn, isSecretKey, logDebug } from '../platform/log';

export { cleanLogText, setLogSink, type LogSink } from '../platform/log';

/** Logs one line; a function is only called when the log is on (release builds build no log text). */
export function httpLog(line: string | (() => string)): void {
  if (!isDebugLogOn()) return;
  logDebug(typeof line === 'string' ? line : line());
}

const MASK = '***';

/** A parameter map as log text, with secret values left out. */
export function paramsText(params: Record<string, unknown> | undefined): string {
  if (!params) return 'null';
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) shown[k] = isSecretKey(k) ? MASK : v;
  return JSON.stringify(shown);
}

/** A header map as log text without "Authorization". */
export function headersText(headers: Record<string, string>): string {
  const shown = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
  return JSON.stringify(shown);
}
