/*
 * Pins the GBK encoder to known bytes and checks that the decoders read its output back, including
 * input cut inside a character.
 */
import { describe, expect, it } from 'vitest';
import { gbkDecode, gbkEncode, gbkStreamDecoder } from './gbk';

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('GBK', () => {
  it.each([
    ['M2468024', '4D 32 34 36 38 30 32 34'],
    ['测', 'B2 E2'],
    ['实测实量', 'CA B5 B2 E2 CA B5 C1 BF'],
    ['€', '80'],
  ])('encodes %s', (text, bytes) => expect(hex(gbkEncode(text))).toBe(bytes));

  it('round-trips mixed text through the platform decoder', () => {
    const text = '回弹仪 R=30.5，强度 C25 ℃ 测量完成！';
    expect(gbkDecode(gbkEncode(text))).toBe(text);
  });

  // The emoji is two UTF-16 units but one code point, so it becomes a single "?".
  it('writes "?" for characters outside GBK', () => {
    expect(gbkDecode(gbkEncode('a😀b'))).toBe('a?b');
  });

  it('decodes a character split across two chunks', () => {
    const bytes = gbkEncode('强度12');
    const decode = gbkStreamDecoder();
    // This chunk holds half of the first two-byte character, so nothing comes out yet.
    const first = decode(bytes.slice(0, 1));
    const rest = decode(bytes.slice(1));
    expect(first + rest).toBe('强度12');
    expect(first).toBe('');
  });
});
