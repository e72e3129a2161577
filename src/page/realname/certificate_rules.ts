/** The certificate form's rules: the save checks, the body it sends, filling it from a record, attachments. */
import type { JsonMap } from '../../data/json_kit';
import { filesOf, textOf, type CertificateFile, type CertificateRecord } from '../../data/roster_data';
import { kOpenEnded } from './roster_text';
import { calendarDay } from './person_enter_rules';

/** The certificate form's values (the controller's fields of the same names). */
export interface CertificateForm {
  certClassName: string;
  certClass: string;
  certName: string;
  certId: string;
  certNo: string;
  certIssueOrg: string;
  certEffectiveDate: string;
  certIssueDate: string;
  certSkillLevel: string;
  certSkillLevelName: string;
  certSpecial: boolean;
  fileList: CertificateFile[];
}

export const emptyCertificateForm = (): CertificateForm => ({
  certClassName: '', certClass: '', certName: '', certId: '', certNo: '', certIssueOrg: '', certEffectiveDate: '', certIssueDate: '',
  certSkillLevel: '', certSkillLevelName: '', certSpecial: false, fileList: [],
});

/** The form filled from a certificate record: texts as texts, the attachments copied, "special" "2" on. */
export function formFromRecord(r: CertificateRecord): CertificateForm {
  const t = (k: string) => textOf(r, k);
  return {
    certClassName: t('certificationClassName'), certClass: t('certificationClass'), certName: t('certificationName'), certId: t('certificationId'),
    certNo: t('certificationNo'), certIssueOrg: t('issueOrg'), certEffectiveDate: t('effectiveDate'), certIssueDate: t('issueDate'),
    fileList: filesOf(r).map((f) => ({ ...f })), certSkillLevel: t('skillLevel'), certSkillLevelName: t('skillLevelName'), certSpecial: r.special === '2',
  };
}

const ideograph = /[\u4e00-\u9fa5]/;

/** The validity ends before the day of issue; a date that is no calendar day is left to the service. */
function endsBeforeIssue(f: CertificateForm): boolean {
  const [issued, ends] = [calendarDay(f.certIssueDate), calendarDay(f.certEffectiveDate)];
  return issued !== undefined && ends !== undefined && ends.isBefore(issued, 'day');
}

/** The first failing check of a save, in the service's fixed order (not the rows' order); undefined when all pass. */
export function saveRefusal(f: CertificateForm): string | undefined {
  if (!f.certId) return '请选择证书类型及名称';
  if (!f.certIssueOrg) return '请输入发证机关';
  if (!f.certSkillLevel) return '请选择技能等级';
  if (!f.certIssueDate) return '请选择发证日期';
  if (!f.certEffectiveDate) return '请选择证书有效期截止时间';
  if (endsBeforeIssue(f)) return '证书有效期截止时间必须大于发证日期';
  if (f.fileList.length === 0) return '请上传证书附件';
  if (!f.certNo) return '请填写证书编号';
  if (ideograph.test(f.certNo)) return '请输入正确的证书编号';
  return undefined;
}

/** The save's body: "id" only when editing; attachments as they stand ("path" kept). */
export function saveBody(f: CertificateForm, projectId: string, rosterId: string, id: string | undefined): JsonMap {
  return {
    projectId, rosterId, ...(id === undefined ? {} : { id }),
    issueOrg: f.certIssueOrg, skillLevel: f.certSkillLevel, special: f.certSpecial ? '2' : '1',
    issueDate: f.certIssueDate, effectiveDate: f.certEffectiveDate, certificationTypeList: [f.certClass, f.certId],
    certificationNo: f.certNo, fileList: f.fileList.map((a) => ({ ...a })),
  };
}

/** The validity end as the form shows it: "长期" for the open-ended date. */
export const effectiveText = (date: string): string => (date === kOpenEnded ? '长期' : date);

/** A certificate row's picture: its first attachment's address ("" when it has none). */
export const firstPicture = (r: CertificateRecord): string => textOf(filesOf(r)[0], 'url');
