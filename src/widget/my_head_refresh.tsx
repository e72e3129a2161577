/*
 * Shows a pull-to-refresh header whose drop is painted outside React. The list reports pull
 * distances through the ref handle; they set the drop Animator, whose ticks call paint, which
 * writes the path from _QqPainter and the opacity straight to the DOM. The status prop works
 * alongside: it selects the drop, the spinner or the outcome, and an effect resets or fades the
 * drop when it changes. readyToRefresh and that effect share the readyRan flag, so the fade is not
 * started twice for one refresh.
 */
import { useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { kGrey, kWhite } from '../base/theme';

/**
 * The drop is visible for the first two states, the spinner for refreshing, and an icon with text
 * for the last two.
 */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The header contract every paged list uses. */
export const refreshHeader = {
  height: 60,
  triggerDistance: 80,
  completeDurationMs: 600,
  animationMs: 400,
  dropColor: kGrey,
};

const iconRow = { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center' } satisfies CSSProperties;
/**
 * Overflow stays visible because a full tail ends at y = 70 or lower, past the header's height of
 * 60.
 */
const drawing = { position: 'absolute', inset: 0, overflow: 'visible' } satisfies CSSProperties;

const headerStyles = {
  box: { height: refreshHeader.height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: kGrey, fontSize: 14 },
  spinner: { '--size': '25px' } as CSSProperties,
  gap: { width: 15 },
  header: { position: 'relative', height: refreshHeader.height },
  drop: { position: 'absolute', inset: 0, display: 'block' },
  noDrop: { position: 'absolute', inset: 0, display: 'none' },
  drawing,
  reversedDrawing: { ...drawing, transform: 'rotate(180deg)' },
  iconAbove: { ...iconRow, top: 12 },
  iconBelow: { ...iconRow, bottom: 12 },
} satisfies Record<string, CSSProperties>;

/** The drop's tail length for a pull distance: 0 up to 44, 50 from 94. */
export function dropValueForPull(d: number): number {
  // The first 44 of the pull add no tail. A pull of 80 gives 36, and from 94 on the result stays
  // at 50.
  return Math.min(50, Math.max(0, d - 44));
}

/**
 * The drop of `_QqPainter` in a box of width W: a ball of radius 12 at (W/2, 20) with a tail of
 * length v, narrowing to 0.4 v wide and ending in a half circle.
 */
export function _QqPainter(width: number, v: number): { ball: { cx: number; cy: number; r: number }; path: string } {
  const cx = width / 2;
  const L = cx - 12;
  const R = cx + 12;
  // Rounds to three decimals, so floating-point noise does not reach the path text.
  const n = (x: number) => Number(x.toFixed(3));
  const tailR = n(0.1 * v);
  // Left side down, across the tail's end, right side up, then the ball's upper half and the
  // rounded tail end as separate subpaths. For width 200 and v = 50 the sides start at x = 88 and
  // 112 on y = 20 and end at 98 and 102 on y = 70, closed by an arc of radius 5. With v = 0 that
  // last arc becomes an empty string, which filter removes.
  const path = [
    `M${n(L)} 20`,
    `C${n(L)} 20 ${n(L + 0.1 * v)} ${n(20 + v / 5)} ${n(L + 0.2 * v)} ${n(20 + v)}`,
    `L${n(R - 0.2 * v)} ${n(20 + v)}`,
    `C${n(R - 0.2 * v)} ${n(20 + v)} ${n(R - 0.1 * v)} ${n(20 + v / 5)} ${n(R)} 20`,
    `M${n(L)} 20 A12 12 0 0 1 ${n(R)} 20`,
    tailR > 0 ? `M${n(R - 0.2 * v)} ${n(20 + v)} A${tailR} ${tailR} 0 0 1 ${n(L + 0.2 * v)} ${n(20 + v)}` : '',
    'Z',
  ].filter(Boolean).join(' ');
  return { ball: { cx, cy: 20, r: 12 }, path };
}

/** One value animated towards a target over a fixed time, linearly; told to the painter on each tick. */
class Animator {
  /**
   * Kept between lo and hi by set; animateTo uses its target as given, so callers must pass one in
   * range.
   */
  value: number;
  /**
   * The id of the pending animation frame, or 0 when nothing is running; isAnimating relies on
   * that.
   */
  private frame = 0;
  /**
   * Resolver of the running animation's promise, held here so that stop can settle it too.
   */
  private done: (() => void) | null = null;

  constructor(
    initial: number,
    private readonly lo: number,
    private readonly hi: number,
    private readonly onTick: () => void,
  ) {
    this.value = initial;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /**
   * Jumps to a value at once. A running animation is stopped first, or its next frame would
   * overwrite the new value.
   */
  set(v: number): void {
    this.stop();
    this.value = Math.min(this.hi, Math.max(this.lo, v));
    this.onTick();
  }

  /**
   * Starts from the current value, replacing any animation under way. Halfway through 400 ms,
   * going from 36 to 0, the value is 18. The promise resolves when the target is reached or when
   * something stops the animation, so resolving does not prove the target was reached.
   */
  animateTo(target: number, ms: number): Promise<void> {
    this.stop();
    const from = this.value;
    const start = performance.now();
    return new Promise((resolve) => {
      this.done = resolve;
      const tick = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        this.value = from + (target - from) * t;
        this.onTick();
        if (t < 1) this.frame = requestAnimationFrame(tick);
        else {
          this.frame = 0;
          this.done = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  /**
   * Settles the pending promise as well as cancelling the frame; otherwise a caller awaiting
   * readyToRefresh would hang after an unmount or a reset. The resolver is cleared before it is
   * called, so it runs once.
   */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const d = this.done;
    this.done = null;
    d?.();
  }
}

export interface RefreshHeaderHandle {
  /** the pull distance changed */
  onOffsetChange(d: number): void;
  /** the user let go past the trigger distance: fade and shrink the drop, then resolve */
  readyToRefresh(): Promise<void>;
  /** the refresh ended: resolves after the outcome has been shown */
  endRefresh(): Promise<void>;
}

function RefreshIcon() {
  // a circle of two arrows
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 4a8 8 0 0 1 7.7 6" fill="none" stroke={kWhite} strokeWidth="2.6" strokeLinecap="round" />
      <path d="M20.5 4.5v5.8h-5.8" fill="none" stroke={kWhite} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 20a8 8 0 0 1-7.7-6" fill="none" stroke={kWhite} strokeWidth="2.6" strokeLinecap="round" />
      <path d="M3.5 19.5v-5.8h5.8" fill="none" stroke={kWhite} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The pull-down header: a grey ball whose tail stretches with the pull, a spinner while the list
 * reloads, then the outcome for a moment. The drop is repainted on every tick without a React render.
 */
export function MyWaterDropHeader({ status, reversed = false, ref }: { status: RefreshStatus; reversed?: boolean; ref?: Ref<RefreshHeaderHandle> }) {
  const layer = useRef<HTMLDivElement>(null);
  const tail = useRef<SVGPathElement>(null);
  const ball = useRef<SVGCircleElement>(null);
  // True once readyToRefresh has started the fade for the coming refresh. The status effect then
  // leaves the fade alone, since a second animateTo would cut the first one short and resolve its
  // promise early.
  const readyRan = useRef(false);
  const anim = useRef<{ fade: Animator; drop: Animator } | null>(null);

  // The Animators keep the paint of the first render for good, so it must read refs only; props or
  // state used here would go stale.
  const paint = () => {
    const a = anim.current;
    const el = layer.current;
    if (!a || !el) return;
    // clientWidth is 0 while the layer is hidden or has no layout, and 393 then stands in as the
    // width.
    const { path, ball: b } = _QqPainter(el.clientWidth || 393, a.drop.value);
    tail.current?.setAttribute('d', path);
    ball.current?.setAttribute('cx', String(b.cx));
    el.style.opacity = String(a.fade.value);
    el.dataset.drop = a.drop.value.toFixed(1);
  };
  // Created once and kept in a ref, so a running animation survives later renders. The fade starts
  // opaque in the range 0 to 1, the drop without a tail in the range 0 to 50.
  if (!anim.current) anim.current = { fade: new Animator(1, 0, 1, paint), drop: new Animator(0, 0, 50, paint) };

  useEffect(() => {
    const a = anim.current!;
    // On unmount no frame may go on painting, and promises still waiting are resolved.
    return () => {
      a.fade.stop();
      a.drop.stop();
    };
  }, []);

  useEffect(() => {
    const a = anim.current!;
    if (status === 'idle' || status === 'canRefresh') {
      if (status === 'idle') readyRan.current = false;
      a.drop.set(0);
      a.fade.set(1);
    } else if (status === 'refreshing' && !readyRan.current) {
      // Reached when a refresh begins without readyToRefresh, for example one started by code and
      // not by a pull.
      void Promise.all([a.fade.animateTo(0, refreshHeader.animationMs), a.drop.animateTo(0, refreshHeader.animationMs)]);
    }
    // The flag has to last through canRefresh and refreshing, the states around the release. Any
    // other status ends the cycle and clears it for the next pull.
    if (status !== 'refreshing' && status !== 'canRefresh') readyRan.current = false;
    paint();
  }, [status]);

  // The handle is rebuilt after each render, but its methods work through refs alone, so a copy
  // kept by the caller acts on the same drop.
  useImperativeHandle(ref, () => ({
    onOffsetChange(d: number) {
      const a = anim.current!;
      // Distance changes that arrive during the fade are ignored; set would stop the animation and
      // bring the tail back. The Animator clamps d - 44 to the same 0 to 50 as dropValueForPull.
      if (!a.drop.isAnimating) a.drop.set(d - 44);
    },
    async readyToRefresh() {
      const a = anim.current!;
      readyRan.current = true;
      await Promise.all([a.fade.animateTo(0, refreshHeader.animationMs), a.drop.animateTo(0, refreshHeader.animationMs)]);
    },
    // Waits 600 ms and changes nothing itself: the outcome is on screen because of the status
    // prop, which the caller moves on afterwards.
    endRefresh() {
      return new Promise((r) => setTimeout(r, refreshHeader.completeDurationMs));
    },
  }));

  const box = headerStyles.box;
  let body = null;
  if (status === 'refreshing') {
    body = (
      <div style={box}>
        <SpinLoading color={kGrey} style={headerStyles.spinner} />
      </div>
    );
  } else if (status === 'completed' || status === 'failed') {
    body = (
      <div style={box}>
        {status === 'completed' ? <CheckOutline color={kGrey} /> : <CloseOutline color={kGrey} />}
        <span style={headerStyles.gap} />
        <span>{status === 'completed' ? '刷新成功' : 'Refresh failed'}</span>
      </div>
    );
  }
  // The drop layer is hidden and not removed, so the refs stay attached in all states. React
  // leaves the painted d, cx and opacity alone on a re-render, because the values given here for
  // them do not change.
  return (
    <div data-testid="refresh-header" data-status={status} style={headerStyles.header}>
      {body}
      <div ref={layer} data-testid="refresh-drop" style={status === 'idle' || status === 'canRefresh' ? headerStyles.drop : headerStyles.noDrop}>
        <svg width="100%" height={refreshHeader.height} style={reversed ? headerStyles.reversedDrawing : headerStyles.drawing} aria-hidden>
          <circle ref={ball} cx="50%" cy={20} r={12} fill={refreshHeader.dropColor} />
          <path ref={tail} d="" fill={refreshHeader.dropColor} />
        </svg>
        <div style={reversed ? headerStyles.iconBelow : headerStyles.iconAbove}>
          <RefreshIcon />
        </div>
      </div>
    </div>
  );
}
