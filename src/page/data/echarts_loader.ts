import type { ECharts } from 'echarts/core';

type Setup = typeof import('./echarts_setup');

let loading: Promise<Setup> | undefined;
let loadMs: number | undefined;

/** The chart library, loaded once on first use. */
export function loadCharts(): Promise<Setup> {
  if (!loading) {
    const start = performance.now();
    loading = import('./echarts_setup').then(
      (m) => {
        loadMs = performance.now() - start;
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

/** how long the chart chunk took to arrive, once it has */
export const chartsLoadMs = (): number | undefined => loadMs;

export type { ECharts };
