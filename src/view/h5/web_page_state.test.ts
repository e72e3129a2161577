/*
 * Drives WebPageState without a real frame: the tests call onPage and onFrameLoad as a loading
 * page would, then check the depth, the answers of onWillPop and the progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPageState } from './web_page_state';

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Does nothing, so a test must report the resulting load itself through onFrameLoad.
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page that loaded `n` pages of its own by following links. */
function pageWithHistory(n: number): WebPageState {
  const s = new WebPageState('http://s/a?x=1');
  // The first load sets the depth from 0 to 1 and each later one adds 1, so n loads give depth n.
  for (let i = 0; i < n; i++) {
    s.onPage(`http://s/p${i}`, 'navigate');
    s.onFrameLoad();
  }
  return s;
}

describe("the web page's own history", () => {
  it('counts followed links, not reloads; a back traversal inside the frame steps back', () => {
    const s = pageWithHistory(3);
    expect(s.depth).toBe(3);
    s.onPage('http://s/p2', 'reload');
    s.onFrameLoad();
    expect(s.depth).toBe(3);
    s.onPage('http://s/p1', 'back_forward');
    s.onFrameLoad();
    expect(s.depth).toBe(2);
    expect(s.currentUrl).toBe('http://s/p1');
  });

  it('back steps through the history, then leaves', async () => {
    const s = pageWithHistory(2);
    expect(await s.onWillPop()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    // No onPage came before, so the pending back alone makes this load a step down, 2 to 1.
    s.onFrameLoad();
    expect(s.depth).toBe(1);
    expect(await s.onWillPop()).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a second back while one is under way waits; a frame that did not move lets the next back leave', async () => {
    vi.useFakeTimers();
    const s = pageWithHistory(3);
    expect(await s.onWillPop()).toBe(true);
    expect(await s.onWillPop()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    // No load arrives within 1500 ms, so the timer drops the depth from 3 to 1.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await s.onWillPop()).toBe(false);
    s.dispose();
  });

  it('the progress line ends at the load and starts again when the page is left', () => {
    vi.useFakeTimers();
    const s = new WebPageState('http://s/a?x=1');
    s.onInit();
    // Ten ticks of 100 ms, each closing 15 % of the gap to 0.9: 0.1 becomes about 0.74.
    vi.advanceTimersByTime(1000);
    expect(s.progress).toBeGreaterThan(0.1);
    expect(s.progress).toBeLessThan(1);
    s.onFrameLoad();
    expect(s.progress).toBe(1);
    s.onLeave();
    expect(s.progress).toBeLessThan(1);
    s.dispose();
  });
});
