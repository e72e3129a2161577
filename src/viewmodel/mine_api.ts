import { MineInfoData } from '../data/mine_info_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';
import { decodeReply } from './decode';

export class MineApi {
  /** The current user. */
  static async getData(): Promise<MineInfoData | undefined> {
    const json = await HttpUtils.get(ServiceUrl.mineInfo, { noCache: false, params: { token: UserUtil.getToken() } });
    return decodeReply(json, MineInfoData.fromJson);
  }
}
