/** Preferred screen orientations. */
export type Orientation = 'portraitUp' | 'landscapeRight' | 'landscapeLeft';

export interface OrientationAdapter {
  /** asks for the orientation; false where the platform refuses (a browser outside full screen) */
  prefer(o: Orientation): Promise<boolean>;
  /** the last orientation asked for, undefined before the first */
  readonly preferred: Orientation | undefined;
}

const lockType: Record<Orientation, string> = {
  portraitUp: 'portrait-primary',
  landscapeRight: 'landscape-primary',
  landscapeLeft: 'landscape-secondary',
};

export function browserOrientation(): OrientationAdapter {
  let preferred: Orientation | undefined;
  return {
    get preferred() {
      return preferred;
    },
    async prefer(o) {
      preferred = o;
      const so = screen.orientation as ScreenOrientation & { lock?: (t: string) => Promise<void> };
      if (!so?.lock) return false;
      try {
        await so.lock(lockType[o]);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function fakeOrientation(): OrientationAdapter & { asked: Orientation[] } {
  const asked: Orientation[] = [];
  return {
    asked,
    get preferred() {
      return asked[asked.length - 1];
    },
    async prefer(o) {
      asked.push(o);
      return true;
    },
  };
}

let current: OrientationAdapter | undefined;

export function getOrientation(): OrientationAdapter {
  if (!current) {
    const impl = browserOrientation();
    current = impl;
    // read by the end-to-end tests: a browser outside a phone does not turn
    if (typeof window !== 'undefined') Object.defineProperty(window, '__preferredOrientation', { get: () => impl.preferred, configurable: true });
  }
  return current;
}

export function installOrientation(impl: OrientationAdapter): void {
  current = impl;
}
