import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

/** The elements inside `root` that Tab stops at, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert]')) return false;
    // hidden ones (a closed panel, display none) are skipped where the engine can tell
    return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
  });
}

interface Trap {
  root: RefObject<HTMLElement | null>;
  escape: RefObject<(() => void) | undefined>;
}

// the open traps, innermost last: only the top one takes the keys
const traps: Trap[] = [];

function onKey(e: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  const root = trap?.root.current;
  if (!root || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    const escape = trap.escape.current;
    if (escape) {
      e.preventDefault();
      escape();
    }
    return;
  }
  if (e.key !== 'Tab') return;
  const stops = tabbables(root);
  const active = document.activeElement as HTMLElement | null;
  e.preventDefault();
  if (stops.length === 0) {
    root.focus({ preventScroll: true });
    return;
  }
  const at = active ? stops.indexOf(active) : -1;
  const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
  stops[next].focus();
}

/**
 * Keeps keyboard focus inside `root` while `enabled` (an open drawer) and the caller is mounted: Tab and Shift+Tab cycle
 * through its controls, Escape calls `onEscape` (none: Escape does nothing), and on unmount focus goes
 * back to the element that had it before. `root` needs `tabIndex={-1}` so it can hold focus itself.
 */
export function useFocusTrap(root: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined, enabled = true, returnTo?: RefObject<HTMLElement | null>): void {
  // taken while rendering, before any autofocus inside moves focus away from the opener
  const opener = useRef<Element | null>(null);
  const armed = useRef(false);
  if (enabled && !armed.current && typeof document !== 'undefined') opener.current = document.activeElement;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useLayoutEffect(() => {
    const el = root.current;
    if (!enabled || !el) return;
    armed.current = true;
    const trap: Trap = { root, escape };
    traps.push(trap);
    if (traps.length === 1) document.addEventListener('keydown', onKey);
    // focus the frame, not its first field: a field would open the soft keyboard
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const back = opener.current;
    return () => {
      armed.current = false;
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKey);
      // after the commit: React puts back the focus it saw before the commit, which would undo ours
      queueMicrotask(() => {
        const now = document.activeElement;
        const lost = !now || now === document.body || el.contains(now);
        // an opener drawn anew while open (a menu's button) is named by the caller: its node of now
        // eslint-disable-next-line react-hooks/exhaustive-deps
        const to = returnTo?.current ?? back;
        if (lost && to instanceof HTMLElement && to.isConnected && to !== document.body) to.focus({ preventScroll: true });
      });
    };
  }, [enabled, root, returnTo]);
}

const styles = {
  frame: { outline: 'none' },
} satisfies Record<string, CSSProperties>;

/** A frame that holds keyboard focus while `active`: for a drawer or panel drawn outside the navigator's overlays. */
export function FocusTrap({ active, onEscape, returnTo, style, children, ...rest }: { active: boolean; onEscape?: () => void; returnTo?: RefObject<HTMLElement | null>; style?: CSSProperties; className?: string; children: ReactNode; 'data-testid'?: string }) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusTrap(frame, onEscape, active, returnTo);
  return (
    <div ref={frame} tabIndex={-1} style={{ ...styles.frame, ...style }} {...rest}>
      {children}
    </div>
  );
}

/**
 * Keeps the focus on the top screen. A screen pushed over the focused control takes the focus, or
 * keys would act on the covered screen (a web page's button under the roster); the one below keeps
 * the control that had it and gives it back when it is on top again.
 */
export function useScreenFocus(box: RefObject<HTMLElement | null>, isTop: boolean): void {
  const had = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const now = document.activeElement;
    if (!el) return;
    if (!isTop) {
      if (now && el.contains(now)) had.current = now;
      return;
    }
    // the top screen is never inert: a focus under an inert box is one left in a covered screen
    const leftUnder = now?.closest('[inert]') != null;
    const lost = (!now || now === document.body) && had.current !== null;
    const back = had.current;
    had.current = null;
    if (!leftUnder && !lost) return;
    if (back instanceof HTMLElement && back.isConnected && el.contains(back)) back.focus({ preventScroll: true });
    else el.focus({ preventScroll: true });
  }, [box, isTop]);
}
