import { BankCardData } from '../data/bank_card_data';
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

  /** The bank account on record for the stored user. */
  static async getBankCardData(signal?: AbortSignal): Promise<BankCardData> {
    const json = await HttpUtils.get(`${ServiceUrl.serviceBaseUrl}security/api/integralUser/selectPenaltyObjById/${encodeURIComponent(UserUtil.getUserId())}`, { noCache: false, signal });
    return BankCardData.fromJson(json);
  }
}
