import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Controller, OverlayHandle } from '../../framework';
import type { BankAccountForm, BankCardOcrData, IdCardOcrData } from '../../data/bank_account_data';
import { platform } from '../../platform';
import { capturePhoto } from '../../view/capture/capture_photo';
import { DialogUtil } from '../../widget/dialog_util';
import { BusyAction } from '../../utils/busy_action';
import { LatestOnly } from '../../utils/latest_only';
import { TextEditingController } from '../../utils/text_editing_controller';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { BankInfoApi, type CardKind } from '../../viewmodel/bank_info_api';
import { buildUploadForm, kPublicBucket, signAppUpload } from '../../viewmodel/signed_upload';
import { call } from '../../viewmodel/call';
import { recordFill, tellBankFailure } from './bank_info_rules';

const kCountdownSeconds = 60;

type CardReading<K extends CardKind> = K extends 'idCard' ? IdCardOcrData : BankCardOcrData;

/** The camera: its status, and when not granted one request, without an explanation first. */
async function cameraGranted(): Promise<boolean> {
  const p = platform().permissions;
  if ((await p.status('camera')) === 'granted') return true;
  return (await p.request('camera').catch(() => 'denied')) === 'granted';
}

/** The captured photo turned 270° clockwise (it is taken sideways) as JPEG 95; null when it cannot be had. */
async function uprightJpeg(path: string): Promise<Blob | null> {
  try {
    return await platform().localFiles.read(await platform().imageEditor.rotate(path, 270, 95));
  } catch {
    return null;
  }
}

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
  /** the code request, one at a time */
  readonly sending = new BusyAction();
  /** the save, one at a time */
  readonly saving = new BusyAction();
  timer: ReturnType<typeof setInterval> | undefined;
  /** the open wait box, closed by its own handle */
  loadingContext: OverlayHandle | undefined;
  /** the open confirmation dialog */
  dialogContext: OverlayHandle | undefined;

  private readonly reading = new LatestOnly();

  constructor() {
    makeObservable<this, 'tick'>(this, { countdown: observable, tick: action });
  }

  /** a code request is running */
  get isSending(): boolean {
    return this.sending.busy;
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
    await this.sending.run(async () => {
      const o = await call((s) => BankInfoApi.sendSms(phone, s), { on401: 'refused', tell: 'none' });
      if (o.kind !== 'ok') return tellBankFailure(o, '发送失败，请重试', '发送失败，请重试');
      showShortToast('验证码发送成功');
      runInAction(() => (this.countdown = kCountdownSeconds));
      // one timer at most changes the count
      clearInterval(this.timer);
      this.timer = setInterval(() => this.tick(), 1000);
    });
  }

  private tick(): void {
    if (this.countdown < 1) {
      clearInterval(this.timer);
      this.timer = undefined;
    } else {
      this.countdown--;
    }
  }

  /** Saves the record with the code; success closes the wait box and the dialog, and gives true: the form then closes with it. */
  async submitBankInfo(): Promise<boolean> {
    if (this.loadingContext?.isOpen() || this.saving.busy) return false;
    if (this.codeController.text === '') {
      showShortToast('请输入验证码');
      return false;
    }
    return (await this.saving.run(() => this.save())) ?? false;
  }

  private async save(): Promise<boolean> {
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
    if (o.kind !== 'ok') {
      tellBankFailure(o, '提交失败', '提交失败，请重试');
      return false;
    }
    this.closeConfirmDialog();
    showShortToast('提交成功');
    return true;
  }

  /** The ID card's photo fills name and number. */
  scanIdCard(): Promise<void> {
    return this._scanDocument('idCard', (data) => {
      this.nameController.setText(data?.name ?? '');
      this.idCardController.setText(data?.idNumber ?? '');
    });
  }

  /** The bank card's photo fills bank and card number. */
  scanBankCard(): Promise<void> {
    return this._scanDocument('bankCard', (data) => {
      this.bankNameController.setText(data?.bankName ?? '');
      this.bankNumController.setText(data?.cardNumber ?? '');
    });
  }

  /**
   * Photographs a card, turns it upright, stores it under a signed address and has the service read
   * it; `handler` takes what was read (nothing when the reply has no data).
   */
  async _scanDocument<K extends CardKind>(type: K, handler: (data: CardReading<K>['data']) => void): Promise<void> {
    if (!(await cameraGranted())) {
      showShortToast('需要相机权限才能扫描证件');
      return;
    }
    const photo = await capturePhoto({ preset: 'high' });
    if (!photo) return;
    this.showLoading('正在上传...');
    try {
      const fileName = `${Date.now()}.jpg`;
      const upright = await uprightJpeg(photo.path);
      if (!upright) return this.hideLoading();
      const sign = await signAppUpload(undefined, fileName, kPublicBucket);
      if (!sign.granted) {
        this.hideLoading();
        return showShortToast(sign.msg || '上传失败');
      }
      const form = buildUploadForm(sign.params, upright, fileName, 'image/jpg', [['bucketName', kPublicBucket], ['processParam', '']]);
      if ((await BankInfoApi.postCardForm(sign.postUrl, form)) !== 200) {
        this.hideLoading();
        return showShortToast('上传失败');
      }
      const o = await call((s) => BankInfoApi.recognize(type, sign.url, s), { on401: 'refused', tell: 'none' });
      this.hideLoading();
      if (o.kind === 'refused') return showShortToast(o.msg || '识别失败');
      if (o.kind !== 'ok') return showShortToast('操作失败，请重试');
      handler(o.value.data);
      showShortToast('识别成功');
    } catch {
      this.hideLoading();
      showShortToast('操作失败，请重试');
    }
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
