import { ServiceUrl } from '../../request/service_url';
import type { NewsDatail } from '../../data/news_detail_data';
import { isHttpUrl } from '../../utils/url_rules';

/** The news id in a notification's "newsPreview" link: the text after the last "=", or all of it. */
export function newsIdOf(appUrl: string): string {
  const at = appUrl.lastIndexOf('=');
  return at < 0 ? appUrl : appUrl.slice(at + 1);
}

/** Where a news item opens: outside links as they are, the service's own pages with id and token. */
export function newsAddress(news: NewsDatail, token: string): string {
  if (news.linkType === 'out') return news.publishLink;
  return articleAddress(news.appPublishLink, news.newsId, token);
}

/** An article page of the service: its path (one leading "/" dropped) under the base URL, id and token. */
function articleAddress(path: string, newsId: string, token: string): string {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  return `${ServiceUrl.serviceBaseUrl}${relative}?newsId=${encodeURIComponent(newsId)}&token=${encodeURIComponent(token)}`;
}

/** The keys a news list row is opened by (a `Rows`, a banner item or a plain record of the same keys). */
export interface NewsRecord {
  linkType: string;
  publishLink: string;
  newsId: string;
  title: string;
}

/**
 * Where a row of a news list opens, with the title of its page. An outside link opens as it is, and
 * only when it is a web address (undefined otherwise); the service's own articles get id and token.
 */
export function newsRecordLink(row: NewsRecord, token: string): { url: string; title: string } | undefined {
  if (row.linkType === 'out') return isHttpUrl(row.publishLink) ? { url: row.publishLink, title: row.title } : undefined;
  return { url: articleAddress(row.publishLink, row.newsId, token), title: row.title };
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
