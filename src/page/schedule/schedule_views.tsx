import type { CSSProperties } from 'react';
import { kDivider, kPrimary } from '../../base/theme';

const styles = {
  picture: { display: 'inline-block', flex: 'none' },
  divider: { height: 1, background: kDivider, flex: 'none' },
} satisfies Record<string, CSSProperties>;

/** A one-colour picture of ours in the theme's primary colour (its shape from the SVG, its colour from here). */
export function TintedPicture({ src, size = 32, color = kPrimary, testId }: { src: string; size?: number; color?: string; testId?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden data-testid={testId} style={{ ...styles.picture, width: size, height: size, background: color, mask, WebkitMask: mask }} />;
}

/** The thin line under a form row. */
export function ThinDivider() {
  return <div style={styles.divider} />;
}
