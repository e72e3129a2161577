/*
 * Draws a signature page: a canvas pad to sign on, covered by the stored signature's image when
 * there is one. Pointer events become pan start, update and end calls on a pad object, and a
 * change of its version repaints the whole canvas. The pad and the page state share one
 * HandwrittenSignatureController, which is how the redraw and save buttons in the app bar reach
 * the strokes. The page state belongs to the route and starts loading the stored address on mount.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { scaledStyles, sp, useController, useRoute } from '../framework';
import { ToastUtil } from '../utils/toast_util';
import { HandwrittenSignatureController, SignaturePainter, _HandwrittenSignatureWidgetState, type Point } from './sign_pad';
import { _SignPageState } from './sign_page_state';
import { kLinkBlue, kSignHint, kSignPad, kWhite } from '../base/theme';

export { HandwrittenSignatureController, SignaturePainter };

/** The drawing pad: strokes follow the finger; the hint shows until the first stroke. */
const padStyles = {
  pad: { position: 'absolute', inset: 0, background: kSignPad, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  canvas: { position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' },
} satisfies Record<string, CSSProperties>;

const sizedPad = scaledStyles(() => ({
  hint: { color: kSignHint, fontSize: sp(40), pointerEvents: 'none', position: 'relative' },
} satisfies Record<string, CSSProperties>));

export const HandwrittenSignatureWidget = observer(function HandwrittenSignatureWidget({ controller }: { controller: HandwrittenSignatureController }) {
  // The initialiser runs once per mount, so the pad and its strokes survive re-renders.
  const [pad] = useState(() => new _HandwrittenSignatureWidgetState(controller, (t) => ToastUtil.show(t)));
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // the pan starts with the first move, so a plain tap draws nothing
  const down = useRef<{ id: number; at: Point; started: boolean } | null>(null);

  useEffect(() => {
    const el = canvas.current?.parentElement;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in force for as long as the pad is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Read during render so that this observer follows it; the effect below depends on it and
  // repaints.
  const version = pad.version;
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Assigning width or height wipes the bitmap and resets the context, so the transform must be
    // set afterwards. A pad 300 wide at a ratio of 2 gets 600 device pixels, while the strokes
    // keep their CSS pixel coordinates.
    c.width = Math.round(size.width * dpr);
    c.height = Math.round(size.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    pad.painter.paint(ctx);
  }, [pad, size, version]);

  // Gives canvas coordinates: a pointer at clientX 120 over a canvas whose left edge is at 20
  // yields x 100.
  const local = (e: React.PointerEvent): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const end = (e: React.PointerEvent) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    down.current = null;
    // A tap that never moved has started no pan, so there is none to end.
    if (d.started) pad.onPanEnd();
  };

  return (
    <div data-testid="sign-pad" style={padStyles.pad}>
      <canvas
        ref={canvas}
        data-testid="sign-canvas"
        style={padStyles.canvas}
        onPointerDown={(e) => {
          // One pointer draws at a time: a second finger is ignored until the first is lifted or
          // cancelled.
          if (down.current) return;
          // Capture keeps moves and the release coming here after the finger leaves the canvas;
          // otherwise the stroke could stay open and block the next one.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          down.current = { id: e.pointerId, at: local(e), started: false };
        }}
        onPointerMove={(e) => {
          const d = down.current;
          if (!d || d.id !== e.pointerId) return;
          // The pan starts at the point first touched, not at the first move, and this same move
          // then follows as its first update.
          if (!d.started) {
            d.started = true;
            pad.onPanStart(d.at);
          }
          pad.onPanUpdate(local(e));
        }}
        onPointerUp={end}
        onPointerCancel={end}
      />
      {controller.isEmpty && <div style={sizedPad().hint}>请在此处签名</div>}
    </div>
  );
});

const styles = {
  action: { border: 0, background: 'none', color: kLinkBlue, fontSize: 18, padding: '0 6px' },
  body: { flex: 1, position: 'relative', overflow: 'hidden' },
  stored: { position: 'absolute', inset: 0, background: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 'auto' },
} satisfies Record<string, CSSProperties>;

/** The user's handwritten signature: the stored one, or a pad to draw and save a new one. */
export const SignPage = observer(function SignPage() {
  const route = useRoute();
  // The route id in the key ties the state to this opening of the page.
  const state = useController(() => new _SignPageState(), `sign-${route?.id ?? 0}`);
  useEffect(() => {
    void state.init();
  }, [state]);
  return (
    <ScreenFrame testId="sign-page" background={kWhite}
      appBar={
        <BaseAppBar
          title="个人签名"
          actions={[
            <button key="redraw" style={styles.action} onClick={() => state.redraw()}>重绘</button>,
            <button key="save" style={styles.action} disabled={state.saving} onClick={() => void state.save()}>保存</button>,
          ]}
        />
      }
    >
      <div style={styles.body}>
        <HandwrittenSignatureWidget controller={state.signatureController} />
        {state.signatureUrl && (
          <div data-testid="sign-stored" style={styles.stored}>
            <img src={state.signatureUrl} alt="签名" style={styles.picture} />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
});
