/** The accelerometer: (x, y, z) in m/s², gravity included, about one reading every 200 ms. */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

export interface MotionAdapter {
  /** returns the unsubscribe; an error ends the subscription */
  accelerometerEvents(onEvent: (e: AccelerometerEvent) => void, onError?: (e: unknown) => void): () => void;
}

const intervalMs = 200;

export const browserMotion = {
  accelerometerEvents(onEvent, onError) {
    if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') {
      onError?.(new Error('no accelerometer'));
      return () => undefined;
    }
    let last = 0;
    const f = (ev: DeviceMotionEvent) => {
      const a = ev.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null) return;
      // the sensor fires far more often than the page needs
      const now = Date.now();
      if (now - last < intervalMs) return;
      last = now;
      onEvent({ x: a.x, y: a.y, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', f);
    return () => window.removeEventListener('devicemotion', f);
  },
} satisfies MotionAdapter;
