/*
 * Exercises the account-security dialog through the real navigator host. Each test starts from a
 * fresh store and a home page, opens the dialog with the show helper, and reads back the status
 * rows, the button row and the returned handle. The shared isShowing guard is checked after each
 * way of closing: back key, button and close icon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, within } from '@testing-library/react';
import { Nav, NavigatorHost } from '../framework';
import { AppConfig } from '../config';
import { NewDialogUtils } from './new_dialog_utils';
import { freshStore } from '../test/builders';
import { UserUtil } from '../utils/user_util';

const kInitial = 'Init-000000';

// The guard and the default password are static and outlive a test, so they are set again here. A
// guard left true by one test would make the next call return undefined.
beforeEach(async () => {
  act(() => Nav.reset());
  NewDialogUtils.isShowing = false;
  AppConfig.defaultPassword = kInitial;
  await freshStore();
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>home</div>));
});

/**
 * Opens the dialog inside act, with new spies on each call unless some are passed. The handle is
 * undefined when the guard refuses the call.
 */
const show = (hasSign: boolean, hasBank: boolean, cbs = { pw: vi.fn(), sign: vi.fn(), bank: vi.fn() }) => {
  let handle: ReturnType<typeof NewDialogUtils.showUserInfoDialog>;
  act(() => void (handle = NewDialogUtils.showUserInfoDialog(hasSign, cbs.pw, cbs.sign, hasBank, cbs.bank)));
  return { handle, cbs };
};

/** the button row read as a sequence: button texts and "gap" */
const buttonRow = () =>
  [...view.getByTestId('user-info-buttons').children].map((el) => (el.getAttribute('data-testid') === 'user-info-gap' ? 'gap' : el.textContent));
/**
 * Statuses in display order: password, signature, bank account.
 */
const rowStatus = () => view.getAllByTestId('user-info-row').map((r) => r.getAttribute('data-status'));

describe('showUserInfoDialog', () => {
  // Columns are the stored password, hasSign, hasBank, the expected row statuses and the expected
  // button row. The first case shows that the gap after the password button is there even when no
  // other button follows.
  it.each([
    ['initial password, signature and account present', kInitial, true, true, ['missing', 'ok', 'ok'], ['修改密码', 'gap']],
    ['changed password, no signature, no account', 'Changed@1', false, false, ['ok', 'missing', 'missing'], ['设置签名', 'gap', '设置账户']],
    ['all three missing', kInitial, false, false, ['missing', 'missing', 'missing'], ['修改密码', 'gap', '设置签名', 'gap', '设置账户']],
    ['no stored password, no account', '', true, false, ['ok', 'ok', 'missing'], ['设置账户']],
  ])('%s', (_n, password, hasSign, hasBank, statuses, buttons) => {
    // With an empty password nothing is saved, so the case runs without a stored one.
    if (password) UserUtil.savePassWord(password);
    show(hasSign, hasBank);
    expect(view.getByText('账号安全提示')).toBeTruthy();
    expect(rowStatus()).toEqual(statuses);
    expect(buttonRow()).toEqual(buttons);
  });

  // Neither a stored nor a default password is set here. The two would compare as equal, so this
  // pins the separate check for an absent password.
  it('an unset default password never counts as initial', () => {
    AppConfig.defaultPassword = '';
    show(true, false);
    expect(rowStatus()[0]).toBe('ok');
  });

  it('one prompt at a time; after the back key closes it, a new call shows it again', async () => {
    const first = show(false, false);
    const second = show(false, false);
    // The second call is refused while the first dialog is open, and a refused call gets no
    // handle.
    expect(second.handle).toBeUndefined();
    expect(view.getAllByTestId('user-info-dialog')).toHaveLength(1);
    // The back key does not go through the dialog's own buttons, so the guard is released by the
    // handle's closed promise. The async act lets that promise settle before the checks.
    await act(async () => void (await Nav.maybePop()));
    expect(first.handle?.isOpen()).toBe(false);
    expect(NewDialogUtils.isShowing).toBe(false);
    show(false, false);
    expect(view.getAllByTestId('user-info-dialog')).toHaveLength(1);
  });

  it('a tap outside leaves it open; a button closes it, clears the guard and calls its callback', () => {
    // Storing the initial password makes all three buttons appear, so the counts below prove that
    // the tapped one alone calls back.
    UserUtil.savePassWord(kInitial);
    const { handle, cbs } = show(false, false);
    const masks = document.querySelectorAll('.adm-mask');
    // The last mask in the document is taken, as the one belonging to the newest popup.
    fireEvent.click(masks[masks.length - 1]);
    expect(handle?.isOpen()).toBe(true);
    fireEvent.click(within(view.getByTestId('user-info-buttons')).getByText('设置签名'));
    expect(handle?.isOpen()).toBe(false);
    // Checked without awaiting anything: a button clears the guard in its click handler, before
    // the closed promise has run.
    expect(NewDialogUtils.isShowing).toBe(false);
    expect([cbs.pw.mock.calls.length, cbs.sign.mock.calls.length, cbs.bank.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('the close icon closes without calling anything', () => {
    const { handle, cbs } = show(false, false);
    fireEvent.click(view.getByLabelText('关闭'));
    expect(handle?.isOpen()).toBe(false);
    expect(NewDialogUtils.isShowing).toBe(false);
    expect(cbs.sign).not.toHaveBeenCalled();
  });
});
