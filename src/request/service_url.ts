/*
 * Supplies the addresses the request layer and its callers use, as static getters that hold no
 * state. Each read joins the configured base URL with a fixed path, so a base URL changed at run
 * time applies from the next read, while a string kept from before still points to the old one.
 * `Http` leaves such absolute addresses as they are and adds parameters through `withQuery`. It
 * also compares some of them with the address being called to decide on session headers and on
 * what is logged, so changing a path here reaches those lists too.
 */
import { AppConfig } from '../config';

/**
 * The endpoint table: each field is the service base URL followed by one path. A path ending in "/" is
 * completed by its caller; one ending in "?" gets the caller's query text or parameters after it.
 */
export class ServiceUrl {
  static get serviceBaseUrl(): string {
    return AppConfig.serviceBaseUrl;
  }

  /**
   * `withQuery` sees the "?" already there and joins with "&", so `pageNum: 1` gives
   * "list?&pageNum=1". A caller adding query text by hand must not add a second "?".
   */
  static get versionList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/app/release/list?`;
  }
  /**
   * Needs one more path segment from the caller, put on before any parameters: `withQuery` appends
   * to the end of whatever address it is given.
   */
  static get getFeedbackType(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/basicData/type/`;
  }
  static get model(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/bim/model`;
  }
  static get doneList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/bpm/task/done/list?`;
  }
  static get ownList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/bpm/task/own/list?`;
  }
  static get todoList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/bpm/task/todo/list?`;
  }
  static get threeSword(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/bpm/task/todo/threeSword?`;
  }
  /**
   * Listed in `http_request.ts` both for its request body and for its reply, so neither is written
   * to the debug log. The match is on the whole address up to "?" or "#", so a longer path under
   * this one would not be covered.
   */
  static get changeUserInfo(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/change`;
  }
  static get laborSituation(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/laborSituation`;
  }
  static get measureSituation(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/measureSituation`;
  }
  static get meetingAttendance(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/meetingAttendance`;
  }
  /**
   * The only board address here that ends in "?"; the others under "data/board/" get theirs from
   * `withQuery` when there are parameters.
   */
  static get monthOutputValue(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/month?`;
  }
  static get progressPlan(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/plan`;
  }
  static get qualityDistribution(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/qualityDistribution`;
  }
  static get qualityProblem(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/qualityProblem`;
  }
  static get riskControl(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/riskControl`;
  }
  static get riskDistribution(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/riskDistribution`;
  }
  static get troubleSituation(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/data/board/troubleSituation`;
  }
  static get feedbackList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/feedback/list?`;
  }
  static get readStatusCount(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/feedback/readStatusCount`;
  }
  static get feedbackSave(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/feedback/save?`;
  }
  static get updateReadStatus(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/feedback/updateReadStatus`;
  }
  /**
   * Can be called with the session token as a parameter, giving "getInfo?token=t". The logged cURL
   * line leaves out a parameter of that name, so renaming it would let its value into that line.
   */
  static get mineInfo(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/getInfo`;
  }
  static get banner(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/banner`;
  }
  static get check(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/check`;
  }
  static get news(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/news`;
  }
  static get progress(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/progress`;
  }
  static get regButton(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/regButton`;
  }
  static get scan(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/index/scan`;
  }
  static get knowledgeList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/knowledge/list`;
  }
  static get knowledgeTree(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/knowledge/tree`;
  }
  /**
   * Neither body nor reply is logged, as the reply carries a session token. The POST still sends
   * the session headers, with the token empty until one is stored.
   */
  static get login(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/login`;
  }
  static get appList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/menu/list`;
  }
  /**
   * Mind the capital F in "platFormList": paths are case-sensitive, so the spelling has to stay.
   */
  static get appPlatformList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/menu/platFormList`;
  }
  static get getSignature(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/my/signature`;
  }
  static get downLoadSignUrl(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/objectstorage/downLoadSignUrl`;
  }
  static get uploadSign(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/objectstorage/uploadSign`;
  }
  static get projectInfo(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/project/info`;
  }
  static get projectTree(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/project/tree`;
  }
  /**
   * Posted without parameters the address goes out with its bare "?", which leaves the path the
   * same. Lookups by path, such as the secret lists, cut the query off first.
   */
  static get pushRelationSave(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/pushRelation/save?`;
  }
  static get pushRelationUpdateStatus(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/pushRelation/updateStatus?`;
  }
  static get checkVersion(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/security/checkVersion`;
  }
  /**
   * Goes out without the session headers, and its body, which holds an SMS code, is not logged.
   */
  static get checkMessage(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/system/user/profile/checkMessage`;
  }
  /**
   * Goes out without the session headers. That list is matched with `includes` on the full
   * address, so an endpoint whose path merely continues this one, say "sendMessageAgain", would
   * lose its session headers too.
   */
  static get sendMessage(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/system/user/profile/sendMessage`;
  }
  /**
   * Also on the list without session headers, and its body is not logged because it carries a
   * password. The path says "updatePassword", unlike the field name.
   */
  static get updatePwd(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/system/user/profile/updatePassword`;
  }
  static get updateAvatar(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/systemInfo/updateAvatar?`;
  }
  static get videoList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/video/list`;
  }
  static get scheduleDelete(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/work/delete`;
  }
  static get scheduleList(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/work/list`;
  }
  static get scheduleSave(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/work/save`;
  }
  static get scheduleUpdate(): string {
    return `${ServiceUrl.serviceBaseUrl}appserver/work/update`;
  }
  static get feedbackDetail(): string {
    return `${ServiceUrl.serviceBaseUrl}api/feedback/detail/`;
  }
  static get messageCenter(): string {
    return `${ServiceUrl.serviceBaseUrl}api/message/center`;
  }
  /**
   * Not the same endpoint as `updateReadStatus`, which lies under "appserver/feedback/".
   */
  static get changeReadStatus(): string {
    return `${ServiceUrl.serviceBaseUrl}api/message/changeReadStatus`;
  }
  static get messageCount(): string {
    return `${ServiceUrl.serviceBaseUrl}api/message/messageCount`;
  }
  static get modifyRead(): string {
    return `${ServiceUrl.serviceBaseUrl}api/message/modifyRead`;
  }
  static get messageTodo(): string {
    return `${ServiceUrl.serviceBaseUrl}api/message/todo`;
  }
  /**
   * The caller adds the last segment straight after the slash; `newsEnable`, `newsPublish` and
   * `newsTop` have no such slash and are complete as they stand.
   */
  static get newsDelete(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/delete/`;
  }
  static get newsDetail(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/detail/`;
  }
  static get newsEnable(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/enable`;
  }
  /**
   * The path is "api/news/list"; `news` above is a different endpoint under "appserver/index/".
   */
  static get editNewsList(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/list?`;
  }
  static get newsPublish(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/publish`;
  }
  static get newsSave(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/save`;
  }
  static get newsTop(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/top`;
  }
  static get newsUpdate(): string {
    return `${ServiceUrl.serviceBaseUrl}api/news/update`;
  }
  static get cloudPicture(): string {
    return `${ServiceUrl.serviceBaseUrl}api/project/index/cloudPictureApp?`;
  }
  static get weather(): string {
    return `${ServiceUrl.serviceBaseUrl}api/report/weather?`;
  }
  static get deptTree(): string {
    return `${ServiceUrl.serviceBaseUrl}api/system/user/deptTree`;
  }
  static get attendanceClock(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/attendance/clock?`;
  }
  static get clockDay(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/attendance/clockDay?`;
  }
  static get attendanceDetail(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/attendance/detail?`;
  }
  static get attendanceMonth(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/attendance/month?`;
  }
  /**
   * Completed by the caller like `getFeedbackType`, but under "realname/api/". Adding "skill" here
   * gives the same path as `certificateSkill`, which is ready for parameters.
   */
  static get basicData(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/basicData/type/`;
  }
  static get certificateSkill(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/basicData/type/skill?`;
  }
  /**
   * Ends like `downLoadSignUrl` but sits under "realname/api/" and already has its "?", so the two
   * cannot be swapped.
   */
  static get certificateDownLoadSignUrl(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/objectstorage/downLoadSignUrl?`;
  }
  static get corpTeamTree(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/pda/corpTeamTree?`;
  }
  static get realNameBlack(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/black?`;
  }
  static get getCertificate(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/certificate?`;
  }
  static get createUser(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/createUser?`;
  }
  static get deleteCertificate(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/deleteCertificate?`;
  }
  static get realNamedetail(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/detail?`;
  }
  static get getLaborUserList(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/list?`;
  }
  static get realNameLog(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/log?`;
  }
  static get ocrRecognition(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/ocrRecognition?`;
  }
  static get saveCertificate(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/saveCertificate?`;
  }
  static get workType(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/roster/workType?`;
  }
  static get createTeam(): string {
    return `${ServiceUrl.serviceBaseUrl}realname/api/team/createTeam?`;
  }
  static get chooseStore(): string {
    return `${ServiceUrl.serviceBaseUrl}material/api/material/common/chooseStore`;
  }
  static get recordDetail(): string {
    return `${ServiceUrl.serviceBaseUrl}material/api/record/detail/`;
  }
  static get recordList(): string {
    return `${ServiceUrl.serviceBaseUrl}material/api/record/list`;
  }
  /**
   * Takes its last segment from the caller; the matching list, "stock/list", is `warehouseData`.
   */
  static get materialDetail(): string {
    return `${ServiceUrl.serviceBaseUrl}material/api/stock/detail/`;
  }
  static get warehouseData(): string {
    return `${ServiceUrl.serviceBaseUrl}material/api/stock/list`;
  }
  static get figureList(): string {
    return `${ServiceUrl.serviceBaseUrl}progress/api/figure/list?`;
  }
  /**
   * The path ends in "warnHistoryList", so searching for the field name in server paths finds
   * nothing.
   */
  static get warnDayList(): string {
    return `${ServiceUrl.serviceBaseUrl}iot/api/warnMessage/warnHistoryList`;
  }
}

/** The address of the service's privacy policy page. */
export const privacyUrl = (): string => `${ServiceUrl.serviceBaseUrl}html/privacy.html`;
