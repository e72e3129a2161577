import { BannerData } from '../data/banner_data';
import { CheckData } from '../data/check_data';
import { CloudPicData } from '../data/cloud_pic_data';
import { ModelData } from '../data/model_data';
import { NewsData } from '../data/news_data';
import { ProgressData } from '../data/progress_data';
import { ProjectInfo } from '../data/project_info';
import { ScheduleData } from '../data/schedule_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

const project = () => ({ projectId: UserUtil.getProjectId() });

/**
 * The home tab's requests, for the stored project. Each resolves with its decoded model; a transport
 * failure rejects with the request layer's `AppException`, a reply that does not fit with `JsonFormatError`.
 */
export class HomeApi {
  static async getBanner(signal?: AbortSignal): Promise<BannerData> {
    return BannerData.fromJson(await HttpUtils.get(ServiceUrl.banner, { params: project(), signal }));
  }

  static async getProjectInfo(signal?: AbortSignal): Promise<ProjectInfo> {
    return ProjectInfo.fromJson(await HttpUtils.post(ServiceUrl.projectInfo, { data: project(), signal }));
  }

  static async getProgress(signal?: AbortSignal): Promise<ProgressData> {
    return ProgressData.fromJson(await HttpUtils.get(ServiceUrl.progress, { params: project(), signal }));
  }

  static async getCheck(signal?: AbortSignal): Promise<CheckData> {
    return CheckData.fromJson(await HttpUtils.get(ServiceUrl.check, { params: project(), signal }));
  }

  /** The three latest news of the service (not of the project). */
  static async getNews(signal?: AbortSignal): Promise<NewsData> {
    return NewsData.fromJson(await HttpUtils.get(ServiceUrl.news, { params: { pageSize: '3', pageNum: '1' }, signal }));
  }

  /** The project's BIM model (also asked for by the workbench's BIM entry and the platform launcher). */
  static async getModelId(signal?: AbortSignal): Promise<ModelData> {
    return ModelData.fromJson(await HttpUtils.get(ServiceUrl.model, { params: project(), signal }));
  }

  /** The project's schedule items; the workbench counts them. */
  static async getRc(signal?: AbortSignal): Promise<ScheduleData> {
    return ScheduleData.fromJson(await HttpUtils.get(ServiceUrl.scheduleList, { params: project(), signal }));
  }

  /** The project's panorama pictures. */
  static async getCloudPic(signal?: AbortSignal): Promise<CloudPicData> {
    return CloudPicData.fromJson(await HttpUtils.post(ServiceUrl.cloudPicture, { data: project(), signal }));
  }
}
