import { ChooseTypeListData } from '../data/choose_type_list_data';
import { ProjectData, ProjectEntryData } from '../data/project_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

export class ProjectTreeApi {
  /** The project tree, filtered by construction status code and by name ("" for no filter). */
  static async getData(projectBuildStatus: string, projectName: string, signal?: AbortSignal): Promise<ProjectData> {
    const json = await HttpUtils.get(ServiceUrl.projectTree, {
      params: { token: UserUtil.getToken(), projectBuildStatus, projectName },
      signal,
    });
    return ProjectData.fromJson(json);
  }

  /** The tree answering for one project (the script bridge's project switch). */
  static async getProject(projectId: string, signal?: AbortSignal): Promise<ProjectData> {
    const json = await HttpUtils.get(ServiceUrl.projectTree, { params: { projectId, token: UserUtil.getToken() }, signal });
    return ProjectData.fromJson(json);
  }

  /** The same, read for the first project's three display keys only (the analysis page's switch). */
  static async getProjectEntry(projectId: string, signal?: AbortSignal): Promise<ProjectEntryData> {
    const json = await HttpUtils.get(ServiceUrl.projectTree, { params: { projectId, token: UserUtil.getToken() }, signal });
    return ProjectEntryData.fromJson(json);
  }

  /** The construction statuses. */
  static async getProjectType(signal?: AbortSignal): Promise<ChooseTypeListData> {
    const json = await HttpUtils.get(`${ServiceUrl.getFeedbackType}projectBuildStatus`, { params: {}, signal });
    return ChooseTypeListData.fromJson(json);
  }
}
