/*
 * Playwright tests for changing the avatar and browsing the version list, run with a synthetic
 * camera so that a photo can be taken on a machine without one. The local demoOnMine seeds a
 * session and opens the mine tab, and the avatar tests go on through chooseSource and lastAvatar.
 * The renewal test logs in through the form instead, since the app needs credentials to log in
 * again. Results are checked on the page and against the stand's request log and upload records,
 * which are read after a poll or a visible change shows that the request has arrived.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import type { ReceivedUpload } from '../service/routes/upload';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { test, expect, type StandClient } from './fixtures';
import { testPhoto } from './media_helpers';
import { logInThroughForm, seedSession } from './web_helpers';

/**
 * The configuration may have no launch options at all; the empty object keeps the spreads below
 * working.
 */
const base = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured object, so its options and its args are
// spread in again and the flag is added at the end. The flag makes Chromium offer a generated
// video stream as the camera, and the permission lets the page open it without asking.
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream'] }, permissions: ['camera'] });

/**
 * Returns the entries logged so far in their order, without waiting; callers poll when the request
 * may still be running.
 */
const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);
const received = (stand: StandClient) => stand.control<ReceivedUpload[]>('upload', 'received');
/**
 * Preferences are JSON text in localStorage, hence the parse. A key that is not there is read as
 * an empty string instead of failing.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)) ?? '""') as string;

async function demoOnMine(page: Page, stand: StandClient) {
  // The session has to be in place before the first load, because the app then opens on its index
  // page and no login form is involved.
  await seedSession(page, stand.url, { sp_login_name: DEMO_ACCOUNT.userName, sp_user_id: '101', manage_Level: 'project', project_short_name: '滨江花园二期' });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('tab-mine');
  // The name arrives with the user's data, so waiting for it hands the caller a tab whose card is
  // filled.
  await expect(mine.getByTestId('mine-nick-name')).toHaveText('张工');
  return mine;
}

/** The sheet of the "头像" row, then one of its entries. */
async function chooseSource(page: Page, entry: '拍照' | '相册') {
  await page.getByTestId('user-info-page').getByRole('button', { name: '头像' }).click();
  const sheet = page.getByTestId('avatar-sheet');
  await expect(sheet).toContainText('请选择');
  await sheet.getByRole('button', { name: entry }).click();
}

/** The address the last avatar change set, once the service has it. */
async function lastAvatar(stand: StandClient, count: number): Promise<string> {
  // Waits for an exact total of avatar changes since the log began, so the second change in a test
  // needs 2. Only then is the last entry sure to be the change just made.
  await expect.poll(async () => (await requests(stand, '/appserver/systemInfo/updateAvatar')).length).toBe(count);
  const set = (await requests(stand, '/appserver/systemInfo/updateAvatar')).at(-1)!.body as { userId: string; avatar: string };
  expect(set.userId).toBe('101');
  return set.avatar;
}

test.describe('avatar', () => {
  test('from a gallery picture and from the camera: the new picture shows in the row and the header', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await mine.getByRole('button', { name: '我的信息' }).click();
    const row = page.getByTestId('user-info-page').getByRole('button', { name: '头像' });

    // the gallery: compressed, signed for the avatar bucket and folder, the form ending in "file"
    const chooser = page.waitForEvent('filechooser');
    await chooseSource(page, '相册');
    // The chooser promise was created before the sheet was opened, so the event raised by the
    // click could not be missed.
    await (await chooser).setFiles([testPhoto('face.jpg', 'orange')]);
    // The address comes from the request the service received, and the row must show that same
    // address, which ties the picture on screen to the saved one.
    const fromFile = await lastAvatar(stand, 1);
    await expect(row.getByTestId('user-avatar')).toHaveAttribute('src', fromFile);
    const [sign] = await requests(stand, '/appserver/objectstorage/uploadSign');
    expect(sign.body).toEqual({ bucketName: 'velm-iot-public', storageType: '2', fileName: 'face.jpg', dir: 'headImg/temp/avatar' });
    const [photo] = await received(stand);
    // Checks the first upload's name, type and last form part together, so a mismatch shows all
    // three values at once.
    expect([photo.fileName, photo.contentType, photo.partOrder.at(-1)]).toEqual(['face.jpg', 'image/jpg', 'file']);
    await expect(page.getByTestId('loading-box')).toHaveCount(0);

    // the camera: the photo as captured, with the camera's fields first
    await chooseSource(page, '拍照');
    const capture = page.getByTestId('photo-capture');
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();
    const fromCamera = await lastAvatar(stand, 2);
    // Rules out that the row check below passes on the picture left from the gallery.
    expect(fromCamera).not.toBe(fromFile);
    await expect(row.getByTestId('user-avatar')).toHaveAttribute('src', fromCamera);
    // The records are in order of arrival: [0] is the gallery picture, [1] the camera's photo.
    const shot = (await received(stand))[1];
    expect(shot.partOrder.slice(0, 3)).toEqual(['accessToken', 'bucketName', 'processParam']);
    expect(shot.partOrder.at(-1)).toBe('file');
    expect(shot.fields.slice(0, 3)).toEqual([['accessToken', await stored(page, 'sp_accessToken')], ['bucketName', 'velm-iot-public'], ['processParam', '']]);

    // Leaves the information page, so the next check reads the header of the tab and not the row
    // that was just verified.
    await page.goBack();
    await expect(mine.getByTestId('user-avatar')).toHaveAttribute('src', fromCamera);
    expect(consoleErrors).toEqual([]);
  });

  test('after the session expired and the tab reloaded, the next upload carries the new token', async ({ page, stand }) => {
    // logged in through the form, so the silent re-login has the credentials
    await logInThroughForm(page, stand.url, DEMO_ACCOUNT);
    await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('tab-mine');
    await expect(mine.getByTestId('mine-nick-name')).toHaveText('张工');
    // Kept for comparison: the renewal is recognised by the preference no longer holding this
    // value.
    const before = await stored(page, 'sp_accessToken');
    await stand.expireTokens();
    // selecting the tab again reloads the card, which logs in again silently
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    // One login comes from the form, so a second entry is the silent one.
    await expect.poll(async () => (await requests(stand, '/appserver/login')).length).toBeGreaterThan(1);
    // A logged login does not yet mean a stored token. The poll closes that gap, and the value
    // read next is the one the upload must carry.
    await expect.poll(() => stored(page, 'sp_accessToken')).not.toBe(before);
    const renewed = await stored(page, 'sp_accessToken');

    await mine.getByRole('button', { name: '我的信息' }).click();
    await chooseSource(page, '拍照');
    const capture = page.getByTestId('photo-capture');
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();
    await lastAvatar(stand, 1);
    const [shot] = await received(stand);
    // The token is the first field of the camera's form, so index 0 is enough to tell the renewed
    // token from the expired one.
    expect(shot.fields[0]).toEqual(['accessToken', renewed]);
  });
});

test('版本信息: the count, the second page, a release and a start date', async ({ page, stand, consoleErrors }) => {
  const mine = await demoOnMine(page, stand);
  await mine.getByRole('button', { name: '版本信息' }).click();
  const list = page.getByTestId('version-list-page');
  await expect(list.getByTestId('version-total')).toHaveText('版本迭代次数：25次');
  await expect(list.getByTestId('version-start')).toHaveText('全部');
  await expect(list.getByTestId('version-row').first()).toHaveText(/版本名称：V1\.4\.9\s*更新时间：2026-12-21/);

  // the end of the list asks for page 2
  await list.getByTestId('version-row').last().scrollIntoViewIfNeeded();
  // Scrolling to the twentieth row triggers the load; the 5 rows of the second page bring the list
  // to 25.
  await expect(list.getByTestId('version-row')).toHaveCount(25);
  const pages = (await requests(stand, '/appserver/app/release/list')).map((r) => [r.query.pageNum, r.query.pageSize]);
  // The full list of page numbers and sizes also shows that no page was asked for twice.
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
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('version-start')).toHaveText('2026-12-21');
  // The start date leaves one release, the one dated 2026-12-21 that was first in the full list,
  // so the total and the rows both drop from 25 to 1.
  await expect(list.getByTestId('version-total')).toHaveText('版本迭代次数：1次');
  await expect(list.getByTestId('version-row')).toHaveCount(1);
  // Read after the filtered row count has settled, so the last entry is the reload with the start
  // date and not the earlier request for page 2.
  const sent = (await requests(stand, '/appserver/app/release/list')).at(-1)!;
  expect(sent.query).toMatchObject({ pageNum: '1', pageSize: '20', startTime: '2026-12-21', endTime: '' });
  expect(consoleErrors).toEqual([]);
});
