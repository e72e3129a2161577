import { KnowledgeCheckData, KnowledgeData, KnowledgeListData } from '../data/knowledge_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

/** The enterprise knowledge base: folders, files by folder or name, signed download addresses. */
export class KnowledgeApi {
  static async getData(signal?: AbortSignal): Promise<KnowledgeData> {
    return KnowledgeData.fromJson(await HttpUtils.get(ServiceUrl.knowledgeTree, { signal }));
  }

  /** both parameters are sent also when empty */
  static async getList(parentId: string, fileName: string, signal?: AbortSignal): Promise<KnowledgeListData> {
    return KnowledgeListData.fromJson(await HttpUtils.get(ServiceUrl.knowledgeList, { params: { parentId, fileName }, signal }));
  }

  static async check(url: string, fileName: string, signal?: AbortSignal): Promise<KnowledgeCheckData> {
    return KnowledgeCheckData.fromJson(await HttpUtils.post(ServiceUrl.downLoadSignUrl, { data: JSON.stringify({ url, isDownLoad: false, fileName }), signal }));
  }
}
