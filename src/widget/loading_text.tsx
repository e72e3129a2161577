import { useRepeatingValue } from './animation';

/** The gradient stops of the sweep at controller value v, as a CSS gradient. */
export function shaderGradient(v: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(to right, #9E9E9E ${pct(v - 0.3)}, #FFFFFF ${pct(v)}, #9E9E9E ${pct(v + 0.3)})`;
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
