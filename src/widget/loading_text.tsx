import type { CSSProperties } from 'react';
import { useRepeatingValue } from './animation';
import { kGrey, kWhite } from '../base/theme';

/** The gradient stops of the sweep at controller value v, as a CSS gradient. */
export function shaderGradient(v: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(to right, ${kGrey} ${pct(v - 0.3)}, ${kWhite} ${pct(v)}, ${kGrey} ${pct(v + 0.3)})`;
}

const styles = {
  text: { fontSize: 16, display: 'inline-block', WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' },
} satisfies Record<string, CSSProperties>;

/** "请稍候..." with a white highlight sweeping across the grey text every 3 seconds. */
export function TextShaderWidget() {
  const v = useRepeatingValue(3000);
  return (
    <span
      style={{ ...styles.text, backgroundImage: shaderGradient(v) }}
    >
      请稍候...
    </span>
  );
}
