import { describe, expect, it, vi } from 'vitest';
import { trapBackKey } from './lifecycle';

/**
 * A session history as the browser keeps it: a back moves at once, its popstate is dispatched in a
 * later task, and a back past the first entry leaves the page.
 */
class SessionHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    setTimeout(() => this.dispatchEvent(new Event('popstate')));
  }
}

const settled = () => new Promise((r) => setTimeout(r, 10));

describe('the browser back key', () => {
  it.each([1, 2])('%i back press(es) arriving before the app answers the first each reach the app, which stays', async (presses) => {
    const h = new SessionHistory();
    const cb = vi.fn(async () => true);
    const off = trapBackKey(h, h, cb);
    for (let i = 0; i < presses; i++) h.back();
    await settled();
    expect(h.left).toBe(false);
    expect(cb).toHaveBeenCalledTimes(presses);
    // the traps are laid again for the next presses
    h.back();
    h.back();
    await settled();
    expect(h.left).toBe(false);
    expect(cb).toHaveBeenCalledTimes(presses + 2);
    off();
  });

  it('a page loaded again on a trap entry lays no more of them', () => {
    const h = new SessionHistory();
    trapBackKey(h, h, async () => true)();
    const entries = h.entries.length;
    trapBackKey(h, h, async () => true)();
    expect(h.entries.length).toBe(entries);
  });
});
