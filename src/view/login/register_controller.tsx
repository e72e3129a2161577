import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { LoginApi } from '../../viewmodel/login_api';
import { call } from '../../viewmodel/call';
import { BusyAction } from '../../utils/busy_action';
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
  readonly submit = new BusyAction();

  get isLoading(): boolean {
    return this.submit.busy;
  }

  async register(entries: RegisterEntries): Promise<void> {
    if (this.submit.busy) return;
    const { loginName, passWord, name, phone, email } = entries;
    if (!loginName || !passWord || !name || !phone || !email) return ToastUtil.show('请将信息填写完整');
    const account = AppConfig.demoAccount;
    const password = AppConfig.demoPassword;
    await this.submit.run(async () => {
      const o = await call(() => LoginApi.Login(account, password), { on401: 'refused' });
      if (o.kind !== 'ok') return;
      UserUtil.saveToken(o.value.token);
      UserUtil.saveUserName(account);
      UserUtil.savePassWord(password);
      UserUtil.saveLogin();
      Nav.replace(routes.chooseProject({ page: 'login' }));
    });
  }
}
