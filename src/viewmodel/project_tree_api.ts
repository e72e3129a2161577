import { ChooseTypeListData } from '../data/choose_type_list_data';
import { ProjectData } from '../data/project_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';
import { decodeReply } from './decode';

export class ProjectTreeApi {
  /** The project tree, filtered by construction status code and by name ("" for no filter). */
  static async getData(projectBuildStatus: string, projectName: string): Promise<ProjectData | undefined> {
    const json = await HttpUtils.get(ServiceUrl.projectTree, {
      noCache: false,
      params: { token: UserUtil.getToken(), projectBuildStatus, projectName },
    });
    return decodeReply(json, ProjectData.fromJson);
  }

  /** The construction statuses. */
  static async getProjectType(): Promise<ChooseTypeListData | undefined> {
    const json = await HttpUtils.get(`${ServiceUrl.getFeedbackType}projectBuildStatus`, { noCache: false, params: {} });
    return decodeReply(json, ChooseTypeListData.fromJson);
  }
}
