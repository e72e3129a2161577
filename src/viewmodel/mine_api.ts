import { BankCardData } from '../data/bank_card_data';
import { JsonFormatError } from '../data/json_kit';
import { MineInfoData } from '../data/mine_info_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

export class MineApi {
  /** The current user. */
  static async getData(signal?: AbortSignal): Promise<MineInfoData> {
    const json = await HttpUtils.get(ServiceUrl.mineInfo, { noCache: false, params: { token: UserUtil.getToken() }, signal });
    return MineInfoData.fromJson(json);
  }

  /**
   * Whether a bank account is on record for the stored user: a 200 naming both bank and number. Any
   * other answer, an unreadable one included, is "no"; a transport failure rejects.
   */
  static async getBankCardData(signal?: AbortSignal): Promise<boolean> {
    const json = await HttpUtils.get(`${ServiceUrl.serviceBaseUrl}security/api/integralUser/selectPenaltyObjById/${encodeURIComponent(UserUtil.getUserId())}`, { noCache: false, signal });
    let reply: BankCardData;
    try {
      reply = BankCardData.fromJson(json);
    } catch (e) {
      if (e instanceof JsonFormatError) return false;
      throw e;
    }
    return reply.code === 200 && reply.data !== undefined && reply.data.bankName !== '' && reply.data.bankNum !== '';
  }
}
