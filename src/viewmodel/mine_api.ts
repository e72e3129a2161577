import { BankCardData } from '../data/bank_card_data';
import { ChangeUserInfoData, ReadStatusCountData } from '../data/change_user_info_data';
import { BaseData } from '../data/base_data';
import type { FeedTypeData, PictureEntry } from '../data/feed_back_data';
import { MineInfoData } from '../data/mine_info_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** how long an answer handed on by `MineApi.shareUser` serves the next ask */
const kSharedUserMs = 10_000;

let sharedUser: { token: string; at: number; answer: MineInfoData } | undefined;

export class MineApi {
  /**
   * Hands the current user just read on to the next `getData` (once, for the same session, within
   * ten seconds): the splash's answer serves the home tab right after it, so that one request is sent.
   * `undefined` forgets what was handed on.
   */
  static shareUser(answer: MineInfoData | undefined): void {
    sharedUser = answer && { token: UserUtil.getToken(), at: performance.now(), answer };
  }

  /** The current user. */
  static async getData(signal?: AbortSignal): Promise<MineInfoData> {
    const shared = sharedUser;
    sharedUser = undefined;
    if (shared && shared.token === UserUtil.getToken() && performance.now() - shared.at < kSharedUserMs) return shared.answer;
    const json = await HttpUtils.get(ServiceUrl.mineInfo, { params: { token: UserUtil.getToken() }, signal });
    return MineInfoData.fromJson(json);
  }

  /** The bank account on record for the stored user. */
  static async getBankCardData(signal?: AbortSignal): Promise<BankCardData> {
    const json = await HttpUtils.get(`${ServiceUrl.serviceBaseUrl}security/api/integralUser/selectPenaltyObjById/${encodeURIComponent(UserUtil.getUserId())}`, { signal });
    return BankCardData.fromJson(json);
  }

  /** Switches to another post of the user; the reply carries the new session token. */
  static async changeUserInfo(udpId: string, signal?: AbortSignal): Promise<ChangeUserInfoData> {
    return ChangeUserInfoData.fromJson(await HttpUtils.post(ServiceUrl.changeUserInfo, { data: { udpId }, signal }));
  }

  static async readStatusCount(signal?: AbortSignal): Promise<ReadStatusCountData> {
    return ReadStatusCountData.fromJson(await HttpUtils.get(ServiceUrl.readStatusCount, { signal }));
  }

  /** Makes the stored file at `avatar` the stored user's avatar. */
  static async updateAvatar(avatar: string, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.updateAvatar, { data: { userId: UserUtil.getUserId(), avatar }, signal }));
  }

  /**
   * Unbinds this device's push registration from the user (logout). The ids and the session headers
   * are read when this is called, so the caller may end the session right after.
   */
  static pushRelationUpdateStatus(signal?: AbortSignal): Promise<BaseData> {
    const sent = HttpUtils.post(ServiceUrl.pushRelationUpdateStatus, { data: { userId: UserUtil.getUserId(), registrationId: UserUtil.getResgisterId() }, signal });
    return sent.then((json) => BaseData.fromJson(json));
  }

  // the feedback requests load with the feedback pages, not with the start-up screens that use this file
  static async getFeedBackType(signal?: AbortSignal): Promise<FeedTypeData> {
    return (await import('./feedback_api')).FeedbackApi.getFeedBackType(signal);
  }

  /** Saves a feedback item; `fileList` is sent without the add tile. */
  static async saveFeedBack(type: string, theme: string, description: string, fileList: readonly PictureEntry[], signal?: AbortSignal): Promise<BaseData> {
    return (await import('./feedback_api')).FeedbackApi.saveFeedBack(type, theme, description, fileList, signal);
  }
}
