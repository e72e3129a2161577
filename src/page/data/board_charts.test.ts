/*
 * Checks the board's chart builders by the texts and shapes ECharts draws from their options. Each
 * chart is rendered to an SVG string without a page, and the tests search that string for axis
 * labels, legend entries and slice labels. Tooltips appear only on a tap, so their formatter is
 * called directly instead. The setup import is there for its side effects, since echarts/core
 * brings no chart types or renderers of its own.
 */
import { describe, expect, it } from 'vitest';
import { init } from 'echarts/core';
import './echarts_setup';
import type { TooltipComponentOption } from 'echarts/components';
import {
  measureItemChart, meetingAttendanceChart, monthOutputChart, planChart, qualityDistributionChart, riskControlChart, riskDistributionChart, shortMeasureLabel,
  type BoardChart,
} from './board_charts';

function svgOf(chart: BoardChart, width = 393, height = 300): string {
  // With no element to measure, server-side rendering needs the width and height given here.
  const c = init(null, null, { renderer: 'svg', ssr: true, width, height });
  // With animation off, the string holds the finished drawing and not its first frame.
  c.setOption({ ...chart.option, animation: false });
  const svg = c.renderToSVGString();
  c.dispose();
  return svg;
}

/** the chart's texts, as a reader of the screen sees them */
function texts(chart: BoardChart): string[] {
  // Only &amp; is turned back into its character; other entities stay encoded in the result.
  return [...svgOf(chart).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

const boxText = (chart: BoardChart, dataIndex: number) => {
  const tooltip = chart.option.tooltip as TooltipComponentOption;
  // The formatter reads nothing but dataIndex. Only charts built with the black box have one, so
  // the meeting and risk control charts can't be passed here.
  return (tooltip.formatter as (p: { dataIndex: number }) => string)({ dataIndex });
};

const measure = (label: string, num = 1) => ({ label, num });

describe('axis charts', () => {
  it('an empty list draws the axes and the legend without data', () => {
    // An empty list fixes the value axis at 0 to 1, which is why both numbers must appear.
    for (const chart of [meetingAttendanceChart([]), riskControlChart([]), measureItemChart([]), monthOutputChart([])]) {
      // the value axis still has its scale
      expect(texts(chart)).toEqual(expect.arrayContaining(['0', '1']));
    }
    expect(texts(riskControlChart([]))).toEqual(expect.arrayContaining(['风险识别', '风险监控', '受控风险']));
  });

  it('the meeting line places each day in its own slot, the same text twice included', () => {
    const t = texts(meetingAttendanceChart([measure('12-20', 3), measure('12-20', 4), measure('12-22', 5)]));
    expect(t.filter((x) => x === '12-20')).toHaveLength(2);
    expect(t).toContain('出勤人数');
  });

  it('risk control columns of one level share its slot', () => {
    const row = (riskLevel: string) => ({ riskLevel, identifyNum: 1, monitorNum: 2, controlledNum: 3 });
    // The first two rows both get slot 0 and the third gets slot 1, so two axis labels serve three
    // rows.
    const t = texts(riskControlChart([row('低风险'), row('低风险'), row('重大风险')]));
    expect(t.filter((x) => x === '低风险')).toHaveLength(1);
    expect(t).toContain('重大风险');
  });

  // Length is tested before line breaks are removed. '混凝\n土强度回弹' has 8 characters; its first five
  // include the break, so only four are left before the dots. '钢筋\n间距' has 5 and is kept whole.
  it.each([
    ['钢筋', '钢筋'],
    ['钢筋\n间距', '钢筋间距'],
    ['混凝土强度回弹值', '混凝土强度...'],
    ['混凝\n土强度回弹', '混凝土强...'],
    ['墙面平整度', '墙面平整度'],
  ])('measured item %j is shown as %j', (label, shown) => expect(shortMeasureLabel(label)).toBe(shown));

  it('measurement columns end at the tenth slot and the box names the full label', () => {
    // The labels run from 项目A to 项目L. J has index 9, the last slot on the axis, so K and L must
    // not be drawn.
    const items = Array.from({ length: 12 }, (_, i) => measure(`项目${String.fromCharCode(65 + i)}`, i));
    items[0] = measure('混凝土强度回弹值', 8);
    const chart = measureItemChart(items);
    const t = texts(chart);
    expect(t).toContain('混凝土强度...');
    expect(t).toContain('项目J');
    expect(t).not.toContain('项目K');
    expect(t).not.toContain('项目L');
    // The box reads the row itself, not the shortened axis text.
    expect(boxText(chart, 0)).toBe('混凝土强度回弹值：8');
    expect(chart.tooltipHides).toBe(true);
  });

  it('the month box prints the value as sent and escapes the service text', () => {
    const chart = monthOutputChart([{ month: '2026-01', actual: 12 }, { month: '2026-02', actual: 12.5 }, { month: '<b>', actual: 1 }]);
    // Whole numbers get no decimals, and a month holding markup must come out as plain text
    // because the box is HTML.
    expect([0, 1, 2].map((i) => boxText(chart, i))).toEqual(['2026-01：12', '2026-02：12.5', '&lt;b&gt;：1']);
  });
});

describe('circular charts', () => {
  const level = (riskLevel: string, num: number, rate: number) => ({ riskLevel, num, rate, color: 0xffe6a23c });

  it('a risk slice reads as its legend entry, its label and its box', () => {
    // Rates arrive as percentages already: 25 is printed as 25.0%, not multiplied by 100.
    const chart = riskDistributionChart([level('较大风险', 3, 25.0), level('低风险', 9, 75.0)]);
    const t = texts(chart);
    expect(t).toEqual(expect.arrayContaining(['较大风险：3项', '25.0%', '75.0%']));
    expect(boxText(chart, 0)).toBe('较大风险：25.0%');
    expect(chart.explode).toBe(true);
  });

  it('a quality slice shows its kind and count, its rate unscaled', () => {
    const chart = qualityDistributionChart([{ checkType: '周检', num: 4, rate: 33.33, color: 0xff00a47b }]);
    expect(texts(chart)).toEqual(expect.arrayContaining(['周检：4', '33.33%']));
    expect(boxText(chart, 0)).toBe('周检：33.33%');
  });

  // Plan rates are fractions, unlike those of the pies: 1, 1 and 2 give 0.25, 0.25 and 0.5. A sum
  // of 0 would divide to NaN, so the rate is then set to 0.
  const slices3 = (a: number, b: number, c: number) => {
    const sum = a + b + c;
    const rate = (n: number) => (sum === 0 ? 0 : n / sum);
    return [
      { x: `正在执行：${a}`, count: a, rate: rate(a), color: 0xff1677ff },
      { x: `已完成：${b}`, count: b, rate: rate(b), color: 0xff67c23a },
      { x: `暂未开始：${c}`, count: c, rate: rate(c), color: 0xff9e9e9e },
    ];
  };

  it('plan shares print with two decimals, outside the ring', () => {
    const chart = planChart(slices3(1, 1, 2));
    // Legend entries end in a count, so this filter leaves only the slice labels.
    expect(texts(chart).filter((x) => x.endsWith('%'))).toEqual(['25.00%', '25.00%', '50.00%']);
    expect(boxText(chart, 2)).toBe('暂未开始：2 占比：50.00%');
  });

  it('plan counts summing to 0 keep the legend, draw no slice and read 0.00%', () => {
    const chart = planChart(slices3(0, 0, 0));
    const t = texts(chart);
    expect(t).toEqual(expect.arrayContaining(['正在执行：0', '已完成：0', '暂未开始：0']));
    expect(t.join()).not.toContain('NaN');
    // slices are the paths of a slice colour outside the legend (which is translated): none has an arc
    const slices = [...svgOf(chart).matchAll(/<path d="([^"]*)"(?![^>]*transform)[^>]*fill="rgb\((22,119,255|103,194,58|158,158,158)\)"/g)];
    // Without a match the next check would pass on an empty list and prove nothing.
    expect(slices.length).toBeGreaterThan(0);
    expect(slices.filter((m) => m[1].includes('A'))).toEqual([]);
    // The same pattern does find an arc (the A command) when there are counts, so finding none
    // above means that no slice was drawn. The colour 0xff1677ff appears as rgb(22,119,255).
    expect(svgOf(planChart(slices3(1, 1, 2)))).toMatch(/<path d="[^"]*A[^"]*"(?![^>]*transform)[^>]*fill="rgb\(22,119,255\)"/);
    expect(boxText(chart, 0)).toBe('正在执行：0 占比：0.00%');
  });
});
