import { runInAction } from 'mobx';
import {
  LaborUser, MeasureSituation, ProgressPlan, QualityData, QualityProblem, RiskDistribution, TroubleSituation, planSlices,
  type ChartData, type MeetingAttendance, type MonthOutputValueList, type RiskControl,
} from '../../data/board_data';
import type { JsonMap } from '../../data/json_kit';
import { call, type Outcome } from '../../viewmodel/call';
import { DataApi, type SectionRequest } from '../../viewmodel/data_api';
import { ToastUtil } from '../../utils/toast_util';
import { LatestOnly } from '../../utils/latest_only';

/**
 * What a board holds, section by section: the project board's controller and the platform board's
 * both keep these fields, and the section loads below fill them.
 */
export interface BoardState {
  laborUser: LaborUser;
  troubleSituation: TroubleSituation;
  qualityProblem: QualityProblem;
  qualityData: QualityData;
  measureSituation: MeasureSituation;
  meetingAttendanceList: MeetingAttendance[];
  riskDistribution: RiskDistribution;
  progressPlan: ProgressPlan;
  riskControlList: RiskControl[];
  chartDataList: ChartData[];
  monthOutputValues: MonthOutputValueList[];
  figureList: JsonMap[];
}

/** the fields as nothing has been received: zeros, empty lists, no measure record */
export function emptyBoard(): BoardState {
  return {
    laborUser: new LaborUser(),
    troubleSituation: new TroubleSituation(),
    qualityProblem: new QualityProblem(),
    qualityData: new QualityData(),
    measureSituation: new MeasureSituation(),
    meetingAttendanceList: [],
    riskDistribution: new RiskDistribution(),
    progressPlan: new ProgressPlan(),
    riskControlList: [],
    chartDataList: [],
    monthOutputValues: [],
    figureList: [],
  };
}

interface Section<R extends { code?: number; msg: string }> {
  request: (r: SectionRequest) => Promise<R>;
  /** a reply with code 200: an object section takes its `data` when there is one, a list section its items */
  apply: (board: BoardState, reply: R) => void;
}

const section = <R extends { code?: number; msg: string }>(s: Section<R>) => s;

/** The nine sections after the labour figures, in the order the chain starts them. */
export const boardSections = {
  getMeetingAttendanceData: section({ request: DataApi.getMeetingAttendanceData, apply: (b, r) => (b.meetingAttendanceList = r.data) }),
  getTroubleSituationData: section({ request: DataApi.getTroubleSituationData, apply: (b, r) => r.data && (b.troubleSituation = r.data) }),
  getRiskDistributionData: section({ request: DataApi.getRiskDistributionData, apply: (b, r) => r.data && (b.riskDistribution = r.data) }),
  getRiskControlData: section({ request: DataApi.getRiskControlData, apply: (b, r) => (b.riskControlList = r.data) }),
  getQualityProblemData: section({ request: DataApi.getQualityProblemData, apply: (b, r) => r.data && (b.qualityProblem = r.data) }),
  getQualityDistributionData: section({ request: DataApi.getQualityDistributionData, apply: (b, r) => r.data && (b.qualityData = r.data) }),
  getMeasureSituationData: section({ request: DataApi.getMeasureSituationData, apply: (b, r) => r.data && (b.measureSituation = r.data) }),
  getProgressPlanData: section({
    request: DataApi.getProgressPlanData,
    apply: (b, r) => {
      if (!r.data) return;
      b.progressPlan = r.data;
      b.chartDataList = planSlices(r.data);
    },
  }),
  getMonthOutputValueData: section({ request: DataApi.getMonthOutputValueData, apply: (b, r) => (b.monthOutputValues = r.data) }),
};

export type SectionName = keyof typeof boardSections;
export const kSectionOrder = Object.keys(boardSections) as SectionName[];

/** one `LatestOnly` per load: a newer load of a section drops (and aborts) the older one */
export type BoardTickets = Record<SectionName | 'labor' | 'figures', LatestOnly>;
export const boardTickets = (): BoardTickets =>
  Object.fromEntries([...kSectionOrder, 'labor', 'figures'].map((k) => [k, new LatestOnly()])) as BoardTickets;

export interface LoadScope {
  tickets: BoardTickets;
  /** the project the board shows; a reply sent for another is dropped */
  projectId: () => string;
}

/**
 * Tells a section's failure: transport and unreadable replies as error toasts, a refusal's `msg`
 * under "提示" when it has one (a 401 included: a section never logs in again).
 */
function tellSection(outcome: Outcome<{ code?: number; msg: string }>): void {
  switch (outcome.kind) {
    case 'refused':
      if (outcome.msg !== '') ToastUtil.show(outcome.msg);
      break;
    case 'failed':
    case 'unreadable':
      ToastUtil.showError(outcome.text);
      break;
    default:
      break;
  }
}

/** Loads one section into `board`; the section keeps its value unless a reply with code 200 comes. */
export async function loadSection(board: BoardState, name: SectionName, scope: LoadScope, projectId?: string): Promise<void> {
  const s = boardSections[name] as unknown as Section<{ code?: number; msg: string }>;
  const sentFor = projectId ?? scope.projectId();
  const outcome = await call((signal) => s.request({ projectId, signal }), { on401: 'refused', tell: 'none', latest: scope.tickets[name] });
  if (outcome.kind === 'superseded' || scope.projectId() !== sentFor) return;
  if (outcome.kind !== 'ok') return tellSection(outcome);
  runInAction(() => s.apply(board, outcome.value));
}
