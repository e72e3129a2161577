/*
 * Lists, opens, marks as read and saves feedback, and fetches the feedback types. Each method
 * sends one request and decodes the reply with its model's `fromJson`, so a failure in either step
 * reaches the caller as a rejection. The list uses the stored project and the save the stored
 * token, both read when the method is called.
 */
import { BaseData } from '../data/base_data';
import { FeedbackDetailData, FeedbackPageData, FeedTypeData, isAddTile, type PictureEntry } from '../data/feed_back_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** The feedback requests (`MineApi.getFeedBackType` and `MineApi.saveFeedBack` are these). */
export class FeedbackApi {
  /** One page of feedback; `handleStatus` and `createBy` always go, empty ones too. */
  static async getFeedbackList(q: { pageNum: number; pageSize: number; handleStatus: string; createBy: string }, signal?: AbortSignal): Promise<FeedbackPageData> {
    const url = `${ServiceUrl.feedbackList}pageNum=${q.pageNum}&pageSize=${q.pageSize}&projectId=${encodeURIComponent(UserUtil.getProjectId())}`;
    return FeedbackPageData.fromJson(await HttpUtils.get(url, { params: { handleStatus: q.handleStatus, createBy: q.createBy }, signal }));
  }

  static async getFeedbackDetail(feedbackId: string, signal?: AbortSignal): Promise<FeedbackDetailData> {
    // The id is joined to the address itself, so it is escaped: "a/b" goes as "a%2Fb" and stays
    // one piece.
    return FeedbackDetailData.fromJson(await HttpUtils.get(`${ServiceUrl.feedbackDetail}${encodeURIComponent(feedbackId)}`, { signal }));
  }

  static async updateReadStatus(feedbackId: string, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.updateReadStatus, { data: { feedbackId }, signal }));
  }

  static async getFeedBackType(signal?: AbortSignal): Promise<FeedTypeData> {
    return FeedTypeData.fromJson(await HttpUtils.get(`${ServiceUrl.getFeedbackType}feedbackType`, { signal }));
  }

  /** Saves a feedback item; `fileList` is sent without the add tile. */
  static async saveFeedBack(type: string, theme: string, description: string, fileList: readonly PictureEntry[], signal?: AbortSignal): Promise<BaseData> {
    // The add tile is dropped while `isAddTile` still has the whole entry to look at; then each
    // picture is cut down to three fields. Two pictures plus the tile give a `fileList` of two.
    const body = {
      token: UserUtil.getToken(),
      type,
      theme,
      description,
      fileList: fileList.filter((e) => !isAddTile(e)).map((e) => ({ fileName: e.fileName, fileUrl: e.fileUrl, localUrl: e.localUrl })),
    };
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.feedbackSave, { data: JSON.stringify(body), signal }));
  }
}
