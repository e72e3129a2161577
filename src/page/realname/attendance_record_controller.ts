import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import { textOf, type CompanyNode, type WorkTypeNode } from '../../data/roster_data';
import { mapsOf, type AttendanceRow } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { RosterApi } from '../../viewmodel/roster_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import { FilterBean } from '../../view/drop/filter_res';
import { MenuController } from '../../view/drop/menu_controller';
import type { TreeEntry } from '../../view/new_menu_list';
import { LatestOnly } from '../../utils/latest_only';
import { UserUtil } from '../../utils/user_util';
import { LoadMode } from './persons_list_controller';
import { localToday } from './attendance_text';

/** The time modes: today, one day, one month; '' is all time. */
export type TimeMode = '1' | '2' | '3' | '';

const rosterTell = { refused: 'short', failed: 'none', unreadable: 'error' } as const;
/** The list and the search: a 401 passes silently, never a re-login. */
const silent401: CallOptions = { on401: 'nothing', tell: rosterTell };
/** The trees: any refusal's `msg` is shown, 401 included. */
const shown: CallOptions = { on401: 'refused', tell: rosterTell };

const allCompanies = () => new FilterBean({ name: '全部单位', isSelect: true });
const allTeams = () => new FilterBean({ name: '全部班组', isSelect: true });

/** A work-type node as the panel reads it, every mark cleared. */
function treeEntry(node: WorkTypeNode): TreeEntry {
  const children = mapsOf(node.children);
  const entry: TreeEntry = { typeName: textOf(node, 'typeName'), typeId: textOf(node, 'typeId'), parentId: textOf(node, 'parentId'), isSelect: false };
  if (Array.isArray(node.children)) entry.children = children.map(treeEntry);
  return entry;
}

/** The month of a day: "YYYY-MM". */
const monthOf = (day: string) => day.slice(0, 7);

/**
 * The state of the attendance list and its search (the first registration is shared by both):
 * filters, time mode and dates, the paged rows, the trees and the search results.
 */
export class AttendanceRecordController implements Controller {
  filterTitles: readonly string[] = ['全部单位', '全部班组', '全部工种'];
  readonly menuController = new MenuController();
  companyFilters: FilterBean[] = [allCompanies()];
  teamFilters: FilterBean[] = [allTeams()];
  readonly pageSize = 10;
  companyTree: CompanyNode[] = [];
  workTypeTree: TreeEntry[] = [];
  corpId = '';
  teamId = '';
  workTypeId = '';
  /** the opener's keys, sent last with every list request until one succeeds */
  queryParams: Record<string, unknown> = {};
  signDate = localToday();
  month = '';
  timeMode: TimeMode = '1';
  /** the list's pages; its rows are `attendanceRows` */
  readonly refreshController = pagedLoad<AttendanceRow>((pageNum, _size, signal) => this.page(pageNum, signal), silent401);
  searchRows: AttendanceRow[] = [];

  private readonly searchLatest = new LatestOnly();

  constructor() {
    makeAutoObservable<this, 'searchLatest'>(this, {
      refreshController: false, menuController: false, pageSize: false, searchLatest: false,
      companyTree: observableRef, workTypeTree: observableRef, companyFilters: observableRef, teamFilters: observableRef,
      queryParams: observableRef, searchRows: observableRef,
    }, { autoBind: true });
  }

  get attendanceRows(): AttendanceRow[] {
    return this.refreshController.items;
  }

  get total(): number {
    return this.refreshController.total ?? 0;
  }

  get pageNum(): number {
    return Math.max(1, this.refreshController.pageNum);
  }

  onClose(): void {
    this.refreshController.dispose();
    this.searchLatest.cancel();
  }

  /** The opener's map, sent with the requests until the first success. */
  mergeParams(params: Record<string, unknown> | undefined): void {
    if (params) this.queryParams = { ...this.queryParams, ...params };
  }

  /** One page's query: paging, filters and dates, then the opener's keys over them. */
  clockQuery(pageNum: number): Record<string, unknown> {
    return {
      projectId: UserUtil.getProjectId(), pageNum, pageSize: this.pageSize,
      corpId: this.corpId, signDate: this.signDate, teamId: this.teamId, workType: this.workTypeId, month: this.month,
      ...this.queryParams,
    };
  }

  private async page(pageNum: number, signal: AbortSignal) {
    const reply = await AttendanceApi.clock(this.clockQuery(pageNum), signal);
    if (reply.code === 200 && !signal.aborted) {
      runInAction(() => {
        this.changeTitle(this.queryParams);
        this.queryParams = {};
      });
    }
    return reply;
  }

  /** 0 the next page, 1 and 2 the first page again; the latest load wins. */
  async getData(mode: LoadMode): Promise<void> {
    if (mode === LoadMode.more) await this.refreshController.loadMore();
    else await this.refreshController.refresh();
  }

  onRefresh(): void {
    this.refreshController.clear();
    void this.getData(LoadMode.refresh);
  }

  /** The next page while `pageNum` × 10 is below `total`; else the list has no more. */
  onLoading(): void {
    void this.getData(LoadMode.more);
  }

  /** The opener's `month` (month mode) or else `signDate` (day mode); other maps change nothing. */
  changeTitle(query: Record<string, unknown>): void {
    if ('month' in query) {
      this.timeMode = '3';
      this.month = textOf(query, 'month');
    } else if ('signDate' in query) {
      this.timeMode = '2';
      this.signDate = textOf(query, 'signDate');
    }
  }

  /** A tab: the active one turns the time filter off, another sets its mode and today's day or month. */
  tapTab(mode: '1' | '2' | '3'): void {
    if (this.timeMode === mode) {
      this.timeMode = '';
      this.signDate = '';
      this.month = '';
    } else {
      this.timeMode = mode;
      const today = localToday();
      this.signDate = mode === '3' ? '' : today;
      this.month = mode === '3' ? monthOf(today) : '';
    }
    this.onRefresh();
  }

  /** The day picker's choice ("YYYY-MM-DD"). */
  pickDay(day: string): void {
    this.signDate = day;
    this.onRefresh();
  }

  /** The month picker's choice ("YYYY-MM"). */
  pickMonth(month: string): void {
    this.month = month;
    this.onRefresh();
  }

  pickCompany(i: number): void {
    const company = i > 0 ? this.companyTree[i - 1] : undefined;
    this.teamFilters = [allTeams(), ...mapsOf(company?.teamTreeList).map((t) => new FilterBean({ id: textOf(t, 'id'), name: textOf(t, 'name') }))];
    this.menuController.changeTitle(1, '全部班组');
    this.teamId = '';
    this.corpId = i > 0 ? (this.companyFilters[i]?.id ?? '') : '';
    this.onRefresh();
  }

  pickTeam(i: number): void {
    this.teamId = i > 0 ? (this.teamFilters[i]?.id ?? '') : '';
    this.onRefresh();
  }

  /** The work-type panel's child; the inserted "全部工种" has no `typeId`. */
  pickWorkType(_parentId: string, typeId: string): void {
    this.workTypeId = typeId;
    this.onRefresh();
  }

  async getCompany(): Promise<void> {
    const o = await call((s) => RosterApi.corpTeamTree(s), shown);
    if (o.kind !== 'ok') return;
    runInAction(() => {
      this.companyTree = o.value.data;
      this.companyFilters = [this.companyFilters[0] ?? allCompanies(), ...this.companyTree.map((c) => new FilterBean({ id: textOf(c, 'id'), name: textOf(c, 'name') }))];
    });
  }

  /** The work-type tree, every mark cleared, under an inserted root "全部工种" with one chosen child. */
  async getWorkTyppe(): Promise<void> {
    const o = await call((s) => RosterApi.workType(s), shown);
    if (o.kind !== 'ok') return;
    const tree = this.addSelect(o.value.data.map(treeEntry));
    const root: TreeEntry = { typeName: '全部工种', children: [{ typeName: '全部工种', isSelect: true, typeId: '', parentId: '' }] };
    runInAction(() => (this.workTypeTree = [root, ...tree]));
  }

  /** Clears `isSelect` throughout a tree. */
  addSelect(nodes: TreeEntry[]): TreeEntry[] {
    for (const n of nodes) {
      n.isSelect = false;
      if (n.children) this.addSelect(n.children);
    }
    return nodes;
  }

  /** The search by identity number or name; the latest request wins, an older one is aborted. */
  async getSearchData(idCardNo: string, name: string): Promise<void> {
    const o = await call((s) => AttendanceApi.search(idCardNo, name, s), { ...silent401, latest: this.searchLatest });
    if (o.kind === 'ok') runInAction(() => (this.searchRows = o.value.rows));
  }

  /** The list's search action: the search opens empty. */
  clearSearch(): void {
    this.searchLatest.cancel();
    this.searchRows = [];
  }
}
