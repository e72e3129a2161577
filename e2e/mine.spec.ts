/*
 * Playwright tests that drive the mine tab, its sub-pages and the password reset in a real page,
 * then compare what the screen shows with what the stand recorded. Each test first gets to a
 * logged-in tab or the reset form through a shared helper, acts through roles, texts and test ids,
 * and reads its evidence from three places: the page, the persisted preferences and the stand's
 * request log or upload records. Log and upload counts are totals, so a test that repeats an
 * action expects the running number. Values that settle after the visible change are polled before
 * they are read.
 */
import type { Page, Request } from '@playwright/test';
import type { ReceivedUpload } from '../service/routes/upload';
import { test, expect, type StandClient } from './fixtures';
import { DEMO_ACCOUNT, FRESH_ACCOUNT } from '../service/fixtures/accounts';
import { testPhoto } from './media_helpers';
import { demoOnMine, logInThroughForm, openPasswordReset, setVisibility } from './web_helpers';

/**
 * Reads one preference where Capacitor Preferences keeps it on the web, under the CapacitorStorage
 * prefix in localStorage. The values are JSON text, so a stored "abc" with its quotes comes back
 * as abc. A missing key falls back to a quoted empty JSON string, so removed and emptied
 * preferences look the same to the caller.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? '""') as string;
/**
 * Fetches the whole log anew on each call and keeps its order, so at(-1) is the latest request to
 * that path. The path must match exactly. It does not wait, so a request that may still be on its
 * way has to be polled for.
 */
const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);


test.describe('mine tab', () => {
  test('demo: header, rows, settings and a post switch that lands on project choice', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await expect(mine.getByTestId('mine-post-line')).toContainText('华东分公司-项目经理');
    await expect(mine.getByTestId('user-avatar')).toBeVisible();
    await expect(mine.getByTestId('new-reply')).toHaveText('新回复');
    await expect(mine.getByTestId('version-mark')).toHaveText('V1.4.8');

    // personal information: the card's values
    await mine.getByRole('button', { name: '我的信息' }).click();
    const info = page.getByTestId('user-info-page');
    await expect(info.getByRole('button', { name: '邮箱' })).toContainText('zhang.gong@site.example');
    await expect(info.getByRole('button', { name: '所属岗位' })).toContainText('项目经理');
    // Locators are resolved on each use, so mine can be used again after the history step without
    // being looked up anew.
    await page.goBack();

    // settings: privacy policy, Bluetooth, the filing footer
    await mine.getByRole('button', { name: '通用设置' }).click();
    const settings = page.getByTestId('setting-page');
    await expect(settings.getByTestId('filing-footer')).toBeVisible();
    await settings.getByRole('button', { name: '隐私协议' }).click();
    await expect(page.getByTestId('news-detail-page')).toContainText('隐私政策');
    await page.goBack();
    await settings.getByRole('button', { name: '蓝牙' }).click();
    await expect(page.getByTestId('bluetooth-page')).toBeVisible();
    await page.goBack();
    // The settings page must be back before the next history step. Two steps in a row without this
    // wait could run into each other and leave the test on the wrong page.
    await expect(settings).toBeVisible();
    await page.goBack();

    // the sheet lists both posts, the current one checked; the other switches
    await mine.getByTestId('post-switch-arrow').click();
    const sheet = page.getByTestId('post-sheet');
    // An array makes this check the number and the order of the buttons as well: two posts, then
    // the close button. The patterns may match part of a text, while the plain string must be the
    // full text.
    await expect(sheet.getByRole('button')).toHaveText([/华东分公司主岗项目经理/, /苏南项目部副岗安全员/, '关闭']);
    await expect(sheet.getByTestId('current-post')).toHaveCount(1);
    // Found by its accessible name, which has a space where the visible text checked above has 副岗.
    await sheet.getByRole('button', { name: '苏南项目部 安全员' }).click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();
    const change = await requests(stand, '/appserver/change');
    // Comparing the whole list proves that the switch was sent once and for the other post; a
    // repeated request would add a second element and fail.
    expect(change.map((r) => r.body)).toEqual([{ udpId: '2' }]);
    expect(await stored(page, 'project_id')).toBe('');
    expect(consoleErrors).toEqual([]);
  });

  test('logout with the unbinding dropped reaches the login screen, keeps the login name and tells nothing of the unbinding', async ({ page, stand }) => {
    const consoleTexts: string[] = [];
    // Attached before the page is opened, because console messages that come before the listener
    // are not delivered to it.
    page.on('console', (m) => consoleTexts.push(m.text()));
    // An init script runs ahead of the page's own scripts at every load, so the flag is already
    // set when the app starts. It has to be registered before demoOnMine loads the page.
    await page.addInitScript(() => ((window as { __debugLog?: boolean }).__debugLog = true));
    const mine = await demoOnMine(page, stand);
    // Armed only once the tab is open, right before the logout that triggers the call. It is
    // limited to POST on this path and to three seconds, so the other logout traffic is left
    // alone.
    await stand.fault({ path: '/appserver/pushRelation/updateStatus', method: 'POST', drop: true, forMs: 3000 });
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // the dropped unbinding ends as a debug line, never as a message over the login screen
    await expect.poll(() => consoleTexts.some((t) => t.includes('push unbinding failed'))).toBe(true);
    // Checked only after the debug line has arrived. Before that the failure might not have been
    // handled yet, and the absence of a message would prove nothing.
    await expect(page.getByText('出错了！')).toHaveCount(0);
    expect(await stored(page, 'sp_accessToken')).toBe('');
    // The logout has to tell the two preferences apart: the token reads as empty while the login
    // name survives, and the login form is then filled from the same name.
    expect(await stored(page, 'sp_login_name')).toBe(DEMO_ACCOUNT.userName);
    await expect(page.getByTestId('login-page').getByPlaceholder('请输入您的账号/手机号')).toHaveValue(DEMO_ACCOUNT.userName);
  });

  test('fresh: the account-safety prompt once on the mine tab, never two', async ({ page, stand }) => {
    await logInThroughForm(page, stand.url, FRESH_ACCOUNT);
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    // The home tab and the mine tab show their prompts under the same test id. The first one is
    // therefore closed and seen to be gone, so that the count of one further down can only mean
    // the mine tab's prompt.
    const prompt = page.getByTestId('user-info-dialog');
    // the home tab's own prompt first
    await expect(prompt).toBeVisible();
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    await expect(mine.getByTestId('mine-post-line')).toHaveText('暂无部门-暂无岗位');
    await expect(mine.getByTestId('user-avatar-letter')).toHaveText('王');
    await expect(prompt).toHaveCount(1);
    // back from the background while it is open: the user is asked for again, the prompt stays one
    const users = (await requests(stand, '/appserver/getInfo')).length;
    // The number of user requests is taken just before the page is hidden, and the poll expects
    // exactly one more: with 3 in the log before, 4 must follow after the return.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await requests(stand, '/appserver/getInfo')).length).toBe(users + 1);
    await expect.poll(async () => (await requests(stand, '/security/api/integralUser/selectPenaltyObjById/103')).length).toBeGreaterThanOrEqual(2);
    await expect(prompt).toHaveCount(1);
  });
});

test.describe('password reset', () => {
  test('fresh resets by SMS code: the old password is refused, the new one works, nothing secret is sent with the session or logged', async ({ page, stand }) => {
    // Collects the console from before the first page load, so the last check of the test covers
    // the whole flow, including the steps where the code and the password are typed.
    const consoleTexts: string[] = [];
    page.on('console', (m) => consoleTexts.push(m.text()));
    const newPassword = 'Fresh@2027';
    const step2 = await openPasswordReset(page, stand.url, '13800000003');
    await expect(step2.getByTestId('reset-sent-to')).toHaveText('我们已经发送一条验证码到138****0003');
    // The seconds are matched as digits only, because the countdown keeps running while the test
    // looks at it.
    await expect(step2.getByTestId('reset-resend')).toHaveText(/重新获取\(\d+\)/);
    // past the countdown the link offers a new code; it stays on this step
    await page.clock.runFor(61_000);
    // The 61 seconds passed on the page's controlled clock, which fires the timers due on the way,
    // so the test does not wait a real minute.
    await expect(step2.getByTestId('reset-resend')).toHaveText('重新获取');
    await step2.getByTestId('reset-resend').click();
    await expect(step2.getByTestId('reset-resend')).toHaveText(/重新获取\(\d+\)/);
    // A count of one rather than mere visibility: asking for a new code must not stack a second
    // copy of the step.
    await expect(page.getByTestId('reset-step-2')).toHaveCount(1);

    // Asked of the stand after the resend, not before, so the code typed below is read once both
    // messages have been requested.
    const { code } = await stand.control<{ code: string }>('mine', 'sms_code', { phone: '13800000003' });
    await step2.getByPlaceholder('请输入短信验证码').fill(code);
    await step2.getByRole('button', { name: '下一步' }).click();
    const step3 = page.getByTestId('reset-step-3');
    await step3.getByPlaceholder('请输入您的新密码').fill(newPassword);
    await step3.getByPlaceholder('请再次输入您的新密码').fill(newPassword);
    await step3.getByRole('button', { name: '重置密码' }).click();
    const form = page.getByTestId('login-page');
    await expect(form).toBeVisible();

    // The old password goes first because a successful login leaves this form. For the second
    // attempt only the password is filled again, since the account name is still in its field.
    await form.getByPlaceholder('请输入您的账号/手机号').fill(FRESH_ACCOUNT.userName);
    await form.getByPlaceholder('请输入您的密码').fill(FRESH_ACCOUNT.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(form).toBeVisible();
    await form.getByPlaceholder('请输入您的密码').fill(newPassword);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('project-choose-page')).toBeVisible();

    // A prefix instead of one exact path, so the list holds every request of the reset in order.
    // The message is sent twice, once on opening the step and once for the resend, followed by the
    // code check and the password update.
    const reset = (await stand.log()).filter((l) => l.path.startsWith('/appserver/system/user/profile/'));
    expect(reset.map((l) => l.path)).toEqual([
      '/appserver/system/user/profile/sendMessage', '/appserver/system/user/profile/sendMessage',
      '/appserver/system/user/profile/checkMessage', '/appserver/system/user/profile/updatePassword',
    ]);
    // The pattern ignores case and looks at the start of a header's name. The hyphen after
    // user-agent matters: the browser's ordinary User-Agent header does not match, while a name
    // that continues after the hyphen does.
    for (const l of reset) expect(Object.keys(l.headers).filter((h) => /^(authorization|user-agent-)/i.test(h))).toEqual([]);
    expect(consoleTexts.filter((t) => t.includes(code) || t.includes(newPassword))).toEqual([]);
  });
});

/**
 * Callers pick uploads by position, [0] for the first and [1] for the second, so they wait for the
 * avatar change to be logged before they read this list.
 */
const received = (stand: StandClient) => stand.control<ReceivedUpload[]>('upload', 'received');

/** The sheet of the "头像" row, then one of its entries. */
async function chooseSource(page: Page, entry: '拍照' | '相册') {
  await page.getByTestId('user-info-page').getByRole('button', { name: '头像' }).click();
  const sheet = page.getByTestId('avatar-sheet');
  await expect(sheet).toContainText('请选择');
  // Scoped to the sheet because the capture page has a 拍照 button of its own.
  await sheet.getByRole('button', { name: entry }).click();
}

/** The address the last avatar change set, once the service has it. */
async function lastAvatar(stand: StandClient, count: number): Promise<string> {
  // The count is the total since the log began, not the number of new changes: a test passes 1
  // after its first change and 2 after its second. Without the poll, at(-1) could still return the
  // previous avatar.
  await expect.poll(async () => (await requests(stand, '/appserver/systemInfo/updateAvatar')).length).toBe(count);
  const set = (await requests(stand, '/appserver/systemInfo/updateAvatar')).at(-1)!.body as { userId: string; avatar: string };
  expect(set.userId).toBe('101');
  return set.avatar;
}

test.describe('avatar', () => {
  // Grants the camera up front, so no permission question interrupts the capture in this group.
  test.use({ permissions: ['camera'] });

  test('from a gallery picture and from the camera: the new picture shows in the row and the header', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await mine.getByRole('button', { name: '我的信息' }).click();
    const row = page.getByTestId('user-info-page').getByRole('button', { name: '头像' });

    // the gallery: compressed, signed for the avatar bucket and folder, the form ending in "file"
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started without await, ahead of this click. Awaiting it
    // first would block, as the chooser opens only through the click; starting it afterwards could
    // miss the event.
    await chooseSource(page, '相册');
    await (await chooser).setFiles([testPhoto('face.jpg', 'orange')]);
    const fromFile = await lastAvatar(stand, 1);
    await expect(row.getByTestId('user-avatar')).toHaveAttribute('src', fromFile);
    const [sign] = await requests(stand, '/appserver/objectstorage/uploadSign');
    expect(sign.body).toEqual({ bucketName: 'velm-iot-public', storageType: '2', fileName: 'face.jpg', dir: 'headImg/temp/avatar' });
    const [photo] = await received(stand);
    expect([photo.fileName, photo.contentType, photo.partOrder.at(-1)]).toEqual(['face.jpg', 'image/jpg', 'file']);
    // The loading box has to be gone before the avatar row is used a second time.
    await expect(page.getByTestId('loading-box')).toHaveCount(0);

    // the camera: the photo as captured, with the camera's fields first
    await chooseSource(page, '拍照');
    const capture = page.getByTestId('photo-capture');
    // Starting the camera can outlast the default wait, so the shutter gets up to 15 seconds to
    // become enabled.
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();
    const fromCamera = await lastAvatar(stand, 2);
    // Two distinct addresses make the next check meaningful: a row still showing the gallery
    // picture cannot satisfy it.
    expect(fromCamera).not.toBe(fromFile);
    await expect(row.getByTestId('user-avatar')).toHaveAttribute('src', fromCamera);
    const shot = (await received(stand))[1];
    expect(shot.partOrder.slice(0, 3)).toEqual(['accessToken', 'bucketName', 'processParam']);
    expect(shot.partOrder.at(-1)).toBe('file');
    // The token in the form is compared with the one in the preferences at this moment, and
    // processParam must be present even though it is empty.
    expect(shot.fields.slice(0, 3)).toEqual([['accessToken', await stored(page, 'sp_accessToken')], ['bucketName', 'velm-iot-public'], ['processParam', '']]);

    await page.goBack();
    await expect(mine.getByTestId('user-avatar')).toHaveAttribute('src', fromCamera);
    expect(consoleErrors).toEqual([]);
  });

  test('after the session expired and the tab reloaded, the next upload carries the new token', async ({ page, stand }) => {
    // the user replies and the bank-account checks that follow them
    const checks = { users: 0, sent: 0, open: new Set<Request>() };
    // Only the pathname is compared, so the stand's host and any query do not matter to the
    // counters.
    const path = (r: Request) => new URL(r.url()).pathname;
    const isCheck = (r: Request) => path(r).startsWith('/security/api/integralUser/selectPenaltyObjById/');
    // Counts the checks as they start and keeps the request objects themselves, so two checks with
    // the same URL stay separate entries until each one ends.
    page.on('request', (r) => {
      if (!isCheck(r)) return;
      checks.sent++;
      checks.open.add(r);
    });
    page.on('requestfinished', (r) => void (path(r) === '/appserver/getInfo' && checks.users++));
    page.on('requestfinished', (r) => void checks.open.delete(r));
    // A failed check has to leave the set too; otherwise its size would never return to 0 and the
    // poll below would time out.
    page.on('requestfailed', (r) => void checks.open.delete(r));
    // logged in through the form, so the silent re-login has the credentials
    await logInThroughForm(page, stand.url, DEMO_ACCOUNT);
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    await expect(page.getByTestId('index-page')).toBeVisible();
    // Drops the counts of the home tab but keeps the open set, so a check still running from there
    // is waited for as well. After one user reply without its check the poll sees [false, 0], with
    // the check on its way [true, 1], and once it is answered [true, 0], which ends the wait.
    Object.assign(checks, { users: 0, sent: 0 });
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    await expect(mine.getByTestId('mine-nick-name')).toHaveText('张工');
    const before = await stored(page, 'sp_accessToken');
    // the tab's user reply is followed by the bank-account check: it must be answered before the
    // session lapses, or its 401 reads as "no bank account" and the reminder covers the tabs
    await expect.poll(() => [checks.users > 0 && checks.sent >= checks.users, checks.open.size]).toEqual([true, 0]);
    await stand.expireTokens();
    // selecting the tab again reloads the card, which logs in again silently
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // The login through the form is the first entry, so anything above 1 means that the app logged
    // in again by itself.
    await expect.poll(async () => (await requests(stand, '/appserver/login')).length).toBeGreaterThan(1);
    // The login shows up in the log before the page has necessarily stored its answer. Waiting for
    // the preference to change keeps the old token from being read as the renewed one.
    await expect.poll(() => stored(page, 'sp_accessToken')).not.toBe(before);
    const renewed = await stored(page, 'sp_accessToken');

    await mine.getByRole('button', { name: '我的信息' }).click();
    await chooseSource(page, '拍照');
    const capture = page.getByTestId('photo-capture');
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();
    // The avatar change comes after the upload, so once it is logged the upload record can be read
    // without polling.
    await lastAvatar(stand, 1);
    const [shot] = await received(stand);
    expect(shot.fields[0]).toEqual(['accessToken', renewed]);
  });
});

test('版本信息: the count, the second page, a release and a start date', async ({ page, stand, consoleErrors }) => {
  const mine = await demoOnMine(page, stand);
  await mine.getByRole('button', { name: '版本信息' }).click();
  const list = page.getByTestId('version-list-page');
  // With 25 releases and 20 to a page, the first page fills up and the second brings the remaining
  // 5.
  await expect(list.getByTestId('version-total')).toHaveText('版本迭代次数：25次');
  await expect(list.getByTestId('version-start')).toHaveText('全部');
  await expect(list.getByTestId('version-row').first()).toHaveText(/版本名称：V1\.4\.9\s*更新时间：2026-12-21/);
  // twenty rows overflow the view: the second page waits for the end
  await expect(list.getByTestId('version-row')).toHaveCount(20);
  expect((await requests(stand, '/appserver/app/release/list')).map((r) => r.query.pageNum)).toEqual(['1']);

  // the end of the list asks for page 2
  await list.getByTestId('version-row').last().scrollIntoViewIfNeeded();
  // The count of rows is awaited before the log is read, so the request for page 2 is certain to
  // be in it.
  await expect(list.getByTestId('version-row')).toHaveCount(25);
  const pages = (await requests(stand, '/appserver/app/release/list')).map((r) => [r.query.pageNum, r.query.pageSize]);
  expect(pages).toEqual([['1', '20'], ['2', '20']]);
  await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据');
  await expect(list.getByTestId('version-row').last()).toContainText('更新时间：暂无');

  await list.getByTestId('version-row').first().click();
  const detail = page.getByTestId('version-detail-page');
  await expect(detail).toContainText('Draventa版本迭代详情');
  await expect(detail).toContainText('版本名称：V1.4.9');
  await expect(detail).toContainText('更新时间：2026-12-21');
  await page.goBack();

  // a start date: the picker opens on today; confirming reloads from page 1 with it
  await list.getByRole('button', { name: '选择查询开始时间' }).click();
  // Confirmed without turning the wheels, so the date is the page's own today. The page's clock
  // has to stand at 2026-12-21 for the expectations below to hold.
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('version-start')).toHaveText('2026-12-21');
  await expect(list.getByTestId('version-total')).toHaveText('版本迭代次数：1次');
  await expect(list.getByTestId('version-row')).toHaveCount(1);
  const sent = (await requests(stand, '/appserver/app/release/list')).at(-1)!;
  // Query values arrive as strings. The page number is back at 1 although page 2 was loaded
  // earlier, and toMatchObject leaves room for further parameters.
  expect(sent.query).toMatchObject({ pageNum: '1', pageSize: '20', startTime: '2026-12-21', endTime: '' });
  expect(consoleErrors).toEqual([]);
});
