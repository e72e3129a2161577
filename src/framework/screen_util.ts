import { action, makeObservable, observable } from 'mobx';

/**
 * Screen-size adapter for the 393 × 852 design: widths scale by the width factor, heights by the
 * height factor, fonts by the width factor limited by the height factor (minimum text adaptation).
 * In a split screen the height factor does not fall below that of a 700-pixel-high window. A wide
 * browser window draws the app in a column of the design width (index.html's style): the adapter
 * then measures the column, not the window.
 */
export class ScreenUtil {
  static readonly designWidth = 393;
  static readonly designHeight = 852;

  screenWidth = ScreenUtil.designWidth;
  screenHeight = ScreenUtil.designHeight;

  constructor() {
    makeObservable(this, { screenWidth: observable, screenHeight: observable, resize: action });
  }

  get scaleWidth(): number {
    return this.screenWidth / ScreenUtil.designWidth;
  }

  /** split-screen mode: a window shorter than this is scaled as if it were this high */
  static readonly minSplitHeight = 700;

  get scaleHeight(): number {
    return Math.max(this.screenHeight, ScreenUtil.minSplitHeight) / ScreenUtil.designHeight;
  }

  /** fonts follow the width, but never grow past what the height allows */
  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /**
   * The windows that draw the phone column (index.html's style has the same query): wider than a
   * phone, but not a phone turned sideways (a touch screen no higher than a phone is wide).
   */
  static readonly columnQuery = '(width > 600px) and (pointer: fine), (width > 600px) and (height > 600px)';

  /** whether a wide window shows the phone column: the browser's; the app's own shell fills its screen */
  column = false;

  resize(width: number, height: number): void {
    if (width > 0) this.screenWidth = width;
    if (height > 0) this.screenHeight = height;
  }

  /** Follows the window (or the column drawn in it); returns a function that stops following. */
  attach(win: Window = window): () => void {
    const update = () => {
      const inColumn = this.column && win.matchMedia(ScreenUtil.columnQuery).matches;
      this.resize(inColumn ? ScreenUtil.designWidth : win.innerWidth, win.innerHeight);
    };
    update();
    win.addEventListener('resize', update);
    return () => win.removeEventListener('resize', update);
  }
}

export const screen = new ScreenUtil();

/** design width units → px */
export const w = (n: number): number => n * screen.scaleWidth;
/** design height units → px */
export const h = (n: number): number => n * screen.scaleHeight;
/** design font units → px */
export const sp = (n: number): number => n * screen.scaleText;
/** radii scale with the smaller factor */
export const r = (n: number): number => n * Math.min(screen.scaleWidth, screen.scaleHeight);
/** 0.7 × the screen width and similar fractions */
export const sw = (fraction: number): number => fraction * screen.screenWidth;
export const sh = (fraction: number): number => fraction * screen.screenHeight;

/**
 * A component's styles that use the adapter, made once per screen size: declared beside the component
 * at module level, called in its render (the adapter is set by then and may change on a resize; the
 * styles are made again for the new size).
 */
export function scaledStyles<T>(make: () => T): () => T {
  let key = '';
  let made: T | undefined;
  return () => {
    const now = `${screen.screenWidth}x${screen.screenHeight}`;
    if (made === undefined || now !== key) {
      made = make();
      key = now;
    }
    return made;
  };
}
