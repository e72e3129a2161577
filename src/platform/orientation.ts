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
