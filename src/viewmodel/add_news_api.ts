/*
 * Sends the requests for managing news: an item, the paged list and the department tree are read
 * with GET, and changes are sent with POST. Reads are decoded into their own models, while changes
 * go through one helper that answers with a `BaseData`. Nothing is cached or checked here, and the
 * optional signal is passed on to `HttpUtils`.
 */
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { NewsDetailData } from '../data/news_detail_data';
import { BaseData } from '../data/base_data';
import { DeptTreeData, EditNews } from '../data/add_news_data';

/** The save body of the news form. */
export interface NewsForm {
  projectId: string;
  /**
   * May be absent: `JSON.stringify` leaves out an undefined `newsId`, so the service then gets no
   * such key. Neither `newsSave` nor `update` checks it.
   */
  newsId?: string;
  newsType: string;
  title: string;
  newsImage: string;
  publishStatus: string;
  top: string;
  banner: string;
  publishLink: string;
  scopeList: string[];
}

/**
 * Serialises the body itself, so `HttpUtils` receives a string as `data`: deleting item 7 sends
 * {"newsId":"7"}.
 */
const post = async (url: string, body: object, signal?: AbortSignal) => BaseData.fromJson(await HttpUtils.post(url, { data: JSON.stringify(body), signal }));

export class AddNewsApi {
  /** The news item. */
  static async newsDetail(id: string, signal?: AbortSignal): Promise<NewsDetailData> {
    // Encoded because the id is appended to the address: a/b becomes a%2Fb and stays one path
    // segment.
    return NewsDetailData.fromJson(await HttpUtils.get(`${ServiceUrl.newsDetail}${encodeURIComponent(id)}`, { signal }));
  }

  /** One page of every managed item, ten a page. */
  static async getData(pageNum: number, signal?: AbortSignal): Promise<EditNews> {
    return EditNews.fromJson(await HttpUtils.get(ServiceUrl.editNewsList, { params: { pageNum, pageSize: 10 }, signal }));
  }

  static delete(newsId: string, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsDelete, { newsId }, signal);
  }

  static newsPublish(newsId: string, publishStatus: string, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsPublish, { newsId, publishStatus }, signal);
  }

  static newsTop(newsId: string, top: string, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsTop, { newsId, top }, signal);
  }

  static newsEnable(newsId: string, status: string, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsEnable, { newsId, status }, signal);
  }

  static newsSave(form: NewsForm, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsSave, form, signal);
  }

  static update(form: NewsForm, signal?: AbortSignal): Promise<BaseData> {
    return post(ServiceUrl.newsUpdate, form, signal);
  }

  /** The departments a news item may be published to. */
  static async getDeptTree(signal?: AbortSignal): Promise<DeptTreeData> {
    return DeptTreeData.fromJson(await HttpUtils.get(ServiceUrl.deptTree, { signal }));
  }
}
