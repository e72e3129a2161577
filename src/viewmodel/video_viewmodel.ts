/*
 * Fetches and decodes the camera list of one project, selected by name and not by id; failures
 * reject to the caller.
 */
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { VideoListData } from '../data/video_list_data';

export type { VideoEntry } from '../data/video_list_data';

export class VideoListApi {
  /** The cameras of the project. */
  static async getData(projectName: string, signal?: AbortSignal): Promise<VideoListData> {
    return VideoListData.fromJson(await HttpUtils.get(ServiceUrl.videoList, { params: { projectName }, signal }));
  }
}
