import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get } from './registry';
import { useFocusTrap, useScreenFocus } from './focus_trap';
import { kBlack54, kWhite } from '../base/theme';

/**
 * The screen stack. Screens are React elements; lower screens stay mounted in place, hidden, so a
 * web page under a pushed camera keeps its state. Dialogs, bottom sheets and snackbars are overlays
 * above the stack and close with the same back operation.
 */

export type ScreenBuilder = ReactNode | (() => ReactNode);

/**
 * A screen of the route table with the props it is opened with (`routes.x(props)`); it carries its
 * route name, and `R` is what the screen hands back to the pusher.
 */
export interface RouteTarget<R = unknown> {
  readonly route: string;
  readonly props: object;
  build(): ReactNode;
  /** never set: only carries the result type */
  readonly resultType?: R;
}

export type ScreenOrRoute<R = unknown> = ScreenBuilder | RouteTarget<R>;

export function isRouteTarget(s: unknown): s is RouteTarget {
  return typeof s === 'object' && s !== null && !('$$typeof' in s) && typeof (s as RouteTarget).route === 'string' && typeof (s as RouteTarget).build === 'function';
}

export interface RouteEntry {
  readonly id: number;
  readonly name?: string;
  /** the props a route-table screen was opened with */
  readonly props?: object;
  readonly element: ReactNode;
  readonly resolve: (value: unknown) => void;
}

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'fullscreen';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** a tap on the veil closes it (notices yes, boxes no) */
  barrierDismissible?: boolean;
  /** the back key closes it (the agreement dialog: no) */
  backDismissible?: boolean;
  /** veil colour; transparent for none */
  barrierColor?: string;
  /** where the content sits on the screen */
  position?: 'center' | 'bottom' | 'top' | 'fill';
  /** snackbars: close after this many ms */
  duration?: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly options: Required<Omit<OverlayOptions, 'duration'>> & { duration?: number };
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  /** closes exactly this overlay; a no-op once it has closed */
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  isOpen(): boolean;
}

type BackHandler = () => boolean | Promise<boolean>;

export class Navigator {
  routes: RouteEntry[] = [];
  overlays: OverlayEntry[] = [];
  private nextId = 1;
  private readonly named = new Map<string, () => ReactNode>();
  private readonly backHandlers = new Map<number, BackHandler[]>();

  constructor() {
    makeObservable(this, {
      routes: observableRef,
      overlays: observableRef,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      closeOverlay: action,
      showOverlay: action,
      removeRoute: action,
      replaceRoute: action,
    });
  }

  registerRoutes(table: Record<string, () => ReactNode>): void {
    for (const [name, build] of Object.entries(table)) this.named.set(name, build);
  }

  get top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  get currentRouteName(): string | undefined {
    return this.top?.name;
  }

  private makeRoute<R>(screen: ScreenOrRoute<R>, given: string | undefined): [RouteEntry, Promise<R | undefined>] {
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const done = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    if (isRouteTarget(screen)) {
      const element = Get.buildingFor(id, () => screen.build());
      return [{ id, name: screen.route, props: screen.props, element, resolve }, done];
    }
    const element = typeof screen === 'function' ? Get.buildingFor(id, screen) : screen;
    return [{ id, name: given, element, resolve }, done];
  }

  private dispose(entry: RouteEntry, result?: unknown): void {
    this.backHandlers.delete(entry.id);
    Get.releaseRoute(entry.id);
    entry.resolve(result);
  }

  /** Pushes a screen; the promise gives what the screen hands to `back`. */
  push<R = unknown>(screen: ScreenOrRoute<R>, options: { name?: string } = {}): Promise<R | undefined> {
    const [entry, done] = this.makeRoute<R>(screen, options.name);
    this.routes = [...this.routes, entry];
    return done;
  }

  /** Replaces the current screen. */
  replace<R = unknown>(screen: ScreenOrRoute<R>, options: { name?: string } = {}): Promise<R | undefined> {
    const old = this.top;
    const [entry, done] = this.makeRoute<R>(screen, options.name);
    this.routes = [...this.routes.slice(0, -1), entry];
    if (old) this.dispose(old);
    return done;
  }

  /**
   * Replaces one screen where it stands, the screens over it staying mounted (a splash that routes
   * while something lies over it). Nothing happens when the route has gone.
   */
  replaceRoute<R = unknown>(id: number, screen: ScreenOrRoute<R>, options: { name?: string } = {}): Promise<R | undefined> {
    const at = this.routes.findIndex((r) => r.id === id);
    if (at < 0) return Promise.resolve(undefined);
    const old = this.routes[at];
    const [entry, done] = this.makeRoute<R>(screen, options.name);
    this.routes = [...this.routes.slice(0, at), entry, ...this.routes.slice(at + 1)];
    this.dispose(old);
    return done;
  }

  /** Replaces every screen (and closes every overlay). */
  replaceAll<R = unknown>(screen: ScreenOrRoute<R>, options: { name?: string } = {}): Promise<R | undefined> {
    const old = this.routes;
    const oldOverlays = this.overlays;
    const [entry, done] = this.makeRoute<R>(screen, options.name);
    this.overlays = [];
    this.routes = [entry];
    for (const o of oldOverlays) o.resolve(undefined);
    for (const r of [...old].reverse()) this.dispose(r);
    return done;
  }

  private namedBuilder(name: string): () => ReactNode {
    const build = this.named.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return build;
  }

  toNamed(name: string): Promise<unknown> {
    return this.push(this.namedBuilder(name), { name });
  }

  offNamed(name: string): Promise<unknown> {
    return this.replace(this.namedBuilder(name), { name });
  }

  offAllNamed(name: string): Promise<unknown> {
    return this.replaceAll(this.namedBuilder(name), { name });
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(id: number, result?: unknown): void {
    const entry = this.routes.find((r) => r.id === id);
    if (!entry) return;
    this.routes = this.routes.filter((r) => r.id !== id);
    this.dispose(entry, result);
  }

  /**
   * The route manager's back: a showing snackbar first, then the top dialog or sheet, then the top
   * screen (never the last one). Returns whether something was closed.
   */
  back(result?: unknown): boolean {
    const snack = [...this.overlays].reverse().find((o) => o.kind === 'snackbar');
    if (snack) {
      this.closeOverlay(snack.id, undefined);
      return true;
    }
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.closeOverlay(overlay.id, result);
      return true;
    }
    if (this.routes.length > 1) {
      const top = this.routes[this.routes.length - 1];
      this.removeRoute(top.id, result);
      return true;
    }
    return false;
  }

  /**
   * The system back key or the browser's back: honours overlays that refuse the back key and the
   * top screen's own handler (a web page walks its history first). Returns false at the root.
   */
  async maybePop(): Promise<boolean> {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (overlay.kind === 'snackbar' || overlay.options.backDismissible) this.closeOverlay(overlay.id, undefined);
      return true;
    }
    const top = this.top;
    if (top) {
      const handlers = this.backHandlers.get(top.id) ?? [];
      for (const handler of [...handlers].reverse()) {
        if (await handler()) return true;
      }
    }
    if (this.routes.length > 1) return this.back();
    return false;
  }

  /** Lets a screen take the back key first; the handler returns true when it handled it. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const now = this.backHandlers.get(routeId);
      if (now) this.backHandlers.set(routeId, now.filter((h) => h !== handler));
    };
  }

  showOverlay<R = unknown>(render: (close: (result?: R) => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
    const id = this.nextId++;
    const kind = options.kind ?? 'dialog';
    let resolve!: (value: unknown) => void;
    const closed = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: OverlayEntry = {
      id,
      kind,
      options: {
        kind,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? (kind === 'snackbar' ? 'transparent' : kBlack54),
        position: options.position ?? (kind === 'sheet' ? 'bottom' : kind === 'snackbar' ? 'top' : kind === 'fullscreen' ? 'fill' : 'center'),
        duration: options.duration,
      },
      render: render as (close: (result?: unknown) => void) => ReactNode,
      resolve,
    };
    this.overlays = [...this.overlays, entry];
    const handle: OverlayHandle<R> = {
      id,
      close: (result?: R) => this.closeOverlay(id, result),
      closed,
      isOpen: () => this.overlays.some((o) => o.id === id),
    };
    if (kind === 'snackbar' && options.duration) setTimeout(() => handle.close(), options.duration);
    return handle;
  }

  closeOverlay(id: number, result: unknown): void {
    const entry = this.overlays.find((o) => o.id === id);
    if (!entry) return;
    this.overlays = this.overlays.filter((o) => o.id !== id);
    entry.resolve(result);
  }

  /** Tests and the logout teardown. */
  reset(): void {
    const old = this.routes;
    for (const o of this.overlays) o.resolve(undefined);
    this.overlays = [];
    this.routes = [];
    for (const r of [...old].reverse()) this.dispose(r);
  }
}

export const Nav = new Navigator();

interface RouteInfo {
  id: number;
  name?: string;
  isTop: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling component is part of. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Closes the calling screen's own route and hands `result` to the one that pushed it
 * (`await Nav.push(routes.x())`). It is how a form closes itself after a save: never the screen
 * below, also when something was pushed over the form meanwhile, and nothing once the form has gone.
 * `R` is what the route table's entry `.returns<R>()`.
 */
export function useCloseRoute<R = never>(): (result?: R) => void {
  const id = useRoute()?.id;
  return useCallback((result?: R) => {
    if (id !== undefined) Nav.removeRoute(id, result);
  }, [id]);
}

/** Lets the calling screen handle the back key (return true when handled). */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return Nav.addBackHandler(route.id, () => ref.current());
  }, [route?.id]); // eslint-disable-line react-hooks/exhaustive-deps
}

// each screen is a stacking context of its own, so nothing of a lower one (a pinned header) paints over the top one
const layer = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' } satisfies CSSProperties;

const overlayStyles = {
  frame: { ...layer, outline: 'none', zIndex: 1000, display: 'flex', flexDirection: 'column' },
  barrier: layer,
  body: { position: 'relative', pointerEvents: 'auto' },
} satisfies Record<string, CSSProperties>;

const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => Nav.closeOverlay(entry.id, result);
  const { position, barrierColor, barrierDismissible } = entry.options;
  const justify = position === 'bottom' ? 'flex-end' : position === 'top' ? 'flex-start' : 'center';
  const passThrough = entry.kind === 'snackbar';
  const frame = useRef<HTMLDivElement>(null);
  // a snackbar takes no focus; the others keep it while open, and Escape is their back key
  useFocusTrap(frame, entry.options.backDismissible ? () => close(undefined) : undefined, !passThrough);
  return (
    <div
      ref={frame}
      tabIndex={passThrough ? undefined : -1}
      data-overlay={entry.kind}
      style={{ ...overlayStyles.frame, pointerEvents: passThrough ? 'none' : 'auto', justifyContent: justify, alignItems: position === 'fill' ? 'stretch' : 'center' }}
    >
      <div
        data-testid="overlay-barrier"
        style={{ ...overlayStyles.barrier, background: barrierColor }}
        onClick={() => {
          if (barrierDismissible && !passThrough) close(undefined);
        }}
      />
      <div style={{ ...overlayStyles.body, width: position === 'bottom' || position === 'top' || position === 'fill' ? '100%' : undefined, height: position === 'fill' ? '100%' : undefined }}>
        {entry.render(close)}
      </div>
    </div>
  );
});

const hostStyles = {
  stack: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  route: { ...layer, background: kWhite, outline: 'none' },
} satisfies Record<string, CSSProperties>;

/** One screen of the stack; its route's context changes only when the route moves on or off the top. */
const RouteLayer = memo(function RouteLayer({ id, name, isTop, element }: RouteInfo & { element: ReactNode }) {
  const info = useMemo(() => ({ id, name, isTop }), [id, name, isTop]);
  const box = useRef<HTMLDivElement>(null);
  useScreenFocus(box, isTop);
  return (
    <RouteContext.Provider value={info}>
      <div ref={box} tabIndex={-1} data-route={name ?? id} aria-hidden={!isTop} inert={!isTop} style={{ ...hostStyles.route, visibility: isTop ? 'visible' : 'hidden' }}>
        {element}
      </div>
    </RouteContext.Provider>
  );
});

// apart from the stack: a dialog opening or closing draws no screen anew
const OverlayLayers = observer(function OverlayLayers() {
  return Nav.overlays.map((o) => <OverlayView key={o.id} entry={o} />);
});

/** Draws the stack and the overlays; mount once at the root. */
export const NavigatorHost = observer(function NavigatorHost() {
  const routes = Nav.routes;
  return (
    <div style={hostStyles.stack}>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} id={r.id} name={r.name} isTop={i === routes.length - 1} element={r.element} />
      ))}
      <OverlayLayers />
    </div>
  );
});
