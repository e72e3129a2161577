import type { BridgeHandler, WebController } from './bridge_types';
import { isPageFunctionName } from './answer_script';
import { isTrustedOrigin, maskToken } from './url_rules';

/**
 * The host side of the bridge script (service/public/h5/bridge.js): messages between the app and the
 * framed page travel over postMessage, each marked with `siteBridge: 1`.
 *
 * frame → host: {kind: 'call', name, args} | {kind: 'page', href, nav} | {kind: 'leave'} | {kind: 'navigate', url}
 *   | {kind: 'pull'} (pulled down at the top)
 * host → frame: {kind: 'answer', fn, text} | {kind: 'proceed', url} | {kind: 'reload'}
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

function asFrameMessage(data: unknown): FrameMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (d.siteBridge !== 1) return undefined;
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

export class BridgeHost {
  // one controller per caller origin, so that handlers can keep per-page state keyed by it
  private readonly controllers = new Map<string, WebController>();

  constructor(private readonly options: BridgeHostOptions) {}

  /** Starts listening on `win`; returns the function that stops it. */
  attach(win: Window = window): () => void {
    const listener = (ev: MessageEvent) => this.handleMessage(ev);
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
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
          console.debug('bridge: answer refused, not a page function name');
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
    const win = this.options.frame()?.contentWindow;
    // only the frame's top document; a nested frame or another window is not the page
    if (!win || ev.source !== win) return;
    const msg = asFrameMessage(ev.data);
    if (!msg) return;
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
    if (!isTrustedOrigin(origin, this.options.trusted)) {
      console.debug('bridge: call refused from', origin);
      return;
    }
    const handler = this.options.handlers.get(name);
    if (!handler) return;
    const raw = args[0];
    console.debug('bridge call', name, typeof raw === 'string' ? maskToken(raw) : raw);
    try {
      void Promise.resolve(handler({ raw, web: this.controllerFor(origin) })).catch((e: unknown) => console.warn('bridge handler failed', name, e));
    } catch (e) {
      console.warn('bridge handler failed', name, e);
    }
  }
}
