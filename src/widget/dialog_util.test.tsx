/*
 * Exercises the app's dialogs through a real navigator host: what dismisses them, in which order
 * closing and callbacks happen, and what the input and timeline dialogs hand back or show. Each
 * test starts from a reset navigator with one home page, opens a dialog inside `act` and keeps its
 * handle, then acts on the DOM as a user would. Whether a dialog is still open is read from its
 * own handle or from `Nav.overlays`. Promise-based dialogs need an extra flush, because their
 * callbacks run only after the closing has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Nav, NavigatorHost, type OverlayHandle } from '../framework';
import { installPlatform, platform } from '../platform';
import { DialogUtil } from './dialog_util';
import { BottomSheetUtil } from '../utils/bottomsheets_util';
import { showPrivacyPolicyOver } from '../view/privacy_links';

beforeEach(() => {
  // The navigator's state is shared by the tests, so it is reset before the host is rendered and
  // the single home route put in place.
  act(() => Nav.reset());
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>home</div>));
});

/** a tap on the dim area around the top dialog */
function tapOutside() {
  // Several masks can be in the document at once; the last in document order is taken as the top
  // one.
  const masks = document.querySelectorAll('.adm-mask');
  fireEvent.click(masks[masks.length - 1]);
}

/**
 * Popping is asynchronous, so the async `act` waits for it and for the updates it causes.
 */
const backKey = () => act(async () => void (await Nav.maybePop()));

/**
 * Opens inside `act`, so the dialog is already drawn when its handle is returned.
 */
const open = (fn: () => OverlayHandle) => {
  let handle!: OverlayHandle;
  act(() => void (handle = fn()));
  return handle;
};

describe('DialogUtil dismissal', () => {
  // Each row holds a name, an opener, and whether a tap outside and the back key close it. Openers
  // are functions because the table is built before `beforeEach` has prepared a navigator.
  it.each([
    ['showDialog (notice)', () => DialogUtil.showDialog('m'), true, true],
    ['showCallbackDialog (notice)', () => DialogUtil.showCallbackDialog('m', () => {}), true, true],
    ['showPersonEnterEditDialog (notice)', () => DialogUtil.showPersonEnterEditDialog('姓名', '', undefined, () => {}), true, true],
    ['showDialogWithDismiss (box)', () => DialogUtil.showDialogWithDismiss('m', () => {}), false, true],
    ['showLoading (box)', () => DialogUtil.showLoading(), false, true],
    ['showStep (box)', () => DialogUtil.showStep('张三', []), false, true],
    ['showUserAgreementDialog', () => DialogUtil.showUserAgreementDialog(() => {}, showPrivacyPolicyOver), false, false],
    ['a bottom sheet', () => BottomSheetUtil.showBottomSheet(<div>sheet</div>), true, true],
  ])('%s: tap outside closes %s, back key closes %s', async (_name, show, byTap, byBack) => {
    const tapped = open(show);
    act(tapOutside);
    // a sheet slides out before it closes
    if (byTap) await vi.waitFor(() => expect(tapped.isOpen()).toBe(false));
    else expect(tapped.isOpen()).toBe(true);
    // The boxes that ignored the tap are still open; they go now, so that the second half starts
    // with one dialog only.
    act(() => tapped.close());

    const backed = open(show);
    await backKey();
    expect(backed.isOpen()).toBe(!byBack);
    // The back key must not reach the page below, whether the dialog closed or, like the
    // agreement, refused.
    expect(Nav.routes).toHaveLength(1);
  });

  it.each([
    ['a notice', () => DialogUtil.showPersonEnterEditDialog('姓名', '', undefined, () => {})],
    ['a box', () => DialogUtil.showStep('张三', [])],
  ])('%s leaves the page body as it is, open and closed (the page never scrolls: nothing to lock)', (_name, show) => {
    // Compared with the class before opening, not with an empty one, so leftovers from elsewhere
    // don't matter.
    const before = document.body.className;
    const dialog = open(show);
    expect(view.getByRole('dialog')).toBeTruthy();
    expect(document.body.className).toBe(before);
    act(() => dialog.close());
    expect(document.body.className).toBe(before);
  });
});

describe('DialogUtil buttons', () => {
  it('a confirm closes its own dialog, not a snackbar showing over it, and runs the callback once', () => {
    const onConfirm = vi.fn();
    const dialog = open(() => DialogUtil.showCallbackDialog('删除吗', onConfirm));
    // Opened after the dialog and so above it: code that closed whatever is on top would take the
    // snackbar instead.
    const snack = open(() => Nav.showOverlay(() => <div>snack</div>, { kind: 'snackbar' }));
    fireEvent.click(view.getByText('确定'));
    expect(dialog.isOpen()).toBe(false);
    expect(snack.isOpen()).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('showDialogWithDismiss: the close icon only closes, "确定" closes and then calls', () => {
    const onConfirm = vi.fn();
    const a = open(() => DialogUtil.showDialogWithDismiss('去设置', onConfirm));
    fireEvent.click(view.getByLabelText('关闭'));
    expect(a.isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    // The callback records whether the box is still open; false shows that closing came first. `b`
    // is assigned by then, as the callback runs only on the later tap.
    const b = open(() => DialogUtil.showDialogWithDismiss('去设置', () => onConfirm(b.isOpen())));
    fireEvent.click(view.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(false);
  });

  it('the agreement: "同意" closes and agrees; "不同意" exits the app; the link opens the privacy page', async () => {
    const exit = vi.fn();
    // Only `exit` is replaced, the rest of the lifecycle is carried over. As the fake exit
    // returns, the dialog stays and the test can go on to the link and to "同意".
    installPlatform({ lifecycle: { ...platform().lifecycle, exit } });
    const onAgree = vi.fn();
    const box = open(() => DialogUtil.showUserAgreementDialog(onAgree, showPrivacyPolicyOver));
    fireEvent.click(view.getByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(view.getByRole('link', { name: '《隐私权政策》' })));
    // the reading page loads with its web frame on first use
    const frame = await view.findByTitle('隐私政策', {}, { timeout: 5000 });
    expect(frame.getAttribute('src')).toMatch(/\/html\/privacy\.html$/);
    // the page stands over the dialog; its back arrow returns to the dialog
    expect(Nav.overlays.map((o) => o.kind)).toEqual(['dialog', 'fullscreen']);
    // Limited to the fullscreen overlay, so that the arrow pressed belongs to the policy page.
    act(() => void fireEvent.click(document.querySelector('[data-overlay="fullscreen"] .adm-nav-bar-back')!));
    expect(view.queryByTitle('隐私政策')).toBeNull();
    expect(box.isOpen()).toBe(true);
    fireEvent.click(view.getByText('同意'));
    expect(box.isOpen()).toBe(false);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});

describe('a confirm tapped five times in one task', () => {
  it.each<[string, (onOk: () => void) => OverlayHandle]>([
    ['showCallbackDialog', (onOk) => DialogUtil.showCallbackDialog('m', onOk)],
    ['showCallbackNoCancleDialog', (onOk) => DialogUtil.showCallbackNoCancleDialog('m', onOk)],
    ['showPersonEnterEditDialog', (onOk) => DialogUtil.showPersonEnterEditDialog('请输入拉黑原因', '', undefined, onOk)],
    ['showDeptEditDialog', (onOk) => DialogUtil.showDeptEditDialog(undefined, onOk)],
  ])('%s calls back once', (_name, show) => {
    const onOk = vi.fn();
    open(() => show(onOk));
    // Only the team-name dialog has this placeholder. It refuses a blank name, so without a value
    // its callback would never run.
    const field = view.queryByPlaceholderText('请输入班组名称');
    if (field) fireEvent.change(field, { target: { value: '焊接班组' } });
    // the browser delivers the taps before the dialog is drawn again
    const confirm = view.getByText('确定').closest('button')!;
    // `showNotice` sets its closed flag during the first tap, so a later press finds it set and
    // does nothing. For the text entry this holds too, although it calls back before closing: both
    // happen within the same tap.
    for (let i = 0; i < 5; i++) confirm.click();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('showPersonEnterEditDialog', () => {
  it('"确定" sets off its work before the dialog is taken down (a request leaves first), then closes it', () => {
    const openWhenCalled: boolean[] = [];
    // The text is never edited here: the dialog starts from the initial " 迟到 " and trims it on
    // confirm. The pushed value is true only if the dialog was open and the text had been trimmed.
    const a = open(() => DialogUtil.showPersonEnterEditDialog('请输入拉黑原因', ' 迟到 ', undefined, (t) => openWhenCalled.push(a.isOpen() && t === '迟到')));
    fireEvent.click(view.getByText('确定'));
    expect(openWhenCalled).toEqual([true]);
    expect(a.isOpen()).toBe(false);
  });
});

describe('showPreCallbackDialog', () => {
  // Lets a test see that a promise is still pending, which awaiting it could not show without
  // hanging.
  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };

  it('"取消" completes at once without calling back', async () => {
    const onConfirm = vi.fn();
    let p!: Promise<void>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // dialog nobody has answered yet.
    act(() => void (p = DialogUtil.showPreCallbackDialog('需要相机权限', onConfirm)));
    fireEvent.click(view.getByText('取消'));
    await expect(p).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"确定" completes only when the callback completes its completer; an error is swallowed', async () => {
    let complete!: (e?: unknown) => void;
    let p!: Promise<void>;
    act(() => void (p = DialogUtil.showPreCallbackDialog('需要相机权限', (c) => (complete = c))));
    const isDone = settled(p);
    fireEvent.click(view.getByText('确定'));
    // The callback runs in a `then` on the handle's closing. Without this flush `complete` would
    // still be unassigned when it is called below.
    await act(async () => {});
    expect(Nav.overlays).toHaveLength(0);
    expect(isDone()).toBe(false);
    // The error goes nowhere: the completer takes no notice of its argument and resolves.
    complete(new Error('denied'));
    await expect(p).resolves.toBeUndefined();
  });

  it.each([
    ['a tap outside', async () => act(tapOutside)],
    ['the back key', backKey],
  ])('dismissed by %s, it completes as "取消"', async (_n, dismiss) => {
    // Anything other than the "confirm" result completes the promise without calling back, so a
    // caller is not left waiting.
    const onConfirm = vi.fn();
    let p!: Promise<void>;
    act(() => void (p = DialogUtil.showPreCallbackDialog('需要定位权限', onConfirm)));
    await dismiss();
    await expect(p).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('input dialogs', () => {
  const field = () => view.getByRole<HTMLInputElement>('textbox');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  // Spaces alone become an empty text, which this dialog accepts; the team-name dialog refuses it.
  it.each([
    ['leading and trailing spaces', '  张三 ', '张三'],
    ['spaces only', '   ', ''],
  ])('showPersonEnterEditDialog hands back the trimmed text (%s)', (_n, typed, expected) => {
    const onOk = vi.fn();
    const handle = open(() => DialogUtil.showPersonEnterEditDialog('请输入拉黑原因', '', undefined, onOk));
    // The title given to the dialog also serves as the field's hint.
    expect(field().placeholder).toBe('请输入拉黑原因');
    type(typed);
    fireEvent.click(view.getByText('确定'));
    expect(handle.isOpen()).toBe(false);
    expect(onOk).toHaveBeenCalledWith(expected);
  });

  it('showPersonEnterEditDialog starts with the initial text and "取消" hands back nothing', () => {
    const onOk = vi.fn();
    open(() => DialogUtil.showPersonEnterEditDialog('姓名', '李四', undefined, onOk));
    expect(field().value).toBe('李四');
    fireEvent.click(view.getByText('取消'));
    expect(Nav.overlays).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('showDeptEditDialog refuses a blank name and stays open; a name is handed back trimmed', async () => {
    const onOk = vi.fn();
    const handle = open(() => DialogUtil.showDeptEditDialog(undefined, onOk));
    expect(view.getByText('输入班组名称')).toBeTruthy();
    type('   ');
    fireEvent.click(view.getByText('确定'));
    // A refused name returns before `close`, so the closed flag stays unset and the same button
    // works on the second try.
    expect(handle.isOpen()).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    // the action button is busy until its press has been handled
    await act(async () => {});
    type(' 钢筋班 ');
    fireEvent.click(view.getByText('确定'));
    expect(handle.isOpen()).toBe(false);
    expect(onOk).toHaveBeenCalledWith('钢筋班');
  });

  it('the field stops at 100 characters as a person sees them (emoji and CJK count one each)', () => {
    const onOk = vi.fn();
    open(() => DialogUtil.showPersonEnterEditDialog('地址', '', undefined, onOk));
    const family = '👨‍👩‍👧‍👦';
    const flag = '🇨🇳';
    // 48 + 26 + 26 makes 100 visible characters but 438 UTF-16 units: a family is 11 units and a
    // flag 4. Cutting by `length` would stop far too early or split an emoji; here just the four
    // characters added after it are dropped.
    const hundred = `${'工'.repeat(48)}${family.repeat(26)}${flag.repeat(26)}`;
    type(`${hundred}多出来的`);
    expect(field().value).toBe(hundred);
    expect(field().value.length).toBeGreaterThan(100);
    fireEvent.click(view.getByText('确定'));
    expect(onOk).toHaveBeenCalledWith(hundred);
  });
});

describe('showStep', () => {
  it('shows exits and entries in order with connectors between rows only', () => {
    open(() => DialogUtil.showStep('张三', [
      { status: '1', date: '2026-03-01 08:00' },
      { status: '0', date: '2026-03-05 17:30' },
      { status: '2', date: '2026-04-01 08:10' },
    ]));
    expect(view.getByText('张三进退场记录')).toBeTruthy();
    const rows = view.getAllByTestId('step-row');
    // Only status "0" is an exit, so the "2" in the last row reads as an entry.
    expect(rows.map((r) => r.textContent)).toEqual(['进场2026-03-01 08:00', '退场2026-03-05 17:30', '进场2026-04-01 08:10']);
    // The marker comes before the connector in each row, so the first match of the prefix is the
    // marker and not "step-line".
    expect(rows.map((r) => r.querySelector('[data-testid^="step-"]')?.getAttribute('data-testid'))).toEqual(['step-entry', 'step-exit', 'step-entry']);
    // Three rows have two connectors: the last row has nothing below to join.
    expect(rows.map((r) => r.querySelector('[data-testid="step-line"]') !== null)).toEqual([true, true, false]);
    fireEvent.click(view.getByText('我知道了'));
    expect(Nav.overlays).toHaveLength(0);
  });

  it('with an empty log shows the title, an empty list and the button', () => {
    open(() => DialogUtil.showStep('李四', []));
    expect(view.getByText('李四进退场记录')).toBeTruthy();
    // The list element is still rendered without entries; only its rows are missing.
    expect(view.getByTestId('step-list').children).toHaveLength(0);
    expect(view.getByText('我知道了')).toBeTruthy();
  });
});
