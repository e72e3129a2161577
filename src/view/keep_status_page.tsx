import type { CSSProperties, ReactNode } from 'react';

const styles = {
  shown: { display: 'contents' },
  hidden: { display: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * Keeps its child mounted (and so its state) while the tab holding it is out of view. `active`
 * tells whether the tab is shown; without keep-alive a hidden child is dropped.
 */
export function KeepAliveWrapper({ keepAlive = true, active = true, children }: { keepAlive?: boolean; active?: boolean; children: ReactNode }) {
  if (!active && !keepAlive) return null;
  return <div style={active ? styles.shown : styles.hidden}>{children}</div>;
}
