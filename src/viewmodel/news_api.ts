import { NewsData } from '../data/news_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

/** The service's published news (of every project), newest first. */
export class NewsApi {
  static async getData(pageNum: number, pageSize: number, signal?: AbortSignal): Promise<NewsData> {
    return NewsData.fromJson(await HttpUtils.get(ServiceUrl.news, { params: { pageNum, pageSize }, signal }));
  }
}
