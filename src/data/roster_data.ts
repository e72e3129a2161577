/**
 * Replies of the labour roster. Workers, log entries, companies and work types stay plain maps read
 * by key (other roster screens read keys these do not name); their values are compared as texts.
 */
import { JsonFormatError, asMap, envelopeFields, field, isJsonMap, model, wrongType, type JsonMap } from './json_kit';

/** One worker as the roster service sends it: `rosterId`, `userId`, `name`, `idCardNo`, `status` ("1" on site) … */
export type RosterRecord = JsonMap;

/**
 * A worker's labour agreement, the `data` map of the attendance-detail reply: `agreementCode` (none:
 * no agreement), `idCardNo`, `bankCardNo`, `dailyWage`, `name`, `age`, `workTypeName`, `teamName`,
 * `enterpriseName`, `startDate`, `endDate`, `url` (the attachment), `fileName`, `phone`, `remark`.
 */
export type AgreementRecord = JsonMap;

/** One entry of a worker's entry and exit log: `status` "0" an exit, anything else an entry; `date`. */
export type RosterLogEntry = JsonMap;

/** A company of the project: `id`, `name`, `teamTreeList` (teams `{id, name}`, absent for some). */
export type CompanyNode = JsonMap;

/** A team: `id`, `name`; one created on the phone also has `level` 2. */
export type TeamNode = JsonMap;

/** A work-type node: `typeName`, `typeId`, `parentId`, `children` (absent or empty at a leaf). */
export type WorkTypeNode = JsonMap;

/**
 * One certificate of a worker, held as the service sent it: `id`, `certificationClass` and
 * `certificationClassName` (class code and name), `certificationId` and `certificationName` (type id
 * and name), `certificationNo`, `issueOrg`, `issueDate` and `effectiveDate` (yyyy-MM-dd,
 * "9999-12-31" without end), `skillLevel` and `skillLevelName`, `special` ("2" a special-operation
 * worker, "1" not) and `fileList` (`CertificateFile`s; the list row shows the first).
 */
export type CertificateRecord = JsonMap;

/**
 * An attachment of a certificate: `name` (shown, and what decides how it opens), `url` (the stored
 * file's address) and, for a file attached on this device, `path` (its local address).
 */
export type CertificateFile = JsonMap;

/** A node of the certificate type tree: `dataName`, `dataId`, `typeCode`, `children` (absent or null at a leaf). */
export type CertificateTypeNode = JsonMap;

/** A skill level: `dataName`, `dataId`. */
export type SkillLevel = JsonMap;

/** The attachments of a certificate record: its `fileList` maps, [] when absent or not a list. */
export function filesOf(record: CertificateRecord | undefined): CertificateFile[] {
  const list = record?.fileList;
  return Array.isArray(list) ? list.filter((f): f is CertificateFile => isJsonMap(f)) : [];
}

/** A value of a record as text: absent and null give "", numbers and flags their written form. */
export function textOf(record: JsonMap | undefined, key: string): string {
  const v = record?.[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The record holds a value under `key` (null counts as absent). */
export const has = (record: JsonMap | undefined, key: string): boolean => record?.[key] !== undefined && record[key] !== null;

/** The maps of a list value; absent reads as []. */
const mapList = () =>
  field.rule<JsonMap[]>((v, key) => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw wrongType(key, '列表', v);
    return v.map((item, i) => {
      if (!isJsonMap(item)) throw wrongType(`${key}[${i}]`, '对象', item);
      return item;
    });
  });

/** A roster page: `rows` of one page and `total`. */
export class RosterPageData extends model({ ...envelopeFields, rows: mapList(), total: field.optional.int() }) {
  /**
   * Decodes a page. A successful page must carry both `rows` and `total`: paging relies on them, so
   * one without either is unreadable (a refusal may lack them).
   */
  static readPage(json: unknown): RosterPageData {
    const reply = RosterPageData.fromJson(json);
    if (reply.code === 200) {
      const m = asMap(json);
      for (const key of ['rows', 'total']) if (m[key] === undefined || m[key] === null) throw new JsonFormatError(`数据格式错误：缺少"${key}"`);
    }
    return reply;
  }
}

/** A reply whose `data` is one map (a worker's record). */
export class RosterMapData extends model({ ...envelopeFields, data: field.rule<JsonMap | undefined>((v, key) => {
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw wrongType(key, '对象', v);
  return v;
}) }) {}

/** A reply whose `data` is a list of maps (the log, the company tree, the work-type tree, certificates, type trees, skill levels). */
export class RosterListData extends model({ ...envelopeFields, data: mapList() }) {}

/** The team creation's reply: `data` is the new team's id. */
export class CreateTeamData extends model({ ...envelopeFields, data: field.textForm() }) {}

/** The signed download address of a stored file: `data` is the address. */
export class SignedUrlData extends model({ ...envelopeFields, data: field.optional.text() }) {}

/** The card recognition's reply: `data` is a text holding the reading (decoded by the entry form's rules). */
export class OcrData extends model({ ...envelopeFields, data: field.rule<unknown>((v) => v) }) {}
