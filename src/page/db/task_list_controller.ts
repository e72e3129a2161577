import { AppConfig } from '../../config';
import type { Done } from '../../data/done_data';
import type { OwnDataList } from '../../data/own_data';
import type { TodoData } from '../../data/todo_list_data';
import { Get, Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { DialogUtil } from '../../widget/dialog_util';
import { UserUtil } from '../../utils/user_util';
import type { PageReply } from '../../data/json_kit';
import { pagedLoad, type PageRequest } from '../../viewmodel/paged_load';
import { SpApi } from '../../viewmodel/sp_api';
import type { PagedListController } from '../../viewmodel/paged_list_controller';
import { WorkController } from '../work';

/** The fields of a task row the cards read. */
export type TaskRow = Pick<TodoData, 'taskId' | 'title' | 'version' | 'auditStatus' | 'desc' | 'createTime' | 'startUserName' | 'appUrl'> & { endTime?: string };

export const kDesktopOnly = '移动端暂不支持显示，请前往电脑端查看或处理：';

/**
 * One workflow task list: its pages from the service (a code other than 200 shows its `msg` as an
 * error toast, with no re-login), its total written into the workbench counter after every page.
 */
export abstract class TaskListController<T extends TaskRow> implements Controller {
  readonly workController = Get.find(WorkController);
  readonly taskList: PagedListController<T>;

  constructor(request: PageRequest<T>, writeTotal: (work: WorkController, total: number) => void) {
    this.taskList = pagedLoad(
      async (pageNum, pageSize, signal) => {
        const r: PageReply<T> = await request(pageNum, pageSize, signal);
        if (r.code === 200 && r.total !== undefined) writeTotal(this.workController, r.total);
        return r;
      },
      { on401: 'refused', tell: 'error' },
    );
  }

  onReady(): void {
    void this.taskList.refresh();
  }

  onClose(): void {
    this.taskList.dispose();
  }

  /** A card's tap: the task's mobile page, and the list from page 1 when it closes without a result. */
  async open(row: T): Promise<void> {
    if (row.appUrl === '') {
      DialogUtil.showDialog(`${kDesktopOnly}${AppConfig.serviceBaseUrl}`);
      return;
    }
    const result = await Nav.push(routes.h5({ url: `${AppConfig.serviceBaseUrl}${row.appUrl}&token=${encodeURIComponent(UserUtil.getToken())}` }));
    if (result === undefined) void this.taskList.refresh();
  }
}

export class NewDbController extends TaskListController<TodoData> {
  constructor() {
    super((n, size, signal) => SpApi.getDb(n, size, signal), (work, total) => work.setTodoNum(total));
  }
}

export class NewYbController extends TaskListController<Done> {
  constructor() {
    super((n, size, signal) => SpApi.getYb(n, size, signal), (work, total) => work.setDoneNum(total));
  }
}

export class NewFqController extends TaskListController<OwnDataList> {
  constructor() {
    super((n, size, signal) => SpApi.getOwnData(n, size, signal), (work, total) => work.setOwnNum(total));
  }
}
