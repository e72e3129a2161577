import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RosterListData, textOf, type CertificateFile, type CertificateRecord, type CertificateTypeNode, type SkillLevel } from '../../data/roster_data';
import { RosterApi } from '../../viewmodel/roster_api';
import { call } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import { LatestOnly } from '../../utils/latest_only';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { BusyAction } from '../../utils/busy_action';
import { emptyCertificateForm, formFromRecord, saveBody, saveRefusal, type CertificateForm } from './certificate_rules';
import { RealnameListController, shown, silent401 } from './realname_list_controller';

/**
 * The certificates layer of the roster's state holder: each worker's certificate list, the type
 * tree and skill levels, and the certificate form with its attachments.
 */
export abstract class RosterCertificates extends RealnameListController {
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

  /** the certificates of the last worker whose list arrived; a page reads its own worker's (`certificatesOf`) */
  certificateList: CertificateRecord[] = [];
  certificateTypeTree: CertificateTypeNode[] = [];
  skillLevelList: SkillLevel[] = [];

  /** each worker's certificate load and rows, so that a page shows only its own worker's */
  private readonly certificateLoads = new Map<string, Loadable<RosterListData>>();
  private readonly certificateRows = observable.map<string, CertificateRecord[]>({}, { deep: false });
  private certificatesAsked = 0;
  private readonly typeLatest = new LatestOnly();
  private readonly deleting = new Set<string>();

  constructor() {
    super();
    makeObservable(this, {
      certClassName: observable, certClass: observable, certName: observable, certId: observable, certNo: observable, certIssueOrg: observable,
      certEffectiveDate: observable, certIssueDate: observable, fileList: observableRef, certSkillLevel: observable, certSkillLevelName: observable,
      certSpecial: observable, certGeneration: observable, certificateList: observableRef, certificateTypeTree: observableRef, skillLevelList: observableRef,
      certificateForm: computed,
      getCertificate: actionBound, getCertificateSkill: actionBound, getCertificateType: actionBound, getCertificateType1: actionBound, getCertificateType2: actionBound,
      deleteCertificate: actionBound, clearZheng: actionBound, fillZheng: actionBound, chooseCertificateType: actionBound, chooseSkillLevel: actionBound,
      setCertificateText: actionBound, toggleCertSpecial: actionBound, addCertificateFile: actionBound, setCertificateFilePath: actionBound,
      removeCertificateFile: actionBound, saveCertificate: actionBound, check: actionBound,
    });
  }

  protected override cancelLoads(): void {
    super.cancelLoads();
    for (const d of this.certificateLoads.values()) d.cancel();
    this.typeLatest.cancel();
  }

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
      showShortToast(o.value.msg ?? '');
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
      showShortToast(o.value.msg ?? '');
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
}
