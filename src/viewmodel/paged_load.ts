import type { PageReply } from '../data/json_kit';
import { PagedListController, type LastPageRule } from './paged_list_controller';
import { call, type CallOptions } from './call';

/** A page failed; the list shows `message` (the first page) or its footer's retry. */
export class PageFailure extends Error {}

export type PageRequest<T> = (pageNum: number, pageSize: number, signal: AbortSignal) => Promise<PageReply<T>>;

/**
 * A paged list fed by a paged endpoint: `pageNum` and `pageSize` go in, `rows` and `total` come out,
 * each page through `call` with the list's 401 and message rules. A refresh supersedes (and aborts)
 * the load in flight.
 */
export function pagedLoad<T>(request: PageRequest<T>, options: Omit<CallOptions, 'latest' | 'signal'> & { pageSize?: number; lastPage?: LastPageRule<T> } = {}): PagedListController<T> {
  const { pageSize = 10, lastPage, ...rules } = options;
  return new PagedListController<T>(async (pageNum, size, signal) => {
    const o = await call((s) => request(pageNum, size, s), { ...rules, signal });
    if (o.kind === 'ok') return { rows: o.value.rows, total: o.value.total };
    throw new PageFailure(o.kind === 'superseded' ? '' : o.text);
  }, pageSize, lastPage);
}
