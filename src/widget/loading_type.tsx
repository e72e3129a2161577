/*
 * Draws three 10 px dots that bounce one after another. A single repeating controller value drives
 * them: LoadingType reads it on render, loadingTypeOffset turns it into a lift for the given dot,
 * and Dot paints the circle. The props type and the defaults are exported so that another
 * indicator can take the same options.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Curves, interval, useRepeatingValue } from './animation';
import { kBlueAccent, kGreen, kRedAccent } from '../base/theme';

export enum DotType {
  square = 'square',
  circle = 'circle',
  diamond = 'diamond',
  icon = 'icon',
}

const dotStyles = {
  area: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: '50%' },
} satisfies Record<string, CSSProperties>;

/** A dot: always a circle of the given size in the given colour, centred in its area. */
export function Dot({ size, color, icon: _icon }: { size: number; color: string; type?: DotType; icon?: ReactNode }) {
  return (
    <div style={{ ...dotStyles.area, width: size, height: size }}>
      <div data-dot style={{ ...dotStyles.dot, width: size, height: size, background: color }} />
    </div>
  );
}

/**
 * Start and end of each dot's window within one cycle. Each window is 0.8 long and opens 0.1 after
 * the one before it, which makes the dots follow one another.
 */
const intervals: [number, number][] = [
  [0.0, 0.8],
  [0.1, 0.9],
  [0.2, 1.0],
];

/** How far dot i (0..2) rises at controller value c: up to 15, once per cycle. */
export function loadingTypeOffset(c: number, i: number): number {
  const [s, e] = intervals[i];
  const a = interval(c, s, e, Curves.ease);
  // The lift grows until a reaches 0.5 and then falls back: a = 0.25 gives 7.5, 0.5 gives 15, 0.75
  // gives 7.5 again.
  return 30 * Math.min(a, 1 - a);
}

export interface LoadingTypeProps {
  dotOneColor?: string;
  dotTwoColor?: string;
  dotThreeColor?: string;
  duration?: number;
  dotType?: DotType;
  dotIcon?: ReactNode;
}

export const loadingDefaults = {
  dotOneColor: kRedAccent,
  dotTwoColor: kGreen,
  dotThreeColor: kBlueAccent,
  duration: 1000,
  dotType: DotType.circle,
} as const;

/**
 * The row height of 25 holds a 10 px dot plus its highest rise of 15, with the dots resting on the
 * bottom edge.
 */
const styles = {
  row: { display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: 25 },
  dot: { marginRight: 8 },
} satisfies Record<string, CSSProperties>;

/** Three bouncing dots following one another. */
export function LoadingType(props: LoadingTypeProps) {
  const p = { ...loadingDefaults, ...props };
  const c = useRepeatingValue(p.duration);
  const colors = [p.dotOneColor, p.dotTwoColor, p.dotThreeColor];
  return (
    <div data-testid="loading-type" style={styles.row}>
      {colors.map((color, i) => (
        <div key={i} style={{ ...styles.dot, transform: `translateY(${-loadingTypeOffset(c, i)}px)` }}>
          <Dot size={10} color={color} type={p.dotType} icon={p.dotIcon} />
        </div>
      ))}
    </div>
  );
}
