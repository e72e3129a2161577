import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

// the board's charts only: a chunk of its own, fetched when the board is first shown
echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, LabelLayout, SVGRenderer]);

export function createChart(el: HTMLElement): echarts.ECharts {
  return echarts.init(el, null, { renderer: 'svg' });
}

/**
 * Draws a small chart of each kind off screen once, while the board's loading gate is closed, so
 * that the first real drawing does not also pay for the library's first run.
 */
export function warmUp(): void {
  const c = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 120, height: 80 });
  c.setOption({
    animation: false,
    grid: {},
    legend: {},
    tooltip: {},
    xAxis: { type: 'category', data: ['a', 'b'] },
    yAxis: { type: 'value' },
    series: [
      { type: 'line', smooth: true, data: [1, 2] },
      { type: 'bar', data: [2, 1] },
      { type: 'pie', radius: ['50%', '80%'], data: [{ name: 'a', value: 1 }, { name: 'b', value: 2 }] },
    ],
  });
  c.renderToSVGString();
  c.dispose();
}
