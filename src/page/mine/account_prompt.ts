import { Nav, screen } from '../../framework';
import { call } from '../../viewmodel/call';
import { MineApi } from '../../viewmodel/mine_api';

/**
 * After a user reply, in portrait only: reminds of a missing signature, the initial password or a
 * missing bank account, unless another dialog is open.
 */
export async function accountSafetyPrompt(hasSignature: boolean): Promise<void> {
  if (screen.screenHeight <= screen.screenWidth) return;
  // a bank account is on record only with a 200 naming both bank and number; any other answer, an
  // unreadable one included, is "no"; a transport failure is told and ends the check
  const bank = await call((s) => MineApi.getBankCardData(s), { on401: 'refused', tell: { refused: 'none', unreadable: 'none' } });
  if (bank.kind === 'failed' || bank.kind === 'superseded' || bank.kind === 'expired') return;
  const card = bank.kind === 'ok' ? bank.value.data : undefined;
  const hasBank = card !== undefined && card.bankName !== '' && card.bankNum !== '';
  // the reminder's code (antd-mobile) stays out of the start-up chunk, where the long-lived controllers live
  const { isInitialPassword, NewDialogUtils, UserInfoTargets } = await import('../../widget/new_dialog_utils');
  const complete = hasSignature && !isInitialPassword() && hasBank;
  const dialogOpen = Nav.overlays.some((o) => o.kind === 'dialog');
  if (complete || dialogOpen) return;
  NewDialogUtils.showUserInfoDialog(hasSignature, UserInfoTargets.openNewModifyPassword, UserInfoTargets.openSignPage, hasBank, UserInfoTargets.openPlatformBankInfoPage);
}
