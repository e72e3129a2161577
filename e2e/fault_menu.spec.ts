/*
 * Takes each screen through the whole fault menu, with one test per screen and one step per fault.
 * A road supplies the screen's own moves; the loop at the end arms the fault, sends the request,
 * waits for the failure to show, uses up what is left of the fault, lets the screen recover and
 * returns it to the starting point for the next fault. Since most road functions get the page
 * alone, `frame` and `bankStand` are kept at module level and are set while a road starts.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { armFault, awaitOutcome, drainFault, faultNames, sent, type FaultName } from './fault_helpers';
import { callHandler, demoOnMine, openWebPage } from './web_helpers';
import { openWorkbench, tile } from './workbench_helpers';
import { logInAsCompany } from './platform_helpers';

/**
 * One screen's road through the fault menu: every fault hits `path` once; the screen tells the
 * failure and stays usable (its retry works, or its kept input goes through).
 */
interface Road {
  /**
   * Compared for equality with the path in the stand's log and also fetched by `drainFault`, so it
   * has to be the full path, ids included.
   */
  path: string;
  /**
   * When left out, the fault is armed without a method and `drainFault` sends GET.
   */
  method?: string;
  /** logs in and goes up to where `send` starts */
  start(page: Page, stand: StandClient): Promise<void>;
  /** sends the request the fault hits */
  send(page: Page): Promise<void>;
  /** what tells the failure */
  told(page: Page, fault: FaultName): Locator;
  /** the screen at work again after the failure */
  recover(page: Page, fault: FaultName): Promise<void>;
  /** back to where `send` starts */
  again(page: Page): Promise<void>;
}

const errorView = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('error-data');
const retry = (page: Page, screen: string) => errorView(page, screen).getByRole('button', { name: '重试' }).click();
/** a load tells its failure in its error view, a list also in its footer, each with its retry */
const listFailure = (page: Page, screen: string) => errorView(page, screen).or(page.getByTestId(screen).locator('[data-testid="list-footer"][data-state="failed"]')).first();
/**
 * Call it once the failure is visible: it reads which of the two places showed it. The footer is
 * itself the retry, while the error view has a button for it.
 */
async function retryList(page: Page, screen: string): Promise<void> {
  const failure = listFailure(page, screen);
  if ((await failure.getAttribute('data-testid')) === 'list-footer') await failure.click();
  else await retry(page, screen);
}

const toast = (page: Page) => page.getByTestId('app-toast');
/**
 * A write tells its failure in a toast (a time-out's or a drop's text too). Each text is the fault's
 * own: the previous step's "提交成功" may still be showing when the next fault is sent.
 */
const toldInToast = (page: Page, fault: FaultName) => toast(page).filter({ hasText: toastText[fault] });
/**
 * The Record type makes a new fault in the menu fail the type check until it has a text here.
 * Malformed JSON and wrong types share one, as do the two time-outs, so a toast has to be gone
 * before the next fault of the pair.
 */
const toastText: Record<FaultName, RegExp> = {
  'HTTP 500': /500/,
  'HTTP 401': /401/,
  'code 500': /服务暂不可用/,
  'malformed JSON': /数据格式错误/,
  'wrong types': /数据格式错误/,
  'long delay': /响应超时/,
  'no reply': /响应超时/,
  'dropped connection': /-1/,
};

/**
 * Drops the response that goBack resolves to, so that the function fits the void promise of
 * `again`.
 */
const goBack = async (page: Page) => void (await page.goBack());

/** The failure's toast runs out (on the page's clock), so that the next one is the next failure's. */
async function toastGone(page: Page): Promise<void> {
  // Moves the page's timers on by 5 s without waiting that long in real time.
  await page.clock.runFor(5_000);
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Set by `webBridge` when a road starts. The roads read it inside arrow functions, at the time of
 * the call, so they get the frame of the running test.
 */
let frame: FrameLocator;
const webBridge = async (page: Page, stand: StandClient) => {
  frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
};

/**
 * A screen that loads when it opens: `send` opens it, its failure shows in `screen` (its error view,
 * or a list's footer), its retry brings `shown` (a row of the screen), the back key leaves it.
 */
function loadRoad(path: string, screen: string, start: Road['start'], send: Road['send'], shown: (page: Page) => Locator, method?: string): Road {
  // The retry leaves the loaded screen open, so one step back is enough to reach the place where
  // `send` starts.
  return {
    path,
    method,
    start,
    send,
    told: (page) => listFailure(page, screen),
    async recover(page) {
      await retryList(page, screen);
      // `first` is needed because a list shows several matching rows, and the visibility check
      // accepts one element.
      await expect(shown(page).first()).toBeVisible();
    },
    again: goBack,
  };
}

const byId = (id: string) => (page: Page) => page.getByTestId(id);

/**
 * The keys become the test titles. An entry either comes from `loadRoad` or, for writes and tabs,
 * spells out its own steps.
 */
const roads: Record<string, Road> = {
  'roster list': loadRoad('/realname/api/roster/list', 'persons-list-page', webBridge, () => callHandler(frame, 'jumpPersonsPage', '{}'), byId('roster-card')),
  'worker detail': loadRoad(
    '/realname/api/roster/detail',
    'person-detail-page',
    async (page, stand) => {
      await webBridge(page, stand);
      await callHandler(frame, 'jumpPersonsPage', '{}');
      // The list has to be loaded before the fault is armed; `send` then clicks a row in it, and
      // going back from the detail returns to it.
      await expect(page.getByTestId('roster-card').first()).toBeVisible();
    },
    (page) => page.getByTestId('roster-card').filter({ hasText: '张伟' }).first().click(),
    (page) => page.getByTestId('detail-name').getByText('张伟'),
    'POST',
  ),
  "a worker's attendance": loadRoad(
    '/realname/api/attendance/month',
    'attendance-detail-page',
    async (page, stand) => {
      await webBridge(page, stand);
      await callHandler(frame, 'jumpPersonsPage', '{}');
      await page.getByTestId('roster-card').filter({ hasText: '张伟' }).first().click();
      // Proves that the detail has loaded, so that the attendance request is the next one under
      // test.
      await expect(page.getByTestId('detail-name')).toHaveText('张伟');
    },
    (page) => page.getByRole('button', { name: '考勤记录' }).click(),
    (page) => page.getByTestId('summary-name'),
    'POST',
  ),
  attendance: loadRoad('/realname/api/attendance/clock', 'attendance-record-page', webBridge, () => callHandler(frame, 'jumpAttendanceRecordPage', { projectId: '1001' }), byId('attendance-card')),
  'materials records': loadRoad('/material/api/record/list', 'in-out-records', openWorkbench, (page) => tile(page, '出入库记录').click(), byId('record-card')),
  'materials stock': loadRoad('/material/api/stock/list', 'inventory-management', openWorkbench, (page) => tile(page, '仓库管理').click(), byId('stock-card')),
  'stock detail': loadRoad(
    '/material/api/stock/detail/k1',
    'stock-detail',
    async (page, stand) => {
      await openWorkbench(page, stand);
      await tile(page, '仓库管理').click();
      // `send` opens the first card, and the path above ends in k1: that card has to be the one
      // with this id, or the fault is never met.
      await expect(page.getByTestId('stock-card').first()).toBeVisible();
    },
    (page) => page.getByTestId('stock-card').first().click(),
    (page) => page.getByTestId('stock-detail').getByText('流转历史'),
    'POST',
  ),
  'system notices': loadRoad(
    '/api/message/center',
    'notice-list-system',
    async (page, stand) => {
      await openWorkbench(page, stand);
      await page.getByRole('tab', { name: '消息' }).click();
      // The message tab has its own cards; the first of them leads to the system notices, whose
      // request is the one that gets the fault.
      await expect(page.getByTestId('tab-message').getByTestId('message-card').first()).toBeVisible();
    },
    (page) => page.getByTestId('tab-message').getByTestId('message-card').first().click(),
    (page) => page.getByTestId('notice-list-system').getByTestId('notice-row'),
  ),
  'news save': {
    path: '/api/news/save',
    method: 'POST',
    async start(page, stand) {
      await openWorkbench(page, stand);
      await tile(page, '要闻管理').click();
      await expect(page.getByTestId('admin-news-row').first()).toBeVisible();
      // Ends with a filled form that is not yet sent. `again` uses the same function, so every
      // fault starts from the same input.
      await newsForm(page);
    },
    send: (page) => page.getByTestId('add-news-detail-page').getByRole('button', { name: '发布', exact: true }).click(),
    told: toldInToast,
    async recover(page) {
      const form = page.getByTestId('add-news-detail-page');
      // The failed save must leave the form open with its input, as the second click sends it
      // without typing anything again.
      await expect(form.getByPlaceholder('请输入新闻标题')).toHaveValue('故障演练通知');
      await toastGone(page);
      await form.getByRole('button', { name: '发布', exact: true }).click();
      await expect(page.getByText('发布成功')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      // The form has to be gone before `again`, which presses 新增 on the list below it.
      await expect(form).toHaveCount(0);
    },
    again: newsForm,
  },
  'schedule save': {
    path: '/appserver/work/save',
    async start(page, stand) {
      await openWorkbench(page, stand);
      await page.getByTestId('work-counter').filter({ hasText: '日程' }).click();
      await expect(page.getByTestId('schedule-page')).toBeVisible();
      await scheduleForm(page);
    },
    send: (page) => page.getByTestId('create-schedule-page').getByTestId('schedule-save').click(),
    told: toldInToast,
    async recover(page) {
      const form = page.getByTestId('create-schedule-page');
      await expect(form.getByRole('textbox', { name: '日程标题' })).toHaveValue('故障演练');
      // Clears the failure's toast first, so that the next toast belongs to the second save.
      await toastGone(page);
      await form.getByTestId('schedule-save').click();
      await expect(toast(page)).toContainText('保存成功');
      await expect(form).toHaveCount(0);
    },
    again: scheduleForm,
  },
  'feedback save': {
    path: '/appserver/feedback/save',
    method: 'POST',
    async start(page, stand) {
      const mine = await demoOnMine(page, stand);
      await mine.getByRole('button', { name: '意见反馈' }).click();
      await expect(page.getByTestId('feedback-list-page').getByTestId('feedback-row').first()).toBeVisible();
      await feedbackForm(page);
    },
    send: (page) => page.getByTestId('feedback-form-page').getByTestId('feedback-submit').click(),
    told: toldInToast,
    async recover(page) {
      const form = page.getByTestId('feedback-form-page');
      // Done before the check below, because isVisible answers at once and does not wait for a
      // form that is still closing.
      await toastGone(page);
      // a refusal closes the form and keeps the draft for the next opening
      if (!(await form.isVisible())) await page.getByTestId('feedback-list-page').getByTestId('feedback-add').click();
      // Holds for both cases, the form that stayed open and the one opened again from its draft.
      await expect(form.getByPlaceholder('请输入您要反馈的问题主题')).toHaveValue('故障演练');
      await form.getByTestId('feedback-submit').click();
      await expect(toast(page)).toContainText('提交成功');
      await expect(form).toHaveCount(0);
    },
    again: feedbackForm,
  },
  'platform workbench': {
    path: '/appserver/menu/platFormList',
    start: logInAsCompany,
    send: (page) => page.getByRole('tab', { name: '工作台' }).click(),
    // the transport's failures stay silent; the empty view offers its retry
    told: (page, fault) => (fault === 'HTTP 401' ? page.getByTestId('work-group-title').first() : page.getByTestId('tab-platform-work').getByRole('button', { name: '重试' })),
    async recover(page, fault) {
      // After an HTTP 401 the groups have loaded without the user's help, as `told` has already
      // seen, so there is no retry to press.
      if (fault !== 'HTTP 401') await page.getByTestId('tab-platform-work').getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('work-group-title').first()).toBeVisible();
    },
    async again(page) {
      // A tab is not a screen to go back from, so the shell is loaded afresh and the next tap on
      // the tab sends the request again.
      await page.reload();
      await expect(page.getByTestId('platfrom-index-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  'platform message tab': {
    path: '/api/message/todo',
    start: logInAsCompany,
    send: (page) => page.getByRole('tab', { name: '消息' }).click(),
    // silent, as the tab's rule says; showing the tab again asks again
    told: (page, fault) => (fault === 'HTTP 401' ? page.getByTestId('tab-platform-message').getByTestId('message-card').first() : page.getByTestId('tab-platform-message').getByTestId('no-data')),
    async recover(page) {
      // Leaves the tab and comes back, which is its way of asking again. After an HTTP 401 the
      // cards are there already, and the count of 2 still holds.
      await page.getByRole('tab', { name: '工作台' }).click();
      await page.getByRole('tab', { name: '消息' }).click();
      await expect(page.getByTestId('tab-platform-message').getByTestId('message-card')).toHaveCount(2);
    },
    async again(page) {
      await page.reload();
      await expect(page.getByTestId('platfrom-index-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  'bank form': {
    path: '/security/api/integralUser/addOrEditUser',
    method: 'POST',
    async start(page, stand) {
      const mine = await demoOnMine(page, stand);
      await mine.getByRole('button', { name: '我的信息' }).click();
      await page.getByTestId('user-info-page').getByRole('button', { name: '银行账户' }).click();
      await page.getByRole('button', { name: '点击编辑' }).click();
      await bankDialog(page, stand);
    },
    send: (page) => page.getByTestId('bank-confirm-dialog').getByRole('button', { name: '确认' }).click(),
    // An error code shows the server's own msg; every other fault shows a text with 提交失败.
    told: (page, fault) => page.getByText(fault === 'code 500' ? '服务暂不可用' : /提交失败/).first(),
    async recover(page) {
      const dialog = page.getByTestId('bank-confirm-dialog');
      // The dialog stays open with the code still in it, so the second confirmation needs no new
      // SMS.
      await expect(dialog.getByPlaceholder('请输入验证码')).not.toHaveValue('');
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('提交成功')).toBeVisible();
      // Success closes the bank page, which is why `again` starts with 点击编辑.
      await expect(page.getByTestId('bank-info-page')).toHaveCount(0);
    },
    async again(page) {
      await page.getByRole('button', { name: '点击编辑' }).click();
      // `again` is given no stand, so it passes on the one remembered from the start.
      await bankDialog(page, bankStand);
    },
  },
};

async function newsForm(page: Page): Promise<void> {
  await page.getByTestId('add-news-page').getByRole('button', { name: '新增' }).click();
  const form = page.getByTestId('add-news-detail-page');
  // `recover` looks for this same title, so the two have to change together.
  await form.getByPlaceholder('请输入新闻标题').fill('故障演练通知');
  await form.getByPlaceholder('请输入您的链接地址').fill('https://example.com/drill');
}

async function scheduleForm(page: Page): Promise<void> {
  await page.getByTestId('schedule-add').click();
  const form = page.getByTestId('create-schedule-page');
  await form.getByRole('textbox', { name: '日程标题' }).fill('故障演练');
  await form.getByRole('textbox', { name: '日程描述' }).fill('三号楼');
}

async function feedbackForm(page: Page): Promise<void> {
  await page.getByTestId('feedback-list-page').getByTestId('feedback-add').click();
  const form = page.getByTestId('feedback-form-page');
  await form.getByRole('button', { name: '问题类型' }).click();
  // The sheet is looked up on the page and not inside the form; the first type will do, as no
  // check depends on it.
  await page.getByTestId('type-sheet').getByRole('button').first().click();
  await form.getByPlaceholder('请输入您要反馈的问题主题').fill('故障演练');
  // The pattern gives just the beginning of the placeholder, far enough to tell it from the one
  // for the subject.
  await form.getByPlaceholder(/^请输入您要反馈的问题详细描述/).fill('打开页面后一直转圈');
}

let bankStand: StandClient;
/** The form as on record, "提交", and the confirmation dialog with the SMS code asked for and typed in. */
async function bankDialog(page: Page, stand: StandClient): Promise<void> {
  bankStand = stand;
  await page.getByTestId('bank-info-page').getByRole('button', { name: '提交' }).click();
  const dialog = page.getByTestId('bank-confirm-dialog');
  await dialog.getByTestId('code-button').click();
  // Asks the stand for the code sent to this phone; null means that there is none yet.
  const code = async () => (await stand.control<{ code: string | null }>('bank', 'code', { phone: '13800000001' })).code;
  // The click on the code button does not wait for its request, so the code is polled for before
  // it is read and typed in.
  await expect.poll(code).not.toBeNull();
  await dialog.getByPlaceholder('请输入验证码').fill((await code())!);
}

test.describe('the fault menu on every screen', () => {
  for (const [screen, road] of Object.entries(roads)) {
    test(`${screen}: each fault is told and the screen recovers`, async ({ page, stand }) => {
      await road.start(page, stand);
      // The rounds share one page and build on each other: a round that does not return to the
      // starting point breaks the next.
      for (const fault of faultNames) {
        await test.step(fault, async () => {
          // Armed after `start`, so that the requests made on the way to the screen cannot use the
          // fault up.
          await armFault(stand, fault, road.path, road.method);
          // Taken before `send`, because the wait for a time-out and the draining both work out
          // the new requests from it.
          const before = await sent(stand, road.path);
          await road.send(page);
          await awaitOutcome(page, stand, fault, road.path, before, road.told(page, fault));
          // Has to come before the recovery, or the retry would meet the rest of the fault. If the
          // browser tried a dropped connection 3 times, 10 - 3 = 7 requests are sent here; a fault
          // with a count of 1 that was met once leaves 0.
          await drainFault(stand, fault, road.path, before, road.method);
          await road.recover(page, fault);
          await road.again(page);
        });
      }
    });
  }
});
