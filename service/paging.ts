/** The service's defaults when a list request leaves them out. */
export const DEFAULT_PAGE_NUM = 1;
export const DEFAULT_PAGE_SIZE = 10;

export interface PagedReply<T> {
  code: 200;
  msg: string;
  rows: T[];
  total: number;
}

/** A positive whole number from a query or body value ("2" or 2), or the default. */
function positive(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * One page of `list` in the service's list reply. `params` is the request's query (or its JSON
 * body, for lists asked for by POST): `pageNum` counts from 1, `pageSize` rows per page. A page
 * past the end has no rows and still the true total.
 */
export function paged<T>(list: readonly T[], params: unknown, msg = '查询成功'): PagedReply<T> {
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const pageNum = positive(p.pageNum, DEFAULT_PAGE_NUM);
  const pageSize = positive(p.pageSize, DEFAULT_PAGE_SIZE);
  const start = (pageNum - 1) * pageSize;
  return { code: 200, msg, rows: list.slice(start, start + pageSize), total: list.length };
}
