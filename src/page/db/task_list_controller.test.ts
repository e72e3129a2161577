/*
 * Checks the three task lists against a fake paged service: which pages are asked for, which rows
 * are kept and which workbench counter receives the total. Each controller looks up WorkController
 * with Get.find while it is constructed, so beforeEach registers a new one first and the cases
 * read the counters from it. A last table covers the colours and texts of the audit status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../framework';
import { freshStore } from '../../test/builders';
import { fakeService, held } from '../../test/fake_service';
import { toastQueue } from '../../utils/toast_util';
import { AppConfig } from '../../config';
import { WorkController } from '../work/work_controller';
import { NewDbController, NewFqController, NewYbController } from './task_list_controller';
import { auditStatusView } from './task_list_page';
import { shownToasts } from '../../test/session';

const kTodo = 'appserver/bpm/task/todo/list';
const toasts = shownToasts;
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ taskId: `T${from + i}`, title: `任务${from + i}` }));
/** a paged service of `total` rows */
const pages = (total: number) => (req: { params: Record<string, unknown> }) => {
  // With a total of 23, page 3 holds min(10, 23 - 20) = 3 rows, T21 to T23; past the end the count
  // would be negative and is held at 0.
  const n = Number(req.params.pageNum);
  return { code: 200, msg: '', total, rows: rows((n - 1) * 10 + 1, Math.max(0, Math.min(10, total - (n - 1) * 10))) };
};

let work: WorkController;
beforeEach(async () => {
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk') });
  AppConfig.setServiceBaseUrl('http://svc.test/');
  toastQueue.clear();
  Get.clear();
  Nav.reset();
  work = Get.put(new WorkController());
});

describe('task lists', () => {
  // The boundary of a page: 10 rows fill page 1 exactly and no page 2 may be asked for, while the
  // eleventh row needs one.
  it.each([
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
  ])('a total of %i: pages asked %j, all rows, and the total in the counter', async (total, asked, count) => {
    const service = fakeService({ [kTodo]: pages(total) });
    const c = new NewDbController();
    await c.taskList.refresh();
    expect(work.todoNum).toBe(total);
    // Loads on until loadMore answers false; with nothing left it does so without sending a
    // request.
    while (await c.taskList.loadMore());
    expect(service.seen.map((r) => r.params.pageNum)).toEqual(asked);
    expect(c.taskList.items).toHaveLength(count);
    expect(c.taskList.footer).toBe('noMore');
    expect(service.seen[0].params).toMatchObject({ projectId: '1001', pageSize: '10' });
  });

  it('each list writes its own counter', async () => {
    fakeService({ 'appserver/bpm/task/done/list': pages(4), 'appserver/bpm/task/own/list': pages(6) });
    await new NewYbController().taskList.refresh();
    await new NewFqController().taskList.refresh();
    // The open-task list was not loaded, so its counter stays 0.
    expect([work.todoNum, work.doneNum, work.ownNum]).toEqual([0, 4, 6]);
  });

  it('a failed page shows its msg, no re-login, and is asked for again', async () => {
    let fail = true;
    const service = fakeService({
      [kTodo]: (req) => {
        // Only the first request for page 2 fails; clearing the flag lets the retry through.
        if (req.params.pageNum === '2' && fail) {
          fail = false;
          return { code: 401, msg: '会话过期' };
        }
        return pages(23)(req);
      },
    });
    const c = new NewDbController();
    await c.taskList.refresh();
    expect(await c.taskList.loadMore()).toBe(false);
    expect(c.taskList.footer).toBe('failed');
    expect(toasts()).toEqual(['出错了！|会话过期']);
    expect(await c.taskList.loadMore()).toBe(true);
    // These two rows straddle the seam between the pages, so a skipped or doubled page would show
    // here.
    expect(c.taskList.items.map((r) => r.taskId).slice(9, 11)).toEqual(['T10', 'T11']);
    expect(service.seen.map((r) => r.params.pageNum)).toEqual(['1', '2', '2']);
    expect(service.count('appserver/login')).toBe(0);
  });

  it('a pull-down supersedes the page load under way; its reply is dropped', async () => {
    const slow = held<unknown>();
    let second = false;
    const service = fakeService({
      [kTodo]: (req) => {
        // Only the first request for page 2 is held back; the others are answered at once.
        if (req.params.pageNum === '2' && !second) {
          second = true;
          return slow.promise;
        }
        return pages(23)(req);
      },
    });
    const c = new NewDbController();
    await c.taskList.refresh();
    // Left unawaited, because its reply is released only after the refresh has finished.
    const more = c.taskList.loadMore();
    await c.taskList.refresh();
    slow.release(pages(23)({ params: { pageNum: '2' } }));
    await more;
    // Had the late page been applied, there would be 20 rows and pageNum would be 2.
    expect(c.taskList.items).toHaveLength(10);
    expect(c.taskList.pageNum).toBe(1);
    expect(service.seen[1].signal?.aborted).toBe(true);
  });
});

describe('audit status', () => {
  // '5' and '--' have no case of their own and take the default: black with a dash text.
  it.each([
    ['1', '#2196F3', '审批中'],
    ['2', '#4CAF50', '已完成'],
    ['3', '#F44336', '驳回'],
    ['4', '#9E9E9E', '撤销'],
    ['5', '#000000', '--'],
    ['--', '#000000', '--'],
  ])('%s: %s %s', (status, color, text) => {
    expect(auditStatusView(status)).toEqual({ color, text });
  });
});
