import { reaction } from 'mobx';
import { Nav } from '../framework';

/**
 * Follows the navigator's overlays (wait boxes, dialogs) as they come and go, as a user would see
 * them: how many were shown and closed; `onClosed` hears each close when it happens.
 */
export function watchOverlays(onClosed: () => void = () => {}) {
  let open = new Set(Nav.overlays.map((o) => o.id));
  const state = {
    shown: 0,
    closed: 0,
    stop: reaction(
      () => Nav.overlays,
      (list) => {
        const now = new Set(list.map((o) => o.id));
        for (const id of now) if (!open.has(id)) state.shown++;
        for (const id of open) {
          if (now.has(id)) continue;
          state.closed++;
          onClosed();
        }
        open = now;
      },
    ),
  };
  return state;
}
