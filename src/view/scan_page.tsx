/*
 * Renders a full-screen camera preview with a clear square in the middle, everything around it
 * dimmed, and a bar for going back. The component only lays things out: an effect hands the video
 * element to a ScanPageState, which runs the camera and reports through two callbacks. A decoded
 * text closes the route with that text as its result, while a failure message goes into component
 * state and appears near the bottom. Leaving the page disposes the state and with it the camera.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { Nav, screen, useCloseRoute } from '../framework';
import { ScanPageState, cutOutSize } from './scan_page_state';
import { kBlack, kBlack69, kWhite, kBarHeight } from '../base/theme';
import { NavBar } from '../widget/nav_bar';

const veil = kBlack69;
const BORDER = 10;
const LENGTH = 30;
const RADIUS = 10;

type CornerAt = 'tl' | 'tr' | 'bl' | 'br';

/**
 * Each corner is a small box with borders on its two outer sides only. For 'bl' that gives bottom
 * and left of -5, a bottom and a left border, and a rounded bottom left corner. The offset of half
 * the border width makes the line straddle the window's edge.
 */
function cornerStyle(at: CornerAt): CSSProperties {
  const top = at[0] === 't';
  const left = at[1] === 'l';
  const side = `${BORDER}px solid ${kWhite}`;
  return {
    position: 'absolute', width: LENGTH, height: LENGTH,
    [top ? 'top' : 'bottom']: -BORDER / 2, [left ? 'left' : 'right']: -BORDER / 2,
    [top ? 'borderTop' : 'borderBottom']: side, [left ? 'borderLeft' : 'borderRight']: side,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: RADIUS,
  };
}

/**
 * Built once when the module loads, since the corners depend on nothing that changes between
 * renders.
 */
const cornerStyles = { tl: cornerStyle('tl'), tr: cornerStyle('tr'), bl: cornerStyle('bl'), br: cornerStyle('br') } satisfies Record<CornerAt, CSSProperties>;

function Corner({ at }: { at: CornerAt }) {
  return <div style={cornerStyles[at]} />;
}

/**
 * The satisfies type adds keys starting with "--", because CSSProperties alone rejects a custom
 * property such as --height.
 */
const barStyle = { background: veil, color: kWhite, '--height': `${kBarHeight}px`, flex: 'none', position: 'relative', zIndex: 2 } satisfies CSSProperties & Record<`--${string}`, string>;

/**
 * The dimming is the window's own shadow, spread by 100vmax so that it covers the stage on every
 * side while the square stays clear; the stage's hidden overflow clips the rest.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kBlack },
  backBox: { display: 'inline-flex' },
  back: { color: kWhite, fontSize: 22 },
  title: { color: kWhite, fontSize: 16, fontWeight: 700 },
  stage: { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' },
  preview: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  window: { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', borderRadius: RADIUS, boxShadow: `0 0 0 100vmax ${veil}` },
  failure: { position: 'absolute', left: 16, right: 16, bottom: 48, textAlign: 'center', color: kWhite, fontSize: 15 },
} satisfies Record<string, CSSProperties>;

/** The QR scanner page: the back camera under a framing window; closes with the first decoded text. */
export const ScanPage = observer(function ScanPage() {
  const close = useCloseRoute<string>();
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<string>();
  // Sizes the drawn frame only; the scanner is given the video element and not this square.
  const size = cutOutSize(screen.screenWidth, screen.screenHeight);

  // Runs after mounting, when the ref is filled. A new close function would dispose the running
  // scanner and open another, so it needs a stable identity to keep the camera on.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const state = new ScanPageState((text) => close(text), setFailure);
    // The promise can be left alone because start() catches a failed opening and reports it
    // through setFailure.
    void state.start(el);
    return () => state.dispose();
  }, [close]);

  return (
    <div data-testid="scan-page" style={styles.page}>
      <NavBar
        style={barStyle}
        backIcon={
          <span aria-hidden style={styles.backBox}>
            <LeftOutline style={styles.back} />
          </span>
        }
        onBack={() => Nav.back()}
      >
        <span style={styles.title}>扫一扫</span>
      </NavBar>
      <div style={styles.stage}>
        <video ref={video} data-testid="scan-preview" muted playsInline autoPlay style={styles.preview} />
        <div
          data-testid="scan-window"
          style={{ ...styles.window, width: size, height: size }}
        >
          <Corner at="tl" />
          <Corner at="tr" />
          <Corner at="bl" />
          <Corner at="br" />
        </div>
        {failure && (
          <div data-testid="scan-failure" role="alert" style={styles.failure}>
            {failure}
          </div>
        )}
      </div>
    </div>
  );
});
