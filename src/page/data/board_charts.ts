import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components';
import { kBlue, kBlack, kChartBlue, kChartGreen, kChartOrange, kWhite } from '../../base/theme';
import { ColorUtils } from '../../data/color_util';
import { numberText, percentText, shareText } from './board_format';

/**
 * The board's charts as ECharts options, plain functions of the models. The same settings serve
 * the project board and the platform board.
 */
export type BoardChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption
>;

/** What a chart view does with its tooltip besides showing it. */
export interface BoardChart {
  option: BoardChartOption;
  /** board boxes hide 3 s after they show; standard tooltips stay */
  tooltipHides: boolean;
  /** pies whose slices are all drawn pulled out from the centre */
  explode?: boolean;
}

export interface LabelledCount {
  label: string;
  num: number;
}
export interface RiskControlRow {
  riskLevel: string;
  identifyNum: number;
  monitorNum: number;
  controlledNum: number;
}
export interface MonthOutputRow {
  month: string;
  actual: number;
}
export interface RiskLevelSlice {
  riskLevel: string;
  num: number;
  rate: number;
  color: number;
}
export interface QualitySlice {
  checkType: string;
  num: number;
  rate: number;
  color: number;
}
/** a slice of the plan doughnut as both boards build it (the count's own name differs between them) */
export interface PlanSlice {
  x: string;
  rate: number;
  color: number;
}

/** the entry animation every chart plays when it is drawn anew */
export const kEntryAnimationMs = 1500;
/** one height for every chart on the board */
export const kChartHeight = 300;

const css = ColorUtils.toCss;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** the component's own tooltip, shown by a tap and kept until the next one */
const standardTooltip: TooltipComponentOption = { show: true, trigger: 'item', triggerOn: 'click', alwaysShowContent: true };

/** one white text on a black box; the chart view hides it after 3 s */
function boxTooltip(text: (dataIndex: number) => string): TooltipComponentOption {
  return {
    show: true,
    trigger: 'item',
    triggerOn: 'click',
    backgroundColor: kBlack,
    borderWidth: 0,
    padding: [4, 8],
    textStyle: { color: kWhite, fontSize: 12 },
    // the text comes from the service and the box is HTML
    formatter: (p) => escapeHtml(text((Array.isArray(p) ? p[0] : p).dataIndex)),
  };
}

const legendAt = (where: 'top' | 'bottom'): LegendComponentOption => ({ show: true, type: 'plain', [where]: 0, left: 'center' });

/** grid keeping room for the legend above or below */
const gridFor = (legend: 'top' | 'bottom'): GridComponentOption => ({
  left: 8,
  right: 16,
  top: legend === 'top' ? 40 : 16,
  bottom: legend === 'bottom' ? 40 : 8,
  outerBoundsMode: 'same',
  outerBoundsContain: 'axisLabel',
});

const base = { animation: true, animationDuration: kEntryAnimationMs };

/** the component's numeric axis; without data it would draw no scale, so an empty chart shows 0 to 1 */
const valueAxis = (empty: boolean, extra: object = {}) => ({ type: 'value' as const, ...(empty ? { min: 0, max: 1 } : {}), ...extra });

/** what the four axis charts share: entry animation, grid and legend above or below, the tooltip */
const axisFrame = (legend: 'top' | 'bottom', tooltip: TooltipComponentOption) => ({ ...base, grid: gridFor(legend), legend: legendAt(legend), tooltip });

/** Distinct texts in order of first appearance: items with the same text share a slot. */
function sharedSlots(texts: readonly string[]): { categories: string[]; slotOf: (i: number) => number } {
  const index = new Map<string, number>();
  for (const t of texts) if (!index.has(t)) index.set(t, index.size);
  return { categories: [...index.keys()], slotOf: (i) => index.get(texts[i]) ?? 0 };
}

/** Seven days of morning-meeting attendance as a monotonic spline, one slot per day. */
export function meetingAttendanceChart(rows: readonly LabelledCount[]): BoardChart {
  return {
    tooltipHides: false,
    option: {
      ...axisFrame('bottom', standardTooltip),
      xAxis: { type: 'category', data: rows.map((r) => r.label), boundaryGap: false, splitLine: { show: true, lineStyle: { type: [1, 3] } } },
      yAxis: valueAxis(rows.length === 0),
      series: [
        {
          type: 'line',
          name: '出勤人数',
          data: rows.map((r) => r.num),
          smooth: true,
          smoothMonotone: 'x',
          color: kBlue,
          lineStyle: { width: 2 },
          symbol: 'circle',
          symbolSize: 8,
          showSymbol: true,
          itemStyle: { borderWidth: 2 },
          label: { show: false },
        },
      ],
    },
  };
}

/** Identified, monitored and controlled risks per level as grouped columns. */
export function riskControlChart(rows: readonly RiskControlRow[]): BoardChart {
  const slots = sharedSlots(rows.map((r) => r.riskLevel));
  const column = (name: string, color: string, value: (r: RiskControlRow) => number): BarSeriesOption => ({
    type: 'bar',
    name,
    color,
    barGap: '0%',
    data: rows.map((r, i) => [slots.slotOf(i), value(r)]),
  });
  return {
    tooltipHides: false,
    option: {
      ...axisFrame('bottom', standardTooltip),
      xAxis: { type: 'category', data: slots.categories, splitLine: { show: false } },
      yAxis: valueAxis(rows.length === 0),
      series: [
        column('风险识别', kChartBlue, (r) => r.identifyNum),
        column('风险监控', kChartOrange, (r) => r.monitorNum),
        column('受控风险', kChartGreen, (r) => r.controlledNum),
      ],
    },
  };
}

/**
 * A measured item's label on the axis: under six characters it is kept, line breaks removed;
 * otherwise its first five characters, line breaks removed, and "...".
 */
export function shortMeasureLabel(label: string): string {
  const noBreaks = (s: string) => s.replace(/\r?\n|\r/g, '');
  return label.length < 6 ? noBreaks(label) : `${noBreaks(label.slice(0, 5))}...`;
}

/** Measuring points per item; the axis ends at the tenth slot, so later items lie outside it. */
export function measureItemChart(rows: readonly LabelledCount[]): BoardChart {
  return {
    tooltipHides: true,
    option: {
      ...axisFrame('top', boxTooltip((i) => `${rows[i]?.label ?? ''}：${rows[i]?.num ?? ''}`)),
      xAxis: {
        type: 'category',
        data: rows.map((r) => shortMeasureLabel(r.label)),
        max: 9,
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { rotate: 60, interval: 0 },
      },
      yAxis: valueAxis(rows.length === 0, { splitLine: { show: false } }),
      series: [{ type: 'bar', name: '测点数', color: kChartBlue, data: rows.map((r) => r.num), clip: true }],
    },
  };
}

/** Actual output value per month; months with the same text share a slot. */
export function monthOutputChart(rows: readonly MonthOutputRow[]): BoardChart {
  const slots = sharedSlots(rows.map((r) => r.month));
  return {
    tooltipHides: true,
    option: {
      ...axisFrame('top', boxTooltip((i) => (rows[i] ? `${rows[i].month}：${numberText(rows[i].actual)}` : ''))),
      xAxis: { type: 'category', data: slots.categories, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { rotate: 90, interval: 0 } },
      yAxis: valueAxis(rows.length === 0, { splitLine: { show: false } }),
      series: [{ type: 'bar', name: '实际产值', color: kChartBlue, data: rows.map((r, i) => [slots.slotOf(i), r.actual]) }],
    },
  };
}

interface PieSlice {
  name: string;
  value: number;
  color: number;
  label: string;
  tooltip: string;
}

function pieChart(slices: readonly PieSlice[], kind: 'pie' | 'doughnut'): BoardChart {
  const pie = kind === 'pie';
  return {
    tooltipHides: true,
    explode: pie,
    option: {
      ...base,
      tooltip: boxTooltip((i) => slices[i]?.tooltip ?? ''),
      legend: pie
        ? { show: true, type: 'scroll', orient: 'vertical', right: 0, top: 'middle' }
        : { show: true, type: 'plain', bottom: 0, left: 'center' },
      series: [
        {
          type: 'pie',
          // the pie keeps the space the legend does not take
          ...(pie ? { right: '38%' } : { bottom: 48 }),
          radius: pie ? '80%' : ['50%', '80%'],
          stillShowZeroSum: false,
          // all slices start selected, so the select offset pulls every one out (the view keeps them so)
          selectedMode: pie ? 'multiple' : false,
          label: pie ? { show: true, position: 'inside', color: kWhite } : { show: true, position: 'outside', overflow: 'none' },
          ...(pie ? {} : { labelLine: { length: 8, length2: 8 } }),
          data: slices.map((s) => ({
            name: s.name,
            value: s.value,
            selected: pie,
            itemStyle: { color: css(s.color) },
            label: { formatter: s.label },
          })),
        },
      ],
    },
  };
}

/** A pie of categories, each slice pulled out: legend "name：count" (and its unit), label and box the rate. */
function categoryPie(items: readonly { category: string; num: number; rate: number; color: number }[], unit: string): BoardChart {
  return pieChart(
    items.map((c) => ({
      name: `${c.category}：${c.num}${unit}`,
      value: c.num,
      color: c.color,
      label: percentText(c.rate),
      tooltip: `${c.category}：${percentText(c.rate)}`,
    })),
    'pie',
  );
}

/** Risks by level. */
export const riskDistributionChart = (items: readonly RiskLevelSlice[]): BoardChart => categoryPie(items.map((r) => ({ ...r, category: r.riskLevel })), '项');

/** Quality checks by kind. */
export const qualityDistributionChart = (items: readonly QualitySlice[]): BoardChart => categoryPie(items.map((q) => ({ ...q, category: q.checkType })), '');

/** Plan tasks in progress, completed and not started as a doughnut; no slice when all are 0. */
export function planChart(slices: readonly PlanSlice[]): BoardChart {
  return pieChart(
    // sized by share, which draws the same ring as the counts would
    slices.map((s) => ({ name: s.x, value: s.rate, color: s.color, label: shareText(s.rate), tooltip: `${s.x} 占比：${shareText(s.rate)}` })),
    'doughnut',
  );
}

/** the select offset that pulls a slice out by 10% of the pie's radius (80% of the half size) */
export function explodeOffset(width: number, height: number, legendShare = 0.38): number {
  const boxWidth = width * (1 - legendShare);
  return Math.round((Math.min(boxWidth, height) / 2) * 0.8 * 0.1);
}
