import { ServiceUrl } from '../../request/service_url';
import type { NewsDatail } from '../../data/news_detail_data';

/** The news id in a notification's "newsPreview" link: the text after the last "=", or all of it. */
export function newsIdOf(appUrl: string): string {
  const at = appUrl.lastIndexOf('=');
  return at < 0 ? appUrl : appUrl.slice(at + 1);
}

/** Where a news item opens: outside links as they are, the service's own pages with id and token. */
export function newsAddress(news: NewsDatail, token: string): string {
  if (news.linkType === 'out') return news.publishLink;
  const path = news.appPublishLink.startsWith('/') ? news.appPublishLink.slice(1) : news.appPublishLink;
  return `${ServiceUrl.serviceBaseUrl}${path}?newsId=${encodeURIComponent(news.newsId)}&token=${encodeURIComponent(token)}`;
}

/** The web page a notification opens: base URL, the link, then token and the message flag. */
export function notificationAddress(appUrl: string, token: string): string {
  return `${ServiceUrl.serviceBaseUrl}${appUrl}&token=${encodeURIComponent(token)}&message=true`;
}

/** "appUrl" of an opened notification's extras, or undefined when there is none to open. */
export function appUrlOf(payload: Record<string, unknown>): string | undefined {
  const extras = payload.extras;
  if (extras === null || typeof extras !== 'object') return undefined;
  const raw = (extras as Record<string, unknown>)['cn.jpush.android.EXTRA'];
  if (typeof raw !== 'string') return undefined;
  try {
    const o: unknown = JSON.parse(raw);
    if (o === null || typeof o !== 'object') return undefined;
    const url = (o as Record<string, unknown>).appUrl;
    return typeof url === 'string' ? url : undefined;
  } catch {
    return undefined;
  }
}
