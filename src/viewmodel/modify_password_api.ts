/*
 * Resets a password in three requests keyed by the phone number: one asks for an SMS code, one
 * submits that code, and one sets the new password with a `uuid` in place of the code. Nothing is
 * stored between them, so the caller must pass the number each time and supply the `uuid`.
 */
import { BaseData } from '../data/base_data';
import { CheckMessageData, MidifyPasswordData } from '../data/midify_password_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

/** The password reset by SMS code; the request layer sends these without the session headers. */
export class ModifyPasswordApi {
  static async sendMessage(phoneNumber: string, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.sendMessage, { data: { phoneNumber, terminal: 'app' }, signal }));
  }

  static async checkMessage(phoneNumber: string, code: string, signal?: AbortSignal): Promise<CheckMessageData> {
    return CheckMessageData.fromJson(await HttpUtils.post(ServiceUrl.checkMessage, { data: { phoneNumber, code }, signal }));
  }

  static async modify(phoneNumber: string, uuid: string, password: string, signal?: AbortSignal): Promise<MidifyPasswordData> {
    return MidifyPasswordData.fromJson(await HttpUtils.post(ServiceUrl.updatePwd, { data: { phoneNumber, uuid, password }, signal }));
  }
}
