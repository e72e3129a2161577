import type { FlashMode, ResolutionPreset } from '../../../../platform/camera';

/** 0 while the phone is upright, 1 while it is sideways; a tie counts as sideways. */
export function landscapeFlagOf(x: number, y: number): 0 | 1 {
  return Math.abs(y) > Math.abs(x) ? 0 : 1;
}

/** The zoom a pinch asks for, kept inside the lens's range. */
export function clampZoom(baseZoom: number, scale: number, min: number, max: number): number {
  return Math.min(Math.max(baseZoom * scale, min), max);
}

/**
 * Scale that makes a preview of w × h (the frames as shown) cover a page of W × H once it has been
 * fitted inside it: the preview is cropped at two edges, never letter-boxed.
 */
export function effectiveCameraScale(W: number, H: number, w: number, h: number): number {
  if (W <= 0 || H <= 0 || w <= 0 || h <= 0) return 1;
  const r = (W / H) * (h / w);
  return r < 1 ? 1 / r : r;
}

/** Taps in the top and the bottom twelfth of the page do not move the exposure point. */
export function isInExposureTapZone(y: number, H: number): boolean {
  return !(y < H / 12 || y > (11 * H) / 12);
}

export interface ExposureGroupPlacement {
  /** side of the indicator */
  s: number;
  /** width of indicator, gap and control column */
  b: number;
  /** height of the control column */
  e: number;
  left: number;
  top: number;
  /** the control column stands on the indicator's left */
  reversed: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Where the exposure indicator with its control column goes for a held point (x, y). */
export function exposureGroupPlacement(x: number, y: number, W: number, H: number): ExposureGroupPlacement {
  const s = W / 5;
  const b = s + 22;
  const e = 3 * s;
  return { s, b, e, left: clamp(x - b / 2, 0, W - b), top: clamp(y - e / 2, 0, H - e), reversed: x > (3 * W) / 4 };
}

export interface ExposureSliderLayout {
  /** the sun's offset below the slider box's top */
  t: number;
  effectiveTop: number;
  effectiveBottom: number;
}

/**
 * The sun and the two lines of the exposure slider of height e for offset v in mn..mx. An empty
 * range (no exposure compensation, or before the range is known) keeps the sun in the middle.
 */
export function exposureSliderLayout(v: number, mn: number, mx: number, e: number, size = 20, gap = 3): ExposureSliderLayout {
  const travel = e - 3 * size;
  const t = mx > mn ? ((Math.abs(mn) - v) * travel) / (mx - mn) : travel / 2;
  const effectiveTop = size + gap + t;
  return { t, effectiveTop, effectiveBottom: e - effectiveTop - size };
}

/** off → automatic → always → off; torch also goes to off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  switch (mode) {
    case 'off':
      return 'auto';
    case 'auto':
      return 'always';
    default:
      return 'off';
  }
}

/** Resolution preset for a web page's image quality. */
export function presetFromQuality(q: number): ResolutionPreset {
  if (q <= 20) return 'low';
  if (q <= 40) return 'medium';
  if (q <= 60) return 'high';
  if (q <= 80) return 'veryHigh';
  return 'max';
}

/**
 * Top-left corner of the card on the photo before any turn: 16 from the left and bottom edges when
 * upright; for a sideways shot 16 from the top-left, so that it lands at the lower left once the photo
 * is turned a quarter counter-clockwise.
 */
export function cardOrigin(photoHeight: number, cardHeight: number, fx: number): { x: number; y: number } {
  return fx === 1 ? { x: 16, y: 16 } : { x: 16, y: photoHeight - cardHeight - 16 };
}

/** Size of the saved image: a sideways shot is turned, so its sides swap. */
export function stampedSize(width: number, height: number, fx: number): { width: number; height: number } {
  return fx === 1 ? { width: height, height: width } : { width, height };
}
