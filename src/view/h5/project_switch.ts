import { HttpUtils } from '../../request/http_utils';
import { ServiceUrl } from '../../request/service_url';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { logDebug } from '../../platform/log';

export interface SwitchedProject {
  projectId: string;
  label: string;
  projectShortName: string;
  projectPicture: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : undefined;
}

/** The first entry of a project-tree reply, or undefined unless the reply is a 200 with one. */
export function firstProjectOf(reply: unknown): Omit<SwitchedProject, 'projectId'> | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const r = reply as { code?: unknown; data?: { projectList?: unknown } | null };
  if (String(r.code) !== '200') return undefined;
  const list = r.data?.projectList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0] as Record<string, unknown> | null;
  if (first === null || typeof first !== 'object') return undefined;
  const label = text(first.label);
  const projectShortName = text(first.projectShortName);
  const projectPicture = text(first.projectPicture);
  if (label === undefined || projectShortName === undefined || projectPicture === undefined) return undefined;
  return { label, projectShortName, projectPicture };
}

/**
 * Makes `projectId` the current project: the four stored values change together, and only after the
 * service confirmed the project with an entry. Resolves false when nothing was stored.
 */
export async function switchProject(projectId: string): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await HttpUtils.get(ServiceUrl.projectTree, { noCache: false, params: { projectId, token: UserUtil.getToken() } });
  } catch (e) {
    // the request layer reports transport failures itself
    logDebug('project switch failed', e instanceof Error ? e.message : e);
    return false;
  }
  const first = firstProjectOf(reply);
  if (!first) {
    const msg = reply !== null && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
    ToastUtil.show(typeof msg === 'string' && msg && String((reply as { code?: unknown }).code) !== '200' ? msg : '未获取到项目信息');
    return false;
  }
  UserUtil.saveProjectId(projectId);
  UserUtil.saveProjectName(first.label);
  UserUtil.saveProjectShortName(first.projectShortName);
  UserUtil.saveProjectPic(first.projectPicture);
  return true;
}
