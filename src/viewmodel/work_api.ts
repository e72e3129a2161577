/*
 * Fetches the two app menus and the workflow counters, decodes each reply into its model, logs it
 * and returns it. The log shows the model written back through `toJson`, not the raw reply, and
 * that text is built on every call, before `logDebug` runs.
 */
import { AppListData } from '../data/app_list';
import { ThreeSword } from '../data/three_sword';
import { logDebug } from '../platform/log';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** Requests of the workbench: the app menu (project and platform) and the workflow counters. */
export class WorkApi {
  static async getData(signal?: AbortSignal): Promise<AppListData> {
    const data = AppListData.fromJson(await HttpUtils.get(ServiceUrl.appList, { signal }));
    logDebug('demoData+++', JSON.stringify(data.toJson()));
    return data;
  }

  static async getPlatformData(signal?: AbortSignal): Promise<AppListData> {
    const data = AppListData.fromJson(await HttpUtils.get(ServiceUrl.appPlatformList, { signal }));
    logDebug('demoData+++', JSON.stringify(data.toJson()));
    return data;
  }

  /**
   * Unlike the menus, the counters depend on the current project, whose id is read at the call.
   */
  static async getSword(signal?: AbortSignal): Promise<ThreeSword> {
    const data = ThreeSword.fromJson(await HttpUtils.get(ServiceUrl.threeSword, { params: { projectId: UserUtil.getProjectId() }, signal }));
    logDebug('demoData+++', JSON.stringify(data.toJson()));
    return data;
  }
}
