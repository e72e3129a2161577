/**
 * The app's one log. Every line passes `cleanLogText`, so a token, password or SMS code never reaches
 * the console even when a caller forgets to leave it out. Release builds build no debug text at all;
 * warnings and errors are kept, cleaned.
 */
export type LogLevel = 'debug' | 'warn' | 'error';

export type LogSink = (line: string, level: LogLevel) => void;

const consoleSink: LogSink = (line, level) => {
  /* eslint-disable no-console -- the one place that writes to the console */
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.debug(line);
  /* eslint-enable no-console */
};

let sink: LogSink = consoleSink;
let debugOn = import.meta.env?.DEV === true;

/** Replaces where log lines go; returns the previous sink (tests capture the log with it). */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Turns the debug lines on or off (off in release builds; the stand-in's test builds can turn them on). */
export function setDebugLog(on: boolean): void {
  debugOn = on;
}

export function isDebugLogOn(): boolean {
  return debugOn;
}

/** A debug line of its parts; nothing is formatted when debug lines are off. */
export function logDebug(...parts: unknown[]): void {
  if (debugOn) sink(logLine(parts), 'debug');
}

export function logWarn(...parts: unknown[]): void {
  sink(logLine(parts), 'warn');
}

export function logError(...parts: unknown[]): void {
  sink(logLine(parts), 'error');
}

const MASK = '***';
// names whose values are secrets: any "...token" and "...password" as well as the fixed ones
const keySource = '[\\w-]*token|[\\w-]*password|authorization|pass_word|smscode|verifycode|uuid';
const secretKey = new RegExp(`^(?:${keySource})$`, 'i');

// names whose values are identity-card, bank-card or phone numbers: shown only in part
const personalSource = 'id_?card(?:_?no)?|id_?number|id_?no|card_?no|card_?num(?:ber)?|bank_?num|bank_?no|bank_?card_?no|phone(?:_?number)?|mobile(?:_?phone)?|tel(?:ephone)?';
// one pass for both kinds of name: the second group is set when the name is a secret's
const names = `(${keySource})|${personalSource}`;

// "key": "value" or "key": value in JSON text (secret values that are not text are masked too)
const jsonPair = new RegExp(String.raw`("(?:${names})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');
// the same inside a JSON text that was itself written into a JSON text: \"key\": \"value\"
const escapedJsonPair = new RegExp(
  String.raw`(\\"(?:${names})\\"\s*:\s*)(\\"(?:\\\\\\"|\\\\\\\\|\\\\[^"\\]|\\[^"\\]|[^"\\])*\\"|[^,}\]\s\\]+)`,
  'gi',
);
// key=value in query or form text, also URI-encoded inside another address (%3F, %26, %3D)
const queryPair = new RegExp(String.raw`([?&#;\s]|^|%3F|%26)((?:${names})(?:=|%3D))((?:(?!%26)[^&'"\s#])*)`, 'gi');
// header lines and header-map text: Authorization: value / Authorization=value
const headerPair = /(\bauthorization\b\s*[:=]\s*)('?)(?:bearer\s+)?[^,'}\s]*/gi;
// bare numbers in free text: 15/18-character identity numbers (the last may be X), 16-19-digit card
// numbers (also in groups of four) and 11-digit mainland mobile numbers
const bareNumber = /(?<!\d)(?:\d{17}[Xx]|\d{15,19}|\d{4}(?:[ -]\d{4}){3}(?:[ -]\d{1,3})?|1[3-9]\d(?:[ -]?\d{4}){2})(?![\dXx])/g;
const leadingDigit = /^-?\d/;

/** A personal number with only its first 3 and last 4 characters kept; short values keep nothing. */
export function maskedNumber(value: string): string {
  // a line is cleaned again when it is joined from cleaned parts
  if (value === '' || value.includes(MASK)) return value;
  return value.length >= 11 ? `${value.slice(0, 3)}${MASK}${value.slice(-4)}` : MASK;
}

/** A personal value of a JSON pair: a text or a number, shown as a text in part; anything else as it is. */
function maskedPersonal(value: string, quote: string): string {
  if (value.startsWith(quote)) return `${quote}${maskedNumber(value.slice(quote.length, -quote.length))}${quote}`;
  return leadingDigit.test(value) ? `${quote}${maskedNumber(value)}${quote}` : value;
}

/** Masks secret values in a log line, and identity-card, bank-card and phone numbers in part. */
export function cleanLogText(text: string): string {
  return text
    .replace(jsonPair, (_m, head: string, secret: string | undefined, value: string) =>
      `${head}${secret === undefined ? maskedPersonal(value, '"') : value.startsWith('"') ? `"${MASK}"` : MASK}`,
    )
    .replace(escapedJsonPair, (_m, head: string, secret: string | undefined, value: string) =>
      `${head}${secret === undefined ? maskedPersonal(value, '\\"') : value.startsWith('\\"') ? `\\"${MASK}\\"` : MASK}`,
    )
    .replace(queryPair, (_m, lead: string, key: string, secret: string | undefined, value: string) => `${lead}${key}${secret === undefined ? maskedNumber(value) : MASK}`)
    .replace(headerPair, (_m, head: string, quote: string) => `${head}${quote}${MASK}`)
    .replace(bareNumber, (n) => maskedNumber(n));
}

/** Whether a member or parameter of this name holds a secret. */
export function isSecretKey(name: string): boolean {
  return secretKey.test(name);
}

/** One cleaned line of the given parts: texts as they are, errors by name and message, the rest as JSON. */
export function logLine(parts: readonly unknown[]): string {
  return cleanLogText(parts.map((p) => (typeof p === 'string' ? p : partText(p))).join(' '));
}

function errorText(e: Error): string {
  return `${e.name}: ${e.message}`;
}

function partText(v: unknown): string {
  try {
    const m = masked(v, 0, new WeakSet());
    if (m === null || typeof m !== 'object') return String(m);
    return JSON.stringify(m);
  } catch {
    return '[unprintable]';
  }
}

// a copy with secret members masked and texts cleaned before they are escaped into JSON
function masked(v: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof v === 'string') return cleanLogText(v);
  if (typeof v === 'bigint') return String(v);
  if (typeof v === 'function') return '[function]';
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Error) return errorText(v);
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
  if (seen.has(v)) return '[circular]';
  if (depth >= 8) return '[…]';
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `[blob ${v.size} bytes]`;
  if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) return `[${v.byteLength} bytes]`;
  seen.add(v);
  let out: unknown;
  if (Array.isArray(v)) out = v.map((x) => masked(x, depth + 1, seen));
  else {
    const entries = v instanceof Map ? [...v.entries()].map(([k, x]) => [String(k), x] as const) : Object.entries(v);
    const o: Record<string, unknown> = {};
    for (const [k, x] of entries) o[k] = isSecretKey(k) ? MASK : masked(x, depth + 1, seen);
    out = o;
  }
  // only a cycle is cut: the same object twice side by side is shown twice
  seen.delete(v);
  return out;
}
