import { LoginData } from '../data/login_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

export class DbCountApi {
  /** The login request (also the silent re-login's): the body goes as JSON text. */
  static async Login(loginName: string, password: string, signal?: AbortSignal): Promise<LoginData> {
    const json = await HttpUtils.post(ServiceUrl.login, {
      data: JSON.stringify({ username: loginName, password, terminal: 'app' }),
      signal,
    });
    return LoginData.fromJson(json);
  }
}
