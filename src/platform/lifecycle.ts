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
    // One trap entry in the history: the browser's back lands on it and the app decides.
    const trap = () => history.pushState({ appTrap: true }, '');
    if (!(history.state as { appTrap?: boolean } | null)?.appTrap) trap();
    const f = () => {
      trap();
      void cb();
    };
    window.addEventListener('popstate', f);
    return () => window.removeEventListener('popstate', f);
  },
  exit() {
    // A page cannot close itself; leave an empty page behind, as a closed app would.
    document.body.innerHTML = '';
    window.close();
  },
} satisfies LifecycleAdapter;
