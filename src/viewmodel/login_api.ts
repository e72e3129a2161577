import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { BaseData } from '../data/base_data';
import type { LoginData } from '../data/login_data';
import { isJsonMap } from '../data/json_kit';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from './db_count_api';

/** Requests of the login and register screens. */
export class LoginApi {
  /** The login; the same request as the silent re-login. */
  static Login(userName: string, passWord: string): Promise<LoginData | undefined> {
    return DbCountApi.Login(userName, passWord);
  }

  /** Whether the service offers the register screen: the reply's "code" when it is an integer. */
  static async regButton(): Promise<number | undefined> {
    const json = await HttpUtils.get(ServiceUrl.regButton);
    const code = isJsonMap(json) ? json.code : undefined;
    return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
  }

  /** Binds the stored push registration id to the stored user. */
  static async pushRelationSave(): Promise<BaseData | undefined> {
    const json = await HttpUtils.post(ServiceUrl.pushRelationSave, {
      data: { userId: UserUtil.getUserId(), registrationId: UserUtil.getResgisterId() },
    });
    try {
      return BaseData.fromJson(json);
    } catch (e) {
      ToastUtil.showError((e as Error).message);
      return undefined;
    }
  }
}
