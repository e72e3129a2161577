/*
 * Drives two values from one clock and hands both to a caller's builder on each animation frame. A
 * single elapsed time is kept in state, and each value is worked out from it with its own range,
 * duration and curve. The loop ends once the longer duration has passed.
 */
import { useEffect, useState, type ReactNode } from 'react';

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  easeIn: ((t) => t * t * t) satisfies Curve,
  /** overshoots a little before it settles */
  easeOutBack: ((t) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    // Starts at 1 - 2.70158 + 1.70158 = 0 and ends at exactly 1.
    return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  }) satisfies Curve,
};

export interface Tween {
  begin: number;
  end: number;
}

const valueAt = (tw: Tween, curve: Curve, elapsed: number, duration: number) => {
  // Capping at 1 holds the shorter animation at its end while the longer runs; a duration of 0 is
  // finished at once, avoiding a division by zero.
  const t = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
  return tw.begin + (tw.end - tw.begin) * curve(t);
};

/** Two animations that start together when first shown; every frame calls `builder` with both values. */
export function TweenAnimationBuilder2(props: {
  firstTween: Tween;
  secondTween: Tween;
  firstDuration: number;
  secondDuration: number;
  firstCurve?: Curve;
  secondCurve?: Curve;
  builder: (first: number, second: number) => ReactNode;
}) {
  const { firstTween, secondTween, firstDuration, secondDuration, firstCurve = Curves.linear, secondCurve = Curves.linear } = props;
  const [elapsed, setElapsed] = useState(0);
  const total = Math.max(firstDuration, secondDuration);
  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const e = now - start;
      // Stored before the check, so the last frame reaches the end values.
      setElapsed(e);
      if (e < total) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [total]);
  return <>{props.builder(valueAt(firstTween, firstCurve, elapsed, firstDuration), valueAt(secondTween, secondCurve, elapsed, secondDuration))}</>;
}
