import type { BankAccountRecord } from '../../data/bank_account_data';
import type { Outcome } from '../../viewmodel/call';
import { showShortToast } from '../../utils/toast_util';

/** 18 characters: region, a year 19xx or 20xx, month, day, sequence, and a digit or X as the last (no check digit test). */
const kIdCard = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const kCardNumber = /^\d{16,19}$/;

export interface BankFormValues {
  name: string;
  phone: string;
  idCard: string;
  bankName: string;
  bankNum: string;
}

/**
 * The form's tests in order; the first that fails gives its message. Nothing is trimmed; the card
 * number is tested without its white space (and saved as typed).
 */
export function bankFormRefusal(v: BankFormValues): string | undefined {
  if (v.name === '') return '请输入姓名';
  if (v.phone === '') return '请输入电话';
  if (v.idCard === '') return '请输入身份证号码';
  if (!kIdCard.test(v.idCard)) return '请输入正确的身份证号码';
  if (v.bankName === '') return '请输入开户行全称';
  const digits = v.bankNum.replace(/\s/g, '');
  if (digits === '') return '请输入银行卡号';
  if (!kCardNumber.test(digits)) return '请输入正确的银行卡号';
  return undefined;
}

/** The record's three values the form takes: only those present and not empty. */
export function recordFill(data: BankAccountRecord | undefined): Partial<Pick<BankFormValues, 'idCard' | 'bankName' | 'bankNum'>> {
  if (!data) return {};
  const fill: Partial<Pick<BankFormValues, 'idCard' | 'bankName' | 'bankNum'>> = {};
  for (const key of ['idCard', 'bankName', 'bankNum'] as const) {
    const v = data[key];
    if (v !== undefined && v !== '') fill[key] = v;
  }
  return fill;
}

export const kNotFilled = '未填写';

/** The record's three values as the view shows them: "未填写" for an absent one, an empty one empty. */
export const recordShown = (data: BankAccountRecord) => ({
  idCard: data.idCard ?? kNotFilled,
  bankName: data.bankName ?? kNotFilled,
  bankNum: data.bankNum ?? kNotFilled,
});

/**
 * Tells a bank request that did not succeed, as short toasts: a refusal's `msg` (or `refused` when it
 * has none), any other failure `failed`. Superseded requests tell nothing.
 */
export function tellBankFailure(o: Outcome<unknown>, refused: string, failed: string): void {
  if (o.kind === 'refused') showShortToast(o.msg || refused);
  else if (o.kind === 'failed' || o.kind === 'unreadable' || o.kind === 'expired') showShortToast(failed);
}

/** The code button's label: sending, idle, or the seconds left. */
export function codeButtonLabel(isSending: boolean, countdown: number): string {
  if (isSending) return '发送中...';
  return countdown < 1 ? '获取验证码' : `${countdown}s后重试`;
}
