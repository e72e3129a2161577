import type { CSSProperties, ReactNode } from 'react';

const styles = {
  frame: { overscrollBehavior: 'none', height: '100%' },
} satisfies Record<string, CSSProperties>;

/** Scroll views under it show no overscroll glow or bounce. */
export function NoShadowScrollBehavior({ children }: { children: ReactNode }) {
  return <div style={styles.frame}>{children}</div>;
}
