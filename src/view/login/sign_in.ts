import { LoginApi } from '../../viewmodel/login_api';
import { call } from '../../viewmodel/call';
import { UserUtil } from '../../utils/user_util';

/**
 * Logs in with the account and keeps the session: token, account, the password of the silent
 * re-login and the logged-in mark. True when the service let the account in.
 */
export async function signIn(account: string, password: string): Promise<boolean> {
  // the login's own 401 is a wrong password, not an expired session
  const o = await call(() => LoginApi.Login(account, password), { on401: 'refused' });
  if (o.kind !== 'ok') return false;
  UserUtil.saveToken(o.value.token);
  UserUtil.saveUserName(account);
  UserUtil.savePassWord(password);
  UserUtil.saveLogin();
  return true;
}
