import { App } from '@capacitor/app';

/** App lifecycle: foreground and background, the back key, exit. */
export interface LifecycleAdapter {
  onResume(cb: () => void): () => void;
  onPause(cb: () => void): () => void;
  /** the system back key or the browser's back; cb answers whether the app handled it */
  onBack(cb: () => Promise<boolean>): () => void;
  exit(): void;
}

export const nativeLifecycle = {
  onResume(cb) {
    const h = App.addListener('resume', cb);
    return () => void h.then((x) => x.remove());
  },
  onPause(cb) {
    const h = App.addListener('pause', cb);
    return () => void h.then((x) => x.remove());
  },
  onBack(cb) {
    const h = App.addListener('backButton', () => {
      void cb().then((handled) => {
        if (!handled) void App.minimizeApp();
      });
    });
    return () => void h.then((x) => x.remove());
  },
  exit() {
    void App.exitApp();
  },
} satisfies LifecycleAdapter;

const kTrapDepth = 2;

/**
 * The browser's back through trap entries in the history: a back lands on one and the app decides.
 * Two of them, so that a second back arriving before the first one's handler has laid its entry again
 * still lands on a trap instead of leaving the app.
 */
export function trapBackKey(
  h: Pick<History, 'state' | 'pushState'>,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  cb: () => Promise<boolean>,
): () => void {
  const depthOf = (state: unknown) => {
    const d = (state as { appTrap?: unknown } | null)?.appTrap;
    return typeof d === 'number' ? d : d ? 1 : 0;
  };
  const refill = () => {
    for (let d = depthOf(h.state) + 1; d <= kTrapDepth; d++) h.pushState({ appTrap: d }, '');
  };
  refill();
  const f = () => {
    refill();
    void cb();
  };
  target.addEventListener('popstate', f);
  return () => target.removeEventListener('popstate', f);
}

export const webLifecycle = {
  onResume(cb) {
    const f = () => {
      if (document.visibilityState === 'visible') cb();
    };
    document.addEventListener('visibilitychange', f);
    return () => document.removeEventListener('visibilitychange', f);
  },
  onPause(cb) {
    const f = () => {
      if (document.visibilityState === 'hidden') cb();
    };
    document.addEventListener('visibilitychange', f);
    return () => document.removeEventListener('visibilitychange', f);
  },
  onBack(cb) {
    return trapBackKey(history, window, cb);
  },
  exit() {
    // A page cannot close itself; leave an empty page behind, as a closed app would.
    document.body.innerHTML = '';
    window.close();
  },
} satisfies LifecycleAdapter;
