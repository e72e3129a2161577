import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { ProjectTreeApi } from '../../viewmodel/project_tree_api';
import { call } from '../../viewmodel/call';
import { logDebug } from '../../platform/log';

/**
 * Makes `projectId` the current project: the four stored values change together, and only after the
 * service confirmed the project with an entry. Resolves false when nothing was stored.
 */
export async function switchProject(projectId: string): Promise<boolean> {
  const o = await call((signal) => ProjectTreeApi.getProject(projectId, signal), { on401: 'refused', tell: 'none' });
  if (o.kind === 'failed') {
    // the request layer reports transport failures itself
    logDebug('project switch failed', o.text);
    return false;
  }
  const first = o.kind === 'ok' ? o.value.data?.projectList[0] : undefined;
  if (!first) {
    ToastUtil.show(o.kind === 'refused' && o.msg ? o.msg : '未获取到项目信息');
    return false;
  }
  UserUtil.saveProjectFields({ ...first, id: projectId });
  return true;
}

/**
 * The analysis page's project switch: the four values are stored only from a first project whose
 * three keys are all texts; anything less stores and shows nothing. A transport failure is shown.
 */
export async function switchProjectStrict(projectId: string): Promise<boolean> {
  const o = await call((signal) => ProjectTreeApi.getProjectEntry(projectId, signal), { on401: 'refused', tell: { refused: 'none', unreadable: 'none', failed: 'error' } });
  if (o.kind !== 'ok') return false;
  const first = o.value.data?.projectList[0];
  if (first?.label === undefined || first.projectShortName === undefined || first.projectPicture === undefined) return false;
  UserUtil.saveProjectFields({ id: projectId, label: first.label, projectShortName: first.projectShortName, projectPicture: first.projectPicture });
  return true;
}
