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
}
