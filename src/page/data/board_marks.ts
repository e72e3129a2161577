/**
 * Performance marks of the board, read by `npm run bench:board`: the chart chunk's load, the gate
 * opening and each chart's first drawing after its data were set.
 */
/** the seven charts, in board order */
export const kBoardCharts = ['meeting', 'risk-distribution', 'risk-control', 'quality-distribution', 'measure', 'plan', 'month-output'] as const;

export const kGateMark = 'board:gate-open';
/** the chart library's chunk: fetched and run */
export const kChartsLoadMeasure = 'board:charts-load';
export const chartMark = (name: string): string => `board:chart:${name}`;

export function markGateOpen(): void {
  performance.mark(kGateMark);
}

export function markChartDrawn(name: string): void {
  performance.mark(chartMark(name));
}
