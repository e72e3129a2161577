import { memo, type CSSProperties } from 'react';
import { Curves, TweenAnimationBuilder2 } from './builder/tween_animation_builder_2';

/**
 * Path of the indicator on a square of side s: four corner brackets with rounded corners of radius
 * `radius` (each arm d − radius long in its straight part), d = s / 3.
 */
export function exposurePointPath(s: number, radius = 2): string {
  const d = s / 3;
  const r = radius;
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M 0 ${d} L 0 ${r} ${arc(r, 0)} L ${d} 0`,
    `M ${2 * d} 0 L ${s - r} 0 ${arc(s, r)} L ${s} ${d}`,
    `M ${s} ${2 * d} L ${s} ${s - r} ${arc(s - r, s)} L ${2 * d} ${s}`,
    `M ${d} ${s} L ${r} ${s} ${arc(0, s - r)} L 0 ${2 * d}`,
    `M 0 ${d} Z`,
  ].join(' ');
}

const styles = {
  painter: { overflow: 'visible', display: 'block' },
} satisfies Record<string, CSSProperties>;

/** Draws the brackets and the centre circle; redrawn only when its size changes. */
export const ExposurePointPainter = memo(
  function ExposurePointPainter({ size, color, strokeWidth = 2, radius = 2 }: { size: number; color: string; strokeWidth?: number; radius?: number }) {
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={styles.painter} aria-hidden>
        <path d={exposurePointPath(size, radius)} fill="none" stroke={color} strokeWidth={strokeWidth} />
        <circle cx={size / 2} cy={size / 2} r={size / 6} fill="none" stroke={color} strokeWidth={strokeWidth} />
      </svg>
    );
  },
  (a, b) => a.size === b.size,
);

/** The exposure point: fades in within 200 ms while it shrinks from 1.5 times its size. */
export function ExposurePointWidget({ size, color }: { size: number; color: string }) {
  return (
    <TweenAnimationBuilder2
      firstTween={{ begin: 0, end: 1 }}
      secondTween={{ begin: 1.5, end: 1 }}
      firstDuration={200}
      secondDuration={400}
      firstCurve={Curves.linear}
      secondCurve={Curves.easeOutBack}
      builder={(opacity, scale) => (
        <div data-testid="exposure-point" style={{ width: size, height: size, opacity, transform: `scale(${scale})` }}>
          <ExposurePointPainter size={size} color={color} />
        </div>
      )}
    />
  );
}
