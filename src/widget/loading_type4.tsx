/*
 * Draws three dots that fade in and out in turn, with the props, defaults and Dot of the bouncing
 * indicator. One repeating value feeds loadingType4Opacity, which maps it through a staggered
 * window for the given dot.
 */
import type { CSSProperties } from 'react';
import { Curves, interval, useRepeatingValue } from './animation';
import { Dot, loadingDefaults, type LoadingTypeProps } from './loading_type';

const intervals: [number, number][] = [
  [0.0, 0.7],
  [0.1, 0.8],
  [0.2, 0.9],
];

/** Opacity of dot i (0..2) at controller value c: fades in, holds, fades out. */
export function loadingType4Opacity(c: number, i: number): number {
  const [s, e] = intervals[i];
  const a = interval(c, s, e, Curves.linear);
  // The three pieces meet at 1, so the opacity has no jump: a = 0.2 gives 0.5, a = 0.5 gives 1,
  // and a = 0.8 gives 0.5 on the way out.
  const v = a <= 0.4 ? 2.5 * a : a <= 0.6 ? 1 : 2.5 - 2.5 * a;
  return Math.min(1, Math.max(0, v));
}

const styles = {
  row: { display: 'flex', justifyContent: 'center' },
  dot: { marginRight: 8 },
} satisfies Record<string, CSSProperties>;

/** Three fading dots following one another. */
export function LoadingType4(props: LoadingTypeProps) {
  const p = { ...loadingDefaults, ...props };
  const c = useRepeatingValue(p.duration);
  const colors = [p.dotOneColor, p.dotTwoColor, p.dotThreeColor];
  return (
    <div data-testid="loading-type4" style={styles.row}>
      {colors.map((color, i) => (
        <div key={i} style={{ ...styles.dot, opacity: loadingType4Opacity(c, i) }}>
          <Dot size={10} color={color} type={p.dotType} icon={p.dotIcon} />
        </div>
      ))}
    </div>
  );
}
