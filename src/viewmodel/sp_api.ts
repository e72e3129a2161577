/*
 * Fetches three workflow lists one page at a time, with the same query but a separate address and
 * decoder for each. Nothing is caught here, so transport and decoding failures reject to the
 * caller.
 */
import { DoneData } from '../data/done_data';
import { OwnData } from '../data/own_data';
import { TodoListData } from '../data/todo_list_data';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { UserUtil } from '../utils/user_util';

/**
 * Reads the project id on every call, so after a project switch the next page already belongs to
 * the new project.
 */
const page = (pageNum: number, pageSize: number) => ({ projectId: UserUtil.getProjectId(), pageNum, pageSize });

/** The workflow task lists, page by page. */
export class SpApi {
  static async getDb(pageNum: number, pageSize = 10, signal?: AbortSignal): Promise<TodoListData> {
    return TodoListData.fromJson(await HttpUtils.get(ServiceUrl.todoList, { params: page(pageNum, pageSize), signal }));
  }

  static async getYb(pageNum: number, pageSize = 10, signal?: AbortSignal): Promise<DoneData> {
    return DoneData.fromJson(await HttpUtils.get(ServiceUrl.doneList, { params: page(pageNum, pageSize), signal }));
  }

  static async getOwnData(pageNum: number, pageSize = 10, signal?: AbortSignal): Promise<OwnData> {
    return OwnData.fromJson(await HttpUtils.get(ServiceUrl.ownList, { params: page(pageNum, pageSize), signal }));
  }
}
