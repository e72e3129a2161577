/*
 * Checks that a text handed to a page function survives quoting, and that names other than plain
 * dotted ones are refused. The round-trip cases build a script and really run it, so the
 * JavaScript parser judges the escaping.
 */
import { describe, expect, it } from 'vitest';
import { answerScript, isPageFunctionName, quoteScriptString } from './answer_script';

/** Runs an answer script against a page that records what its function received. */
function runInPage(script: string): unknown[] {
  const got: unknown[] = [];
  const page = { onAnswer: (t: unknown) => got.push(t), app: { receive: (t: unknown) => got.push(t) } };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('onAnswer', 'app', script)(page.onAnswer, page.app);
  return got;
}

describe('answer script', () => {
  it.each([
    ['plain', '{"url":"http://x/a.jpg","name":"a.jpg"}'],
    ['single quote', "it's"],
    ['backslash', 'C:\\dir\\file \\u0041'],
    ['CR and LF', 'a\r\nb\rc\nd'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['emoji and CJK', '地址 🏗️ 👷🏽'],
    ['script-looking text', "');alert(1);('"],
    ['empty', ''],
  ])('the page function receives the text exactly: %s', (_case, text) => {
    // A bare function and a member of an object are both reachable in the fake page.
    for (const fn of ['onAnswer', 'app.receive']) {
      const script = answerScript(fn, text);
      expect(script).toBeDefined();
      // One exact entry also proves a single call; a quote that ended the literal early would
      // change the text or break the script.
      expect(runInPage(script!)).toEqual([text]);
    }
  });

  it('writes the six characters as escapes inside the literal', () => {
    // The input holds six raw characters, and each comes out as a backslash sequence between the
    // added quotes.
    expect(quoteScriptString("\\'\r\n\u2028\u2029")).toBe("'\\\\\\'\\r\\n\\u2028\\u2029'");
  });

  it.each([
    ['onAnswer', true],
    ['app.receive', true],
    ['$_a1.b_2.$c', true],
    ['', false],
    ['alert(1)', false],
    ['a;b', false],
    ['a..b', false],
    ['.a', false],
    ['a[0]', false],
    ['constructor.constructor', false],
    ['a.__proto__.b', false],
    ['eval', false],
    ['a b', false],
    ['1abc', false],
  ])('%s is a page function name: %s', (fn, ok) => {
    expect(isPageFunctionName(fn)).toBe(ok);
    // The script builder must refuse exactly the names the check refuses.
    expect(answerScript(fn, 'x') !== undefined).toBe(ok);
  });
});
