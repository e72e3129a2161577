import type { CSSProperties } from 'react';
import { kBrandBlue } from '../../base/theme';

const styles = {
  strip: { flex: 'none', height: 'env(safe-area-inset-top, 0px)', background: kBrandBlue },
} satisfies Record<string, CSSProperties>;

/** The blue strip over the status bar: the page has no title bar of its own. */
export function StatusStrip() {
  return <div data-testid="status-strip" style={styles.strip} />;
}
