import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// the board's charts only: a chunk of its own, fetched when the board is first shown
echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, SVGRenderer]);

export function createChart(el: HTMLElement): echarts.ECharts {
  return echarts.init(el, null, { renderer: 'svg' });
}
