/**
 * JSON text with numbers written as given ("12.0"), which `JSON.stringify` cannot write (it gives
 * "12"). Put `new RawNumber('12.0')` where the number goes and write the reply with `jsonText`.
 */
export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
  }
}

const mark = '\u0000raw\u0000';

export function jsonText(value: unknown): string {
  const raws: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => (v instanceof RawNumber ? `${mark}${raws.push(v.text) - 1}` : v));
  return text.replace(/"\\u0000raw\\u0000(\d+)"/g, (_m, i: string) => raws[Number(i)]);
}
