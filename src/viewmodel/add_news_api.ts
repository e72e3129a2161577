import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { NewsDetailData } from '../data/news_detail_data';

export class AddNewsApi {
  /** The news item. */
  static async newsDetail(id: string, signal?: AbortSignal): Promise<NewsDetailData> {
    return NewsDetailData.fromJson(await HttpUtils.get(`${ServiceUrl.newsDetail}${encodeURIComponent(id)}`, { signal }));
  }
}
