import { ServiceUrl } from '../../request/service_url';
import { newsIdOf, notificationAddress } from '../news';
import type { NoticeRecord, WarningRecord } from '../../data/notice_record';

export type { NoticeRecord, WarningRecord };

/** The value of a row's key as shown: a text as it is, a number or flag written out, nothing as "". */
export function textOf(row: Readonly<Record<string, unknown>>, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Read only when the service says the text "1"; a number 1 is another value. */
export const isRead = (row: NoticeRecord) => row.readStatus === '1';

/** The text under a card's heading: "[title]" and the notice's text. */
export const cardLine = (row: Readonly<Record<string, unknown>>, textKey: 'desc' | 'message') => `[${textOf(row, 'title')}]${textOf(row, textKey)}`;

export const desktopOnlyMessage = () => `移动端暂不支持显示，请前往电脑端查看或处理：${ServiceUrl.serviceBaseUrl}`;

export type NoticeTap =
  /** the notice has no page on the phone: say so, change nothing */
  | { kind: 'dialog'; message: string }
  /** a news item, opened by its id after the notice `markRead` is marked read */
  | { kind: 'news'; newsId: string; markRead: string }
  /** a web page of the service; `markRead` is the notice to mark read first, if any */
  | { kind: 'web'; url: string; markRead?: string };

const appUrlOf = (row: Readonly<Record<string, unknown>>) => (typeof row.appUrl === 'string' ? row.appUrl : '');

/** What a tap on an approval or system notice does. */
export function noticeTap(row: NoticeRecord, token: string): NoticeTap {
  const appUrl = appUrlOf(row);
  if (appUrl === '') return { kind: 'dialog', message: desktopOnlyMessage() };
  const markRead = textOf(row, 'id');
  if (appUrl.includes('newsPreview')) return { kind: 'news', newsId: newsIdOf(appUrl), markRead };
  return { kind: 'web', url: notificationAddress(appUrl, token), markRead };
}

/** What a tap on a smart-site warning does: its page with the token, nothing marked. */
export function warningTap(row: WarningRecord, token: string): NoticeTap {
  const appUrl = appUrlOf(row);
  if (appUrl === '') return { kind: 'dialog', message: desktopOnlyMessage() };
  return { kind: 'web', url: `${ServiceUrl.serviceBaseUrl}${appUrl}&token=${encodeURIComponent(token)}` };
}
