/*
 * Draws the full-screen capture page and turns touches into calls on one `MyCameraPickerState`,
 * which holds the controller, the exposure values and the lens list. The page creates that state
 * once, mounts it in an effect and unmounts it on leaving. Gestures and buttons call the state,
 * and the observer components redraw from what they read of it. Small components each watch only
 * what they need, so moving the slider does not rebuild the exposure indicator. A finished photo
 * or the back button closes the route, with or without an item.
 */
import type { MediaItem } from '../../../../platform/media_store';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { screen, useCloseRoute } from '../../../../framework';
import type { ResolutionPreset } from '../../../../platform/camera';
import { effectiveCameraScale, exposureGroupPlacement, exposureSliderLayout } from '../internals/camera_geometry';
import { withAlpha, type CameraTheme } from '../internals/theme';
import { Constants } from '../constants/constants';
import { MyCameraPickerState, type ViewerOpener } from './camera_picker_state';
import { ExposurePointWidget } from './exposure_point_widget';
import { SlidePageTransitionBuilder } from './builder/slide_page_transition_builder';
import { logDebug, logWarn } from '../../../../platform/log';
import { IconButton } from '../../../tappable';
import { kAmber, kBlack, kWhite } from '../../../../base/theme';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const amber = kAmber;

const iconStyles = {
  icon: { display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * Path data is drawn in a 24 × 24 box, so `size` scales the whole icon. It is hidden from
 * assistive technology because the button around it carries the label.
 */
function Icon({ d, size = 24, color = kWhite }: { d: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={iconStyles.icon}>
      <path d={d} fill={color} />
    </svg>
  );
}

const icons = {
  flip: 'M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 0 1 4.9 4H19l-3 3-3-3h2a3 3 0 0 0-5.2-1.8l-1.4-1.4A5 5 0 0 1 12 8zm-4 4 3 3H9a3 3 0 0 0 5.2 1.8l1.4 1.4A5 5 0 0 1 7.1 14H5l3-3z',
  flashOff: 'M3.3 2 2 3.3 7 8.3V13h3v9l3.6-6.1 5.1 5.1L20 19.7 3.3 2zM17 10h-4l4-8H7v2.2l8.5 8.5L17 10z',
  flashAuto: 'M3 2v12h3v9l7-12H9l4-9H3zm16 0h-2l-3.2 9h1.9l.7-2h3.2l.7 2h1.9L19 2zm-2.2 5.7L18 4l1.2 3.7h-2.4z',
  flashOn: 'M7 2v11h3v9l7-12h-4l4-8z',
  chevronDown: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
  lockClosed: 'M12 2a5 5 0 0 0-5 5v3H5v12h14V10h-2V7a5 5 0 0 0-5-5zm-3 5a3 3 0 0 1 6 0v3H9V7zm3 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  lockOpen: 'M12 2a5 5 0 0 0-5 5h2a3 3 0 0 1 6 0v3H5v12h14V10h-2V7a5 5 0 0 0-5-5zm0 12a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  sun: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3zM4.2 2.8l2.1 2.1-1.4 1.4-2.1-2.1zm14.9 14.9 2.1 2.1-1.4 1.4-2.1-2.1zM2.8 19.8l2.1-2.1 1.4 1.4-2.1 2.1zM17.7 4.9l2.1-2.1 1.4 1.4-2.1 2.1z',
};

/**
 * `contain` is part of the cover calculation: `effectiveCameraScale` assumes a picture already
 * fitted inside the page, so another fit would scale it wrongly.
 */
const previewStyles = {
  frame: { ...fill, willChange: 'transform' },
  video: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
} satisfies Record<string, CSSProperties>;

/** The live picture: fitted inside the page, then scaled to cover it; mirrored for the front lens. */
const CameraPreview = observer(function CameraPreview({ state, W, H }: { state: MyCameraPickerState; W: number; H: number }) {
  const ref = useRef<HTMLVideoElement>(null);
  const c = state.controller;
  // The value is not used; reading the tick subscribes this observer, so the preview is drawn
  // again when the tick changes.
  void state.controllerTick;
  // Runs again only for a different controller. What `attachPreview` returns goes to React as the
  // cleanup, run before the next attach and on unmount.
  useEffect(() => {
    if (!c || !ref.current) return;
    return c.attachPreview(ref.current);
  }, [c]);
  const size = c?.value.previewSize;
  // Stays at 1 until the preview size is known. A 720 × 1280 preview on a 393 × 852 page gives r
  // of about 0.82, so the scale is about 1.22.
  const scale = size ? effectiveCameraScale(W, H, size.width, size.height) : 1;
  const mirrored = state.currentCamera?.lensDirection === 'front';
  return (
    <div style={{ ...previewStyles.frame, transform: `scale(${scale})${mirrored ? ' scaleX(-1)' : ''}` }}>
      <video ref={ref} data-testid="camera-preview" muted playsInline style={previewStyles.video} />
    </div>
  );
});

/** Pointer counting, pinch zoom, double tap and the exposure tap, over the whole page. */
function useGestures(state: MyCameraPickerState, W: number, H: number) {
  // The pointers now down, by id: x and y follow the finger, while x0 and y0 keep where it landed.
  // Refs are used so that moves do not redraw the page and the values survive a redraw.
  const pts = useRef(new Map<number, { x: number; y: number; x0: number; y0: number; t0: number }>());
  const pinch = useRef({ startDist: 0, lastScale: 1 });
  const lastTap = useRef({ t: 0, x: 0, y: 0 });
  const dist = () => {
    // Valid only with two pointers down, which both callers check first. Two fingers on the same
    // spot give 1 instead of 0, since the result is later a divisor.
    const [a, b] = [...pts.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    state.pointerDown();
    pts.current.set(e.pointerId, { x: e.clientX, y: e.clientY, x0: e.clientX, y0: e.clientY, t0: e.timeStamp });
    if (pts.current.size === 2) {
      // A scale of 1 means a fresh pinch, so the state is told to start one. If one finger was
      // lifted and put back, the pinch goes on from its last scale: at scale 2 and a new distance
      // of 150, startDist becomes 75 and the next ratio is again 2, so the zoom does not jump.
      if (pinch.current.lastScale === 1) state.handleScaleStart();
      pinch.current.startDist = dist() / pinch.current.lastScale;
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A pointer that never went down here, such as a hovering mouse, has no entry and is ignored.
    const p = pts.current.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (pts.current.size === 2 && state.isReady) {
      const s = dist() / pinch.current.startDist;
      pinch.current.lastScale = s;
      state.handleScaleUpdate(s);
    }
  };
  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    // Only a pointer with an entry is counted off, which keeps `pointerUp` calls paired with
    // `pointerDown` calls.
    const p = pts.current.get(e.pointerId);
    if (!p) return;
    // a cancelled pointer is counted off too, or pinching would stop for good
    state.pointerUp();
    // Must be read before the delete, after which a lone pointer would leave a size of 0.
    const wasSingle = pts.current.size === 1;
    pts.current.delete(e.pointerId);
    // Reset only when the last finger is up, so that a pinch can go on after one finger is lifted
    // for a moment.
    if (pts.current.size === 0) pinch.current = { startDist: 0, lastScale: 1 };
    const moved = Math.hypot(e.clientX - p.x0, e.clientY - p.y0);
    // A drift of up to 12 pixels between down and up still counts as a tap.
    if (cancelled || !wasSingle || moved > 12) return;
    // Event positions are relative to the viewport; the detector's own corner is subtracted below
    // to make them relative to the page.
    const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const now = e.timeStamp;
    const last = lastTap.current;
    // a second tap close by in time and place is a double tap, which only a lens switch uses
    const double = now - last.t < 300 && Math.hypot(e.clientX - last.x, e.clientY - last.y) < 40;
    // Without a second lens a double tap falls through and is handled as another exposure tap.
    if (double && state.isReady && state.hasCameras && state.cameras.length >= 2) {
      // Forgetting the tap keeps a quick third one from pairing with the second and switching the
      // lens again.
      lastTap.current = { t: 0, x: 0, y: 0 };
      state.switchCameras();
      return;
    }
    lastTap.current = { t: now, x: e.clientX, y: e.clientY };
    // The first tap of a double tap gets here too, because nothing waits to see whether a second
    // one follows.
    state.setExposureAndFocusPoint(e.clientX - rect.left, e.clientY - rect.top, W, H);
  };
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: ReactPointerEvent) => end(e, false),
    onPointerCancel: (e: ReactPointerEvent) => end(e, true),
  };
}

/**
 * The real range input is invisible and lies over the drawn sun and lines. Turning it by -90
 * degrees puts its maximum at the top, where the sun stands for the highest offset. It takes
 * pointer events itself because the area around it passes them through.
 */
const sliderStyles = {
  line: { position: 'absolute', width: 1, transition: 'opacity 300ms' },
  slider: { position: 'relative', overflow: 'visible' },
  sun: { position: 'absolute', left: 0 },
  range: { position: 'absolute', opacity: 0, transform: 'rotate(-90deg)', margin: 0, pointerEvents: 'auto' },
} satisfies Record<string, CSSProperties>;

const ExposureSlider = observer(function ExposureSlider({ state, size, e, color }: { state: MyCameraPickerState; size: number; e: number; color: string }) {
  // 46 is what the rest of the column takes: the lock of 20, two gaps of 3 and the end space of
  // 20. For e = 240 the box is 194 high.
  const height = e - 46;
  const v = state.currentExposureOffset;
  const mn = state.minAvailableExposureOffset;
  const mx = state.maxAvailableExposureOffset;
  // The layout takes the full column height e, not the box height. For e = 240 and offset 0 in
  // -2..2 the sun covers 90 to 110 and the lines cover 0 to 84 and 116 to 194, leaving 6 free on
  // both sides of the sun.
  const { t, effectiveTop, effectiveBottom } = exposureSliderLayout(v, mn, mx, e, size, 3);
  const shown = state.exposureControlsShown;
  // Only the lines fade with the controls; the sun stays visible.
  const line = (top: number, bottom: number) => (
    <div style={{ ...sliderStyles.line, left: size / 2 - 0.5, top, bottom, background: color, opacity: shown ? 1 : 0 }} />
  );
  // The input is centred on the box before it is turned, so it lands upright over it. For e = 240
  // it is 214 wide with its left at -97, which puts its middle at 10, half the box's width.
  return (
    <div style={{ ...sliderStyles.slider, width: size, height }}>
      {line(effectiveTop + 3, 0)}
      {line(0, effectiveBottom + 3)}
      <div data-testid="exposure-sun" style={{ ...sliderStyles.sun, top: t, transform: `rotate(${v}rad)` }}>
        <Icon d={icons.sun} size={size} color={color} />
      </div>
      <input
        type="range"
        aria-label="曝光补偿"
        min={mn}
        max={mx}
        step={(mx - mn) / 100}
        value={v}
        onChange={(e) => state.updateExposureOffset(Number(e.target.value))}
        onPointerDown={(e) => e.stopPropagation()}
        style={{ ...sliderStyles.range, width: height + 20, height: size, left: size / 2 - (height + 20) / 2, top: height / 2 - size / 2 }}
      />
    </div>
  );
});

/**
 * The heights 20, 3, 3 and 20 add up to the 46 that the slider's height leaves out; a change to
 * one of them must be made there too.
 */
const controlStyles = {
  controls: { width: 20, display: 'flex', flexDirection: 'column' },
  lock: { width: 20, height: 20, padding: 0, border: 0, background: 'none', transition: 'opacity 300ms', pointerEvents: 'auto' },
  noLock: { height: 20 },
  gap: { height: 3 },
  end: { width: 20, height: 20 },
} satisfies Record<string, CSSProperties>;

/** The lock, the slider and the spaces beside the indicator; rebuilt without the indicator. */
const ExposureControls = observer(function ExposureControls({ state, e, theme }: { state: MyCameraPickerState; e: number; theme: CameraTheme }) {
  // Subscribes to the tick, since what the controller supports is read through its value below.
  void state.controllerTick;
  const locked = state.exposureMode === 'locked';
  const color = locked ? amber : theme.iconColor;
  const value = state.controller?.value;
  // An empty range gets no slider, which would have a step of 0. Spacers of the same height
  // replace a lock or slider that is not offered, so the column stays e high.
  const hasOffset = !!value?.exposureOffsetSupported && state.maxAvailableExposureOffset > state.minAvailableExposureOffset;
  return (
    <div data-testid="exposure-controls" style={{ ...controlStyles.controls, height: e }}>
      {value?.exposureModeSupported ? (
        <IconButton
          label={locked ? '解锁曝光' : '锁定曝光'}
          onPointerDown={(ev) => ev.stopPropagation()}
          onClick={() => state.switchExposureMode()}
          style={{ ...controlStyles.lock, opacity: state.exposureControlsShown ? 1 : 0 }}
        >
          <Icon d={locked ? icons.lockClosed : icons.lockOpen} size={20} color={locked ? amber : theme.iconColor} />
        </IconButton>
      ) : (
        <div style={controlStyles.noLock} />
      )}
      <div style={controlStyles.gap} />
      {hasOffset ? <ExposureSlider state={state} size={20} e={e} color={color} /> : <div style={{ height: e - 46 }} />}
      <div style={controlStyles.gap} />
      <div style={controlStyles.end} />
    </div>
  );
});

/**
 * The gap of 2 and the column of 20 make up the 22 that `exposureGroupPlacement` adds to the
 * indicator's side. Pointer events pass through to the detector below, apart from the lock and
 * slider, which opt back in.
 */
const areaStyles = {
  area: { position: 'absolute', display: 'flex', alignItems: 'center', gap: 2, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * The indicator with its lock and slider, placed from the held point. Only the point and the
 * controller rebuild it (a new indicator plays its appearance again); the lock, the slider and their
 * fading rebuild the controls alone.
 */
const FocusingArea = observer(function FocusingArea({ state, W, H, theme }: { state: MyCameraPickerState; W: number; H: number; theme: CameraTheme }) {
  void state.controllerTick;
  // Avoid reading the exposure offset or lock here: the indicator's key is the current time, so a
  // rebuild at a later millisecond mounts a new one. The observer is also memoised, so a page
  // redraw with unchanged props does not reach it.
  const p = state.lastExposurePoint;
  if (!p) return null;
  // On a 400 × 800 page a point at 200, 400 gives an area 102 wide and 240 high at 149, 280. Right
  // of x = 300 the row is reversed, so the controls stand on the indicator's left.
  const g = exposureGroupPlacement(p.x, p.y, W, H);
  return (
    <div style={{ ...areaStyles.area, left: g.left, top: g.top, width: g.b, height: g.e, flexDirection: g.reversed ? 'row-reverse' : 'row' }}>
      <ExposurePointWidget key={Date.now()} size={g.s} color={theme.iconColor} />
      <ExposureControls state={state} e={g.e} theme={theme} />
    </div>
  );
});

const settingsStyles = {
  empty: { height: 48 },
  bar: { display: 'flex', alignItems: 'center', padding: '0 12px', height: 48 },
  space: { flex: 1 },
} satisfies Record<string, CSSProperties>;

const SettingsAction = observer(function SettingsAction({ state }: { state: MyCameraPickerState }) {
  void state.controllerTick;
  const value = state.controller?.value;
  // The spacer is as high as the bar, so the overlay does not shift when the camera becomes ready
  // or is being replaced.
  if (!state.isReady || !value) return <div style={settingsStyles.empty} />;
  // Taken from the controller's value, so the icon shows the mode reported there. Every mode other
  // than off and auto, torch included, gets the plain flash icon.
  const mode = value.flashMode;
  return (
    <div style={settingsStyles.bar}>
      {state.hasCameras && state.cameras.length > 1 && (
        <IconButton label="切换摄像头" onClick={() => state.switchCameras()} style={iconButton}>
          <Icon d={icons.flip} />
        </IconButton>
      )}
      <div style={settingsStyles.space} />
      {value.flashSupported && (
        <IconButton label="闪光灯" data-flash={mode} onClick={() => state.switchFlashesMode()} style={iconButton}>
          <Icon d={mode === 'off' ? icons.flashOff : mode === 'auto' ? icons.flashAuto : icons.flashOn} />
        </IconButton>
      )}
    </div>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the module has been evaluated.
 */
const iconButton: CSSProperties = { border: 0, background: 'none', padding: 12, pointerEvents: 'auto' };

/**
 * `touchAction: 'none'` keeps the browser from taking a pinch or drag for itself and cancelling
 * the pointers. The overlay ignores pointer events so that taps between its buttons reach the
 * detector, and each button turns them on again. The three equal columns of the control row keep
 * the shutter in the middle.
 */
const pageStyles = {
  page: { ...fill, background: kBlack, color: kWhite, overflow: 'hidden', colorScheme: 'dark' },
  detector: { ...fill, touchAction: 'none' },
  overlay: {
    position: 'absolute', left: 'env(safe-area-inset-left, 0px)', right: 'env(safe-area-inset-right, 0px)', top: 'env(safe-area-inset-top, 0px)',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)', display: 'flex', flexDirection: 'column', pointerEvents: 'none',
  },
  space: { flex: 1 },
  tip: { fontSize: 15, textAlign: 'center', padding: '20px 0' },
  controls: { height: 118, display: 'flex', alignItems: 'center' },
  slot: { flex: 1, display: 'flex', justifyContent: 'center' },
  back: { width: 27, height: 27, margin: 10, borderRadius: '50%', border: 0, background: kWhite, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  shutter: { width: 115, height: 115, borderRadius: '50%', border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  ring: { width: 82, height: 82, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 60, height: 60, borderRadius: '50%', background: kWhite },
} satisfies Record<string, CSSProperties>;

/** The full-screen capture page shared by both camera classes. */
export const CameraPickerPage = observer(function CameraPickerPage(props: { resolutionPreset: ResolutionPreset; theme: CameraTheme; openViewer: ViewerOpener }) {
  const closeRoute = useCloseRoute<MediaItem>();
  // The initialiser runs on the first render only, so the state outlives redraws and does not
  // follow later changes of the preset, theme or viewer opener. Its last argument closes the route
  // with the asset it is given.
  const [state] = useState(() => new MyCameraPickerState(props.resolutionPreset, props.theme, props.openViewer, (asset) => closeRoute(asset)));
  // The cleanup pairs each mount with an unmount, whichever way the page is left.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const W = screen.screenWidth;
  const H = screen.screenHeight;
  // Subscribes the page itself to the state's general rebuild signal.
  void state.buildTick;
  logDebug('当前屏幕方向：', W > H ? 'landscape' : 'portrait');
  const gestures = useGestures(state, W, H);
  const theme = state._theme;
  // Closing without an argument completes the opener's promise with undefined.
  const close = () => closeRoute();
  const shoot = () => {
    // The click handler does not wait for the photo, so a failure is caught and logged here
    // instead of becoming an unhandled rejection.
    state.takePicture().catch((e) => logWarn('taking the picture failed', e));
  };
  // Later siblings lie on top: the preview, the detector, the exposure area, then the buttons. The
  // detector is there before the camera is ready, so the gesture code checks `isReady` itself. The
  // shutter ring's alpha is 0.85 × 255 = 216.75, rounded to 217.
  return (
    <div data-testid="camera-picker" style={pageStyles.page}>
      {state.isReady && <CameraPreview state={state} W={W} H={H} />}
      <div data-testid="exposure-detector" style={pageStyles.detector} {...gestures} />
      {state.isReady && <FocusingArea state={state} W={W} H={H} theme={theme} />}
      <div style={pageStyles.overlay}>
        <SettingsAction state={state} />
        <div style={pageStyles.space} />
        <div style={pageStyles.tip}>{Constants.textDelegate.shootingTip}</div>
        <div style={pageStyles.controls}>
          <div style={pageStyles.slot}>
            <IconButton label="返回" onClick={close} style={pageStyles.back}>
              <Icon d={icons.chevronDown} size={20} color={kBlack} />
            </IconButton>
          </div>
          <div style={pageStyles.slot}>
            <button aria-label="拍照" onClick={shoot} style={pageStyles.shutter}>
              <span style={{ ...pageStyles.ring, background: withAlpha(theme.canvasColor, Math.round(0.85 * 255)) }}>
                <span style={pageStyles.dot} />
              </span>
            </button>
          </div>
          <div style={pageStyles.space} />
        </div>
      </div>
    </div>
  );
});

/** The capture page as the camera opens it: sliding up from the bottom edge. */
export function SlidingCameraPickerPage(props: { resolutionPreset: ResolutionPreset; theme: CameraTheme; openViewer: ViewerOpener }) {
  // The slide belongs to this wrapper, so the capture page can also be shown without it.
  return <SlidePageTransitionBuilder page={<CameraPickerPage {...props} />} />;
}
