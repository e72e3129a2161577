import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isJsonMap, type JsonMap } from '../../data/json_kit';

// strict day parsing (a second extend is a no-op)
dayjs.extend(customParseFormat);

/** The entry form's values as the checks and the request read them. */
export interface EntryForm {
  idCardNo: string;
  name: string;
  gender: string;
  birthday: string;
  address: string;
  corpId: string;
  headImage: string;
  startDate: string;
  expiryDate: string;
  nation: string;
  photo: string;
  phone: string;
  teamId: string;
  userTypeName: string;
  idCardBack: string;
  idCardFront: string;
  typeId: string;
  parentId: string;
}

export const kLongTerm = '长期';
export const kLongTermDate = '9999-12-31';

const dayFormat = 'YYYY-MM-DD';

/** A yyyy-MM-dd text as a calendar day, or undefined when it is none ("2023-02-30" is none). */
export function calendarDay(text: string): dayjs.Dayjs | undefined {
  const d = dayjs(text, dayFormat, true);
  return d.isValid() ? d : undefined;
}

/** The validity end lies before its start; an end or start that is no calendar day counts as before. */
function endBeforeStart(start: string, end: string): boolean {
  if (end === kLongTerm) return false;
  const [s, e] = [calendarDay(start), calendarDay(end)];
  return !s || !e || e.isBefore(s, 'day');
}

/** The checks in their order: the first that fails names what is missing or wrong. */
const checks: [(f: EntryForm) => boolean, string][] = [
  [(f) => f.idCardNo === '', '请输入身份证号码'],
  [(f) => [...f.idCardNo].length !== 18, '请输入正确的身份证号码'],
  [(f) => f.name === '', '请输入姓名'],
  [(f) => f.gender === '', '请选择性别'],
  [(f) => f.birthday === '', '请选择出生日期'],
  [(f) => f.address === '', '请输入住址'],
  [(f) => f.corpId === '', '请选择所属单位'],
  [(f) => f.headImage === '', '请上传身份证头像'],
  [(f) => f.startDate === '', '请选择证件有效期开始时间'],
  [(f) => f.expiryDate === '', '请选择证件有效期截止时间'],
  [(f) => endBeforeStart(f.startDate, f.expiryDate), '证件有效期截止时间必须大于开始时间'],
  [(f) => f.nation === '', '请选择民族'],
  [(f) => f.photo === '', '请上传人员近照'],
  [(f) => f.phone === '', '请输入手机号码'],
  [(f) => [...f.phone].length !== 11, '请输入正确的手机号码'],
  [(f) => f.teamId === '', '请选择班组'],
  [(f) => f.userTypeName === '', '请选择人员类型'],
  [(f) => f.idCardBack === '', '请上传身份证国徽面'],
  [(f) => f.idCardFront === '', '请上传身份证人像面'],
  [(f) => f.typeId === '', '请选择工种'],
];

/** The message of the first failing check, or undefined when the form may be sent. */
export function entryRefusal(f: EntryForm): string | undefined {
  return checks.find(([fails]) => fails(f))?.[1];
}

/**
 * The worker as the service takes it, keys in the service's order. `rosterId` goes with an edit;
 * `userId` only with a plain save of an edit (null when the opener had none).
 */
export function entryBody(f: EntryForm, projectId: string, enterNext: 0 | 1, rosterId?: string, userId?: string | null): JsonMap {
  return {
    projectId,
    ...(rosterId !== undefined ? { rosterId } : {}),
    address: f.address,
    birthday: f.birthday,
    corpId: f.corpId,
    gender: f.gender === '男' ? '1' : '0',
    headImage: f.headImage,
    name: f.name,
    manualEntry: '4',
    nation: f.nation,
    idCardNo: f.idCardNo,
    photo: f.photo,
    phone: f.phone,
    ...(enterNext === 0 && rosterId !== undefined ? { userId: userId ?? null } : {}),
    teamId: f.teamId,
    idCardFront: f.idCardFront,
    idCardBack: f.idCardBack,
    startDate: f.startDate,
    expiryDate: f.expiryDate === kLongTerm ? kLongTermDate : f.expiryDate,
    userType: f.userTypeName === '管理人员' ? '0' : '1',
    workTypeList: [f.parentId, f.typeId],
  };
}

/** The expiry as row 10 shows it. */
export const expiryShown = (expiry: string): string => (expiry === kLongTermDate ? kLongTerm : expiry);

/** A date picker's choice as the form keeps it: yyyy-MM-dd of the phone's own calendar. */
export const dayText = (d: Date): string => dayjs(d).format(dayFormat);

export interface FaceReading {
  idCardNo: string;
  gender: string;
  birthday: string;
  address: string;
  nation: string;
  name: string;
  /** the portrait in pixels of the recognised picture */
  box: { left: number; top: number; width: number; height: number };
}

export interface BackReading {
  startDate: string;
  expiryDate: string;
}

/** "1990年1月5日" → "1990-01-05"; undefined when the text is no calendar day so written. */
export function birthdayOf(text: string): string | undefined {
  const parts = text.replace('年', '-').replace('月', '-').replace('日', '').split('-');
  if (parts.length !== 3) return undefined;
  const [y, m, d] = parts;
  const joined = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  return calendarDay(joined) ? joined : undefined;
}

/** A box coordinate: a number or a numeric text. */
function coordinate(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

const at = (v: unknown, ...keys: string[]): unknown => keys.reduce<unknown>((o, k) => (isJsonMap(o) ? o[k] : undefined), v);

/** The reply's `data`, a text that holds an object. */
function decoded(data: unknown): JsonMap | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const r: unknown = JSON.parse(data);
    return isJsonMap(r) ? r : undefined;
  } catch {
    return undefined;
  }
}

/** The face side's reading; undefined when a text, the box or the birth date cannot be read. */
export function readFace(data: unknown): FaceReading | undefined {
  const face = at(decoded(data), 'data', 'face');
  const texts = at(face, 'data');
  const keys = ['idNumber', 'sex', 'birthDate', 'address', 'ethnicity', 'name'] as const;
  if (!isJsonMap(texts) || !keys.every((k) => typeof texts[k] === 'string')) return undefined;
  const t = texts as Record<(typeof keys)[number], string>;
  const figure = at(face, 'figure');
  const first: unknown = Array.isArray(figure) ? figure[0] : undefined;
  const [x, y, w, h] = (['x', 'y', 'w', 'h'] as const).map((k) => coordinate(at(first, k)));
  const birthday = birthdayOf(t.birthDate);
  if (x === undefined || y === undefined || w === undefined || h === undefined || w <= 0 || h <= 0 || birthday === undefined) return undefined;
  return {
    idCardNo: t.idNumber, gender: t.sex, birthday, address: t.address, nation: t.ethnicity, name: t.name,
    box: { left: x, top: y, width: w, height: h },
  };
}

const period = /^(\d{4}\.\d{2}\.\d{2})-(\d{4}\.\d{2}\.\d{2}|长期)$/;

/** The emblem side's validity period; undefined when it is not "yyyy.MM.dd-yyyy.MM.dd" or "yyyy.MM.dd-长期". */
export function readBack(data: unknown): BackReading | undefined {
  const p = at(decoded(data), 'data', 'back', 'data', 'validPeriod');
  const m = typeof p === 'string' ? period.exec(p) : null;
  if (!m) return undefined;
  const startDate = m[1].replaceAll('.', '-');
  const expiryDate = m[2] === kLongTerm ? kLongTerm : m[2].replaceAll('.', '-');
  if (!calendarDay(startDate) || (expiryDate !== kLongTerm && !calendarDay(expiryDate))) return undefined;
  return { startDate, expiryDate };
}

/** The portrait box on a picture `scale` times the size of the recognised one, in whole pixels. */
export function scaledBox(box: FaceReading['box'], scale: number): FaceReading['box'] {
  return { left: Math.round(box.left * scale), top: Math.round(box.top * scale), width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
}
