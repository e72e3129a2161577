import { useEffect, useRef } from 'react';

/** Runs `load` once, 200 ms after the page is shown; its signal aborts when the page goes. */
export function useLoadOnce(load: (signal: AbortSignal) => void): void {
  useEffect(() => {
    const alive = new AbortController();
    const timer = setTimeout(() => load(alive.signal), 200);
    return () => {
      clearTimeout(timer);
      alive.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Runs `start` the first time `active` holds, and again while it holds when `again` says so. A
 * boolean `again` (the data went stale) starts it again as soon as it turns true; a function (the
 * last load failed) is asked only when the page is shown once more. A page the shell keeps mounted
 * thus starts when first shown, never while drawing.
 */
export function useFirstActivation(active: boolean, start: () => void, again: boolean | (() => boolean) = false): void {
  const started = useRef(false);
  const latest = useRef({ start, again });
  latest.current = { start, again };
  const watched = typeof again === 'boolean' ? again : undefined;
  useEffect(() => {
    if (!active) return;
    const { start: run, again: ask } = latest.current;
    if (started.current && !(typeof ask === 'function' ? ask() : ask)) return;
    started.current = true;
    run();
  }, [active, watched]);
}
