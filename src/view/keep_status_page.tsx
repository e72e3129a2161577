import type { ReactNode } from 'react';

/**
 * Keeps its child mounted (and so its state) while the tab holding it is out of view. `active`
 * tells whether the tab is shown; without keep-alive a hidden child is dropped.
 */
export function KeepAliveWrapper({ keepAlive = true, active = true, children }: { keepAlive?: boolean; active?: boolean; children: ReactNode }) {
  if (!active && !keepAlive) return null;
  return <div style={{ display: active ? 'contents' : 'none' }}>{children}</div>;
}
