/**
 * The one choke point of the request layer's debug log. Every line passes `cleanLogText`, so a token,
 * password or SMS code never reaches the log even when a caller forgets to leave it out.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
const silent: LogSink = () => {};
// Release builds keep quiet; development and tests see the lines.
let sink: LogSink = import.meta.env?.DEV ? consoleSink : silent;

/** Replaces where log lines go; returns the previous sink (tests capture the log with it). */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Logs one line; a function is only called when the log is on (release builds build no log text). */
export function httpLog(line: string | (() => string)): void {
  if (sink === silent) return;
  sink(cleanLogText(typeof line === 'string' ? line : line()));
}

const MASK = '***';
const secretKeys = ['authorization', 'token', 'accesstoken', 'access_token', 'password', 'oldpassword', 'newpassword', 'pass_word', 'smscode', 'verifycode', 'uuid'];
const keyAlternation = secretKeys.join('|');

// "key": "value" or "key": value in JSON-like text (values that are not text are masked too)
const jsonPair = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// key=value in query or form text
const queryPair = new RegExp(`([?&\\s]|^)((?:${keyAlternation})=)([^&'"\\s]*)`, 'gi');
// header lines and header-map text: Authorization: value / Authorization=value
const headerPair = /(\bauthorization\b\s*[:=]\s*)('?)(?:bearer\s+)?[^,'}\s]*/gi;

/** Masks secret values in a log line. */
export function cleanLogText(text: string): string {
  return text
    .replace(jsonPair, (_m, head: string, value: string) => `${head}${value.startsWith('"') ? `"${MASK}"` : MASK}`)
    .replace(queryPair, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
    .replace(headerPair, (_m, head: string, quote: string) => `${head}${quote}${MASK}`);
}

/** A parameter map as log text, with secret values left out. */
export function paramsText(params: Record<string, unknown> | undefined): string {
  if (!params) return 'null';
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) shown[k] = secretKeys.includes(k.toLowerCase()) ? MASK : v;
  return JSON.stringify(shown);
}

/** A header map as log text without "Authorization". */
export function headersText(headers: Record<string, string>): string {
  const shown = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
  return JSON.stringify(shown);
}
