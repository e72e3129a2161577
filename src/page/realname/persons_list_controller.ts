import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../data/json_kit';
import { RosterMapData, textOf, type RosterLogEntry, type RosterRecord } from '../../data/roster_data';
import { RosterApi } from '../../viewmodel/roster_api';
import { call } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import { FilterBean } from '../../view/drop/filter_res';
import { DialogUtil } from '../../widget/dialog_util';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { dialPhone } from '../../utils/telephone';
import { BusyAction } from '../../utils/busy_action';
import { shown } from './realname_list_controller';
import { RosterEntryForm } from './roster_entry_form';

const statusTitles: Record<number, string> = { 0: '离场', 1: '在场' };

/**
 * The one state holder of every roster screen (list, search, detail, entry form, choosers,
 * certificates): the screens register it with `useController` and the first registration wins, so
 * all open roster screens share one instance and see each other's changes.
 *
 * Built in layers, each in its own file: the filters, paging and search shared with the attendance
 * list (`RealnameListController`), the certificates (`RosterCertificates`), the entry form
 * (`RosterEntryForm`), and here the roster list's own status filter, blacklisting, log and detail.
 */
export class PersonsListController extends RosterEntryForm {
  readonly filterTitles: readonly string[] = ['全部单位', '全部班组', '全部状态'];
  statusFilters: FilterBean[] = [new FilterBean({ name: '全部状态', isSelect: true }), new FilterBean({ id: '1', name: '在场' }), new FilterBean({ id: '0', name: '离场' })];
  corpIds = '';
  teamIds = '';
  status = '';
  stepList: RosterLogEntry[] = [];
  /** the record of the last worker whose detail arrived (the certificate list reads it) */
  personDetail: JsonMap = {};
  /** the blacklisting of a worker, one at a time */
  readonly blacklisting = new BusyAction();

  /** each worker's detail load, so that a page shows only its own worker */
  private readonly details = new Map<string, Loadable<RosterMapData>>();
  private detailAsked = 0;

  constructor() {
    super();
    makeObservable(this, {
      statusFilters: observable, corpIds: observable, teamIds: observable, status: observable, stepList: observableRef, personDetail: observableRef,
      rosterRows: computed,
      changeTitle: actionBound, pickCompany: actionBound, pickTeam: actionBound, pickStatus: actionBound, blackPerson: actionBound, getStep: actionBound,
      getPersonDetail: actionBound, callPhone: actionBound,
    });
  }

  get rosterRows(): RosterRecord[] {
    return this.refreshController.items;
  }

  protected override cancelLoads(): void {
    super.cancelLoads();
    for (const d of this.details.values()) d.cancel();
  }

  /** The query of one page: the filters, then the opener's keys over them, sent as they are. */
  rosterQuery(pageNum: number): Record<string, unknown> {
    return {
      projectId: UserUtil.getProjectId(), pageNum, pageSize: this.pageSize,
      corpIds: this.corpIds, teamIds: this.teamIds, status: this.status, blacklist: 1,
      ...this.queryParams,
    };
  }

  protected async page(pageNum: number, signal: AbortSignal) {
    const reply = await RosterApi.list(this.rosterQuery(pageNum), signal);
    if (reply.code === 200 && !signal.aborted) this.changeTitle(this.queryParams);
    return reply;
  }

  /** Presets the status filter from the opener's map: only the integers 0 and 1 do. */
  changeTitle(query: Record<string, unknown>): void {
    const v = query.status;
    if (v !== 0 && v !== 1) return;
    const title = statusTitles[v];
    this.menuController.changeTitle(2, title);
    for (const b of this.statusFilters) b.isSelect = b.name === title;
  }

  /** The company panel's pick: its teams fill the team panel, team and status filters reset. */
  pickCompany(i: number): void {
    this.dropStatusPreset();
    this.teamIds = '';
    this.corpIds = this.companyPicked(i);
    this.onRefresh();
  }

  pickTeam(i: number): void {
    this.dropStatusPreset();
    this.teamIds = this.teamPicked(i);
    this.onRefresh();
  }

  pickStatus(i: number): void {
    this.dropStatusPreset();
    this.status = i > 0 ? (this.statusFilters[i]?.id ?? '') : '';
    this.onRefresh();
  }

  private dropStatusPreset(): void {
    if ('status' in this.queryParams) {
      const { status: _gone, ...rest } = this.queryParams;
      this.queryParams = rest;
    }
  }

  /** Puts a worker on the blacklist: gone from the list and the search, the count one lower. */
  async blackPerson(rosterId: string, text: string): Promise<void> {
    await this.blacklisting.run(async () => {
      const o = await call((s) => RosterApi.black(rosterId, text, s), shown);
      if (o.kind !== 'ok') return;
      runInAction(() => {
        const same = (r: RosterRecord) => textOf(r, 'rosterId') === rosterId;
        this.refreshController.removeWhere(same);
        this.refreshController.lowerTotal(1);
        this.searchRows = this.searchRows.filter((r) => !same(r));
      });
      showShortToast('操作成功');
    });
  }

  /** Shows a worker's entry and exit log. */
  async getStep(name: string, rosterId: string): Promise<void> {
    const o = await call((s) => RosterApi.log(rosterId, s), shown);
    if (o.kind !== 'ok') return;
    runInAction(() => (this.stepList = o.value.data));
    DialogUtil.showStep(name, this.stepList.map((e) => ({ status: textOf(e, 'status'), date: textOf(e, 'date') })));
  }

  /** The detail load of one worker; a page reads only its own worker's. */
  detailOf(rosterId: string): Loadable<RosterMapData> {
    let d = this.details.get(rosterId);
    if (!d) {
      d = new Loadable<RosterMapData>({ isEmpty: (r) => r.data === undefined, retry: () => void this.getPersonDetail(rosterId, 0) });
      this.details.set(rosterId, d);
    }
    return d;
  }

  /**
   * One worker's record: mode 0 for the detail (`personDetail` and the worker's own load), mode 1
   * fills the entry form, unless `clear` ran since it was asked.
   */
  async getPersonDetail(rosterId: string, mode: 0 | 1): Promise<void> {
    if (mode === 0) {
      const asked = ++this.detailAsked;
      const o = await this.detailOf(rosterId).load((s) => RosterApi.detail(rosterId, s), shown);
      if (o.kind === 'ok' && asked === this.detailAsked) runInAction(() => (this.personDetail = { ...(o.value.data ?? {}) }));
      return;
    }
    await this.loadForm(rosterId);
  }

  /** Dials a worker's phone; a text that is not a telephone number does nothing. */
  async callPhone(phone: string): Promise<void> {
    await dialPhone(phone);
  }

  protected search(idCardNo: string, name: string, signal: AbortSignal) {
    return RosterApi.search(idCardNo, name, signal);
  }
}
