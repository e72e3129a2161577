// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type FakeLocationClient, type LocationAdapter, type LocationResult } from './location';

/** In-memory location: results are pushed by the test with `emit`. */
export function fakeLocation(): LocationAdapter & { clients: FakeLocationClient[]; keys: [string, string][]; emit(r: LocationResult): void } {
  const clients: FakeLocationClient[] = [];
  const keys: [string, string][] = [];
  // Holds the listener sets outside the clients, which show only their size, so that `emit` can
  // reach them.
  const subs = new Map<FakeLocationClient, Set<(r: LocationResult) => void>>();
  return {
    clients,
    keys,
    emit(r) {
      // A client hears a result only while it has more starts than stops: after two starts and one
      // stop it still does, after one of each it does not.
      for (const [c, set] of subs) if (!c.destroyed && c.started > c.stopped) set.forEach((l) => l(r));
    },
    updatePrivacyShow() {},
    updatePrivacyAgree() {},
    setApiKey(a, i) {
      keys.push([a, i]);
    },
    createClient() {
      const set = new Set<(r: LocationResult) => void>();
      const c: FakeLocationClient = {
        started: 0,
        stopped: 0,
        destroyed: false,
        // A getter, so the count follows the set; a plain value would stay at 0.
        get listeners() {
          return set.size;
        },
        setLocationOption(o) {
          c.options = o;
        },
        startLocation() {
          c.started++;
        },
        stopLocation() {
          c.stopped++;
        },
        // The listeners are kept, so a test can still see a subscription that was not cancelled.
        destroy() {
          c.destroyed = true;
        },
        onLocationChanged(cb) {
          set.add(cb);
          return () => set.delete(cb);
        },
      };
      subs.set(c, set);
      clients.push(c);
      return c;
    },
  };
}
