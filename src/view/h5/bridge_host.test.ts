import { describe, expect, it, vi } from 'vitest';
import { BridgeHost } from './bridge_host';
import type { BridgeCall, BridgeHandler } from './bridge_types';

const service = 'http://127.0.0.1:8080';
const opened = 'https://bim.example.com';

function setup() {
  const posted: { data: unknown; origin: string }[] = [];
  const frameWindow = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) } as unknown as Window;
  const frame = { contentWindow: frameWindow } as HTMLIFrameElement;
  const calls: BridgeCall[] = [];
  const handler: BridgeHandler = (c) => {
    calls.push(c);
  };
  const closers: (() => void)[] = [];
  const host = new BridgeHost({
    frame: () => frame,
    trusted: [service, opened],
    handlers: new Map([['getLocation', handler]]),
    openedUrl: `${opened}/viewer?x=1`,
    onClose: (cb) => closers.push(cb),
  });
  const send = (data: unknown, origin: string, source: unknown = frameWindow) => host.handleMessage({ data, origin, source } as MessageEvent);
  return { host, send, calls, posted, frameWindow, closers };
}

const callMsg = (name = 'getLocation', args: unknown[] = ['{"params":"onAnswer"}']) => ({ siteBridge: 1, kind: 'call', name, args });

describe('bridge host', () => {
  it.each([
    ['the frame, service origin', 'frame', service, true],
    ['the frame, opened origin', 'frame', opened, true],
    ['the frame, foreign origin', 'frame', 'https://evil.test', false],
    ['the frame, opaque origin', 'frame', 'null', false],
    ['the frame, service host on another port', 'frame', 'http://127.0.0.1:8081', false],
    ['a nested frame, service origin', 'nested', service, false],
    ['another window, service origin', 'other', service, false],
    ['no source, service origin', 'none', service, false],
  ] as const)('a call from %s is taken: %s', (_c, source, origin, taken) => {
    const t = setup();
    const src = source === 'frame' ? t.frameWindow : source === 'none' ? null : ({} as Window);
    t.send(callMsg(), origin, src);
    expect(t.calls.length).toBe(taken ? 1 : 0);
  });

  it.each([
    ['no marker', { kind: 'call', name: 'getLocation', args: [] }],
    ['args not a list', { siteBridge: 1, kind: 'call', name: 'getLocation', args: 'x' }],
    ['unknown handler', callMsg('rm -rf')],
    ['prototype name', callMsg('__proto__')],
    ['a text', 'getLocation'],
    ['null', null],
  ])('ignores a message with %s', (_c, data) => {
    const t = setup();
    expect(() => t.send(data, service)).not.toThrow();
    expect(t.calls).toEqual([]);
  });

  it("hands the first argument as it came and answers only to the caller's origin", () => {
    const t = setup();
    t.send(callMsg('getLocation', ['{"params":"app.receive"}', 'ignored']), opened);
    const [c] = t.calls;
    expect(c.raw).toBe('{"params":"app.receive"}');
    expect(c.web.url).toBe(`${opened}/viewer?x=1`);
    c.web.answer('app.receive', "it's\n");
    expect(t.posted).toEqual([{ data: { siteBridge: 1, kind: 'answer', fn: 'app.receive', text: "it's\n" }, origin: opened }]);
  });

  it('refuses to answer to anything but a page function name', () => {
    const t = setup();
    t.send(callMsg(), service);
    t.calls[0].web.answer('alert(document.cookie)', 'x');
    t.calls[0].web.answer('a.constructor', 'x');
    expect(t.posted).toEqual([]);
  });

  it('keeps one controller per caller origin, whose close hook reaches the page', () => {
    const t = setup();
    t.send(callMsg(), service);
    t.send(callMsg(), service);
    t.send(callMsg(), opened);
    expect(t.calls[0].web).toBe(t.calls[1].web);
    expect(t.calls[2].web).not.toBe(t.calls[0].web);
    const cb = vi.fn();
    t.calls[0].web.onClose(cb);
    t.closers.forEach((f) => f());
    expect(cb).toHaveBeenCalledOnce();
  });

  it('a failing handler does not break the host', async () => {
    const posted: unknown[] = [];
    const frameWindow = { postMessage: (d: unknown) => posted.push(d) } as unknown as Window;
    const host = new BridgeHost({
      frame: () => ({ contentWindow: frameWindow }) as HTMLIFrameElement,
      trusted: [service],
      handlers: new Map<string, BridgeHandler>([
        ['screenUp', () => { throw new Error('boom'); }],
        ['screenDown', () => Promise.reject(new Error('late boom'))],
      ]),
      openedUrl: service,
      onClose: () => {},
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => host.handleMessage({ data: callMsg('screenUp', []), origin: service, source: frameWindow } as MessageEvent)).not.toThrow();
    host.handleMessage({ data: callMsg('screenDown', []), origin: service, source: frameWindow } as MessageEvent);
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
