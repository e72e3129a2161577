/*
 * Checks two pure helpers without a server: the preview address decoder and the choice of the
 * bridge's global name.
 */
import { describe, expect, it } from 'vitest';
import { bridgeGlobal, decodePreviewAddress } from './h5';

describe('web-page support of the stand-in', () => {
  // "abc" fails for its length of 3, no multiple of 4; the bytes ff fe are proper Base64 but not
  // UTF-8, so the decoder's error turns into undefined.
  it.each([
    [Buffer.from('http://s/资料/方案.docx').toString('base64'), 'http://s/资料/方案.docx'],
    ['aHR0cDovL3MvYT9iPTE=', 'http://s/a?b=1'],
    ['', ''],
    ['not base64!', undefined],
    ['abc', undefined],
    [Buffer.from([0xff, 0xfe]).toString('base64'), undefined],
    [undefined, undefined],
  ])('the preview of %j shows %j', (param, address) => {
    expect(decodePreviewAddress(param)).toBe(address);
  });

  it.each([
    [{}, 'SiteBridge'],
    [{ VITE_BRIDGE_GLOBAL: 'AppBridge' }, 'AppBridge'],
    [{ VITE_BRIDGE_GLOBAL: 'x";alert(1);"' }, 'SiteBridge'],
    [{ VITE_BRIDGE_GLOBAL: ' ' }, 'SiteBridge'],
  ])('the bridge global for %j is %s', (env, name) => {
    expect(bridgeGlobal(env)).toBe(name);
  });
});
