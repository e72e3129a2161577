/*
 * Checks how the statistics board's replies are read from JSON and how its pie and doughnut slices
 * are derived. The envelope cases run from shared tables, so a rule such as absent data or a wrong
 * kind is tested on every class in its group. The colour cases build a one-row reply and look at
 * the item after reading, while the plan cases construct the figures directly and check labels,
 * counts, shares and colours.
 */
import { describe, expect, it } from 'vitest';
import {
  LaborUserData, MeasureSituationData, MeetingAttendanceData, MonthOutputValueData, ProgressPlanData, QualityDistributionData, QualityProblemData, RiskControlData,
  RiskDistributionData, TroubleSituationData, ProgressPlan, planSlices,
} from './board_data';

/**
 * Keyed by short names so that the parameterised titles can print them through %s.
 */
const envelopes = {
  labour: LaborUserData, trouble: TroubleSituationData, quality: QualityProblemData, riskDistribution: RiskDistributionData, qualityDistribution: QualityDistributionData,
  measure: MeasureSituationData, plan: ProgressPlanData, meeting: MeetingAttendanceData, riskControl: RiskControlData, month: MonthOutputValueData,
};
/**
 * These envelopes carry one object as data, where absence stays undefined; those in the next list
 * carry an array, where absence becomes an empty one.
 */
const objectEnvelopes = ['labour', 'trouble', 'quality', 'riskDistribution', 'qualityDistribution', 'measure', 'plan'] as const;
const listEnvelopes = ['meeting', 'riskControl', 'month'] as const;

describe('board replies', () => {
  it.each(objectEnvelopes)('%s: no code and no data read as absent; data of the wrong kind fails', (name) => {
    const reply = envelopes[name].fromJson({ msg: null });
    expect([reply.code, reply.msg, reply.data]).toEqual([undefined, '', undefined]);
    expect(() => envelopes[name].fromJson({ code: 200, data: [] })).toThrow('"data" 应为对象');
    // JSON still in text form is refused: fromJson expects the decoded object.
    expect(() => envelopes[name].fromJson('{"code":200}')).toThrow();
  });

  it.each(listEnvelopes)('%s: absent or null data is an empty list; an object instead of a list fails', (name) => {
    expect(envelopes[name].fromJson({ code: 200 }).data).toEqual([]);
    expect(envelopes[name].fromJson({ code: 200, data: null }).data).toEqual([]);
    expect(() => envelopes[name].fromJson({ code: 200, data: {} })).toThrow('"data" 应为列表');
    // The message names the index of the bad row, so a single wrong element fails the whole list.
    expect(() => envelopes[name].fromJson({ code: 200, data: [1] })).toThrow('"data[0]" 应为对象');
  });

  // One ill-typed value is enough to reject the reply; numbers in text form are not converted, and
  // an integer field does not round 1.5.
  it.each([
    ['an integer given as text', LaborUserData, { totalNum: '3' }, '"totalNum" 应为整数'],
    ['a fraction for an integer', TroubleSituationData, { rectifyNum: 1.5 }, '"rectifyNum" 应为整数'],
    ['a rate given as text', LaborUserData, { attendanceRate: '75' }, '"attendanceRate" 应为数字'],
    ['a label given as a number', MeetingAttendanceData, [{ label: 3 }], '"label" 应为文本'],
    ['a list of levels given as an object', RiskDistributionData, { riskLevel: {} }, '"riskLevel" 应为列表'],
    ['a measure record given as a list', MeasureSituationData, { measure: [] }, '"measure" 应为对象'],
  ])('%s fails the whole reply', (_n, cls, data, message) => {
    expect(() => cls.fromJson({ code: 200, data })).toThrow(message);
  });

  it('reads absent keys as zeros and keeps rates and output values as sent', () => {
    expect(LaborUserData.fromJson({ code: 200, data: { attendanceRate: 100, meetingRate: 33.33 } }).data).toMatchObject({ totalNum: 0, attendanceRate: 100, meetingRate: 33.33 });
    // The second row has no month, which reads as an empty text, while 12 and 12.5 both pass as
    // real numbers.
    expect(MonthOutputValueData.fromJson({ code: 200, data: [{ month: '2026-01', actual: 12 }, { actual: 12.5 }] }).data.map((m) => [m.month, m.actual])).toEqual([['2026-01', 12], ['', 12.5]]);
    const measure = MeasureSituationData.fromJson({ code: 200, data: {} }).data;
    // An absent nested record stays undefined, but an absent nested list is empty.
    expect([measure?.measure, measure?.measureItem]).toEqual([undefined, []]);
  });

  // The two pies differ here on purpose of their field kinds: the risk total is an optional
  // integer, the quality total a plain one that falls back to 0.
  it('leaves the risk total absent but counts the quality total as 0', () => {
    expect(RiskDistributionData.fromJson({ code: 200, data: {} }).data?.total).toBeUndefined();
    expect(QualityDistributionData.fromJson({ code: 200, data: {} }).data?.total).toBe(0);
    expect(RiskDistributionData.fromJson({ code: 200, data: { total: 4 } }).data?.total).toBe(4);
  });
});

describe('slice colours', () => {
  // Goes through fromJson instead of the constructor because the colour is set when an item is
  // read.
  const quality = (checkType: string) => QualityDistributionData.fromJson({ code: 200, data: { quality: [{ checkType }] } }).data!.quality[0];
  const risk = (riskLevel: string) => RiskDistributionData.fromJson({ code: 200, data: { riskLevel: [{ riskLevel }] } }).data!.riskLevel[0];

  it.each([
    ['月检', 0xffe6a23c], ['周检', 0xff00a47b], ['每日巡检', 0xff1677ff], ['季度检查', 0xffff4d4f], ['其他', 0xff9e9e9e],
  ])('the check kind %s has its colour', (kind, color) => expect(quality(kind).color).toBe(color));

  it.each([
    ['低风险', 0xff1677ff], ['一般风险', 0xffffcf40], ['较大风险', 0xffe6a23c], ['重大风险', 0xffff4d4f],
  ])('the risk level %s has its colour', (level, color) => expect(risk(level).color).toBe(color));

  it('an unnamed category gets an opaque colour of components up to 199, a new one at every reading', () => {
    // "其他" has a fixed grey among the check kinds but no entry among the risk levels, so as a risk
    // level it draws a random colour.
    const colors = [quality('专项检查'), quality(''), risk('未分级'), risk('其他')].map((x) => x.color);
    for (const c of colors) {
      // The unsigned shift matters: an opaque ARGB value has its top bit set, and a signed shift
      // by 24 would give -1 instead of 255.
      expect(c >>> 24).toBe(0xff);
      expect([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].every((v) => v <= 199)).toBe(true);
    }
    // twenty readings of one reply: a fixed colour would repeat every time
    expect(new Set(Array.from({ length: 20 }, () => quality('专项检查').color)).size).toBeGreaterThan(1);
  });

  it('is not written back', () => {
    // The colour is left out of the output, while num and rate, absent from the input, are written
    // as the zeros they were read as.
    expect(quality('周检').toJson()).toEqual({ checkType: '周检', num: 0, rate: 0 });
  });
});

describe('plan slices', () => {
  // For 3, 1 and 0 the sum is 4, giving 3/4, 1/4 and 0. The row of zeros covers the empty plan,
  // where dividing would give NaN.
  it.each([
    [[3, 1, 0], [0.75, 0.25, 0]],
    [[1, 1, 2], [0.25, 0.25, 0.5]],
    [[0, 0, 0], [0, 0, 0]],
  ])('in progress, completed, not started %j share %j', ([inProgress, completed, notStarted], rates) => {
    // The total of 99 matches none of the sums, so the shares come out right only if they are
    // taken from the three counts and not from this field.
    const slices = planSlices(new ProgressPlan({ inProgress, completed, notStarted, all: 99 }));
    expect(slices.map((s) => s.x)).toEqual([`正在执行：${inProgress}`, `已完成：${completed}`, `暂未开始：${notStarted}`]);
    expect(slices.map((s) => s.count)).toEqual([inProgress, completed, notStarted]);
    expect(slices.map((s) => s.rate)).toEqual(rates);
    expect(slices.map((s) => s.color)).toEqual([0xff1677ff, 0xff67c23a, 0xff9e9e9e]);
  });
});
