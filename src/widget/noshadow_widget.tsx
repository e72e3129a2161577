import type { ReactNode } from 'react';

/** Scroll views under it show no overscroll glow or bounce. */
export function NoShadowScrollBehavior({ children }: { children: ReactNode }) {
  return <div style={{ overscrollBehavior: 'none', height: '100%' }}>{children}</div>;
}
