import type { CSSProperties, ReactNode } from 'react';

const styles = {
  page: { position: 'absolute', inset: 0 },
} satisfies Record<string, CSSProperties>;

/** A page that slides up from the bottom edge over 300 ms, ease-in; no full-screen dialog. */
export function SlidePageTransitionBuilder({ page, duration = 300, curve = 'ease-in' }: { page: ReactNode; duration?: number; curve?: string }) {
  return (
    <div style={{ ...styles.page, animation: `camera-slide-up ${duration}ms ${curve} both` }}>
      <style>{'@keyframes camera-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }'}</style>
      {page}
    </div>
  );
}
