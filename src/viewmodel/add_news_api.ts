import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { ToastUtil } from '../utils/toast_util';
import { NewsDetailData } from '../data/news_detail_data';

export class AddNewsApi {
  /** The news item; nothing after an error toast when the reply cannot be read. Transport failures reach the caller. */
  static async newsDetail(id: string): Promise<NewsDetailData | undefined> {
    const json = await HttpUtils.get(`${ServiceUrl.newsDetail}${encodeURIComponent(id)}`);
    try {
      return NewsDetailData.fromJson(json);
    } catch (e) {
      console.debug('news detail reply unreadable', e);
      ToastUtil.showError('数据格式错误');
      return undefined;
    }
  }
}
