import { makeAutoObservable, runInAction } from 'mobx';
import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { failureText } from '../../request/app_exceptions';
import { LoginApi } from '../../viewmodel/login_api';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';

export interface RegisterEntries {
  loginName: string;
  passWord: string;
  name: string;
  phone: string;
  email: string;
}

/** The register step: the entries must all be filled in; the build's demo account then signs in. */
export class RegisterController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  async register(entries: RegisterEntries): Promise<void> {
    if (this.isLoading) return;
    const { loginName, passWord, name, phone, email } = entries;
    if (!loginName || !passWord || !name || !phone || !email) return ToastUtil.show('请将信息填写完整');
    this.isLoading = true;
    const account = AppConfig.demoAccount;
    const password = AppConfig.demoPassword;
    try {
      const reply = await LoginApi.Login(account, password);
      if (!reply) return;
      if (reply.code !== 200) return ToastUtil.showError(reply.msg ?? '');
      UserUtil.saveToken(reply.token);
      UserUtil.saveUserName(account);
      UserUtil.savePassWord(password);
      UserUtil.saveLogin();
      Nav.replace(routes.chooseProject({ page: 'login' }));
    } catch (e) {
      ToastUtil.showError(failureText(e));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
