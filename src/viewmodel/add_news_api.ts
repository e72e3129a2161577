import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { NewsDetailData } from '../data/news_detail_data';
import { decodeReply } from './decode';

export class AddNewsApi {
  /** The news item; nothing after an error toast when the reply cannot be read. Transport failures reach the caller. */
  static async newsDetail(id: string): Promise<NewsDetailData | undefined> {
    const json = await HttpUtils.get(`${ServiceUrl.newsDetail}${encodeURIComponent(id)}`);
    return decodeReply(json, NewsDetailData.fromJson);
  }
}
