/*
 * Checks the typed entries, signs in through signIn under a busy flag, and on success moves on to
 * project choice.
 */
import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { BusyAction } from '../../utils/busy_action';
import { ToastUtil } from '../../utils/toast_util';
import { routes } from '../../routers/routes';
import { signIn } from './sign_in';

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
    // A call made while one is running ends here, without a toast.
    if (this.submit.busy) return;
    const { loginName, passWord, name, phone, email } = entries;
    // Presence means a non-empty string; no format is checked, so a phone of "1" passes.
    if (!loginName || !passWord || !name || !phone || !email) return ToastUtil.show('请将信息填写完整');
    const account = AppConfig.demoAccount;
    const password = AppConfig.demoPassword;
    await this.submit.run(async () => {
      // When signIn returns false the register screen stays, with its entries.
      if (await signIn(account, password)) Nav.replace(routes.chooseProject({ page: 'login' }));
    });
  }
}
