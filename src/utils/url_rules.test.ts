import { describe, expect, it } from 'vitest';
import { isTrustedOrigin, onlinePreviewUrl, permissionPolicy, scannedLinkTarget, trustedOrigins, urlLoadingDecision, withRandom } from './url_rules';

describe('URL-loading rule', () => {
  const systemOpens = (u: string) => Promise.resolve(/^(tel|mailto|weixin):/.test(u));
  it.each([
    ['https://a.example/x', 'allow'],
    ['http://a.example/x', 'allow'],
    ['HTTPS://A.EXAMPLE/', 'allow'],
    ['file:///sdcard/a.pdf', 'allow'],
    ['chrome://version', 'allow'],
    ['data:text/html,hi', 'allow'],
    ['javascript:void(0)', 'allow'],
    ['about:blank', 'allow'],
    ['tel:10086', 'open'],
    ['mailto:a@b.c', 'open'],
    ['weixin://dl/scan', 'open'],
    ['unknownscheme://x', 'allow'],
    ['relative/path', 'allow'],
  ] as const)('%s → %s', async (url, decision) => {
    expect(await urlLoadingDecision(url, systemOpens)).toBe(decision);
  });

  it('a failing system check leaves the link to the view', async () => {
    expect(await urlLoadingDecision('tel:1', () => Promise.reject(new Error('x')))).toBe('allow');
  });
});

describe('origin rule', () => {
  const trusted = trustedOrigins('http://127.0.0.1:8080/', 'https://bim.example.com/viewer?token=t');
  it('trusts the service and the opened address, once each', () => {
    expect(trusted).toEqual(['http://127.0.0.1:8080', 'https://bim.example.com']);
    expect(trustedOrigins('http://127.0.0.1:8080/', 'http://127.0.0.1:8080/h5/a?x=1')).toEqual(['http://127.0.0.1:8080']);
  });

  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://bim.example.com', true],
    ['https://bim.example.com:443', true],
    ['http://127.0.0.1:8081', false],
    ['https://127.0.0.1:8080', false],
    ['http://localhost:8080', false],
    ['https://bim.example.com.evil.test', false],
    ['https://evil.test', false],
    ['null', false],
    ['', false],
    ['file://', false],
  ] as const)('%s trusted: %s', (origin, ok) => {
    expect(isTrustedOrigin(origin, trusted)).toBe(ok);
  });

  it('an opened address that is not http(s) adds no origin', () => {
    expect(trustedOrigins('http://127.0.0.1:8080/', 'data:text/html,x')).toEqual(['http://127.0.0.1:8080']);
    expect(trustedOrigins('http://127.0.0.1:8080/', 'not a url')).toEqual(['http://127.0.0.1:8080']);
  });

  it('camera, microphone and location are allowed to the trusted origins only', () => {
    const p = permissionPolicy(['http://127.0.0.1:8080']);
    expect(p).toContain('camera http://127.0.0.1:8080;');
    expect(p).toContain('microphone http://127.0.0.1:8080;');
    expect(permissionPolicy([])).toContain("camera 'none'");
  });
});

describe('addresses', () => {
  it('adds "&random=" with a number from 0 to 9998', () => {
    expect(withRandom('http://s/a?x=1', () => 0)).toBe('http://s/a?x=1&random=0');
    expect(withRandom('http://s/a?x=1', () => 0.999999999)).toBe('http://s/a?x=1&random=9998');
  });

  it.each([
    ['http://s/文档.docx', 'http://base/preview/onlinePreview?url=aHR0cDovL3Mv5paH5qGjLmRvY3g%3D'],
    ['http://s/a?b=1', 'http://base/preview/onlinePreview?url=aHR0cDovL3MvYT9iPTE%3D'],
    ['>>>?', 'http://base/preview/onlinePreview?url=Pj4%2BPw%3D%3D'],
  ])('online preview of %s', (doc, expected) => {
    expect(onlinePreviewUrl('http://base/', doc)).toBe(expected);
  });
});

describe('scanned web links', () => {
  const base = 'http://127.0.0.1:8080/';
  it.each([
    ['service page gets token and project, encoded', 'http://127.0.0.1:8080/h5/a?x=1', { url: 'http://127.0.0.1:8080/h5/a?x=1&token=t%26k%3D1&projectId=p%201', bridge: true }],
    ['visitor page gets env and nothing of the session', 'http://127.0.0.1:8080/v/#/pages_visitor/index?id=3', { url: 'http://127.0.0.1:8080/v/#/pages_visitor/index?id=3&env=1', bridge: true }],
    ['foreign visitor page has no bridge', 'https://visit.example/#/pages_visitor/index?id=3', { url: 'https://visit.example/#/pages_visitor/index?id=3&env=1', bridge: false }],
    ['foreign link opens as scanned, without the bridge', 'https://other.example/a?b=1', { url: 'https://other.example/a?b=1', bridge: false }],
    ['another host on the same port is foreign', 'http://127.0.0.10:8080/h5', { url: 'http://127.0.0.10:8080/h5', bridge: false }],
    ['user info does not make it ours', 'http://127.0.0.1:8080@evil.example/h5', { url: 'http://127.0.0.1:8080@evil.example/h5', bridge: false }],
  ])('%s', (_n, text, target) => {
    expect(scannedLinkTarget(text, base, 't&k=1', 'p 1')).toEqual(target);
  });

  it.each(['httpx://a.example', 'http:', 'http//a', 'https://'])('%s does not open', (text) => {
    expect(scannedLinkTarget(text, base, 't', 'p')).toBeUndefined();
  });
});

it('a scanned service link on the platform launcher gets the token only', () => {
  expect(scannedLinkTarget('http://127.0.0.1:8080/h5/a?x=1', 'http://127.0.0.1:8080/', 't', null)).toEqual({ url: 'http://127.0.0.1:8080/h5/a?x=1&token=t', bridge: true });
});
