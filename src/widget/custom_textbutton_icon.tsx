import type { CSSProperties, ReactNode } from 'react';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const progress = (scale: number) => Math.min(1, Math.max(0, scale - 1));

/** The gap between label and icon: 8 up to text scale 1, shrinking to 4 at 2 and beyond. */
export function textButtonIconGap(textScale: number): number {
  return lerp(8, 4, progress(textScale));
}

/** Padding [vertical, horizontal]: 8 all round up to scale 1, 0 and 4 from scale 2 on. */
export function textButtonIconPadding(textScale: number): [number, number] {
  const t = progress(textScale);
  return [lerp(8, 0, t), lerp(8, 4, t)];
}

export interface TextButtonWithIconProps {
  label: ReactNode;
  icon: ReactNode;
  onClick?: () => void;
  /** the system's text scale factor */
  textScale?: number;
  style?: React.CSSProperties;
}

const buttonStyles = {
  button: { border: 0, background: 'none', display: 'inline-flex', alignItems: 'center', maxWidth: '100%', cursor: 'pointer' },
  label: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flexShrink: 1 },
  gap: { flex: 'none' },
  icon: { display: 'inline-flex', flex: 'none' },
} satisfies Record<string, CSSProperties>;

/** A text button showing a label followed by an icon (the titles that open a choice). */
export function TextButtonWithIcon({ label, icon, onClick, textScale = 1, style }: TextButtonWithIconProps) {
  const [pv, ph] = textButtonIconPadding(textScale);
  return (
    <button onClick={onClick} style={{ ...buttonStyles.button, padding: `${pv}px ${ph}px`, ...style }}>
      <span style={buttonStyles.label}>{label}</span>
      <span data-testid="text-button-gap" style={{ ...buttonStyles.gap, width: textButtonIconGap(textScale) }} />
      <span style={buttonStyles.icon}>{icon}</span>
    </button>
  );
}
