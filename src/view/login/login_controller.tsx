import { makeAutoObservable, runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import { failureText } from '../../request/app_exceptions';
import type { MineInfoData } from '../../data/mine_info_data';
import { LoginApi } from '../../viewmodel/login_api';
import { MineApi } from '../../viewmodel/mine_api';
import { isSessionExpired } from '../../viewmodel/silent_login';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';

/** The login form and its sequence: login, stored session, current user, next screen. */
export class LoginController implements Controller {
  userName = UserUtil.getLoginName();
  passWord = UserUtil.getPassWord();
  /** true from the tap until the next screen opens or the attempt has failed */
  isLoading = false;
  isObscure = true;
  showRegister = false;

  constructor() {
    makeAutoObservable(this);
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
    if (this.isLoading) return;
    if (!this.userName) return ToastUtil.showError('请填写用户名');
    if (!this.passWord) return ToastUtil.showError('请填写密码');
    this.isLoading = true;
    const userName = this.userName;
    const passWord = this.passWord;
    UserUtil.removeLoginStatus();
    try {
      const reply = await LoginApi.Login(userName, passWord);
      if (!reply) return;
      if (reply.code !== 200) return ToastUtil.showError(reply.msg ?? '');
      UserUtil.saveToken(reply.token);
      UserUtil.saveUserName(userName);
      UserUtil.savePassWord(passWord);
      UserUtil.saveLogin();
      // the button stays busy through the current-user request, so a second tap cannot log in again
      await this.getUserData();
    } catch (e) {
      ToastUtil.showError(failureText(e));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The current user, stored, then the shell for the account's level. */
  async getUserData(): Promise<void> {
    let reply: MineInfoData | undefined;
    try {
      reply = await MineApi.getData();
    } catch (e) {
      ToastUtil.showError(isSessionExpired(e) ? '请重新登录' : failureText(e));
      return;
    }
    if (!reply) return;
    if (reply.code === 401) return ToastUtil.showError('请重新登录');
    if (reply.code !== 200) return ToastUtil.showError(reply.msg);
    const u = reply.user;
    if (!u) return ToastUtil.showError(reply.msg || '未获取到用户信息');
    UserUtil.saveManageLevel(u.manageLevel);
    UserUtil.saveUserId(u.userId);
    UserUtil.saveNickName(u.nickName);
    UserUtil.saveDeptId(u.deptId);
    UserUtil.savePhone(u.phoneNumber);
    if (UserUtil.getResgisterId()) void this.pushRelationSave();
    if (u.manageLevel === 'group' || u.manageLevel === 'company') Nav.replace(routes.platformIndex());
    else Nav.replace(routes.chooseProject({ page: 'login' }));
  }

  async regButton(): Promise<void> {
    let code: number | undefined;
    try {
      code = await LoginApi.regButton();
    } catch {
      code = undefined;
    }
    runInAction(() => (this.showRegister = code === 200));
  }

  /** Binds the push registration to the user; the routing does not wait for it. */
  async pushRelationSave(): Promise<void> {
    try {
      const reply = await LoginApi.pushRelationSave();
      if (!reply || reply.code === 200 || reply.code === 401) return;
      ToastUtil.showError(reply.msg ?? '');
    } catch {
      // a failed binding is not shown
    }
  }
}
