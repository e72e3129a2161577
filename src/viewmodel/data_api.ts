/*
 * Fetches the statistics board's sections and its progress pictures, one request per method, and
 * turns each reply into a typed model. A method settles the project id first, then sends a GET and
 * passes the reply to the model's `fromJson`. The figure list writes its own query string, while
 * the other methods share one helper that sends the id as a parameter. Nothing is kept between
 * calls, so sections can load in any order.
 */
import {
  LaborUserData, MeasureSituationData, MeetingAttendanceData, MonthOutputValueData, ProgressPlanData, QualityDistributionData, QualityProblemData, RiskControlData,
  RiskDistributionData, TroubleSituationData,
} from '../data/board_data';
import { FigureListData } from '../data/figure_list_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** a section's request options: another project's board, or the stored project's */
export interface SectionRequest {
  /**
   * Left out, the stored project is read at the moment of the call, so a later switch does not
   * touch a request already sent.
   */
  projectId?: string;
  signal?: AbortSignal;
}

/**
 * `fromJson` arrives detached from its class and is called as a plain function, so a model's
 * decoder must not depend on `this`.
 */
const get = async <M>(url: string, projectId: string, signal: AbortSignal | undefined, fromJson: (json: unknown) => M): Promise<M> =>
  fromJson(await HttpUtils.get(url, { params: { projectId }, signal }));

/**
 * Only null or undefined falls back to the stored id; an empty string counts as given and is sent
 * as it is.
 */
const idOf = (r: SectionRequest) => r.projectId ?? UserUtil.getProjectId();

/** The statistics board's requests: each names a project of the caller's, or the stored one. */
export class DataApi {
  static getLaborUserData(r: SectionRequest = {}): Promise<LaborUserData> {
    return get(ServiceUrl.laborSituation, idOf(r), r.signal, LaborUserData.fromJson);
  }

  static getMeetingAttendanceData(r: SectionRequest = {}): Promise<MeetingAttendanceData> {
    return get(ServiceUrl.meetingAttendance, idOf(r), r.signal, MeetingAttendanceData.fromJson);
  }

  static getTroubleSituationData(r: SectionRequest = {}): Promise<TroubleSituationData> {
    return get(ServiceUrl.troubleSituation, idOf(r), r.signal, TroubleSituationData.fromJson);
  }

  static getRiskDistributionData(r: SectionRequest = {}): Promise<RiskDistributionData> {
    return get(ServiceUrl.riskDistribution, idOf(r), r.signal, RiskDistributionData.fromJson);
  }

  static getRiskControlData(r: SectionRequest = {}): Promise<RiskControlData> {
    return get(ServiceUrl.riskControl, idOf(r), r.signal, RiskControlData.fromJson);
  }

  static getQualityProblemData(r: SectionRequest = {}): Promise<QualityProblemData> {
    return get(ServiceUrl.qualityProblem, idOf(r), r.signal, QualityProblemData.fromJson);
  }

  static getQualityDistributionData(r: SectionRequest = {}): Promise<QualityDistributionData> {
    return get(ServiceUrl.qualityDistribution, idOf(r), r.signal, QualityDistributionData.fromJson);
  }

  static getMeasureSituationData(r: SectionRequest = {}): Promise<MeasureSituationData> {
    return get(ServiceUrl.measureSituation, idOf(r), r.signal, MeasureSituationData.fromJson);
  }

  static getProgressPlanData(r: SectionRequest = {}): Promise<ProgressPlanData> {
    return get(ServiceUrl.progressPlan, idOf(r), r.signal, ProgressPlanData.fromJson);
  }

  /** the address ends in "?", so the project follows as "&projectId=…" */
  static getMonthOutputValueData(r: SectionRequest = {}): Promise<MonthOutputValueData> {
    return get(ServiceUrl.monthOutputValue, idOf(r), r.signal, MonthOutputValueData.fromJson);
  }

  /** The first ten progress pictures of the project, rows kept as received. */
  static async getFigureList(r: SectionRequest = {}): Promise<FigureListData> {
    // The query is written by hand, so the address must already end where parameters can follow,
    // and the id is escaped: "a&b" goes as "a%26b" instead of starting another parameter.
    const url = `${ServiceUrl.figureList}pageNum=1&pageSize=10&projectId=${encodeURIComponent(idOf(r))}`;
    return FigureListData.fromJson(await HttpUtils.get(url, { signal: r.signal }));
  }
}
