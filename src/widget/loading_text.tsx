import { useRepeatingValue } from './animation';
import { kGrey, kWhite } from '../base/theme';

/** The gradient stops of the sweep at controller value v, as a CSS gradient. */
export function shaderGradient(v: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(to right, ${kGrey} ${pct(v - 0.3)}, ${kWhite} ${pct(v)}, ${kGrey} ${pct(v + 0.3)})`;
}

/** "请稍候..." with a white highlight sweeping across the grey text every 3 seconds. */
export function TextShaderWidget() {
  const v = useRepeatingValue(3000);
  return (
    <span
      style={{
        fontSize: 16,
        display: 'inline-block',
        backgroundImage: shaderGradient(v),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      请稍候...
    </span>
  );
}
