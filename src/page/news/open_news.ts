import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { call } from '../../viewmodel/call';
import { AddNewsApi } from '../../viewmodel/add_news_api';
import { newsAddress, newsRecordLink, type NewsRecord } from './news_link';

/** Opens a news row a list holds (news list, home news and banner) by the record form, with the token of now. */
export function openNewsRecord(item: NewsRecord): void {
  const link = newsRecordLink(item, UserUtil.getToken());
  if (!link) {
    ToastUtil.show('无法打开该链接');
    return;
  }
  void Nav.push(routes.newsDetail(link));
}

/**
 * Opens a news item by its id (a notification's or a notice's "newsPreview" link). A 401 opens
 * nothing and says nothing; a 200 without the item opens nothing.
 */
export async function openNewsById(id: string): Promise<void> {
  const o = await call((signal) => AddNewsApi.newsDetail(id, signal), { on401: 'nothing' });
  if (o.kind !== 'ok' || !o.value.data) return;
  const news = o.value.data;
  void Nav.push(routes.newsDetail({ title: news.title, url: newsAddress(news, UserUtil.getToken()) }));
}
