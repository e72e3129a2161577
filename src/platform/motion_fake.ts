// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type AccelerometerEvent, type MotionAdapter } from './motion';

/** In-memory accelerometer for tests: `emit` hands a reading to every subscriber. */
export function fakeMotion() {
  const subs = new Set<{ onEvent: (e: AccelerometerEvent) => void; onError?: (e: unknown) => void }>();
  return {
    adapter: {
      accelerometerEvents(onEvent, onError) {
        const s = { onEvent, onError };
        subs.add(s);
        return () => subs.delete(s);
      },
    } satisfies MotionAdapter,
    emit(e: AccelerometerEvent) {
      subs.forEach((s) => s.onEvent(e));
    },
    fail(err: unknown) {
      subs.forEach((s) => s.onError?.(err));
      subs.clear();
    },
    get subscribers() {
      return subs.size;
    },
  };
}
