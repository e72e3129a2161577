import { actionBound, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import type { JsonMap } from '../../data/json_kit';
import type { RosterPageData } from '../../data/roster_data';
import { textOf, type CompanyNode, type TeamNode } from '../../data/roster_data';
import { mapsOf } from '../../data/attendance_data';
import { RosterApi } from '../../viewmodel/roster_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import { FilterBean } from '../../view/drop/filter_res';
import { MenuController } from '../../view/drop/menu_controller';
import { LatestOnly } from '../../utils/latest_only';

/** Load modes of `getData`: 0 load more, 1 refresh, 2 first load. */
export const LoadMode = { more: 0, refresh: 1, first: 2 } as const;
export type LoadMode = (typeof LoadMode)[keyof typeof LoadMode];

/** The realname message rule: the service's `msg` as the short toast, transport failures untold. */
const realnameTell = { refused: 'short', failed: 'none', unreadable: 'error' } as const;
/** A 401 is a refusal like any other (its `msg` is shown), never a re-login. */
export const shown: CallOptions = { on401: 'refused', tell: realnameTell };
/** A 401 passes silently (the lists and the searches). */
export const silent401: CallOptions = { on401: 'nothing', tell: realnameTell };

/** The default entries of the company and team panels. */
const allCompanies = () => new FilterBean({ name: '全部单位', isSelect: true });
const allTeams = () => new FilterBean({ name: '全部班组', isSelect: true });

/** A company's teams; none when it has no `teamTreeList`. */
export function teamsOf(company: CompanyNode | undefined): TeamNode[] {
  return mapsOf(company?.teamTreeList);
}

/**
 * What the roster and the attendance list share: the company and team panels over the project's
 * company tree, the paged rows with the opener's query keys, and the search by name or identity
 * number. Each list gives its own page request and search request.
 */
export abstract class RealnameListController implements Controller {
  abstract readonly filterTitles: readonly string[];
  readonly menuController = new MenuController();
  companyFilters: FilterBean[] = [allCompanies()];
  teamFilters: FilterBean[] = [allTeams()];
  readonly pageSize = 10;
  companyTree: CompanyNode[] = [];
  /** the opener's extra query keys, sent last with every list request */
  queryParams: Record<string, unknown> = {};
  /** the list's pages; `total` and `pageNum` are its own */
  readonly refreshController = pagedLoad<JsonMap>((pageNum, _size, signal) => this.page(pageNum, signal), silent401);
  searchRows: JsonMap[] = [];

  private readonly searchLatest = new LatestOnly();

  constructor() {
    makeObservable(this, {
      companyFilters: observableRef, teamFilters: observableRef, companyTree: observableRef, queryParams: observableRef, searchRows: observableRef,
      total: computed, pageNum: computed,
      onClose: actionBound, startLoads: actionBound, getData: actionBound, onRefresh: actionBound, onLoading: actionBound, mergeParams: actionBound, getCompany: actionBound, getSearchData: actionBound, clearSearch: actionBound,
    });
  }

  /** One page of the list. */
  protected abstract page(pageNum: number, signal: AbortSignal): Promise<RosterPageData>;

  /** The work-type tree of the list's panel or form. */
  abstract getWorkTyppe(): Promise<void>;

  /** The search by identity number or by name (one of them ""). */
  protected abstract search(idCardNo: string, name: string, signal: AbortSignal): Promise<RosterPageData>;

  /** the last page's `total` (the roster lowers it by one per blacklisting) */
  get total(): number {
    return this.refreshController.total ?? 0;
  }

  /** the page last received (1 before the first) */
  get pageNum(): number {
    return Math.max(1, this.refreshController.pageNum);
  }

  onClose(): void {
    this.refreshController.dispose();
    this.searchLatest.cancel();
    this.cancelLoads();
  }

  /** The list screen's opening: the opener's keys, the first page, then the work-type and company trees. */
  startLoads(params: Record<string, unknown> | undefined): void {
    this.mergeParams(params);
    void this.getData(LoadMode.first);
    void this.getWorkTyppe();
    void this.getCompany();
  }

  /** The loads of a layer below, dropped with the screens. */
  protected cancelLoads(): void {}

  /** 0 the next page, 1 and 2 the first page again; the latest load wins. */
  async getData(mode: LoadMode): Promise<void> {
    if (mode === LoadMode.more) await this.refreshController.loadMore();
    else await this.refreshController.refresh();
  }

  /** A new filter: the rows of the old one go at once and the first page is asked for. */
  onRefresh(): void {
    this.refreshController.clear();
    void this.getData(LoadMode.refresh);
  }

  /** The next page, while `pageNum` × 10 is below `total`; an empty page ends the list. */
  onLoading(): void {
    void this.getData(LoadMode.more);
  }

  /** Adds the opener's query keys (a key already there takes the new value). */
  mergeParams(params: Record<string, unknown> | undefined): void {
    if (params) this.queryParams = { ...this.queryParams, ...params };
  }

  /** The companies with their teams; the company panel offers "全部单位" and each company once. */
  async getCompany(): Promise<void> {
    const o = await call((s) => RosterApi.corpTeamTree(s), shown);
    if (o.kind !== 'ok') return;
    runInAction(() => {
      this.companyTree = o.value.data;
      this.companyFilters = [this.companyFilters[0] ?? allCompanies(), ...this.companyTree.map((c) => new FilterBean({ id: textOf(c, 'id'), name: textOf(c, 'name') }))];
    });
  }

  /**
   * The company panel's pick `i` (0 is "全部单位"): the company's teams fill the team panel, whose
   * title goes back to "全部班组". Gives the company's id, "" for all.
   */
  protected companyPicked(i: number): string {
    const company = i > 0 ? this.companyTree[i - 1] : undefined;
    this.teamFilters = [allTeams(), ...teamsOf(company).map((t) => new FilterBean({ id: textOf(t, 'id'), name: textOf(t, 'name') }))];
    this.menuController.changeTitle(1, '全部班组');
    return i > 0 ? (this.companyFilters[i]?.id ?? '') : '';
  }

  /** The team panel's pick `i`: the team's id, "" for all. */
  protected teamPicked(i: number): string {
    return i > 0 ? (this.teamFilters[i]?.id ?? '') : '';
  }

  /** The search into `searchRows`; only the newest reply is applied, an older request is aborted. */
  async getSearchData(idCardNo: string, name: string): Promise<void> {
    const o = await call((s) => this.search(idCardNo, name, s), { ...silent401, latest: this.searchLatest });
    if (o.kind === 'ok') runInAction(() => (this.searchRows = o.value.rows));
  }

  /** The list's search action: the search opens with no results. */
  clearSearch(): void {
    this.searchLatest.cancel();
    this.searchRows = [];
  }
}
