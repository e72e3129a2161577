import { ServiceUrl } from '../../request/service_url';
import { isHttpUrl } from '../../utils/url_rules';

/** The service's check applications, and the states their lists are filtered by. */
export type CheckApp = 'quality' | 'security';
export type CheckColumn = '已整改' | '待审核' | '整改中';

const appPath: Record<CheckApp, string> = { quality: 'qualityh5/', security: 'securityh5/' };

const queryState: Record<CheckColumn, string> = { 已整改: '已完成', 待审核: '待审核', 整改中: '待整改' };

export interface SessionValues {
  projectId: string;
  modelId: string;
  modelName: string;
  token: string;
}

const e = encodeURIComponent;

/** The application's start page for the project. */
export function checkCardAddress(app: CheckApp, s: SessionValues): string {
  return `${ServiceUrl.serviceBaseUrl}${appPath[app]}#/?projectId=${e(s.projectId)}&modelId=${e(s.modelId)}&modelName=${e(s.modelName)}&token=${e(s.token)}`;
}

/** The application's problem list filtered by one column's state. */
export function checkColumnAddress(app: CheckApp, column: CheckColumn, s: SessionValues): string {
  return `${ServiceUrl.serviceBaseUrl}${appPath[app]}#/pages/index/index?queryTypeName=${e(queryState[column])}&token=${e(s.token)}&projectId=${e(s.projectId)}`;
}

/** A panorama picture as the service lists it: `url` and `captureDate`, texts or absent. */
export interface Panorama {
  url: string;
  captureDate: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads one element of the panorama list; keys of another type read as empty. */
export function panoramaOf(item: Record<string, unknown>): Panorama {
  return { url: textOf(item.url), captureDate: textOf(item.captureDate) };
}

/** Only a web address is opened. */
export function panoramaAddress(p: Panorama): string | undefined {
  return isHttpUrl(p.url) ? p.url : undefined;
}
