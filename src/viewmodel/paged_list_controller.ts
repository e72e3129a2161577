import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestOnly } from '../utils/latest_only';

export interface Page<T> {
  rows: T[];
  /** the total number of rows, when the reply gives it */
  total?: number;
}

/** Loads one page; `signal` aborts when the load is superseded (a refresh, a filter change, the screen closing). */
export type PageLoader<T> = (pageNum: number, pageSize: number, signal: AbortSignal) => Promise<Page<T>>;

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** Whether the page just received (number `pageNum`) is the last one; by default a short page or all `total` rows received. */
export type LastPageRule<T> = (page: Page<T>, pageNum: number, received: number) => boolean;

/**
 * State of a paged list: refresh, load more, no more data, failed load.
 * `pageNum` is the last page received and advances only when a page arrives; a failed page is asked
 * for again; the reply of a superseded load (refresh, filter change) is dropped.
 */
export class PagedListController<T> {
  items: T[] = [];
  /** last page received; 0 before the first */
  pageNum = 0;
  refreshing = false;
  footer: FooterState = 'idle';
  /** the first page has been answered (with rows or none) */
  loaded = false;
  /** the message of the last failed first page, shown by the list's error view */
  error: string | null = null;
  /** `total` of the last page that gave one, less the rows removed as gone from the service since */
  total: number | undefined = undefined;

  private readonly latest = new LatestOnly();

  constructor(
    private loader: PageLoader<T>,
    readonly pageSize = 10,
    private readonly lastPage?: LastPageRule<T>,
  ) {
    makeObservable<PagedListController<T>>(this, {
      items: observableRef,
      pageNum: observable,
      refreshing: observable,
      footer: observable,
      loaded: observable,
      error: observable,
      total: observable,
      setLoader: action,
      clear: action,
      removeWhere: action,
      updateWhere: action,
      lowerTotal: action,
    });
  }

  /** A new filter or search text: the next refresh uses it; a load under way is superseded. */
  setLoader(loader: PageLoader<T>): void {
    this.loader = loader;
    this.latest.cancel();
    this.refreshing = false;
    if (this.footer === 'loading') this.footer = 'idle';
  }

  get noMore(): boolean {
    return this.footer === 'noMore';
  }

  /** Loads the first page again. Resolves true when it arrived (also when superseded meanwhile: not a failure). */
  async refresh(): Promise<boolean> {
    const ticket = this.latest.next();
    runInAction(() => {
      this.refreshing = true;
      if (this.footer === 'loading') this.footer = 'idle';
    });
    try {
      const page = await this.loader(1, this.pageSize, this.latest.signal);
      if (!this.latest.isCurrent(ticket)) return true;
      runInAction(() => {
        this.items = [...page.rows];
        this.pageNum = 1;
        this.loaded = true;
        this.error = null;
        if (page.total !== undefined) this.total = page.total;
        this.footer = this.isLast(page, 1) ? 'noMore' : 'idle';
      });
      return true;
    } catch (e) {
      if (!this.latest.isCurrent(ticket)) return true;
      runInAction(() => {
        this.loaded = true;
        this.error = e instanceof Error ? e.message : String(e);
        // nothing shown yet: the footer's retry asks for the first page
        if (this.items.length === 0) {
          this.pageNum = 0;
          this.footer = 'failed';
        }
      });
      return false;
    } finally {
      if (this.latest.isCurrent(ticket)) runInAction(() => (this.refreshing = false));
    }
  }

  /** Loads the page after the last one received; nothing while a load runs or when there is no more. */
  async loadMore(): Promise<boolean> {
    if (this.refreshing || this.footer === 'loading' || this.footer === 'noMore' || !this.loaded) return false;
    const ticket = this.latest.next();
    const wanted = this.pageNum + 1;
    runInAction(() => (this.footer = 'loading'));
    let outcome: FooterState = 'failed';
    try {
      const page = await this.loader(wanted, this.pageSize, this.latest.signal);
      if (!this.latest.isCurrent(ticket)) return false;
      runInAction(() => {
        this.items = [...this.items, ...page.rows];
        this.pageNum = wanted;
        if (page.total !== undefined) this.total = page.total;
      });
      outcome = this.isLast(page, wanted) ? 'noMore' : 'idle';
      return true;
    } catch {
      return false;
    } finally {
      if (this.latest.isCurrent(ticket)) runInAction(() => (this.footer = outcome));
    }
  }

  /** Forgets every row and page (a new filter shows nothing of the old one); a load under way is superseded. */
  clear(): void {
    this.latest.cancel();
    this.items = [];
    this.pageNum = 0;
    this.loaded = false;
    this.refreshing = false;
    this.error = null;
    this.total = undefined;
    this.footer = 'idle';
  }

  /** Removes the rows that match; gives how many went. */
  removeWhere(match: (item: T) => boolean): number {
    const kept = this.items.filter((item) => !match(item));
    const removed = this.items.length - kept.length;
    if (removed > 0) this.items = kept;
    return removed;
  }

  /** Replaces each matching row by `change(row)`, in place. */
  updateWhere(match: (item: T) => boolean, change: (item: T) => T): void {
    if (this.items.some(match)) this.items = this.items.map((item) => (match(item) ? change(item) : item));
  }

  /** Lowers `total` (rows the service no longer lists), never below 0. */
  lowerTotal(by = 1): void {
    if (this.total !== undefined) this.total = Math.max(0, this.total - by);
  }

  /** Drops every load under way (the screen closes). */
  dispose(): void {
    this.latest.cancel();
  }

  private isLast(page: Page<T>, pageNum: number): boolean {
    if (this.lastPage) return this.lastPage(page, pageNum, this.items.length);
    if (page.rows.length < this.pageSize) return true;
    return page.total !== undefined && this.items.length >= page.total;
  }
}
