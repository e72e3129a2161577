/*
 * Lays out a dark title bar from a title, a back callback and an optional action node, holding no
 * state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MediaIcon } from './audio_icons';
import { kNight, kWhite } from '../base/theme';

/**
 * Exported so a page can use the same colour as the bar.
 */
export const pageBackground = kNight;

/** The dark app bar of the audio pages: back arrow, centred title, an optional action. */
const styles = {
  bar: { height: 48, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative', background: pageBackground, color: kWhite, paddingTop: 'env(safe-area-inset-top, 0px)' },
  back: { width: 48, height: 48, border: 0, background: 'none', color: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 18, pointerEvents: 'none' },
  action: { marginLeft: 'auto', zIndex: 1 },
} satisfies Record<string, CSSProperties>;

/**
 * The title spans the whole bar, so it stays centred whatever the action's width. It lets taps
 * through, and the buttons sit above it by z-index.
 */
export function DarkAppBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <div style={styles.bar}>
      <button aria-label="返回" onClick={onBack} style={styles.back}>
        <MediaIcon name="back" size={24} />
      </button>
      <div role="heading" aria-level={1} style={styles.title}>{title}</div>
      <div style={styles.action}>{action}</div>
    </div>
  );
}
