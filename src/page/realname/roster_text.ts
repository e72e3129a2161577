/** How the roster and attendance screens write a worker's values. */
import { has, textOf, type RosterRecord } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';

const kStars = '********';

/**
 * An identity number with its 7th to 14th characters hidden: a number of 14 or more characters
 * keeps its first six and everything from the 15th on; a shorter one keeps at most its first six.
 */
export function maskIdCardNo(idCardNo: string): string {
  const chars = Array.from(idCardNo);
  if (chars.length === 0) return '';
  return chars.slice(0, 6).join('') + kStars + chars.slice(14).join('');
}

/** A name of more than `max` characters as its first `max` and "...". */
export function shortName(text: string, max = 4): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

/** What a search text is sent as: with a CJK ideograph it is a name, otherwise an identity number. */
export function searchKey(text: string): { idCardNo: string; name: string } {
  return /[\u4e00-\u9fa5]/.test(text) ? { idCardNo: '', name: text } : { idCardNo: text, name: '' };
}

/**
 * A flag of a record equals the text: values are compared as texts, so a number 1 sent by the
 * service is not the text "1" and takes the branch of any other value.
 */
export const isText = (r: JsonMap, key: string, text: string): boolean => r[key] === text;

/** The worker is on site (`status` "1"). */
export const onSite = (r: RosterRecord): boolean => isText(r, 'status', '1');

/** "证" shows unless `certificate` is "0" or absent; "特" when it is "2". */
export function certificateMarks(certificate: unknown): { zheng: boolean; te: boolean } {
  const absent = certificate === undefined || certificate === null;
  return { zheng: !absent && certificate !== '0', te: certificate === '2' };
}

export const kNone = '暂无';

/** The value under `key`, or "暂无" when the record lacks it. */
export const orNone = (r: JsonMap, key: string): string => (has(r, key) ? textOf(r, key) : kNone);

/** "男" for gender "1", "女" for any other, "暂无" when absent. */
export const genderText = (r: JsonMap): string => (has(r, 'gender') ? (isText(r, 'gender', '1') ? '男' : '女') : kNone);

/** "管理人员" for person type "0", "普通工人" for any other, "暂无" when absent. */
export const userTypeText = (r: JsonMap): string => (has(r, 'userType') ? (isText(r, 'userType', '0') ? '管理人员' : '普通工人') : kNone);

/** The open-ended validity end as the screens show it. */
export const kOpenEnded = '9999-12-31';

/** "长期" for an open-ended card, "暂无" when absent, else the date. */
export const expiryText = (r: JsonMap): string => (has(r, 'expiryDate') ? (isText(r, 'expiryDate', kOpenEnded) ? '长期' : textOf(r, 'expiryDate')) : kNone);

/** A filter panel's height: 60 an entry up to five entries, 220 (scrolling) beyond. */
export const panelHeight = (entries: number): number => (entries <= 5 ? 60 * entries : 220);
