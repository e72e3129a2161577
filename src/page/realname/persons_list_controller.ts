import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import type { JsonMap } from '../../data/json_kit';
import {
  RosterListData, RosterMapData, textOf,
  type CertificateFile, type CertificateRecord, type CertificateTypeNode, type CompanyNode, type RosterLogEntry, type RosterRecord, type SkillLevel, type TeamNode, type WorkTypeNode,
} from '../../data/roster_data';
import { RosterApi } from '../../viewmodel/roster_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import { Loadable } from '../../viewmodel/loadable';
import { FilterBean } from '../../view/drop/filter_res';
import { MenuController } from '../../view/drop/menu_controller';
import { DialogUtil } from '../../widget/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { emptyCertificateForm, formFromRecord, saveBody, saveRefusal, type CertificateForm } from './certificate_rules';
import { showShortToast, ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { dialPhone } from '../../utils/telephone';
import { platform } from '../../platform';
import { BusyAction } from '../../utils/busy_action';
import { failureText } from '../../request/app_exceptions';
import { entryBody, entryRefusal, readBack, readFace, scaledBox, type EntryForm } from './person_enter_rules';

/** Load modes of `getData`: 0 load more, 1 refresh, 2 first load. */
export const LoadMode = { more: 0, refresh: 1, first: 2 } as const;
export type LoadMode = (typeof LoadMode)[keyof typeof LoadMode];

/** The roster's message rule: the service's `msg` as the short toast, transport failures untold. */
const rosterTell = { refused: 'short', failed: 'none', unreadable: 'error' } as const;
/** A 401 is a refusal like any other (its `msg` is shown), never a re-login. */
const shown: CallOptions = { on401: 'refused', tell: rosterTell };
/** A 401 passes silently (the list and the search). */
const silent401: CallOptions = { on401: 'nothing', tell: rosterTell };

const statusTitles: Record<number, string> = { 0: '离场', 1: '在场' };

/** The default entries of the three filter panels. */
const allCompanies = () => new FilterBean({ name: '全部单位', isSelect: true });
const allTeams = () => new FilterBean({ name: '全部班组', isSelect: true });

/**
 * The one state holder of every roster screen (list, search, detail, entry form, choosers,
 * certificates): the screens register it with `useController` and the first registration wins, so
 * all open roster screens share one instance and see each other's changes.
 */
export class PersonsListController implements Controller {
  /** the roster list; its rows are `rosterRows`, its `total` the count line's */
  readonly refreshController = pagedLoad<RosterRecord>((pageNum, pageSize, signal) => this.page(pageNum, pageSize, signal), silent401);
  /** teams the entry form offers: those of its company, plus teams created on the phone */
  teamList: TeamNode[] = [];
  readonly pageSize = 10;
  companyTree: CompanyNode[] = [];
  workTypeTree: WorkTypeNode[] = [];
  /** the opener's extra query keys, sent last with every list request; only `status` is ever removed */
  queryParams: Record<string, unknown> = {};
  filterTitles: readonly string[] = ['全部单位', '全部班组', '全部状态'];
  readonly menuController = new MenuController();
  companyFilters: FilterBean[] = [allCompanies()];
  teamFilters: FilterBean[] = [allTeams()];
  statusFilters: FilterBean[] = [allStatus(), new FilterBean({ id: '1', name: '在场' }), new FilterBean({ id: '0', name: '离场' })];

  // the worker entry form
  corpId = '';
  corpName = '';
  typeId = '';
  parentId = '';
  workTypeName = '';
  userTypeName = '';
  teamId = '';
  teamName = '';
  idCardNo = '';
  name = '';
  gender = '';
  birthday = '';
  address = '';
  nation = '';
  phone = '';
  expiryDate = '';
  startDate = '';
  idCardFrontPath = '';
  idCardFront = '';
  headImagePath = '';
  headImage = '';
  photoPath = '';
  photo = '';
  idCardBackPath = '';
  idCardBack = '';
  /** advanced by `clear`: a form reply asked for before it is dropped */
  formGeneration = 0;
  /** the head portrait on the phone was cropped from the face side and is not stored yet */
  headCropPending = false;
  /** the form's saves: one attempt at a time, the portrait's upload included */
  readonly saving = new BusyAction();

  // the certificate form
  certClassName = '';
  certClass = '';
  certName = '';
  certId = '';
  certNo = '';
  certIssueOrg = '';
  certEffectiveDate = '';
  certIssueDate = '';
  fileList: CertificateFile[] = [];
  certSkillLevel = '';
  certSkillLevelName = '';
  certSpecial = false;
  /** advanced whenever the certificate form is emptied or filled from a record: late attachments are dropped */
  certGeneration = 0;
  /** "保存" of the certificate form */
  readonly savingCertificate = new BusyAction();
  /** a name's viewer opening: a tap meanwhile is ignored */
  readonly openingFile = new BusyAction();
  /** the blacklisting of a worker, one at a time */
  readonly blacklisting = new BusyAction();
  /** "添加班组"'s creation, one at a time */
  readonly addingTeam = new BusyAction();

  stepList: RosterLogEntry[] = [];
  /** the record of the last worker whose detail arrived (the certificate list reads it) */
  personDetail: JsonMap = {};
  corpIds = '';
  teamIds = '';
  status = '';
  /** the certificates of the last worker whose list arrived; a page reads its own worker's (`certificatesOf`) */
  certificateList: CertificateRecord[] = [];
  certificateTypeTree: CertificateTypeNode[] = [];
  skillLevelList: SkillLevel[] = [];
  searchRows: RosterRecord[] = [];
  frontRecognized = false;
  backRecognized = false;

  private readonly searchLatest = new LatestOnly();
  private readonly formLatest = new LatestOnly();
  /** each worker's detail load, so that a page shows only its own worker */
  private readonly details = new Map<string, Loadable<RosterMapData>>();
  private detailAsked = 0;
  /** each worker's certificate load and rows, so that a page shows only its own worker's */
  private readonly certificateLoads = new Map<string, Loadable<RosterListData>>();
  private readonly certificateRows = observable.map<string, CertificateRecord[]>({}, { deep: false });
  private certificatesAsked = 0;
  private readonly typeLatest = new LatestOnly();
  private readonly deleting = new Set<string>();

  constructor() {
    makeAutoObservable<this, 'searchLatest' | 'formLatest' | 'details' | 'detailAsked' | 'certificateLoads' | 'certificateRows' | 'certificatesAsked' | 'typeLatest' | 'deleting'>(this, {
      refreshController: false, menuController: false, pageSize: false, saving: false,
      searchLatest: false, formLatest: false, details: false, detailAsked: false,
      certificateLoads: false, certificateRows: false, certificatesAsked: false, typeLatest: false, deleting: false,
      savingCertificate: false, openingFile: false,
      teamList: observableRef, companyTree: observableRef, workTypeTree: observableRef, searchRows: observableRef,
      stepList: observableRef, personDetail: observableRef, companyFilters: observableRef, teamFilters: observableRef, queryParams: observableRef,
      fileList: observableRef, certificateList: observableRef, certificateTypeTree: observableRef, skillLevelList: observableRef,
    }, { autoBind: true });
  }

  get rosterRows(): RosterRecord[] {
    return this.refreshController.items;
  }

  /** the last page's `total`, less one per blacklisting */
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
    this.formLatest.cancel();
    for (const d of this.details.values()) d.cancel();
    for (const d of this.certificateLoads.values()) d.cancel();
    this.typeLatest.cancel();
  }

  /** The query of one page: the filters, then the opener's keys over them, sent as they are. */
  rosterQuery(pageNum: number): Record<string, unknown> {
    return {
      projectId: UserUtil.getProjectId(), pageNum, pageSize: this.pageSize,
      corpIds: this.corpIds, teamIds: this.teamIds, status: this.status, blacklist: 1,
      ...this.queryParams,
    };
  }

  private async page(pageNum: number, _size: number, signal: AbortSignal) {
    const reply = await RosterApi.list(this.rosterQuery(pageNum), signal);
    if (reply.code === 200 && !signal.aborted) this.changeTitle(this.queryParams);
    return reply;
  }

  /** Loads the roster: 0 the next page, 1 and 2 the first page again. */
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
    const company = i > 0 ? this.companyTree[i - 1] : undefined;
    this.teamFilters = [allTeams(), ...teamsOf(company).map((t) => new FilterBean({ id: textOf(t, 'id'), name: textOf(t, 'name') }))];
    this.menuController.changeTitle(1, '全部班组');
    this.teamIds = '';
    this.corpIds = i > 0 ? (this.companyFilters[i]?.id ?? '') : '';
    this.onRefresh();
  }

  pickTeam(i: number): void {
    this.dropStatusPreset();
    this.teamIds = i > 0 ? (this.teamFilters[i]?.id ?? '') : '';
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

  /** The work-type tree of the entry form. */
  async getWorkTyppe(): Promise<void> {
    const o = await call((s) => RosterApi.workType(s), shown);
    if (o.kind === 'ok') runInAction(() => (this.workTypeTree = o.value.data));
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

  /** Creates a team of the form's company; it is offered at once, then the company tree reloads. */
  async addTeam(teamName: string): Promise<void> {
    const created = await this.addingTeam.run(async () => {
      const o = await call((s) => RosterApi.createTeam(this.corpId, teamName, s), shown);
      if (o.kind !== 'ok') return false;
      runInAction(() => (this.teamList = [...this.teamList, { id: o.value.data, name: teamName, level: 2 }]));
      return true;
    });
    if (created) await this.getCompany();
  }

  /** The company chooser's pick: the form's team is cleared and the company's teams offered. */
  chooseCompany(company: CompanyNode): void {
    this.corpId = textOf(company, 'id');
    this.corpName = textOf(company, 'name');
    this.teamId = '';
    this.teamName = '';
    this.teamList = [...teamsOf(company)];
  }

  /** The team chooser's pick. */
  chooseTeam(team: TeamNode): void {
    this.teamId = textOf(team, 'id');
    this.teamName = textOf(team, 'name');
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
    const generation = this.formGeneration;
    const o = await call((s) => RosterApi.detail(rosterId, s), { ...shown, latest: this.formLatest });
    if (o.kind !== 'ok' || generation !== this.formGeneration) return;
    this.fillForm(o.value.data ?? {});
  }

  /** The entry form from a worker's record (absent values give ""). */
  fillForm(r: JsonMap): void {
    const t = (k: string) => textOf(r, k);
    this.corpId = t('corpId');
    if (this.companyTree.length > 0) {
      const company = this.companyTree.find((c) => textOf(c, 'id') === this.corpId);
      if (company) this.teamList = [...this.teamList, ...teamsOf(company)];
    }
    this.corpName = t('enterpriseName');
    const types = Array.isArray(r.workTypeList) ? (r.workTypeList as unknown[]) : [];
    const typeText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    this.typeId = typeText(types[1]);
    this.parentId = typeText(types[0]);
    this.workTypeName = t('workTypeName');
    this.userTypeName = r.userType === '0' ? '管理人员' : '普通工人';
    this.teamId = t('teamId');
    this.teamName = t('teamName');
    this.idCardNo = t('idCardNo');
    this.name = t('name');
    this.gender = r.gender === '1' ? '男' : '女';
    this.birthday = t('birthday');
    this.address = t('address');
    this.nation = t('nation');
    this.phone = t('phone');
    this.startDate = t('startDate');
    this.expiryDate = t('expiryDate');
    this.idCardFrontPath = '';
    this.idCardFront = t('idCardFront');
    this.headImagePath = '';
    this.headImage = t('headImage');
    this.photoPath = '';
    this.photo = t('photo');
    this.idCardBackPath = '';
    this.idCardBack = t('idCardBack');
  }

  /** The roster search by identity number or name; only the newest reply is applied. */
  async getSearchData(idCardNo: string, name: string): Promise<void> {
    const o = await call((s) => RosterApi.search(idCardNo, name, s), { ...silent401, latest: this.searchLatest });
    if (o.kind === 'ok') runInAction(() => (this.searchRows = o.value.rows));
  }

  /** Dials a worker's phone; a text that is not a telephone number does nothing. */
  async callPhone(phone: string): Promise<void> {
    await dialPhone(phone);
  }

  /** Adds the opener's query keys (a key already there takes the new value). */
  mergeParams(params: Record<string, unknown> | undefined): void {
    if (params) this.queryParams = { ...this.queryParams, ...params };
  }

  /** The list's search action: the search opens with no results. */
  clearSearch(): void {
    this.searchLatest.cancel();
    this.searchRows = [];
  }

  // ---- certificates ----

  /** The certificate list load of one worker (its page's loading and empty views). */
  certificatesOf(rosterId: string): Loadable<RosterListData> {
    let d = this.certificateLoads.get(rosterId);
    if (!d) {
      d = new Loadable<RosterListData>({ retry: () => void this.getCertificate(rosterId) });
      this.certificateLoads.set(rosterId, d);
    }
    return d;
  }

  /** One worker's certificates as last loaded, less those deleted since. */
  certificateRowsOf(rosterId: string): CertificateRecord[] {
    return this.certificateRows.get(rosterId) ?? [];
  }

  /** A worker's certificates; an older request of the same worker is dropped. */
  async getCertificate(rosterId: string): Promise<void> {
    const asked = ++this.certificatesAsked;
    const o = await this.certificatesOf(rosterId).load((s) => RosterApi.certificates(rosterId, s), silent401);
    if (o.kind !== 'ok') return;
    runInAction(() => {
      this.certificateRows.set(rosterId, o.value.data);
      if (asked === this.certificatesAsked) this.certificateList = o.value.data;
    });
  }

  /** The skill levels of the form's sheet. */
  async getCertificateSkill(): Promise<void> {
    const o = await call((s) => RosterApi.skillLevels(s), silent401);
    if (o.kind === 'ok') runInAction(() => (this.skillLevelList = o.value.data));
  }

  /**
   * The type tree, one kind after the other ("train", then "special", then "skill"), each only after
   * the one before succeeded; a newer chain supersedes an older one.
   */
  async getCertificateType(): Promise<void> {
    const ticket = this.typeLatest.next();
    if (!(await this.typeStep(ticket, 'train', '岗位培训证', true))) return;
    await this.getCertificateType1(ticket);
  }

  async getCertificateType1(ticket = this.typeLatest.next()): Promise<void> {
    if (await this.typeStep(ticket, 'special', '特种作业证', false)) await this.getCertificateType2(ticket);
  }

  async getCertificateType2(ticket = this.typeLatest.next()): Promise<void> {
    await this.typeStep(ticket, 'skill', '从业资格证', false);
  }

  private async typeStep(ticket: number, kind: 'train' | 'special' | 'skill', root: string, first: boolean): Promise<boolean> {
    const o = await call((s) => RosterApi.certificateTypes(kind, s), { ...silent401, signal: this.typeLatest.signal });
    if (o.kind !== 'ok' || !this.typeLatest.isCurrent(ticket)) return false;
    runInAction(() => (this.certificateTypeTree = [...(first ? [] : this.certificateTypeTree), { dataName: root, children: o.value.data }]));
    return true;
  }

  /** Deletes a certificate at the service; its row goes once the service confirmed it. */
  async deleteCertificate(id: string, fileList: CertificateFile[]): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const o = await call((s) => RosterApi.deleteCertificate(id, fileList, s), silent401);
      if (o.kind !== 'ok') return;
      showShortToast(o.value.msg);
      runInAction(() => {
        const keep = (r: CertificateRecord) => textOf(r, 'id') !== id;
        for (const [rosterId, rows] of this.certificateRows) this.certificateRows.set(rosterId, rows.filter(keep));
        this.certificateList = this.certificateList.filter(keep);
      });
    } finally {
      this.deleting.delete(id);
    }
  }

  /** The certificate form's values. */
  get certificateForm(): CertificateForm {
    return {
      certClassName: this.certClassName, certClass: this.certClass, certName: this.certName, certId: this.certId, certNo: this.certNo,
      certIssueOrg: this.certIssueOrg, certEffectiveDate: this.certEffectiveDate, certIssueDate: this.certIssueDate,
      certSkillLevel: this.certSkillLevel, certSkillLevelName: this.certSkillLevelName, certSpecial: this.certSpecial, fileList: this.fileList,
    };
  }

  private setCertificateForm(f: CertificateForm): void {
    this.certGeneration++;
    Object.assign(this, f);
  }

  /** Empties the certificate form (before an add, after a save). */
  clearZheng(): void {
    this.setCertificateForm(emptyCertificateForm());
  }

  /** Fills the certificate form from a record (before an edit). */
  fillZheng(record: CertificateRecord): void {
    this.setCertificateForm(formFromRecord(record));
  }

  /** The type sheet's pick of a leaf: the class shown is its parent's name, the class sent its `typeCode`. */
  chooseCertificateType(node: CertificateTypeNode, parentName: string): void {
    this.certId = textOf(node, 'dataId');
    this.certClass = textOf(node, 'typeCode');
    this.certName = textOf(node, 'dataName');
    this.certClassName = parentName;
  }

  chooseSkillLevel(level: SkillLevel): void {
    this.certSkillLevelName = textOf(level, 'dataName');
    this.certSkillLevel = textOf(level, 'dataId');
  }

  setCertificateText(field: 'certNo' | 'certIssueOrg' | 'certIssueDate' | 'certEffectiveDate', text: string): void {
    this[field] = text;
  }

  toggleCertSpecial(): void {
    this.certSpecial = !this.certSpecial;
  }

  /** Adds an attachment, unless the form was emptied or refilled since `generation`; true when added. */
  addCertificateFile(generation: number, file: CertificateFile): boolean {
    if (generation !== this.certGeneration) return false;
    this.fileList = [...this.fileList, file];
    return true;
  }

  /** Gives the attachment stored under `url` its local path, in the same form generation only. */
  setCertificateFilePath(generation: number, url: string, path: string): void {
    if (generation !== this.certGeneration) return;
    this.fileList = this.fileList.map((f) => (textOf(f, 'url') === url && f.path === undefined ? { ...f, path } : f));
  }

  /** Removes every attachment of that name. */
  removeCertificateFile(name: string): void {
    this.fileList = this.fileList.filter((f) => textOf(f, 'name') !== name);
  }

  /**
   * Checks and sends the certificate form; on success the form is emptied, the worker's list
   * reloads and true comes back (the form closes). A tap while it runs is ignored.
   */
  async saveCertificate(rosterId: string, id: string | undefined): Promise<boolean> {
    const saved = await this.savingCertificate.run(async () => {
      const refusal = saveRefusal(this.certificateForm);
      if (refusal) {
        showShortToast(refusal);
        return false;
      }
      const body = saveBody(this.certificateForm, UserUtil.getProjectId(), rosterId, id);
      const o = await call((s) => RosterApi.saveCertificate(body, s), silent401);
      if (o.kind !== 'ok') return false;
      showShortToast(o.value.msg);
      this.clearZheng();
      void this.getCertificate(rosterId);
      return true;
    });
    return saved === true;
  }

  /** The signed address of a stored file, or undefined after the service's message (401 included). */
  async check(url: string, fileName: string): Promise<string | undefined> {
    const o = await call((s) => RosterApi.downLoadSignUrl(url, fileName, s), shown);
    return o.kind === 'ok' && o.value.data ? o.value.data : undefined;
  }

  /** Resets the worker entry form (not the certificate form, the list or the trees). */
  clear(): void {
    this.formGeneration++;
    this.formLatest.cancel();
    this.corpId = this.typeId = this.parentId = this.teamId = '';
    this.corpName = this.workTypeName = this.userTypeName = this.teamName = '';
    this.idCardNo = this.name = this.gender = this.birthday = this.address = this.nation = this.phone = '';
    this.startDate = this.expiryDate = '';
    this.idCardFrontPath = this.idCardFront = this.headImagePath = this.headImage = '';
    this.photoPath = this.photo = this.idCardBackPath = this.idCardBack = '';
    this.teamList = [];
    this.frontRecognized = false;
    this.backRecognized = false;
    this.headCropPending = false;
  }

  /** The work-type sheet's pick: a leaf of the tree. */
  chooseWorkType(node: WorkTypeNode): void {
    this.typeId = textOf(node, 'typeId');
    this.parentId = textOf(node, 'parentId');
    this.workTypeName = textOf(node, 'typeName');
  }

  /** One text of the entry form, as its row's editor stores it. */
  setField(key: EntryTextField, value: string): void {
    this[key] = value;
  }

  /** A photo slot's local path and stored address. */
  slotOf(slot: PhotoSlot): { path: string; url: string } {
    const [path, url] = slotFields[slot];
    return { path: this[path], url: this[url] };
  }

  /** A photo slot filled by an upload: the file on the phone and its stored address. */
  setSlot(slot: PhotoSlot, path: string, url: string): void {
    const [p, u] = slotFields[slot];
    this[p] = path;
    this[u] = url;
    if (slot === 3) this.headCropPending = false;
  }

  /** Empties a slot; a card side also loses its recognition. */
  clearSlot(slot: PhotoSlot): void {
    this.setSlot(slot, '', '');
    if (slot === 0) this.backRecognized = false;
    if (slot === 1) this.frontRecognized = false;
  }

  /** The portrait exists only on the phone: it is uploaded before the form is sent. */
  get needsHeadUpload(): boolean {
    return this.headImagePath !== '' && (this.headImage === '' || this.headCropPending);
  }

  /** The stored address of the portrait at `path`, unless another portrait took its place meanwhile. */
  setHeadImage(path: string, url: string): void {
    if (this.headImagePath !== path) return;
    this.headImage = url;
    this.headCropPending = false;
  }

  get entryForm(): EntryForm {
    const { idCardNo, name, gender, birthday, address, corpId, headImage, startDate, expiryDate, nation, photo, phone, teamId, userTypeName, idCardBack, idCardFront, typeId, parentId } = this;
    return { idCardNo, name, gender, birthday, address, corpId, headImage, startDate, expiryDate, nation, photo, phone, teamId, userTypeName, idCardBack, idCardFront, typeId, parentId };
  }

  /**
   * Recognises an uploaded card side (1 face, 0 emblem). The reading applies only to the form and
   * the picture it was asked for: not after `clear`, nor once the slot holds another picture. The
   * face side also crops the portrait, unless one is there: from the slot's file, the box scaled by
   * `boxScale` (the file's size over the recognised picture's).
   */
  async getOcr(frontBack: 0 | 1, url: string, options: { boxScale?: number } = {}): Promise<void> {
    const generation = this.formGeneration;
    const o = await call((s) => RosterApi.ocrRecognition(frontBack, url, s), silent401);
    const current = () => generation === this.formGeneration && this.slotOf(frontBack).url === url;
    if (o.kind !== 'ok' || !current()) return;
    if (frontBack === 0) {
      const back = readBack(o.value.data);
      if (!back) return ToastUtil.showError(kUnreadableReading);
      runInAction(() => {
        this.startDate = back.startDate;
        this.expiryDate = back.expiryDate;
        this.backRecognized = true;
      });
      return;
    }
    const face = readFace(o.value.data);
    if (!face) return ToastUtil.showError(kUnreadableReading);
    const source = this.idCardFrontPath;
    runInAction(() => {
      this.idCardNo = face.idCardNo;
      this.gender = face.gender;
      this.birthday = face.birthday;
      this.address = face.address;
      this.nation = face.nation;
      this.name = face.name;
      this.frontRecognized = true;
    });
    if (this.headImagePath !== '' || source === '') return;
    let head: string;
    try {
      head = await platform().imageEditor.crop(source, scaledBox(face.box, options.boxScale ?? 1), 95);
    } catch (e) {
      ToastUtil.showError(failureText(e));
      return;
    }
    if (!current() || this.headImagePath !== '' || this.idCardFrontPath !== source) return;
    runInAction(() => {
      this.headImagePath = head;
      this.headCropPending = true;
    });
  }

  /**
   * Checks and sends the entry form: 0 saves (an edit with its `rosterId` and `userId`), 1 saves and
   * clears the form for the next worker. Gives "yes" when the page is to close.
   */
  async createUser(enterNext: 0 | 1, rosterId?: string, userId?: string | null): Promise<'yes' | undefined> {
    const form = this.entryForm;
    const refusal = entryRefusal(form);
    if (refusal) {
      showShortToast(refusal);
      return undefined;
    }
    const body = entryBody(form, UserUtil.getProjectId(), enterNext, rosterId, userId);
    const o = await call((s) => RosterApi.createUser(body, s), shown);
    if (o.kind !== 'ok') return undefined;
    if (enterNext === 1) {
      this.clear();
      showShortToast('新增成功，继续录入');
      this.onRefresh();
      return undefined;
    }
    if (rosterId === undefined) {
      showShortToast('新增成功');
      this.onRefresh();
      return 'yes';
    }
    showShortToast('保存成功');
    runInAction(() => {
      const change = (r: RosterRecord): RosterRecord => ({ ...r, headImage: form.headImage, idCardNo: form.idCardNo, enterpriseName: this.corpName, teamName: this.teamName, workTypeName: this.workTypeName, name: form.name });
      const same = (r: RosterRecord) => textOf(r, 'rosterId') === rosterId;
      const first = this.rosterRows.find(same);
      if (first) this.refreshController.updateWhere((r) => r === first, change);
      const i = this.searchRows.findIndex(same);
      if (i >= 0) this.searchRows = this.searchRows.map((r, k) => (k === i ? change(r) : r));
    });
    return 'yes';
  }
}

/** The photo slots: 0 emblem side, 1 face side, 2 recent photo, 3 head portrait. */
export type PhotoSlot = 0 | 1 | 2 | 3;

type SlotField = 'idCardBackPath' | 'idCardBack' | 'idCardFrontPath' | 'idCardFront' | 'photoPath' | 'photo' | 'headImagePath' | 'headImage';
const slotFields: Record<PhotoSlot, [SlotField, SlotField]> = {
  0: ['idCardBackPath', 'idCardBack'],
  1: ['idCardFrontPath', 'idCardFront'],
  2: ['photoPath', 'photo'],
  3: ['headImagePath', 'headImage'],
};

/** The form's texts that rows edit directly. */
export type EntryTextField = 'idCardNo' | 'name' | 'gender' | 'birthday' | 'address' | 'nation' | 'phone' | 'startDate' | 'expiryDate' | 'userTypeName';

export const kUnreadableReading = '识别结果无法读取';

function allStatus(): FilterBean {
  return new FilterBean({ name: '全部状态', isSelect: true });
}

/** A company's teams; none when it has no `teamTreeList`. */
function teamsOf(company: CompanyNode | undefined): TeamNode[] {
  const list = company?.teamTreeList;
  return Array.isArray(list) ? list.filter((t): t is TeamNode => typeof t === 'object' && t !== null && !Array.isArray(t)) : [];
}
