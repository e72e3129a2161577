import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../data/json_kit';
import { textOf, type CompanyNode, type RosterRecord, type TeamNode, type WorkTypeNode } from '../../data/roster_data';
import { RosterApi } from '../../viewmodel/roster_api';
import { call } from '../../viewmodel/call';
import { LatestOnly } from '../../utils/latest_only';
import { showShortToast, ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { platform } from '../../platform';
import { BusyAction } from '../../utils/busy_action';
import { failureText } from '../../request/app_exceptions';
import { entryBody, entryRefusal, readBack, readFace, scaledBox, type EntryForm } from './person_enter_rules';
import { shown, silent401, teamsOf } from './realname_list_controller';
import { RosterCertificates } from './roster_certificates';

/**
 * The entry form layer of the roster's state holder: the worker entry and edit form with its four
 * photo slots, the identity card recognition, the company, team and work-type choices, and the save.
 */
export abstract class RosterEntryForm extends RosterCertificates {
  /** teams the entry form offers: those of its company, plus teams created on the phone */
  teamList: TeamNode[] = [];
  workTypeTree: WorkTypeNode[] = [];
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
  frontRecognized = false;
  backRecognized = false;
  /** the form's saves: one attempt at a time, the portrait's upload included */
  readonly saving = new BusyAction();
  /** "添加班组"'s creation, one at a time */
  readonly addingTeam = new BusyAction();

  protected readonly formLatest = new LatestOnly();

  constructor() {
    super();
    makeObservable<RosterEntryForm, 'loadForm'>(this, {
      teamList: observableRef, workTypeTree: observableRef,
      corpId: observable, corpName: observable, typeId: observable, parentId: observable, workTypeName: observable, userTypeName: observable,
      teamId: observable, teamName: observable, idCardNo: observable, name: observable, gender: observable, birthday: observable,
      address: observable, nation: observable, phone: observable, expiryDate: observable, startDate: observable,
      idCardFrontPath: observable, idCardFront: observable, headImagePath: observable, headImage: observable,
      photoPath: observable, photo: observable, idCardBackPath: observable, idCardBack: observable,
      formGeneration: observable, headCropPending: observable, frontRecognized: observable, backRecognized: observable,
      needsHeadUpload: computed, entryForm: computed,
      getWorkTyppe: actionBound, addTeam: actionBound, chooseCompany: actionBound, chooseTeam: actionBound, loadForm: actionBound, fillForm: actionBound,
      clear: actionBound, chooseWorkType: actionBound, setField: actionBound, setSlot: actionBound, clearSlot: actionBound, setHeadImage: actionBound,
      getOcr: actionBound, createUser: actionBound,
    });
  }

  protected override cancelLoads(): void {
    super.cancelLoads();
    this.formLatest.cancel();
  }

  /** The work-type tree of the entry form. */
  async getWorkTyppe(): Promise<void> {
    const o = await call((s) => RosterApi.workType(s), shown);
    if (o.kind === 'ok') runInAction(() => (this.workTypeTree = o.value.data));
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

  /** Fills the entry form from a worker's record, unless `clear` ran since it was asked. */
  protected async loadForm(rosterId: string): Promise<void> {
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
      const first = this.refreshController.items.find(same);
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
