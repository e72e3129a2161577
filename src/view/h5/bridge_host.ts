import type { BridgeHandler, WebController } from './bridge_types';
import { isPageFunctionName } from './answer_script';
import { isTrustedOrigin } from '../../utils/url_rules';
import { logDebug, logWarn } from '../../platform/log';

/**
 * The host side of the bridge script (service/public/h5/bridge.js): messages between the app and the
 * framed page travel over postMessage, each marked with `siteBridge: 1`.
 *
 * frame → host: {kind: 'call', name, args} | {kind: 'page', href, nav} | {kind: 'leave'} | {kind: 'navigate', url}
 *   | {kind: 'pull'} (pulled down at the top)
 * host → frame: {kind: 'answer', fn, text} | {kind: 'proceed', url} | {kind: 'reload'}
 *
 * One rule holds for every kind: a message is taken only from the frame's top document, from a trusted
 * origin and in its shape; anything else is dropped with one log line.
 */
export type FrameMessage =
  | { siteBridge: 1; kind: 'call'; name: string; args: unknown[] }
  | { siteBridge: 1; kind: 'page'; href: string; nav: string }
  | { siteBridge: 1; kind: 'leave' }
  | { siteBridge: 1; kind: 'navigate'; url: string }
  | { siteBridge: 1; kind: 'pull' };

export interface BridgeHostOptions {
  /** the iframe whose top document may call */
  frame: () => HTMLIFrameElement | null;
  /** origins whose pages may call handlers */
  trusted: readonly string[];
  /** the handlers by name, in registration order */
  handlers: ReadonlyMap<string, BridgeHandler>;
  /** the address the page was opened with */
  openedUrl: string;
  /** a page of the frame has loaded (`nav`: its navigation type) */
  onPage?(href: string, nav: string): void;
  /** the frame's page is being left */
  onLeave?(): void;
  /** the page asks to follow a link of a scheme the view does not load itself */
  onNavigate?(url: string, proceed: () => void): void;
  /** the page was pulled down at its top; `reload` reloads it */
  onPull?(reload: () => void): void;
  /** runs `cb` once when the web page closes */
  onClose(cb: () => void): void;
}

function isBridgeMessage(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && (data as Record<string, unknown>).siteBridge === 1;
}

function asFrameMessage(d: Record<string, unknown>): FrameMessage | undefined {
  switch (d.kind) {
    case 'call':
      return typeof d.name === 'string' && Array.isArray(d.args) ? (d as FrameMessage) : undefined;
    case 'page':
      return typeof d.href === 'string' && typeof d.nav === 'string' ? (d as FrameMessage) : undefined;
    case 'leave':
    case 'pull':
      return d as FrameMessage;
    case 'navigate':
      return typeof d.url === 'string' ? (d as FrameMessage) : undefined;
    default:
      return undefined;
  }
}

function kindText(d: Record<string, unknown>): string {
  return typeof d.kind === 'string' ? d.kind.slice(0, 24) : typeof d.kind;
}

function dropped(d: Record<string, unknown>, origin: string, why: string): void {
  logDebug('bridge: dropped', kindText(d), 'from', origin, `(${why})`);
}

// One listener per window for all hosts: a message that no host's page sent is dropped once, not once per host.
const hostsOf = new WeakMap<Window, Set<BridgeHost>>();

function route(hosts: ReadonlySet<BridgeHost>, ev: MessageEvent): void {
  if (!isBridgeMessage(ev.data)) return;
  for (const host of hosts) {
    if (host.isPageOfFrame(ev.source)) {
      host.handleMessage(ev);
      return;
    }
  }
  dropped(ev.data, ev.origin, "not a frame's top document");
}

export class BridgeHost {
  // one controller per caller origin, so that handlers can keep per-page state keyed by it
  private readonly controllers = new Map<string, WebController>();

  constructor(private readonly options: BridgeHostOptions) {}

  /** Starts listening on `win`; returns the function that stops it. */
  attach(win: Window = window): () => void {
    let hosts = hostsOf.get(win);
    if (!hosts) {
      const set = new Set<BridgeHost>();
      hosts = set;
      hostsOf.set(win, set);
      win.addEventListener('message', (ev: MessageEvent) => route(set, ev));
    }
    const set = hosts;
    set.add(this);
    return () => {
      set.delete(this);
    };
  }

  /** Whether `source` is the top document of this host's frame (a nested frame or another window is not). */
  isPageOfFrame(source: MessageEventSource | null): boolean {
    const win = this.options.frame()?.contentWindow;
    return !!win && source === win;
  }

  /** The controller a handler answers through: only to the origin the call came from. */
  controllerFor(callerOrigin: string): WebController {
    const known = this.controllers.get(callerOrigin);
    if (known) return known;
    const { frame, openedUrl, onClose } = this.options;
    const controller: WebController = {
      url: openedUrl,
      onClose,
      answer(fn: string, text: string) {
        if (!isPageFunctionName(fn)) {
          logDebug('bridge: answer refused, not a page function name');
          return;
        }
        // the target origin makes the browser drop the answer once the frame shows another origin
        frame()?.contentWindow?.postMessage({ siteBridge: 1, kind: 'answer', fn, text: String(text) }, callerOrigin);
      },
    };
    this.controllers.set(callerOrigin, controller);
    return controller;
  }

  handleMessage(ev: MessageEvent): void {
    const data: unknown = ev.data;
    if (!isBridgeMessage(data)) return;
    const win = this.options.frame()?.contentWindow;
    if (!win || ev.source !== win) return dropped(data, ev.origin, "not the frame's top document");
    if (!isTrustedOrigin(ev.origin, this.options.trusted)) return dropped(data, ev.origin, 'origin not trusted');
    const msg = asFrameMessage(data);
    if (!msg) return dropped(data, ev.origin, 'not a message of the bridge');
    switch (msg.kind) {
      case 'page':
        this.options.onPage?.(msg.href, msg.nav);
        return;
      case 'leave':
        this.options.onLeave?.();
        return;
      case 'navigate':
        this.options.onNavigate?.(msg.url, () => win.postMessage({ siteBridge: 1, kind: 'proceed', url: msg.url }, ev.origin));
        return;
      case 'pull':
        this.options.onPull?.(() => win.postMessage({ siteBridge: 1, kind: 'reload' }, ev.origin));
        return;
      case 'call':
        this.dispatch(msg.name, msg.args, ev.origin);
    }
  }

  private dispatch(name: string, args: unknown[], origin: string): void {
    const handler = this.options.handlers.get(name);
    if (!handler) {
      logDebug('bridge: no handler', name);
      return;
    }
    const raw = args[0];
    logDebug('bridge call', name, raw);
    try {
      void Promise.resolve(handler({ raw, web: this.controllerFor(origin) })).catch((e: unknown) => logWarn('bridge handler failed', name, e));
    } catch (e) {
      logWarn('bridge handler failed', name, e);
    }
  }
}
