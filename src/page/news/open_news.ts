import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { newsRecordLink, type NewsRecord } from '../index/news_link';

/** Opens a news row a list holds (news list, home news and banner) by the record form, with the token of now. */
export function openNewsRecord(item: NewsRecord): void {
  const link = newsRecordLink(item, UserUtil.getToken());
  if (!link) {
    ToastUtil.show('无法打开该链接');
    return;
  }
  void Nav.push(routes.newsDetail(link));
}
