import { BaseData } from '../data/base_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import type { LoginData } from '../data/login_data';
import { DbCountApi } from './db_count_api';

/** Requests of the login and register screens. */
export class LoginApi {
  /** The login; the same request as the silent re-login. */
  static Login(userName: string, passWord: string): Promise<LoginData> {
    return DbCountApi.Login(userName, passWord);
  }

  /** Whether the service offers the register screen: its reply's code (200: it does). */
  static async regButton(): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.get(ServiceUrl.regButton));
  }
}
