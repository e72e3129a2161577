/*
 * Checks which content kind a scanned text gets, first with a table of texts, then with a closer
 * look at the query built from a lookup code.
 */
import { describe, expect, it } from 'vitest';
import { scanContentKind, type ScanContent } from './scan_data';

describe('content kinds of a scanned text', () => {
  // The worker prefix is compared exactly: one space after the brace misses it, and the text then
  // parses as an ordinary object and becomes a lookup.
  it.each<[string, string | undefined, ScanContent]>([
    ['nothing', undefined, { kind: 'empty' }],
    ['empty text', '', { kind: 'empty' }],
    ['web link', 'https://a.example/x?y=1', { kind: 'link', text: 'https://a.example/x?y=1' }],
    ['"httpx:" still begins with http', 'httpx://a', { kind: 'link', text: 'httpx://a' }],
    ['"HTTP" in capitals is no link and no JSON', 'HTTP://A.EXAMPLE', { kind: 'invalid' }],
    ['worker code', '{"rosterId":"r-7","name":"张三"}', { kind: 'worker', rosterId: 'r-7' }],
    ['worker code with a number', '{"rosterId":1024}', { kind: 'worker', rosterId: '1024' }],
    ['worker code with null', '{"rosterId":null}', { kind: 'invalid' }],
    ['worker code with an object', '{"rosterId":{"id":"1"}}', { kind: 'invalid' }],
    ['worker code cut off', '{"rosterId":"r-7"', { kind: 'invalid' }],
    ['spaced worker code is a lookup', '{ "rosterId": "r-7"}', { kind: 'lookup', query: { rosterId: 'r-7', deptId: 'd9' } }],
    ['array', '[{"a":"1"}]', { kind: 'invalid' }],
    ['bare number', '42', { kind: 'invalid' }],
    ['plain text', 'hello', { kind: 'invalid' }],
  ])('%s', (_name, text, kind) => {
    expect(scanContentKind(text, 'd9')).toEqual(kind);
  });

  it('a lookup code sends its members with the stored department id, its own deptId overwritten', () => {
    // Given as JSON text because `JSON.parse` makes `__proto__` a real member, which an object
    // literal with that plain key would not.
    const c = scanContentKind('{"code":"A1","deptId":"other","n":3,"ok":true,"list":[1,"b"],"o":{"x":null},"gone":null,"__proto__":"p"}', 'd9');
    expect(c.kind).toBe('lookup');
    const query = (c as { query: Record<string, string> }).query;
    // The number 3 becomes "3", the list its JSON text, and the null `gone` disappears.
    expect(query).toEqual({ code: 'A1', n: '3', ok: 'true', list: '[1,"b"]', o: '{"x":null}', ['__proto__']: 'p', deptId: 'd9' });
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
  });
});
