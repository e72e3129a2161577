import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { textOf, type WorkTypeNode } from '../../data/roster_data';
import { mapsOf, type AttendanceRow } from '../../data/attendance_data';
import { AttendanceApi } from '../../viewmodel/attendance_api';
import { RosterApi } from '../../viewmodel/roster_api';
import { call } from '../../viewmodel/call';
import type { TreeEntry } from '../../view/new_menu_list';
import { UserUtil } from '../../utils/user_util';
import { RealnameListController, shown } from './realname_list_controller';
import { localToday } from './attendance_text';

/** The time modes: today, one day, one month; '' is all time. */
export type TimeMode = '1' | '2' | '3' | '';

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
 * the shared filters, paging and search, the time mode and dates, and the work-type panel.
 */
export class AttendanceRecordController extends RealnameListController {
  readonly filterTitles: readonly string[] = ['全部单位', '全部班组', '全部工种'];
  workTypeTree: TreeEntry[] = [];
  corpId = '';
  teamId = '';
  workTypeId = '';
  signDate = localToday();
  month = '';
  timeMode: TimeMode = '1';

  constructor() {
    super();
    makeObservable(this, {
      workTypeTree: observableRef, corpId: observable, teamId: observable, workTypeId: observable, signDate: observable, month: observable, timeMode: observable,
      changeTitle: actionBound, tapTab: actionBound, pickDay: actionBound, pickMonth: actionBound, pickCompany: actionBound, pickTeam: actionBound, pickWorkType: actionBound,
      attendanceRows: computed, getWorkTyppe: actionBound, addSelect: actionBound,
    });
  }

  get attendanceRows(): AttendanceRow[] {
    return this.refreshController.items;
  }

  /** One page's query: paging, filters and dates, then the opener's keys over them. */
  clockQuery(pageNum: number): Record<string, unknown> {
    return {
      projectId: UserUtil.getProjectId(), pageNum, pageSize: this.pageSize,
      corpId: this.corpId, signDate: this.signDate, teamId: this.teamId, workType: this.workTypeId, month: this.month,
      ...this.queryParams,
    };
  }

  /** The opener's keys go with the requests until the first success. */
  protected async page(pageNum: number, signal: AbortSignal) {
    const reply = await AttendanceApi.clock(this.clockQuery(pageNum), signal);
    if (reply.code === 200 && !signal.aborted) {
      runInAction(() => {
        this.changeTitle(this.queryParams);
        this.queryParams = {};
      });
    }
    return reply;
  }

  protected search(idCardNo: string, name: string, signal: AbortSignal) {
    return AttendanceApi.search(idCardNo, name, signal);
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
    this.teamId = '';
    this.corpId = this.companyPicked(i);
    this.onRefresh();
  }

  pickTeam(i: number): void {
    this.teamId = this.teamPicked(i);
    this.onRefresh();
  }

  /** The work-type panel's child; the inserted "全部工种" has no `typeId`. */
  pickWorkType(_parentId: string, typeId: string): void {
    this.workTypeId = typeId;
    this.onRefresh();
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
}
