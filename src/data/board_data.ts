import { ColorUtils } from './color_util';
import { field, listReplyOf, model, replyOf } from './json_kit';

/**
 * The statistics board's replies: one envelope per request and the payloads inside. Rates are
 * percentages as the service computes them; JavaScript cannot tell 100 from 100.0, so a rate is
 * any finite number.
 */

/** The labour figures of the project. */
export class LaborUser extends model({
  totalNum: field.int(),
  attendanceNum: field.int(),
  attendanceRate: field.real(),
  teamNum: field.int(),
  meetingNum: field.int(),
  meetingRate: field.real(),
}) {}

const rectifyFields = {
  totalNum: field.int(),
  /** awaiting rectification */
  rectifyNum: field.int(),
  rectifyRate: field.real(),
  /** overdue and not rectified */
  overdueNum: field.int(),
};

/** Hidden dangers. */
export class TroubleSituation extends model(rectifyFields) {}
/** Quality problems. */
export class QualityProblem extends model(rectifyFields) {}

const labelNumFields = { label: field.text(), num: field.int() };

/** One day of the seven-day meeting chart. */
export class MeetingAttendance extends model(labelNumFields) {}
/** One column of the measurement chart: measuring points of an item. */
export class MeasureItem extends model(labelNumFields) {}

const riskFields = {
  riskLevel: field.text(),
  num: field.int(),
  rate: field.real(),
  identifyNum: field.int(),
  monitorNum: field.int(),
  controlledNum: field.int(),
};

const riskColors: Record<string, number> = { 低风险: 0xff1677ff, 一般风险: 0xffffcf40, 较大风险: 0xffe6a23c, 重大风险: 0xffff4d4f };
const qualityColors: Record<string, number> = { 月检: 0xffe6a23c, 周检: 0xff00a47b, 每日巡检: 0xff1677ff, 季度检查: 0xffff4d4f, 其他: 0xff9e9e9e };

/** a named category's colour; any other a new random one, drawn each time an item is read */
const colorOf = (table: Record<string, number>, name: string): number => (Object.hasOwn(table, name) ? table[name] : ColorUtils.getRandomColor());

/** A slice of the risk pie, coloured by its level when read. */
export class RiskLevel extends model(riskFields) {
  /** ARGB; not written back */
  color = 0;
  static afterRead(item: RiskLevel): void {
    item.color = colorOf(riskColors, item.riskLevel);
  }
}

/** One level of the risk-control columns. */
export class RiskControl extends model(riskFields) {}

/** The risk pie; `total` stays absent when the reply has none. */
export class RiskDistribution extends model({ total: field.optional.int(), riskLevel: field.list(RiskLevel) }) {}

/** A slice of the quality-check pie, coloured by its kind when read. */
export class Quality extends model({ checkType: field.text(), num: field.int(), rate: field.real() }) {
  /** ARGB; not written back */
  color = 0;
  static afterRead(item: Quality): void {
    item.color = colorOf(qualityColors, item.checkType);
  }
}

/** The quality-check pie; `total` reads 0 when absent. */
export class QualityData extends model({ total: field.int(), quality: field.list(Quality) }) {}

/** The measurement totals. */
export class Measure extends model({ totalPointNum: field.int(), qualifiedNum: field.int(), noQualifiedNum: field.int(), qualifiedRate: field.real() }) {}

/** The measurement section: totals (absent until recorded) and points per item. */
export class MeasureSituation extends model({ measure: field.model(Measure), measureItem: field.list(MeasureItem) }) {}

/** The plan-execution figures. */
export class ProgressPlan extends model({
  all: field.int(),
  notStarted: field.int(),
  inProgress: field.int(),
  completed: field.int(),
  completeNormally: field.int(),
  delay: field.int(),
}) {}

/** One column of the monthly output chart; `actual` as sent (integer or fraction). */
export class MonthOutputValueList extends model({ month: field.text(), actual: field.real() }) {}

export class LaborUserData extends replyOf(LaborUser) {}
export class MeetingAttendanceData extends listReplyOf(MeetingAttendance) {}
export class TroubleSituationData extends replyOf(TroubleSituation) {}
export class RiskDistributionData extends replyOf(RiskDistribution) {}
export class RiskControlData extends listReplyOf(RiskControl) {}
export class QualityProblemData extends replyOf(QualityProblem) {}
export class QualityDistributionData extends replyOf(QualityData) {}
export class MeasureSituationData extends replyOf(MeasureSituation) {}
export class ProgressPlanData extends replyOf(ProgressPlan) {}
export class MonthOutputValueData extends listReplyOf(MonthOutputValueList) {}

/** One slice of the plan doughnut, built from the plan figures (not read from a reply). */
export interface ChartData {
  /** the slice's label: the state's name, "：" and its count */
  x: string;
  count: number;
  /** the count's share of the three, 0 to 1 */
  rate: number;
  /** ARGB */
  color: number;
}

/**
 * The doughnut's three slices: in progress, completed, not started. With nothing planned every
 * share is 0, not a division of 0 by 0.
 */
export function planSlices(plan: ProgressPlan): ChartData[] {
  const sum = plan.inProgress + plan.completed + plan.notStarted;
  const share = (n: number) => (sum === 0 ? 0 : n / sum);
  return [
    { x: `正在执行：${plan.inProgress}`, count: plan.inProgress, rate: share(plan.inProgress), color: 0xff1677ff },
    { x: `已完成：${plan.completed}`, count: plan.completed, rate: share(plan.completed), color: 0xff67c23a },
    { x: `暂未开始：${plan.notStarted}`, count: plan.notStarted, rate: share(plan.notStarted), color: 0xff9e9e9e },
  ];
}
