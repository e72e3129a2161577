/*
 * Reminds the user of account settings that are still missing: a changed password, a signature and
 * a bank account. showUserInfoDialog compares the stored password with the build's default, takes
 * the other two answers from the caller, and opens one box with a status row for each and a button
 * for each missing item. A button closes the box before running the caller's callback. The static
 * isShowing flag keeps a second box from opening, and must be cleared on each way out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { CheckCircleFill, CloseOutline, InformationCircleFill } from 'antd-mobile-icons';
import { Nav, type OverlayHandle, sp, sw, w, scaledStyles } from '../framework';
import { AppConfig } from '../config';
import { UserUtil } from '../utils/user_util';
import { kConfirmRed, showBox } from './dialog_frames';
import { routes } from '../routers/routes';
import { kGreen, kOrange, kTextDark, kWhite } from '../base/theme';

const rowStyles = {
  row: { display: 'flex', alignItems: 'center' },
} satisfies Record<string, CSSProperties>;

/**
 * Sizes that pass through sp live in a function called during render, apart from the fixed values
 * in rowStyles.
 */
const rowSized = scaledStyles(() => ({
  text: { flex: 1, fontSize: sp(15), color: kTextDark },
}) satisfies Record<string, CSSProperties>);

/**
 * One check of the reminder: the text takes the free width and the icon stays at the right, orange
 * when missing and green when done. gapAfter is the space below the row.
 */
function StatusRow({ text, missing, gapAfter }: { text: string; missing: boolean; gapAfter: number }) {
  return (
    <div data-testid="user-info-row" data-status={missing ? 'missing' : 'ok'} style={{ ...rowStyles.row, marginBottom: gapAfter }}>
      <div style={rowSized().text}>{text}</div>
      {missing ? <InformationCircleFill fontSize={20} color={kOrange} aria-label="未设置" /> : <CheckCircleFill fontSize={20} color={kGreen} aria-label="已设置" />}
    </div>
  );
}

/**
 * The cast is needed because CSSProperties does not know the custom properties that style the
 * kit's button. flex: 1 makes the buttons in a row share the width equally.
 */
const redButton = scaledStyles((): CSSProperties => ({ '--background-color': kConfirmRed, '--border-color': kConfirmRed, '--border-radius': '20px', color: kWhite, fontSize: sp(14), flex: 1, padding: '6px 0' }) as CSSProperties);

/**
 * The close button is positioned absolutely inside the title, so it takes no space and the title
 * text stays centred.
 */
const infoStyles = {
  dialog: { padding: 16 },
  title: { position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 500, lineHeight: '22px' },
  close: { position: 'absolute', right: 0, top: 0, border: 0, background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' },
  gap: { height: 24 },
} satisfies Record<string, CSSProperties>;

/**
 * flex: none keeps the gap at its width while the buttons beside it stretch.
 */
const infoSized = scaledStyles(() => ({
  buttonGap: { width: w(8), flex: 'none' },
  buttons: { display: 'flex', justifyContent: 'center', padding: `0 ${w(8)}px` },
}) satisfies Record<string, CSSProperties>);

/** The openers the callers pass: password reset, signature page, bank account entry. */
export const UserInfoTargets = {
  openNewModifyPassword: (): void => void Nav.push(routes.newModifyPassword()),
  openSignPage: (): void => void Nav.push(routes.sign()),
  openPlatformBankInfoPage: (): void => void Nav.push(routes.platformBankInfo()),
};

/** The stored password is the build's default initial one (an absent password never is). */
export function isInitialPassword(): boolean {
  // Without the first test, a build with no default password would report a user with no stored
  // password as still on the initial one.
  const stored = UserUtil.getPassWord();
  return stored !== '' && stored === AppConfig.defaultPassword;
}

/** The account-security reminder; one at a time. */
export class NewDialogUtils {
  /**
   * Shared by all callers. True from the moment a box is opened until it is left or closed.
   */
  static isShowing = false;

  static showUserInfoDialog(
    hasSign: boolean,
    onChangePassword: () => void,
    onSetSign: () => void,
    hasBank: boolean,
    onSetAccount: () => void,
  ): OverlayHandle | undefined {
    // A refused call returns undefined and drops its callbacks, so callers must not count on a
    // handle.
    if (NewDialogUtils.isShowing) return undefined;
    NewDialogUtils.isShowing = true;
    // Read once on opening, so the password row and its button agree for as long as the box is up.
    const initial = isInitialPassword();
    const handle = showBox(
      (close) => {
        // Wraps a callback into a click handler. The guard is cleared first and the box closed
        // next, so by the time the callback opens another page the reminder is out of the way and
        // could be shown again.
        const leave = (then: () => void) => () => {
          NewDialogUtils.isShowing = false;
          close();
          then();
        };
        const s = infoSized();
        // The row depends on what is missing. With all three missing it reads password, gap,
        // signature, gap, account; with only the account missing it holds that single button.
        const buttons: ReactNode[] = [];
        if (initial) {
          buttons.push(<Button key="pw" style={redButton()} onClick={leave(onChangePassword)}>修改密码</Button>);
          buttons.push(<div key="g1" data-testid="user-info-gap" style={s.buttonGap} />);
        }
        if (!hasSign) buttons.push(<Button key="sign" style={redButton()} onClick={leave(onSetSign)}>设置签名</Button>);
        // This gap separates signature and account, so it needs both buttons. The one after the
        // password button is added together with it.
        if (!hasSign && !hasBank) buttons.push(<div key="g2" data-testid="user-info-gap" style={s.buttonGap} />);
        if (!hasBank) buttons.push(<Button key="bank" style={redButton()} onClick={leave(onSetAccount)}>设置账户</Button>);
        return (
          <div data-testid="user-info-dialog" style={infoStyles.dialog}>
            <div style={infoStyles.title}>
              账号安全提示
              <button aria-label="关闭" onClick={leave(() => {})} style={infoStyles.close}>
                <CloseOutline fontSize={20} />
              </button>
            </div>
            <div style={infoStyles.gap} />
            <StatusRow text="1、是否为初始密码？" missing={initial} gapAfter={16} />
            <StatusRow text="2、是否设置手写签名，未设置部分功能使用将会受到限制。" missing={!hasSign} gapAfter={16} />
            <StatusRow text="3、是否设置银行账户信息，未设置将影响隐患举报奖励及时支付。" missing={!hasBank} gapAfter={24} />
            <div data-testid="user-info-buttons" style={s.buttons}>
              {buttons}
            </div>
          </div>
        );
      },
      { width: sw(0.85), testId: 'user-info-box' },
    );
    // Covers closings that bypass leave, such as the back key; without this the flag would stay
    // true and the reminder could not be shown again.
    void handle.closed.then(() => {
      NewDialogUtils.isShowing = false;
    });
    return handle;
  }
}
