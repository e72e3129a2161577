import { isValidElement, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { Nav } from '../framework';
import type { OverlayEntry } from '../framework/navigator';

/** The test id an overlay's content carries (the box itself or the element it holds). */
function testIdOf(entry: OverlayEntry): string {
  let node: ReactNode = entry.render(() => {});
  for (let depth = 0; depth < 3 && isValidElement(node); depth++) {
    const props = node.props as { 'data-testid'?: string; children?: ReactNode };
    if (props['data-testid']) return props['data-testid'];
    node = props.children;
  }
  return '';
}

/**
 * Follows the navigator's overlays (wait boxes, dialogs) as they come and go, as a user would see
 * them: the test ids of those shown and closed, in order; `onClosed` hears each close when it happens.
 */
export function watchOverlays(onClosed: (testId: string) => void = () => {}) {
  let open = new Map(Nav.overlays.map((o) => [o.id, testIdOf(o)]));
  const state = {
    opened: [] as string[],
    closedIds: [] as string[],
    get shown() {
      return state.opened.length;
    },
    get closed() {
      return state.closedIds.length;
    },
    stop: reaction(
      () => Nav.overlays,
      (list) => {
        const now = new Map(list.map((o) => [o.id, open.get(o.id) ?? testIdOf(o)]));
        for (const [id, testId] of now) if (!open.has(id)) state.opened.push(testId);
        for (const [id, testId] of open) {
          if (now.has(id)) continue;
          state.closedIds.push(testId);
          onClosed(testId);
        }
        open = now;
      },
    ),
  };
  return state;
}
