/*
 * Pins which window messages BridgeHost accepts from an embedded web page and what it sends back.
 * A setup call builds a host around a fake frame whose window records what is posted to it, while
 * handlers and callbacks write down what they were given. Messages are mostly passed straight to
 * handleMessage; one test goes through attach to see how several hosts share a window. Acceptance
 * rests on two things together, the sending window and its origin, so the same tables of senders
 * are run against the different message kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeHost } from './bridge_host';
import type { BridgeCall, BridgeHandler } from './bridge_types';
import { setLogSink } from '../../platform/log';

const service = 'http://127.0.0.1:8080';
const opened = 'https://bim.example.com';

function setup() {
  const posted: { data: unknown; origin: string }[] = [];
  // The target origin is recorded beside the data, because an answer sent to the wrong origin
  // counts as a failure too.
  const frameWindow = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) } as unknown as Window;
  const frame = { contentWindow: frameWindow } as HTMLIFrameElement;
  const calls: BridgeCall[] = [];
  const handler: BridgeHandler = (c) => {
    calls.push(c);
  };
  const closers: (() => void)[] = [];
  // what reached the page's state, by kind
  const effects: string[] = [];
  const host = new BridgeHost({
    frame: () => frame,
    trusted: [service, opened],
    handlers: new Map([['getLocation', handler]]),
    openedUrl: `${opened}/viewer?x=1`,
    onPage: (href, nav) => effects.push(`page ${href} ${nav}`),
    onLeave: () => effects.push('leave'),
    // Consent is given at once, so an accepted navigation is followed by its "proceed" reply
    // within the same call. The pull callback does the same with reload.
    onNavigate: (url, proceed) => {
      effects.push(`navigate ${url}`);
      proceed();
    },
    onPull: (reload) => {
      effects.push('pull');
      reload();
    },
    // The callbacks are only collected here, so a test plays the closing of the page by calling
    // them.
    onClose: (cb) => closers.push(cb),
  });
  // The source defaults to the frame's own window, so a test that gives only data and origin
  // speaks as the embedded page.
  const send = (data: unknown, origin: string, source: unknown = frameWindow) => host.handleMessage({ data, origin, source } as MessageEvent);
  return { host, send, calls, posted, frameWindow, closers, effects };
}

function captureLog() {
  const lines: string[] = [];
  // Setting a sink returns the previous one, which must be put back or later tests would log into
  // this array.
  const prev = setLogSink((l) => lines.push(l));
  return { lines, restore: () => setLogSink(prev) };
}

/**
 * Rows differ in sender or in origin, with the expected verdict last. A trusted origin does not
 * help a foreign window, and the frame itself is refused once its origin changes, even if just the
 * port does: 8081 is not 8080.
 */
const sources = [
  ['the frame, service origin', 'frame', service, true],
  ['the frame, opened origin', 'frame', opened, true],
  ['the frame, foreign origin', 'frame', 'https://evil.test', false],
  ['the frame, opaque origin', 'frame', 'null', false],
  ['the frame, service host on another port', 'frame', 'http://127.0.0.1:8081', false],
  ['a nested frame, service origin', 'nested', service, false],
  ['another window, service origin', 'other', service, false],
  ['no source, service origin', 'none', service, false],
] as const;

/**
 * Each row holds a label, the message, the effect expected on the page's state, and the kind of
 * reply, undefined where the page gets none.
 */
const otherKinds = [
  ['navigate to tel:', { siteBridge: 1, kind: 'navigate', url: 'tel:110' }, 'navigate tel:110', 'proceed'],
  ['navigate to sms:', { siteBridge: 1, kind: 'navigate', url: 'sms:10086?body=x' }, 'navigate sms:10086?body=x', 'proceed'],
  ['page', { siteBridge: 1, kind: 'page', href: 'https://evil.test/', nav: 'back_forward' }, 'page https://evil.test/ back_forward', undefined],
  ['pull', { siteBridge: 1, kind: 'pull' }, 'pull', 'reload'],
  ['leave', { siteBridge: 1, kind: 'leave' }, 'leave', undefined],
] as const;

/**
 * The arguments are a list whose first entry is JSON text, not an object.
 */
const callMsg = (name = 'getLocation', args: unknown[] = ['{"params":"onAnswer"}']) => ({ siteBridge: 1, kind: 'call', name, args });

describe('bridge host', () => {
  // The nested and the other window both become a fresh empty object: what counts is that it is
  // not identical to the frame's window.
  const sourceOf = (t: ReturnType<typeof setup>, source: string) => (source === 'frame' ? t.frameWindow : source === 'none' ? null : ({} as Window));

  it.each(sources)('a call from %s is taken: %s', (_c, source, origin, taken) => {
    const t = setup();
    t.send(callMsg(), origin, sourceOf(t, source));
    expect(t.calls.length).toBe(taken ? 1 : 0);
  });

  describe.each(otherKinds)('a %s message', (_k, msg, effect, reply) => {
    it.each(sources)('from %s is taken: %s', (_c, source, origin, taken) => {
      const t = setup();
      const log = captureLog();
      t.send(msg, origin, sourceOf(t, source));
      // The sink is restored before the assertions, so a failing one cannot leave it replaced.
      log.restore();
      expect(t.effects).toEqual(taken ? [effect] : []);
      // the page is answered only when taken, and only at its own origin
      expect(t.posted).toEqual(taken && reply ? [expect.objectContaining({ data: expect.objectContaining({ kind: reply }), origin })] : []);
      // A refused message leaves one log line, an accepted one leaves none.
      expect(log.lines.length).toBe(taken ? 0 : 1);
    });
  });

  it('drops a message of a wrong shape from the trusted page', () => {
    const t = setup();
    // Sender and origin are good here, so the shape alone can be the reason: a url that is a
    // number, a page message lacking `nav`, and an unknown kind.
    for (const bad of [{ siteBridge: 1, kind: 'navigate', url: 7 }, { siteBridge: 1, kind: 'page', href: 'x' }, { siteBridge: 1, kind: 'exec' }]) t.send(bad, service);
    expect(t.effects).toEqual([]);
  });

  it('logs a dropped message once, whatever the number of web pages, and without its secrets', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const listeners: ((ev: MessageEvent) => void)[] = [];
    // This window can only add listeners, and the count of them is checked at the end: two
    // attached hosts must share one.
    const win = { addEventListener: (_t: string, f: (ev: MessageEvent) => void) => listeners.push(f) } as unknown as Window;
    const a = setup();
    const b = setup();
    const detachA = a.host.attach(win);
    b.host.attach(win);
    const deliver = (data: unknown, origin: string, source: unknown) => listeners.forEach((f) => f({ data, origin, source } as MessageEvent));
    // The empty object is neither host's frame, and still the drop is logged once, not once per
    // host.
    deliver(callMsg('getLocation', ['{"token":"tk-5"}']), service, {});
    expect(lines).toHaveLength(1);
    // each page's messages reach its own host only
    deliver(callMsg(), service, b.frameWindow);
    // Both hosts trust the same origin, so the source window is what tells them apart.
    expect([a.calls.length, b.calls.length]).toEqual([0, 1]);
    detachA();
    // With its host detached, this frame belongs to nobody, and its message becomes the second
    // dropped one.
    deliver(callMsg(), service, a.frameWindow);
    expect(a.calls).toHaveLength(0);
    // messages that are not the bridge's are no concern of it
    deliver({ type: 'webpackOk' }, service, {});
    setLogSink(prev);
    expect(listeners).toHaveLength(1);
    // Two drops are counted, the unknown source and the detached frame; the webpackOk message has
    // no siteBridge marker and adds no line.
    expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('tk-5');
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
    // Neither "rm -rf" nor "__proto__" is a key of the handlers map, so they must end as quietly
    // as the malformed data.
    expect(() => t.send(data, service)).not.toThrow();
    expect(t.calls).toEqual([]);
  });

  it("hands the first argument as it came and answers only to the caller's origin", () => {
    const t = setup();
    t.send(callMsg('getLocation', ['{"params":"app.receive"}', 'ignored']), opened);
    const [c] = t.calls;
    // The handler gets the JSON text unparsed, and reading `params` out of it is its own task.
    expect(c.raw).toBe('{"params":"app.receive"}');
    expect(c.web.url).toBe(`${opened}/viewer?x=1`);
    c.web.answer('app.receive', "it's\n");
    // The answer text travels as data, so its quote and line feed are posted unescaped.
    expect(t.posted).toEqual([{ data: { siteBridge: 1, kind: 'answer', fn: 'app.receive', text: "it's\n" }, origin: opened }]);
  });

  it('refuses to answer to anything but a page function name', () => {
    const t = setup();
    t.send(callMsg(), service);
    t.calls[0].web.answer('alert(document.cookie)', 'x');
    // This name is well formed, unlike the one before it, but passes through `constructor`; both
    // are refused without an error or a post.
    t.calls[0].web.answer('a.constructor', 'x');
    expect(t.posted).toEqual([]);
  });

  it('keeps one controller per caller origin, whose close hook reaches the page', () => {
    const t = setup();
    t.send(callMsg(), service);
    t.send(callMsg(), service);
    t.send(callMsg(), opened);
    // Identity is compared, not content: repeated calls from one origin share a controller, while
    // the other origin gets its own.
    expect(t.calls[0].web).toBe(t.calls[1].web);
    expect(t.calls[2].web).not.toBe(t.calls[0].web);
    const cb = vi.fn();
    t.calls[0].web.onClose(cb);
    // Running the collected closers stands for the page closing, and the hook must fire exactly
    // once.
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
    // The first handler throws while handleMessage is running, the second returns a promise that
    // rejects later; neither may reach the caller.
    expect(() => host.handleMessage({ data: callMsg('screenUp', []), origin: service, source: frameWindow } as MessageEvent)).not.toThrow();
    host.handleMessage({ data: callMsg('screenDown', []), origin: service, source: frameWindow } as MessageEvent);
    // A zero timeout lets the rejection be handled before the warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
