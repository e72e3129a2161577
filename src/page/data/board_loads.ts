import { observableRef, runInAction } from 'mobx';
import {
  LaborUser, MeasureSituation, ProgressPlan, QualityData, QualityProblem, RiskDistribution, TroubleSituation, planSlices,
  type ChartData, type MeetingAttendance, type MonthOutputValueList, type RiskControl,
} from '../../data/board_data';
import type { JsonMap } from '../../data/json_kit';
import { call, type On401, type Outcome } from '../../viewmodel/call';
import { DataApi, type SectionRequest } from '../../viewmodel/data_api';
import { ToastUtil } from '../../utils/toast_util';
import { LatestOnly } from '../../utils/latest_only';
import type { PlanSlice } from './board_charts';

/** The sections both boards keep under the same names, in this order. */
export interface SharedSections {
  laborUser: LaborUser;
  troubleSituation: TroubleSituation;
  qualityProblem: QualityProblem;
  qualityData: QualityData;
  measureSituation: MeasureSituation;
  meetingAttendanceList: MeetingAttendance[];
  riskDistribution: RiskDistribution;
  progressPlan: ProgressPlan;
  riskControlList: RiskControl[];
}

/** the shared sections as nothing has been received: zeros, empty lists, no measure record */
export function emptySections(): SharedSections {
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
  };
}

/** What the project board holds: the shared sections, its plan slices, month output and pictures. */
export interface BoardState extends SharedSections {
  chartDataList: ChartData[];
  monthOutputValues: MonthOutputValueList[];
  figureList: JsonMap[];
}

/**
 * What the board body reads of either board's controller: the shared sections, the plan slices
 * (each board has its own slice shape) and the three members each board names its own way.
 */
export interface BoardView extends SharedSections {
  readonly chartDataList: readonly PlanSlice[];
  /** the one-second gate: the wait view until it opens */
  readonly loaded: boolean;
  readonly figures: readonly JsonMap[];
  readonly monthOutput: readonly MonthOutputValueList[];
}

/** Where a board keeps what it names or shapes its own way; called inside an action. */
export interface BoardKeep {
  monthOutput(list: MonthOutputValueList[]): void;
  planSlices(slices: ChartData[]): void;
  figures(rows: JsonMap[]): void;
}

interface Section<R extends { code?: number; msg: string }> {
  request: (r: SectionRequest) => Promise<R>;
  /** a reply with code 200: an object section takes its `data` when there is one, a list section its items */
  apply: (board: SharedSections, reply: R, keep: BoardKeep) => void;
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
    apply: (b, r, keep) => {
      if (!r.data) return;
      b.progressPlan = r.data;
      keep.planSlices(planSlices(r.data));
    },
  }),
  getMonthOutputValueData: section({ request: DataApi.getMonthOutputValueData, apply: (_b, r, keep) => keep.monthOutput(r.data) }),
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
  keep: BoardKeep;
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
export async function loadSection(board: SharedSections, name: SectionName, scope: LoadScope, projectId?: string): Promise<void> {
  const s = boardSections[name] as unknown as Section<{ code?: number; msg: string }>;
  const sentFor = projectId ?? scope.projectId();
  const outcome = await call((signal) => s.request({ projectId, signal }), { on401: 'refused', tell: 'none', latest: scope.tickets[name] });
  if (outcome.kind === 'superseded' || scope.projectId() !== sentFor) return;
  if (outcome.kind !== 'ok') return tellSection(outcome);
  runInAction(() => s.apply(board, outcome.value, scope.keep));
}

/** How the labour load ended: the chain may start, it ends here, or a 401 that `on401` did not cure. */
export type LaborEnd = 'chain' | 'stop' | 'expired';

/**
 * Loads the labour figures of the board's project into `board`; only a reply with code 200 and data
 * lets the chain start. Every failure is told here: a refusal's `msg` as an error even when empty, a
 * reply without a code not at all.
 */
export async function loadLabor(board: SharedSections, scope: LoadScope, on401: On401): Promise<LaborEnd> {
  const sentFor = scope.projectId();
  const outcome = await call((signal) => DataApi.getLaborUserData({ projectId: sentFor, signal }), { on401, tell: 'none', latest: scope.tickets.labor });
  if (outcome.kind === 'superseded' || scope.projectId() !== sentFor) return 'stop';
  switch (outcome.kind) {
    case 'ok': {
      const data = outcome.value.data;
      if (!data) return 'stop';
      runInAction(() => (board.laborUser = data));
      return 'chain';
    }
    case 'refused':
      if (outcome.code !== undefined) ToastUtil.showError(outcome.msg);
      return 'stop';
    case 'failed':
    case 'unreadable':
      ToastUtil.showError(outcome.text);
      return 'stop';
    case 'expired':
      return 'expired';
  }
}

/**
 * The ten loads after the labour figures, in order, none waiting for another: the nine sections,
 * then the pictures. `projectId` undefined: the stored project.
 */
export function startChain(board: SharedSections, scope: LoadScope, projectId?: string): void {
  for (const name of kSectionOrder) void loadSection(board, name, scope, projectId);
  void loadFigures(scope, projectId);
}

/** Empties the pictures at once, then fills them from the first page; every failure is silent. */
export async function loadFigures(scope: LoadScope, projectId?: string): Promise<void> {
  runInAction(() => scope.keep.figures([]));
  const sentFor = projectId ?? scope.projectId();
  const outcome = await call((signal) => DataApi.getFigureList({ projectId, signal }), { on401: 'refused', tell: 'none', latest: scope.tickets.figures });
  if (outcome.kind !== 'ok' || scope.projectId() !== sentFor) return;
  runInAction(() => scope.keep.figures(outcome.value.rows));
}

/**
 * The section loads both boards offer, each into its shared section (`projectId` undefined: the
 * stored project); the boards add their gate, their own names and the labour rule.
 */
export abstract class BoardLoads implements SharedSections {
  laborUser = new LaborUser();
  troubleSituation = new TroubleSituation();
  qualityProblem = new QualityProblem();
  qualityData = new QualityData();
  measureSituation = new MeasureSituation();
  meetingAttendanceList: MeetingAttendance[] = [];
  riskDistribution = new RiskDistribution();
  progressPlan = new ProgressPlan();
  riskControlList: RiskControl[] = [];

  protected abstract readonly scope: LoadScope;

  private load(name: SectionName, projectId: string | undefined): void {
    void loadSection(this, name, this.scope, projectId);
  }

  getMeetingAttendanceData(projectId?: string): void {
    this.load('getMeetingAttendanceData', projectId);
  }
  getTroubleSituationData(projectId?: string): void {
    this.load('getTroubleSituationData', projectId);
  }
  getRiskDistributionData(projectId?: string): void {
    this.load('getRiskDistributionData', projectId);
  }
  getRiskControlData(projectId?: string): void {
    this.load('getRiskControlData', projectId);
  }
  getQualityProblemData(projectId?: string): void {
    this.load('getQualityProblemData', projectId);
  }
  getQualityDistributionData(projectId?: string): void {
    this.load('getQualityDistributionData', projectId);
  }
  getMeasureSituationData(projectId?: string): void {
    this.load('getMeasureSituationData', projectId);
  }
  getProgressPlanData(projectId?: string): void {
    this.load('getProgressPlanData', projectId);
  }
  getMonthOutputValueData(projectId?: string): void {
    this.load('getMonthOutputValueData', projectId);
  }

  /** Empties the pictures at once, then fills them from the first page; every failure is silent. */
  getFigureList(projectId?: string): Promise<void> {
    return loadFigures(this.scope, projectId);
  }
}

/** The shared sections' annotations: models are replaced whole, so each is observed by reference. */
export const sectionAnnotations = (): Record<keyof SharedSections, typeof observableRef> =>
  Object.fromEntries(Object.keys(emptySections()).map((k) => [k, observableRef])) as Record<keyof SharedSections, typeof observableRef>;
