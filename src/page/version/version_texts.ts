import type { VersionRow } from '../../data/version_list_data';

/** A row value as text: absent and null read as "", objects as their JSON. */
export function shown(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The list's date: the first ten characters of "createTime", "暂无" without one. */
export function updateDay(row: VersionRow): string {
  const t = row.createTime;
  return t === null || t === undefined ? '暂无' : shown(t).slice(0, 10);
}

/** The label and value pairs of the detail page, before the change notes. */
export function detailPairs(row: VersionRow): [string, string][] {
  const platform = row.versionPlatform === 0 ? '全部' : row.versionPlatform === 1 ? 'Android' : 'IOS';
  return [
    ['版本名称：', `V${shown(row.versionName)}`],
    ['版本号：', shown(row.versionCode)],
    ['更新时间：', shown(row.createTime)],
    ['强制升级状态：', row.versionForceUpdate === 1 ? '强制' : '非强制'],
    ['平台：', platform],
    ['状态：', row.versionStatus === '1' ? '启用' : '停用'],
  ];
}
