import { BaseData } from '../data/base_data';
import { type JsonMap } from '../data/json_kit';
import { CreateTeamData, OcrData, RosterListData, RosterMapData, RosterPageData, SignedUrlData, type CertificateFile } from '../data/roster_data';
import { HttpUtils, type QueryParams } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/** The labour roster's requests; every one carries the current project. */
export class RosterApi {
  /** One page of the roster; `query` holds the filters and the opener's keys, sent as they are. */
  static async list(query: QueryParams, signal?: AbortSignal): Promise<RosterPageData> {
    return RosterPageData.readPage(await HttpUtils.get(ServiceUrl.getLaborUserList, { params: query, signal }));
  }

  /** The roster search: by identity number or by name (one of them ""), each value one query component. */
  static async search(idCardNo: string, name: string, signal?: AbortSignal): Promise<RosterPageData> {
    const params = { blacklist: 1, projectId: UserUtil.getProjectId(), idCardNo, name };
    return RosterPageData.fromJson(await HttpUtils.get(ServiceUrl.getLaborUserList, { params, signal }));
  }

  /** Puts a worker on the blacklist with the reason as given. */
  static async black(rosterId: string, text: string, signal?: AbortSignal): Promise<RosterMapData> {
    const data = { projectId: UserUtil.getProjectId(), rosterId, text, blacklist: '0' };
    return RosterMapData.fromJson(await HttpUtils.post(ServiceUrl.realNameBlack, { data, signal }));
  }

  /** A worker's entry and exit log. */
  static async log(rosterId: string, signal?: AbortSignal): Promise<RosterListData> {
    const data = { projectId: UserUtil.getProjectId(), rosterId };
    return RosterListData.fromJson(await HttpUtils.post(ServiceUrl.realNameLog, { data, signal }));
  }

  /** One worker's full record. */
  static async detail(rosterId: string, signal?: AbortSignal): Promise<RosterMapData> {
    const data = { projectId: UserUtil.getProjectId(), rosterId };
    return RosterMapData.fromJson(await HttpUtils.post(ServiceUrl.realNamedetail, { data, signal }));
  }

  /** The work-type tree (a POST without body). */
  static async workType(signal?: AbortSignal): Promise<RosterListData> {
    return RosterListData.fromJson(await HttpUtils.post(ServiceUrl.workType, { params: { projectId: UserUtil.getProjectId() }, signal }));
  }

  /** The project's companies with their teams. */
  static async corpTeamTree(signal?: AbortSignal): Promise<RosterListData> {
    return RosterListData.fromJson(await HttpUtils.get(ServiceUrl.corpTeamTree, { params: { projectId: UserUtil.getProjectId() }, signal }));
  }

  /** Creates a team of a company; the reply's `data` is its id. */
  static async createTeam(corpId: string, teamName: string, signal?: AbortSignal): Promise<CreateTeamData> {
    const data = { projectId: UserUtil.getProjectId(), corpId, teamName };
    return CreateTeamData.fromJson(await HttpUtils.post(ServiceUrl.createTeam, { data, signal }));
  }

  /** A worker's certificates. */
  static async certificates(rosterId: string, signal?: AbortSignal): Promise<RosterListData> {
    const data = { projectId: UserUtil.getProjectId(), rosterId };
    return RosterListData.fromJson(await HttpUtils.post(ServiceUrl.getCertificate, { data, signal }));
  }

  /** The skill levels a certificate can have. */
  static async skillLevels(signal?: AbortSignal): Promise<RosterListData> {
    return RosterListData.fromJson(await HttpUtils.get(ServiceUrl.certificateSkill, { params: { projectId: UserUtil.getProjectId() }, signal }));
  }

  /** One kind of the certificate type tree ("train", "special", "skill"), without parameters. */
  static async certificateTypes(kind: 'train' | 'special' | 'skill', signal?: AbortSignal): Promise<RosterListData> {
    return RosterListData.fromJson(await HttpUtils.get(`${ServiceUrl.basicData}${kind}`, { params: {}, signal }));
  }

  /** Adds a certificate (no `id` in the body) or updates one. */
  static async saveCertificate(body: Record<string, unknown>, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.saveCertificate, { data: body, signal }));
  }

  /** Deletes a certificate; its attachments go with it. */
  static async deleteCertificate(id: string, fileList: CertificateFile[], signal?: AbortSignal): Promise<BaseData> {
    const data = { projectId: UserUtil.getProjectId(), id, fileList };
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.deleteCertificate, { data, signal }));
  }

  /** A short-lived address of a stored certificate file. */
  static async downLoadSignUrl(url: string, fileName: string, signal?: AbortSignal): Promise<SignedUrlData> {
    const data = { url, isDownLoad: false, fileName };
    return SignedUrlData.fromJson(await HttpUtils.post(ServiceUrl.certificateDownLoadSignUrl, { data, signal }));
  }

  /** Registers a worker, or with `rosterId` in the body saves an edited one. */
  static async createUser(body: JsonMap, signal?: AbortSignal): Promise<BaseData> {
    return BaseData.fromJson(await HttpUtils.post(ServiceUrl.createUser, { data: body, signal }));
  }

  /** Recognises one uploaded card side: `frontBack` 1 the face side, 0 the emblem side (a POST without body). */
  static async ocrRecognition(frontBack: 0 | 1, url: string, signal?: AbortSignal): Promise<OcrData> {
    return OcrData.fromJson(await HttpUtils.post(ServiceUrl.ocrRecognition, { params: { frontBack, url }, signal }));
  }
}
