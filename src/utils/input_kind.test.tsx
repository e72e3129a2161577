import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { Get, Nav, NavigatorHost } from '../framework';
import { routes } from '../routers/routes';
import { fakeService } from '../test/fake_service';
import { signedIn } from '../test/session';
import { UserUtil } from './user_util';

type Attributes = Record<'type' | 'inputmode' | 'autocomplete' | 'autocapitalize', string | null>;
const attributes = (el: HTMLElement): Attributes => ({
  type: el.getAttribute('type'),
  inputmode: el.getAttribute('inputmode'),
  autocomplete: el.getAttribute('autocomplete'),
  autocapitalize: el.getAttribute('autocapitalize'),
});
const push = (target: Parameters<typeof Nav.push>[0]) => act(() => void Nav.push(target));

const phone: Attributes = { type: 'tel', inputmode: 'tel', autocomplete: 'off', autocapitalize: null };
const ownPhone: Attributes = { ...phone, autocomplete: 'tel' };
// a text keyboard, which has the final "X"
const idCard: Attributes = { type: null, inputmode: 'text', autocomplete: 'off', autocapitalize: 'characters' };
const bankCard: Attributes = { type: null, inputmode: 'numeric', autocomplete: 'off', autocapitalize: null };
const smsCode: Attributes = { type: null, inputmode: 'numeric', autocomplete: 'one-time-code', autocapitalize: null };

/** The bank form's confirmation dialog, opened by "提交" on a form that passes its checks. */
async function bankConfirmDialog(): Promise<void> {
  push(routes.platformBankInfo());
  fireEvent.change(await screen.findByPlaceholderText('请输入身份证号码'), { target: { value: '99000019900105002X' } });
  fireEvent.change(screen.getByPlaceholderText('请输入开户行全称'), { target: { value: '中国银行' } });
  fireEvent.change(screen.getByPlaceholderText('请输入银行卡号'), { target: { value: '6222000011112222' } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await screen.findByTestId('bank-confirm-dialog');
}

/** The worker entry form's one-line dialog of a row. */
async function entryDialog(row: string): Promise<void> {
  push(routes.personEnter({}));
  fireEvent.click(await screen.findByText(row));
}

const fields: [string, () => Promise<void>, string, Attributes][] = [
  ['worker entry: identity number', () => entryDialog('请输入身份证号'), '请输入身份证号码', idCard],
  ['worker entry: phone', () => entryDialog('请输入手机号'), '请输入手机号', phone],
  ['bank account: identity number', () => bankConfirmDialog(), '请输入身份证号码', idCard],
  ['bank account: card number', () => bankConfirmDialog(), '请输入银行卡号', bankCard],
  ['bank account: SMS code', () => bankConfirmDialog(), '请输入验证码', smsCode],
  ['password reset: phone', async () => push(routes.newModifyPassword()), '请输入您的手机号', ownPhone],
  ['password reset: SMS code', async () => push(routes.newModifyPassword1()), '请输入短信验证码', smsCode],
  ['register: phone', async () => push(routes.register()), '请输入手机号', ownPhone],
];

// the screens' modules are loaded before the first test, so that no wait for them runs out
beforeAll(() => Promise.all([routes.personEnter.preload(), routes.platformBankInfo.preload(), routes.newModifyPassword.preload(), routes.register.preload()]));
beforeEach(async () => {
  await signedIn();
  UserUtil.saveNickName('王员');
  UserUtil.savePhone('13800000003');
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  Get.clear();
  act(() => Nav.reset());
  render(<NavigatorHost />);
  fakeService({ '*': () => ({ code: 200, msg: '' }) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('each number field opens the keyboard of its kind', () => {
  it.each(fields)('%s', async (_name, open, hint, expected) => {
    await open();
    const inputs = await screen.findAllByPlaceholderText(hint);
    expect(attributes(inputs[inputs.length - 1])).toEqual(expected);
  });
});
