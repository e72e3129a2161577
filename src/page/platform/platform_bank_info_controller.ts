import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav, type Controller, type OverlayHandle } from '../../framework';
import type { BankAccountForm } from '../../data/bank_account_data';
import { DialogUtil } from '../../utils/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { TextEditingController } from '../../utils/text_editing_controller';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { BankInfoApi } from '../../viewmodel/bank_info_api';
import { call } from '../../viewmodel/call';
import { recordFill, tellBankFailure } from './bank_info_rules';

const kCountdownSeconds = 60;

/**
 * The bank-account form: the stored name and phone, the ID number, bank and card number (typed or
 * recognised from a card photo), the SMS code of the confirmation dialog and the save.
 */
export class PlatformBankInfoController implements Controller {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly bankNumController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** seconds until a new code may be asked for */
  countdown = 0;
  /** a code request is running */
  isSending = false;
  timer: ReturnType<typeof setInterval> | undefined;
  /** the open wait box, closed by its own handle */
  loadingContext: OverlayHandle | undefined;
  /** the open confirmation dialog */
  dialogContext: OverlayHandle | undefined;
  /** the form's own route, closed with true after a save */
  formRoute: number | undefined;

  private readonly reading = new LatestOnly();

  constructor() {
    makeObservable<this, 'tick'>(this, { countdown: observable, isSending: observable, tick: action });
  }

  /** Prefills the stored name and phone; the screen reads the record once it is shown. */
  onInit(): void {
    this.nameController.setText(UserUtil.getNickName());
    this.phoneController.setText(UserUtil.getPhone());
  }

  // the countdown is not the screen's: it runs on and stops itself
  onClose(): void {
    this.reading.cancel();
  }

  /** Fills the ID number, bank and card number from the record, where it has a value. */
  async getBankInfo(): Promise<void> {
    const o = await call((s) => BankInfoApi.getBankInfo(s), { on401: 'refused', tell: 'none', latest: this.reading });
    if (o.kind !== 'ok') return tellBankFailure(o, '获取信息失败', '获取信息失败，请重试');
    const fill = recordFill(o.value.data);
    if (fill.idCard !== undefined) this.idCardController.setText(fill.idCard);
    if (fill.bankName !== undefined) this.bankNameController.setText(fill.bankName);
    if (fill.bankNum !== undefined) this.bankNumController.setText(fill.bankNum);
  }

  /** Asks for a code to the phone and counts 60 seconds down; nothing while sending or counting. */
  async startCountdown(): Promise<void> {
    if (this.countdown >= 1 || this.isSending) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      showShortToast('请输入手机号');
      return;
    }
    runInAction(() => (this.isSending = true));
    try {
      const o = await call((s) => BankInfoApi.sendSms(phone, s), { on401: 'refused', tell: 'none' });
      if (o.kind !== 'ok') return tellBankFailure(o, '发送失败，请重试', '发送失败，请重试');
      showShortToast('验证码发送成功');
      runInAction(() => (this.countdown = kCountdownSeconds));
      // one timer at most changes the count
      clearInterval(this.timer);
      this.timer = setInterval(() => this.tick(), 1000);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  private tick(): void {
    if (this.countdown < 1) {
      clearInterval(this.timer);
      this.timer = undefined;
    } else {
      this.countdown--;
    }
  }

  /** Saves the record with the code; success closes the wait box, the dialog and the form (with true). */
  async submitBankInfo(): Promise<void> {
    if (this.loadingContext?.isOpen()) return;
    if (this.codeController.text === '') {
      showShortToast('请输入验证码');
      return;
    }
    this.showLoading('提交中...');
    const form: BankAccountForm = {
      name: this.nameController.text,
      phone: this.phoneController.text,
      idCard: this.idCardController.text,
      bankName: this.bankNameController.text,
      bankNum: this.bankNumController.text,
      code: this.codeController.text,
      phoneCheckFlag: '1',
    };
    const o = await call((s) => BankInfoApi.addOrEditUser(form, s), { on401: 'refused', tell: 'none' });
    this.hideLoading();
    if (o.kind !== 'ok') return tellBankFailure(o, '提交失败', '提交失败，请重试');
    this.closeConfirmDialog();
    showShortToast('提交成功');
    if (this.formRoute !== undefined) Nav.removeRoute(this.formRoute, true);
  }

  showLoading(message: string): void {
    this.hideLoading();
    this.loadingContext = DialogUtil.showLoading(message);
  }

  hideLoading(): void {
    this.loadingContext?.close();
    this.loadingContext = undefined;
  }

  closeConfirmDialog(): void {
    this.dialogContext?.close();
    this.dialogContext = undefined;
  }
}
