import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { BusyAction } from '../../utils/busy_action';
import { showShortToast } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { call } from '../../viewmodel/call';
import { ModifyPasswordApi } from '../../viewmodel/modify_password_api';
import { IndexController } from '../index';

/** The phone number with its 4th to 7th characters hidden; a shorter one shows as typed. */
export function maskedPhone(phone: string): string {
  const chars = [...phone];
  return chars.length < 7 ? phone : `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** The reset flow's state: registered by its first step, shared by the next two. */
export class NewModifyController implements Controller {
  phone = '';
  code = '';
  newPassword = '';
  againPassword = '';
  /** the code check's proof, sent with the new password */
  uuid = '';
  /** the flow's requests, one at a time: a tap while one runs sends nothing */
  readonly loading = new BusyAction();
  readonly isObscure = true;
  /** seconds until another code may be asked for */
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<NewModifyController, 'tick'>(this, {
      phone: observable, code: observable, newPassword: observable, againPassword: observable, countdown: observable,
      setPhone: action, setCode: action, setPassword: action, setAgainPassword: action, tick: action,
    });
  }

  // no start work: the countdown outlives the screens and stops itself
  onInit(): void {}

  setPhone(v: string): void { this.phone = v; }
  setCode(v: string): void { this.code = v; }
  setPassword(v: string): void { this.newPassword = v; }
  setAgainPassword(v: string): void { this.againPassword = v; }

  get isLoading(): boolean {
    return this.loading.busy;
  }

  /** Sends a code to the phone and opens the code step (a resend from there stays on it). */
  async sendMessage(): Promise<void> {
    if (this.phone === '') {
      showShortToast('请输入手机号');
      return;
    }
    const o = await this.loading.run(() => call((s) => ModifyPasswordApi.sendMessage(this.phone, s), { on401: 'refused', tell: { refused: 'short' } }));
    if (o?.kind !== 'ok') return;
    showShortToast('发送成功');
    runInAction(() => (this.countdown = 60));
    this.sendCode();
    if (Nav.currentRouteName !== routes.newModifyPassword1.routeName) void Nav.push(routes.newModifyPassword1());
  }

  /** One countdown at a time; it stops at the first tick that finds 0. */
  sendCode(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown--;
    } else {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  async checkMessage(): Promise<void> {
    if (this.code === '') {
      showShortToast('请输入短信验证码');
      return;
    }
    const o = await this.loading.run(() => call((s) => ModifyPasswordApi.checkMessage(this.phone, this.code, s), { on401: 'refused', tell: { refused: 'short' } }));
    if (o?.kind !== 'ok') return;
    showShortToast('校验成功');
    this.uuid = o.value.data?.uuid ?? '';
    void Nav.push(routes.newModifyPassword2());
  }

  /** Sets the new password; success ends the stored session and leaves for the login screen. */
  async submitForm(): Promise<void> {
    if (this.newPassword === '') return showShortToast('请填写新密码');
    if (this.againPassword === '') return showShortToast('请再次输入新密码');
    if (this.newPassword !== this.againPassword) return showShortToast('两次密码输入不一致');
    const o = await this.loading.run(() => call((s) => ModifyPasswordApi.modify(this.phone, this.uuid, this.newPassword, s), { on401: 'refused' }));
    if (o?.kind !== 'ok') return;
    UserUtil.removeLoginStatus();
    Get.maybeFind(IndexController)?.changeIndex(0);
    void Nav.replaceAll(routes.login());
  }
}
