import { makeAutoObservable, runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import { LoginApi } from '../../viewmodel/login_api';
import { MineApi } from '../../viewmodel/mine_api';
import { savePushRelation } from '../../viewmodel/index_api';
import { call } from '../../viewmodel/call';
import { BusyAction } from '../../utils/busy_action';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';
import { signIn } from './sign_in';

/** The login form and its sequence: login, stored session, current user, next screen. */
export class LoginController implements Controller {
  userName = UserUtil.getLoginName();
  passWord = UserUtil.getPassWord();
  /** busy from the tap until the next screen opens or the attempt has failed */
  readonly submit = new BusyAction();
  isObscure = true;
  showRegister = false;

  constructor() {
    makeAutoObservable(this, { submit: false });
  }

  get isLoading(): boolean {
    return this.submit.busy;
  }

  onInit(): void {
    void this.regButton();
  }

  setUsername(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.passWord = text;
  }

  changeEye(): void {
    this.isObscure = !this.isObscure;
  }

  async submitForm(): Promise<void> {
    if (this.submit.busy) return;
    if (!this.userName) return ToastUtil.showError('请填写用户名');
    if (!this.passWord) return ToastUtil.showError('请填写密码');
    const userName = this.userName;
    const passWord = this.passWord;
    // the button stays busy through the current-user request, so a second tap cannot log in again
    await this.submit.run(async () => {
      UserUtil.removeLoginStatus();
      if (await signIn(userName, passWord)) await this.getUserData();
    });
  }

  /** The current user, stored, then the shell for the account's level. */
  async getUserData(): Promise<void> {
    const o = await call((signal) => MineApi.getData(signal), { on401: 'nothing' });
    if (o.kind === 'expired') return ToastUtil.showError('请重新登录');
    if (o.kind !== 'ok') return;
    const u = o.value.user;
    if (!u) return ToastUtil.showError(o.value.msg || '未获取到用户信息');
    UserUtil.saveUserFields(u, { manageLevel: true });
    if (UserUtil.getResgisterId()) void this.pushRelationSave();
    if (u.manageLevel === 'group' || u.manageLevel === 'company') Nav.replace(routes.platformIndex());
    else Nav.replace(routes.chooseProject({ page: 'login' }));
  }

  async regButton(): Promise<void> {
    const o = await call(() => LoginApi.regButton(), { on401: 'refused', tell: 'none' });
    runInAction(() => (this.showRegister = o.kind === 'ok'));
  }

  /** Binds the push registration to the user; the routing does not wait for it. */
  async pushRelationSave(): Promise<void> {
    await savePushRelation();
  }
}
