import type { ECharts } from 'echarts/core';
import { kChartsLoadMeasure } from './board_marks';

type Setup = typeof import('./echarts_setup');

let loading: Promise<Setup> | undefined;
let loaded: Setup | undefined;

/** The chart library, loaded once on first use. */
export function loadCharts(): Promise<Setup> {
  if (!loading) {
    const start = performance.now();
    loading = import('./echarts_setup').then(
      (m) => {
        loaded = m;
        performance.measure(kChartsLoadMeasure, { start, end: performance.now() });
        return m;
      },
      (e: unknown) => {
        // a failed fetch (offline) is tried again by the next chart
        loading = undefined;
        throw e;
      },
    );
  }
  return loading;
}

/** Fetches the library and runs it once, while a board's gate is still closed. */
export function warmUpCharts(): void {
  loadCharts().then((m) => m.warmUp(), () => {});
}

/** the library once it has arrived, so that a chart can be drawn in the same pass it mounts */
export const loadedCharts = (): Setup | undefined => loaded;

export type { ECharts };
