/*
 * Enters and edits workers through the roster's form, feeding it card pictures from the album or
 * the browser's fake camera, and checks the form, the roster and the request bodies the stand
 * logged. The helpers open the roster through a bridge call and fill photo slots, text rows and
 * the company, team and work type; locators are looked up at each use, so they outlive page
 * changes. Order matters: a fault is set before the action it delays, event listeners before the
 * click that triggers them, and the log is read once the page shows that the save is over.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';
import { testPhoto } from './media_helpers';
import { cardCamera, cardPicture } from './card_media';
import { drawnLines } from './text_lines';

/**
 * The body is unknown because it differs by path; each test casts it to what it expects there.
 */
type Logged = { method: string; path: string; query: Record<string, unknown>; body: unknown };

const form = (page: Page) => page.getByTestId('person-enter-page');
/**
 * Finds a row by its data-label, so it still works after the row's value or placeholder has
 * changed.
 */
const row = (page: Page, label: string) => form(page).locator(`[data-label="${label}"]`);
// the short toast at the bottom of the screen
const toast = (page: Page) => page.locator('.adm-toast-main');
const count = (page: Page) => page.getByTestId('roster-count');
/**
 * Looking inside one page keeps the match to a single bar when several pages with bars are in the
 * document.
 */
const appBar = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('base-appbar');

async function openRoster(page: Page, standUrl: string): Promise<void> {
  const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?x=1`);
  // The roster is opened by the web page in the frame, through its bridge handler, not by a tap in
  // the app.
  await callHandler(frame, 'jumpPersonsPage', '{}');
  await expect(page.getByTestId('persons-list-page')).toBeVisible();
}

/** A slot's source sheet, then "相册" with one file. */
async function fromAlbum(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await open();
  // Starts listening before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(file);
}

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // A row can hold several buttons, as the one with 长期 does, and Playwright refuses a click on
  // more than one match; the first opens the editor.
  await row(page, label).getByRole('button').first().click();
  // The editor may be either of two kinds of box. If more than one is in the document, the last in
  // document order is used.
  const input = page.locator('.adm-center-popup-body input, [data-testid="notice-box"] input').last();
  await input.fill(text);
  await page.getByRole('button', { name: '确定' }).click();
}

/** Company, a team made by "添加班组", person type and a work type three levels deep. */
async function entryData(page: Page, teamName: string): Promise<void> {
  // The company has to come first: without one, the team row only shows a toast and opens nothing.
  await row(page, '所属单位').getByRole('button').click();
  await page.getByTestId('choose-company-page').getByText('江苏华建机电工程有限公司').click();
  await row(page, '所属班组').getByRole('button').click();
  await page.getByTestId('choose-dept-page').getByRole('button', { name: '添加班组' }).click();
  await page.getByPlaceholder('请输入班组名称').fill(teamName);
  await page.getByRole('button', { name: '确定' }).click();
  // Adding a team does not select it, so it is picked from the list afterwards. Exact matching
  // avoids a team whose name merely contains this one.
  await page.getByTestId('choose-dept-page').getByText(teamName, { exact: true }).click();
  await expect(row(page, '所属班组')).toContainText(teamName);
  await row(page, '人员类型').getByRole('button').click();
  // Confirmed without moving the picker, which takes its preselected entry, 管理人员.
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(row(page, '人员类型')).toContainText('管理人员');
  await row(page, '工种').getByRole('button').click();
  await page.getByTestId('work-type-sheet').getByText('混凝土振捣工').click();
  await expect(row(page, '工种')).toContainText('混凝土振捣工');
}

const logOf = async (stand: { log(): Promise<Logged[]> }, path: string) => (await stand.log()).filter((l) => l.path === path);

/**
 * Setting launchOptions replaces the configured value as a whole, so the configured options and
 * arguments are copied in; without that the browser would start without them. Launch options
 * belong to the browser, not to a page, which is why the camera picture is set once for the file.
 */
const base = config.use?.launchOptions ?? {};
// the fake camera shows the first sample's emblem side, held sideways
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${cardCamera('card_a_back.png')}`] } });

test.describe('worker entry', () => {

  test('registers a worker from the recognised card sides, saves once however often tapped, and edits the worker', async ({ page, stand, consoleErrors }) => {
    await openRoster(page, stand.url);
    // The count before the registration; the same text must say 26 after it.
    await expect(count(page)).toHaveText('查询满足条件的人员人数：25人');
    await page.getByRole('button', { name: '添加' }).click();
    await expect(appBar(page, 'person-enter-page')).toContainText('人员录入');

    // the face side from the album, on the auto-recognition page
    await form(page).getByRole('button', { name: '自动识别' }).click();
    const auto = page.getByTestId('card-auto-page');
    // The slot's opening is passed as a function, since fromAlbum decides when to run it.
    await fromAlbum(page, () => auto.getByRole('button', { name: '身份证人像面' }).click(), cardPicture('card_a_face.png'));
    await expect(auto.getByTestId('card-side-1').getByTestId('recognised')).toHaveText('识别成功');
    await appBar(page, 'card-auto-page').getByRole('button', { name: '返回' }).click();
    // None of these rows was typed: they come from the recognised face side. The sample is
    // consistent in itself, as digits 7 to 14 of the number, 19900105, are the birth date.
    await expect(row(page, '身份证号')).toContainText('990000199001050011');
    await expect(row(page, '姓名')).toContainText('样例甲');
    await expect(row(page, '出生日期')).toContainText('1990-01-05');
    await expect(row(page, '民族')).toContainText('汉');
    // the portrait is cut from the picked card at the box scaled back from the stored picture
    const head = form(page).getByTestId('photo-slot-3').getByTestId('slot-picture');
    await expect(head).toBeVisible();
    // An image that has not loaded reports 0 by 0, hence the poll. 600 by 750 is an upright 4:5
    // portrait, unlike the wide card it was cut from.
    await expect.poll(() => head.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 750]);

    // the emblem side by the camera
    await form(page).getByTestId('photo-slot-0').getByRole('button', { name: '身份证国徽面' }).click();
    await page.getByTestId('photo-source-sheet').getByText('拍照', { exact: true }).click();
    const capture = page.getByTestId('photo-capture');
    // The frame shows that the capture view is up before the shutter is pressed.
    await expect(capture.getByTestId('capture-frame')).toBeVisible();
    await capture.getByRole('button', { name: '拍照' }).click();
    await capture.getByRole('button', { name: '确认' }).click();
    // Both dates are read from the emblem side, although the camera shows it sideways.
    await expect(row(page, '证件有效期始')).toContainText('2015-03-12');
    await expect(row(page, '证件有效期止')).toContainText('2035-03-12');

    // the recent photo, the phone and the entry data
    await fromAlbum(page, () => form(page).getByTestId('photo-slot-2').getByRole('button', { name: '人员近照' }).click(), testPhoto('recent.jpg', 'teal'));
    // Waits until the slot holds the photo before going on to the other rows.
    await expect(form(page).getByTestId('photo-slot-2')).toHaveAttribute('data-filled', 'true');
    await typeInto(page, '手机号', '13800000001');
    await entryData(page, '样例班组');

    // two taps while the service holds the registration back: one registration, after the portrait's upload
    await stand.fault({ path: '/realname/api/roster/createUser', delayMs: 1500, times: 1 });
    const save = form(page).getByRole('button', { name: '仅保存' });
    // dispatchEvent sends the click without waiting for the button to be visible, uncovered or
    // enabled. An ordinary second click could wait until the first save was over and would then no
    // longer test a double tap.
    await save.dispatchEvent('click');
    await save.dispatchEvent('click');
    // Reaching the list and the new count shows that the save has finished, so the log read next
    // is complete.
    await expect(page.getByTestId('persons-list-page')).toBeVisible();
    await expect(count(page)).toHaveText('查询满足条件的人员人数：26人');
    const log = await stand.log();
    const created = log.filter((l) => l.path === '/realname/api/roster/createUser');
    expect(created).toHaveLength(1);
    const body = created[0].body as Record<string, unknown>;
    // The registration carries the portrait's address, so the last upload has to be logged before
    // it. indexOf finds the entry by identity, which works because created was filtered from this
    // same array.
    const lastUpload = log.map((l) => l.path).lastIndexOf('/uploads/receive');
    expect(lastUpload).toBeLessThan(log.indexOf(created[0]));
    // Only the listed fields are compared; the body may hold others.
    expect(body).toMatchObject({ name: '样例甲', birthday: '1990-01-05', startDate: '2015-03-12', expiryDate: '2035-03-12', manualEntry: '4', userType: '0', workTypeList: ['w13', 'w131'] });
    // Creating and editing use the same path. A new worker is sent without a rosterId, and the
    // edit further down must carry one.
    expect(body).not.toHaveProperty('rosterId');
    // The portrait is sent as the address of the stored upload, not as picture data.
    expect(String(body.headImage)).toMatch(new RegExp(`^${stand.url}/uploads/files/1001/temp/realname/roster/idCard/`));
    const signs = await logOf(stand, '/realname/api/objectstorage/uploadSign');
    expect(signs.every((s) => (s.body as { bucketName: string }).bucketName === 'velm-iot-public')).toBe(true);

    // the detail's edit: the fields load, a new name is saved into the row and the detail
    await page.getByTestId('roster-card').filter({ hasText: '样例甲' }).first().click();
    await page.getByTestId('person-detail-page').getByRole('button', { name: '编辑' }).click();
    await expect(appBar(page, 'person-enter-page')).toContainText('编辑人员');
    await expect(row(page, '姓名')).toContainText('样例甲');
    await expect(row(page, '证件有效期止')).toContainText('2035-03-12');
    await typeInto(page, '姓名', '样例丙');
    await appBar(page, 'person-enter-page').getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('person-detail-page').getByTestId('detail-name')).toHaveText('样例丙');
    // The path has by now logged the creation as well, so the edit is the last entry.
    const edit = (await logOf(stand, '/realname/api/roster/createUser')).at(-1)!.body as Record<string, unknown>;
    expect(edit).toMatchObject({ name: '样例丙', rosterId: expect.any(String), userId: expect.any(String) });
    await appBar(page, 'person-detail-page').getByRole('button', { name: '返回' }).click();
    // The list's row has to show the new name too, not only the detail page.
    await expect(page.getByTestId('roster-card').first()).toContainText('样例丙');
    expect(consoleErrors).toEqual([]);
  });

  test('an unknown picture is not recognised; a recognition that answers after "保存并录入下一个" leaves the next form empty', async ({ page, stand }) => {
    await openRoster(page, stand.url);
    await page.getByRole('button', { name: '添加' }).click();
    await form(page).getByRole('button', { name: '自动识别' }).click();
    const auto = page.getByTestId('card-auto-page');
    const face = auto.getByTestId('card-side-1');
    await fromAlbum(page, () => face.getByRole('button', { name: '身份证人像面' }).click(), testPhoto('unknown.jpg', 'purple'));
    await expect(toast(page)).toContainText('未识别到身份证人像面');
    // A failed recognition keeps the picture and only leaves out the mark.
    await expect(face.getByTestId('slot-picture')).toBeVisible();
    await expect(face.getByTestId('recognised')).toHaveCount(0);
    // Empties the slot so that its add button is there for the next picture.
    await face.getByRole('button', { name: '删除' }).click();
    // the face side's reading arrives after the user went back: the form still fills
    await stand.fault({ path: '/realname/api/roster/ocrRecognition', match: { query: { frontBack: '1' } }, delayMs: 1500, times: 1 });
    await fromAlbum(page, () => face.getByRole('button', { name: '身份证人像面' }).click(), cardPicture('card_b_face.png'));
    await expect(face.getByTestId('slot-picture')).toBeVisible();
    // Checked while the answer is still held back for 1.5 seconds: the picture is in place but has
    // not been recognised yet.
    await expect(face.getByTestId('recognised')).toHaveCount(0);
    await appBar(page, 'card-auto-page').getByRole('button', { name: '返回' }).click();
    // This retries until the delayed answer arrives, which happens with the recognition page
    // already closed.
    await expect(row(page, '出生日期')).toContainText('1985-07-09');
    // the emblem side's reading is held back until after the save
    await form(page).getByRole('button', { name: '自动识别' }).click();
    // Coming back to the page finds the late result there as well, so both views show the same
    // reading.
    await expect(face.getByTestId('recognised')).toBeVisible();
    await stand.fault({ path: '/realname/api/roster/ocrRecognition', match: { query: { frontBack: '0' } }, delayMs: 10_000, times: 1 });
    let readingArrived = false;
    // Listening starts before the upload, so the response cannot be missed. The flag tells later
    // whether it has arrived, and the promise is kept to be awaited after the save. Its 30 seconds
    // leave room for the 10-second delay.
    const lateReading = page.waitForResponse((r) => r.url().includes('ocrRecognition') && r.url().includes('frontBack=0'), { timeout: 30_000 }).then(() => (readingArrived = true));
    await fromAlbum(page, () => auto.getByRole('button', { name: '身份证国徽面' }).click(), cardPicture('card_b_back.png'));
    await expect(auto.getByTestId('card-side-0').getByTestId('slot-picture')).toBeVisible();
    await appBar(page, 'card-auto-page').getByRole('button', { name: '返回' }).click();

    // The validity dates are set by hand because the emblem side that would supply them is still
    // unread.
    await row(page, '证件有效期始').getByRole('button').first().click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    // 长期 is a button in the row itself, not a choice in the picker; it is sent as 9999-12-31, as
    // the body at the end shows.
    await row(page, '证件有效期止').getByRole('button', { name: '长期' }).click();
    await expect(row(page, '证件有效期止')).toContainText('长期');
    await fromAlbum(page, () => form(page).getByTestId('photo-slot-2').getByRole('button', { name: '人员近照' }).click(), testPhoto('recent2.jpg', 'olive'));
    await typeInto(page, '手机号', '13800000002');
    await entryData(page, '样例二班');
    await form(page).getByRole('button', { name: '保存并录入下一个' }).click();
    await expect(toast(page)).toContainText('新增成功，继续录入');
    // The placeholder is back, so the form has been cleared for the next worker.
    await expect(row(page, '身份证号')).toContainText('请输入身份证号');
    // Proves the order the test depends on: had the reading come before the save, the empty rows
    // below would say nothing about a late answer.
    expect(readingArrived).toBe(false);
    await lateReading;
    // The late dates, which belong to the saved worker, must not turn up in the new form.
    await expect(row(page, '证件有效期始')).toContainText('请选择有效期开始时间');
    await expect(row(page, '证件有效期止')).toContainText('请选择有效期截止时间');
    await form(page).getByRole('button', { name: '自动识别' }).click();
    // The recognition page starts empty as well, with neither marks nor pictures from the previous
    // worker.
    await expect(auto.getByTestId('recognised')).toHaveCount(0);
    await expect(auto.getByTestId('slot-picture')).toHaveCount(0);
    const body = (await logOf(stand, '/realname/api/roster/createUser')).at(-1)!.body as Record<string, unknown>;
    // Name, gender, birth date and nation come from the second card's face side.
    expect(body).toMatchObject({ name: '样例乙', gender: '0', birthday: '1985-07-09', expiryDate: '9999-12-31', nation: '回' });
  });
  test('a company without teams opens the team chooser, where its first team is made, picked and saved', async ({ page, stand, consoleErrors }) => {
    await openRoster(page, stand.url);
    await page.getByRole('button', { name: '添加' }).click();
    // no company yet: the row only tells
    await row(page, '所属班组').getByRole('button').click();
    await expect(toast(page)).toHaveText('请先选择所属单位');
    await expect(page.getByTestId('choose-dept-page')).toHaveCount(0);
    // Leaves the new entry unsaved; the rest of the test edits a worker who is already in the
    // roster.
    await form(page).getByRole('button', { name: '取消' }).click();

    await page.getByTestId('roster-card').filter({ hasText: '张伟' }).first().click();
    await page.getByTestId('person-detail-page').getByRole('button', { name: '编辑' }).click();
    await expect(row(page, '姓名')).toContainText('张伟');
    await row(page, '所属单位').getByRole('button').click();
    await page.getByTestId('choose-company-page').getByText('浙江远景钢结构有限公司').click();
    // Choosing another company clears the team, since the old one belongs to the previous company.
    await expect(row(page, '所属班组')).toContainText('请选择所属班组');
    await row(page, '所属班组').getByRole('button').click();
    const chooser = page.getByTestId('choose-dept-page');
    // The chooser opens even with no teams to show, because the first team is made there.
    await expect(chooser.getByTestId('no-data')).toBeVisible();
    await chooser.getByRole('button', { name: '添加班组' }).click();
    await page.getByPlaceholder('请输入班组名称').fill('钢构一班');
    await page.getByRole('button', { name: '确定' }).click();
    await chooser.getByText('钢构一班', { exact: true }).click();
    await expect(row(page, '所属班组')).toContainText('钢构一班');
    await appBar(page, 'person-enter-page').getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('person-detail-page').getByTestId('detail-company')).toHaveText('浙江远景钢结构有限公司');
    const [team] = await logOf(stand, '/realname/api/team/createTeam');
    // The team is created under the newly chosen company, and the saved worker below must carry
    // the same c4.
    expect(team.body).toMatchObject({ corpId: 'c4', teamName: '钢构一班' });
    const saved = (await logOf(stand, '/realname/api/roster/createUser')).at(-1)!.body as Record<string, unknown>;
    // The new team is sent by its id, not by the name typed above.
    expect(saved).toMatchObject({ corpId: 'c4', teamId: expect.stringMatching(/^tn/), name: '张伟' });
    expect(consoleErrors).toEqual([]);
  });

  test('the bottom buttons and the two-line labels stay whole at the design width', async ({ page, stand }) => {
    await openRoster(page, stand.url);
    await page.getByRole('button', { name: '添加' }).click();
    // One drawn line equal to the whole name means the text neither wraps nor loses characters.
    for (const name of ['取消', '仅保存', '保存并录入下一个']) expect(await drawnLines(form(page).getByRole('button', { name }))).toEqual([name]);
    // The break has to fall after 证件. The star is part of the label in the form; the same labels
    // on the detail page have none.
    expect(await drawnLines(row(page, '证件有效期始').getByTestId('entry-label'))).toEqual(['证件', '有效期始*']);
    expect(await drawnLines(row(page, '证件有效期止').getByTestId('entry-label'))).toEqual(['证件', '有效期止*']);
    await form(page).getByRole('button', { name: '取消' }).click();

    await page.getByTestId('roster-card').first().click();
    const detail = page.getByTestId('person-detail-page');
    const label = (text: string) => detail.getByTestId('row-label').filter({ hasText: text });
    // Waits for the detail page to be drawn, since the lines are then measured just once.
    await expect(label('有效期始')).toBeVisible();
    expect(await drawnLines(label('有效期始'))).toEqual(['证件', '有效期始']);
    expect(await drawnLines(label('有效期止'))).toEqual(['证件', '有效期止']);
    expect(await drawnLines(label('附件'))).toEqual(['身份证', '附件']);
  });
});
