import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { MenuController } from './menu_controller';
import { cubic } from '../../widget/animation';
import { blackAlpha } from '../../base/theme';
import { FocusTrap } from '../../framework';

/** The ease-in curve of the panel's height. */
export const easeIn = cubic(0.42, 0, 1, 1);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16));

const styles = {
  box: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 10 },
  menu: { overflow: 'hidden', flex: 'none' },
  veil: { flex: 1 },
} satisfies Record<string, CSSProperties>;

export interface DropDownMenuProps {
  /** one panel per title, in title order */
  menus: ReactNode[];
  /** the open height of each panel (at most 600, so the veil stays within opacity 1) */
  menuHeights: number[];
  /** the height used before the first opening */
  menuHeight?: number;
  durationMs?: number;
  controller: MenuController;
}

/**
 * The overlay over the list: the open panel grows to its height while the list behind the veil
 * darkens. Owns the end of the controller's life.
 */
export function DropDownMenu({ menus, menuHeights, menuHeight = 200, durationMs = 200, controller }: DropDownMenuProps) {
  // progress 0..1 on the controller's time line; the height is end × easeIn(progress)
  const anim = useRef<{ progress: number; end: number; target: 0 | 1; running: boolean; last: number }>({ progress: 0, end: menuHeight, target: 0, running: false, last: 0 });
  const [value, setValue] = useState(0);
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(controller.menuIndex);
  const props = useRef({ menuHeights, menuHeight, durationMs });
  props.current = { menuHeights, menuHeight, durationMs };

  useEffect(() => {
    const a = anim.current;
    let alive = true;
    const tick = () => {
      if (!alive) return;
      const t = now();
      const step = (t - a.last) / Math.max(1, props.current.durationMs);
      a.last = t;
      a.progress = a.target === 1 ? Math.min(1, a.progress + step) : Math.max(0, a.progress - step);
      setValue(a.end * easeIn(a.progress));
      if (a.progress === a.target) {
        a.running = false;
        if (a.target === 0 && !controller.isShow) setVisible(false);
        return;
      }
      nextFrame(tick);
    };
    const run = (target: 0 | 1) => {
      a.target = target;
      if (target === 1) setVisible(true);
      if (!a.running) {
        a.running = true;
        a.last = now();
        nextFrame(tick);
      }
    };
    const off = controller.addListener(() => {
      if (controller.isShow) {
        a.end = props.current.menuHeights[controller.menuIndex] ?? props.current.menuHeight;
        setIndex(controller.menuIndex);
        setValue(a.end * easeIn(a.progress));
        run(1);
      } else run(0);
    });
    return () => {
      off();
      alive = false;
      a.running = false;
      controller.dispose();
    };
  }, [controller]);

  const shade = blackAlpha(Math.min(1, value / 600));
  return (
    <div data-testid="drop-down-menu" style={{ ...styles.box, pointerEvents: visible ? 'auto' : 'none' }}>
      <FocusTrap active={visible} onEscape={() => controller.hide()} style={{ ...styles.menu, height: value, background: shade }}>
        {visible ? menus[index] : null}
      </FocusTrap>
      {visible && <div data-testid="drop-down-veil" onClick={() => controller.hide()} style={{ ...styles.veil, background: shade }} />}
    </div>
  );
}
