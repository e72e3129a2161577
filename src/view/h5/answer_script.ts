/**
 * The answer convention: the page function named by `params` receives the answer text exactly. The
 * iframe host posts the name and the text; the Android build evaluates `answerScript` in the page.
 */

const segment = /^[A-Za-z_$][\w$]*$/;
// members that would reach the Function constructor or the prototype chain
const forbidden = new Set(['__proto__', 'prototype', 'constructor', 'eval', 'Function']);

/** Whether `fn` names a page function (a dotted name such as "app.onPhoto"), never other script. */
export function isPageFunctionName(fn: unknown): fn is string {
  if (typeof fn !== 'string' || fn.length === 0 || fn.length > 200) return false;
  return fn.split('.').every((s) => segment.test(s) && !forbidden.has(s));
}

const escapes: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** `text` as a single-quoted script string literal. */
export function quoteScriptString(text: string): string {
  return `'${text.replace(/[\\'\r\n\u2028\u2029]/g, (c) => escapes[c])}'`;
}

/** The script that calls the page function `fn` with `text`; undefined when `fn` is not a function name. */
export function answerScript(fn: string, text: string): string | undefined {
  if (!isPageFunctionName(fn)) return undefined;
  return `${fn}(${quoteScriptString(text)})`;
}
