/*
 * Drives the platform shell's analysis tab against the local stand, with a test page put in place
 * of the real analysis page. Each test starts through `openAnalysis`, calls bridge handlers from
 * inside the frame, and then reads three sides: the answers the page lists, the app's own screens
 * and stored preferences, and the requests the stand logged. Faults are set on the stand before
 * the call they should hit. Checks that something did not happen come after a short quiet wait, as
 * they would otherwise pass before a late answer arrives.
 */
import type { FrameLocator, Page } from '@playwright/test';
import config from '../playwright.config';
import { aRelease } from '../service/fixtures/home';
import type { ReceivedUpload } from '../service/routes/upload';
import { CAMERA_PICTURE, ensureCameraPicture } from './camera_media';
import { COMPANY_ACCOUNT } from '../service/fixtures/accounts';
import { expect, seedPreferences, test, type StandClient } from './fixtures';
import { watchLoadingBox, testPhoto } from './media_helpers';
import { requests, storedText } from './platform_helpers';
import { askLocation, callHandler, pageAnswers } from './web_helpers';

/**
 * `test.use` replaces `launchOptions` as a whole, so the config's own options and arguments are
 * spread back in below.
 */
const base = config.use?.launchOptions ?? {};
// Chromium plays the prepared picture as its camera, so the photo test knows the frame size it
// must get back. The picture has to exist before the browser starts, hence the call while this
// module loads.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${ensureCameraPicture()}`] },
  permissions: ['camera'],
});

// the bridge tells a page's back and forward loads from its navigation entry, which the fake clock's `performance` hides
test.use({ referenceClock: false });

const signPath = '/security/api/objectstorage/uploadSign';
/**
 * `params` names the page function that receives the answer; it returns as the prefix of each
 * entry in the page's answer list.
 */
const upload = { params: 'onAnswer', type: 'security', dir: 'platform/analysis' };
/** Wait for the bridge to be quiet: later answers would have arrived by then. */
const settle = (page: Page) => page.waitForTimeout(600);

/**
 * The company account signed in with project 1001 stored (a login through the form clears the
 * project), started on the platform shell with the analysis test page loaded in the tab.
 */
async function openAnalysis(page: Page, stand: StandClient): Promise<FrameLocator> {
  // The login goes straight to the service and not through the form, as the form would clear the
  // stored project. The token is then put into the preferences before the first page load, so the
  // app starts signed in.
  const r = await fetch(`${stand.url}/appserver/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: COMPANY_ACCOUNT.userName, password: COMPANY_ACCOUNT.password }),
  });
  const { token } = (await r.json()) as { token: string };
  await seedPreferences(page, {
    sp_is_agree: true, sp_accessToken: token, sp_is_allogin: true, manage_Level: 'company',
    sp_login_name: COMPANY_ACCOUNT.userName, project_id: '1001', project_name: '滨江花园二期住宅工程',
  });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('platfrom-index-page')).toBeVisible({ timeout: 15_000 });
  // The frame is looked up inside the tab's own container, so a web frame shown by another screen
  // is not taken for it.
  const frame = page.frameLocator('[data-testid="home-pad-page"] [data-testid="web-frame"]');
  await expect(frame.locator('#title')).toHaveText('集团分析', { timeout: 15_000 });
  // the test page in place of the analysis page, with the address's session, as if the tab had opened it
  const analysis = page.frames().find((f) => new URL(f.url()).pathname === '/groupscreenh5/')!;
  // `location.replace` adds no history entry, so going back from page 2 lands on page 1 of the
  // test page and not on the page it replaced. The hash is carried over because the session
  // travels in it.
  await analysis.evaluate((url) => location.replace(url), `${stand.url}/__harness/analysis.html${new URL(analysis.url()).hash}`);
  await expect(frame.locator('#title')).toHaveText('集团分析 第1页', { timeout: 15_000 });
  return frame;
}

const answerList = (frame: FrameLocator) => frame.locator('#answers li');
/**
 * Turns `onAnswer: {"url":"u","name":"a.jpg"}` into the object behind the prefix. An answer that
 * is not JSON throws and fails the test.
 */
const answerOf = (text: string) => JSON.parse(text.replace(/^onAnswer: /, '')) as Record<string, string>;
const received = async (stand: StandClient) => (await fetch(`${stand.url}/__control/upload/received`)).json() as Promise<ReceivedUpload[]>;
/** the analysis page's own loads (not its scripts) */
const pageLoads = async (stand: StandClient) => (await stand.log()).filter((l) => l.method === 'GET' && l.path === '/__harness/analysis.html').length;

/** width and height of a baseline or progressive JPEG, from its frame header */
function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  // A JPEG begins with the bytes FF D8; anything else gives undefined instead of a size.
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  // Starts behind those two bytes and goes from segment to segment. The width is the last value
  // read, at i + 7 and i + 8, so the bound keeps the reads inside the buffer.
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    // C0 to C2 are the frame headers for baseline, extended and progressive pictures. After the
    // marker come two length bytes and one precision byte, which puts the height at i + 5 and the
    // width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // is therefore followed by one at 20.
    i += 2 + length;
  }
  return undefined;
}

test.describe('analysis tab', () => {
  test('loads the analysis page with the session; survives a tab change; the back key walks its history first', async ({ page, stand, consoleErrors }) => {
    const frame = await openAnalysis(page, stand);
    const token = await storedText(page, 'sp_accessToken');
    await expect(frame.locator('#token')).toHaveText(token);
    await expect(frame.locator('#projectId')).toHaveText('1001');
    await expect(frame.locator('#random')).toHaveText(/^\d{1,4}$/);
    // The `src` attribute still holds the address the app built, because replacing the location
    // inside the frame does not alter it.
    expect(await page.getByTestId('home-pad-page').getByTestId('web-frame').getAttribute('src')).toMatch(/&projectId=1001&random=\d{1,4}$/);
    // Sets the base line of one load; the same count after the tab change shows that the frame was
    // kept and not loaded again.
    await expect.poll(() => pageLoads(stand)).toBe(1);

    // Typed text lives only in the loaded document, so a frame that was rebuilt or reloaded would
    // come back without it.
    await frame.locator('#note').fill('三号楼进度偏慢');
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect(page.getByTestId('tab-platform-work')).toBeVisible();
    await page.getByRole('tab', { name: '分析' }).click();
    await expect(frame.locator('#note')).toHaveValue('三号楼进度偏慢');
    await settle(page);
    expect(await pageLoads(stand)).toBe(1);

    await frame.locator('#next').click();
    await expect(frame.locator('#title')).toHaveText('集团分析 第2页');
    // Called on the outer page on purpose: the frame's steps belong to the same joint history, so
    // one step back must move the frame and leave the shell where it is.
    await page.evaluate(() => history.back());
    await expect(frame.locator('#title')).toHaveText('集团分析 第1页');
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a newer Android release is offered once per shell; a forced one has no close', async ({ page, stand }) => {
    // Seeded before the shell opens, since the version is asked for when it starts.
    await stand.seed('version', 'release', aRelease({ versionCode: 50, versionName: 'V1.5.0', versionPlatform: 1, versionContent: '集团分析改版' }));
    await openAnalysis(page, stand);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('V1.5.0');
    await dialog.getByLabel('关闭').click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByRole('tab', { name: '分析' }).click();
    await settle(page);
    await expect(dialog).toHaveCount(0);
    // The dialog staying away could also mean a second check with a hidden result; the request
    // count rules that out.
    expect(await requests(stand, '/appserver/security/checkVersion')).toHaveLength(1);

    await stand.seed('version', 'release', aRelease({ versionCode: 51, versionName: 'V1.6.0', versionPlatform: 1, versionForceUpdate: true }));
    // The reload starts the shell afresh, which makes it ask again and find the forced release.
    await page.reload();
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveAttribute('data-forced', 'true');
    await expect(dialog.getByLabel('关闭')).toHaveCount(0);
  });

  test('goStatistics opens the board of the text id; jumpIndexPage 5 only tells, 4 enters the project on "我的"', async ({ page, stand }) => {
    const frame = await openAnalysis(page, stand);
    await callHandler(frame, 'goStatistics', { projectId: '1024' });
    await expect(page.getByTestId('platform-data-page')).toBeVisible();
    // The log holds the query as text, so the id is compared as the string '1024'.
    await expect.poll(async () => (await stand.log()).some((l) => l.query.projectId === '1024')).toBe(true);
    await page.goBack();
    await expect(page.getByTestId('platform-data-page')).toHaveCount(0);

    // Index 5 must show its message and change nothing: no project tree is requested and project
    // 1001 stays stored. The wait comes before those two checks, so a late request would still be
    // seen.
    await callHandler(frame, 'jumpIndexPage', { projectId: '1002', index: 5 });
    await expect(page.getByText('index越界')).toBeVisible();
    await settle(page);
    expect(await requests(stand, '/appserver/project/tree')).toHaveLength(0);
    expect(await storedText(page, 'project_id')).toBe('1001');

    // With index 4 the platform shell has to be gone and not just covered, and both the id and the
    // name of the new project must be stored.
    await callHandler(frame, 'jumpIndexPage', { projectId: '1002', index: 4 });
    const index = page.getByTestId('index-page');
    await expect(index).toBeVisible();
    await expect(index.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('platfrom-index-page')).toHaveCount(0);
    expect(await storedText(page, 'project_id')).toBe('1002');
    expect(await storedText(page, 'project_name')).toBe('临港物流园仓储中心');
  });

  test('reLogin shows the login screen and keeps the token', async ({ page, stand }) => {
    const frame = await openAnalysis(page, stand);
    // Read before the call, so that the value after it can be compared with the same token and not
    // merely found present.
    const token = await storedText(page, 'sp_accessToken');
    await callHandler(frame, 'reLogin', '');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('platfrom-index-page')).toHaveCount(0);
    expect(await storedText(page, 'sp_accessToken')).toBe(token);
  });

  test('imagePicker: the second of three forms fails while the third finishes last: two answers, one box, no error', async ({ page, stand }) => {
    const frame = await openAnalysis(page, stand);
    // The faults count requests to the upload path: the second is refused, and the third is held
    // for 1.5 seconds so that it ends last.
    await stand.fault({ path: '/uploads/receive', nth: 2, status: 500 });
    await stand.fault({ path: '/uploads/receive', nth: 3, delayMs: 1500 });
    // Watching begins before the handler is called, as a box that opens and closes quickly would
    // be missed by a later look.
    const box = await watchLoadingBox(page);
    // The wait is set up before the call and awaited after it; a chooser opened before anyone
    // listens would be lost.
    const chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'imagePicker', { ...upload, imageQuality: 80 });
    await (await chooser).setFiles([testPhoto('a.jpg', 'red'), testPhoto('b.jpg', 'green'), testPhoto('c.jpg', 'blue')]);

    await expect(answerList(frame)).toHaveCount(2);
    // One opening and one closing for three files: the box must stay open until the delayed third
    // form is done and not flicker between files.
    await expect.poll(box).toEqual({ shown: 1, closed: 1 });
    const answers = (await answerList(frame).allTextContents()).map(answerOf);
    // The refused b.jpg gets no answer at all, and the other two keep the order in which they were
    // picked. The key lists also fix the order of `url` and `name`.
    expect(answers.map((a) => [Object.keys(a), a.name])).toEqual([[['url', 'name'], 'a.jpg'], [['url', 'name'], 'c.jpg']]);
    const signs = await requests(stand, signPath);
    // All three files are signed, in picking order, including the one whose upload fails
    // afterwards.
    expect(signs.map((s) => s.body)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((fileName) => ({ bucketName: 'velm-platform', storageType: '2', fileName, dir: 'platform/analysis' })));
    await settle(page);
    await expect(page.getByTestId('app-toast')).toHaveCount(0);
  });

  test('uploadFile with the signing connection dropped: the box closes and the failure shows', async ({ page, stand }) => {
    const frame = await openAnalysis(page, stand);
    // every attempt at this document's signing loses its connection (the browser tries a dropped one again)
    await stand.fault({ path: signPath, drop: true, match: { body: { fileName: '断网.docx' } } });
    const box = await watchLoadingBox(page);
    const chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'uploadFile', upload);
    await (await chooser).setFiles({ name: '断网.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK 周报') });
    await expect.poll(box).toEqual({ shown: 1, closed: 1 });
    await expect(page.getByTestId('app-toast')).toBeVisible();
    // The signing comes before the upload, so with no signature nothing may reach the storage.
    expect(await received(stand)).toHaveLength(0);
    await settle(page);
    expect(await pageAnswers(page)).toEqual([]);

    // another document is stored and answered without a size
    const again = page.waitForEvent('filechooser');
    // The fault matches only the first document's name, so this one passes without the fault being
    // removed. It shows that a failed upload does not block the next.
    await callHandler(frame, 'uploadFile', upload);
    await (await again).setFiles({ name: '周报.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK 周报') });
    await expect(answerList(frame)).toHaveCount(1);
    expect(Object.keys(answerOf((await answerList(frame).first().textContent())!))).toEqual(['url', 'name']);
  });

  test('takePhoto: the capture page at the preset of imageQuality, the full camera frame stored as taken', async ({ page, stand, consoleErrors }) => {
    const frame = await openAnalysis(page, stand);
    const token = await storedText(page, 'sp_accessToken');
    await callHandler(frame, 'takePhoto', { ...upload, imageQuality: 90 });
    const capture = page.getByTestId('photo-capture');
    await expect(capture.getByRole('button', { name: '拍照' })).toBeEnabled({ timeout: 15_000 });
    await capture.getByRole('button', { name: '拍照' }).click();
    const shot = capture.getByTestId('capture-shot');
    await expect(shot).toBeVisible();
    // Read while the shot is still on screen, because confirming leaves the capture page. The
    // bytes cross from the browser as a plain number array, since an evaluated result is
    // serialised.
    const taken = Buffer.from(await shot.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())]));
    await capture.getByRole('button', { name: '确认' }).click();

    await expect(answerList(frame)).toHaveCount(1, { timeout: 20_000 });
    const answer = answerOf((await answerList(frame).first().textContent())!);
    expect(Object.keys(answer)).toEqual(['url', 'name']);
    expect(answer.name).toMatch(/^CAP_.*\.jpg$/);
    const [up] = await received(stand);
    expect([up.fileName, up.contentType]).toEqual([answer.name, 'image/jpg']);
    // The order of the form parts is checked, not just their presence: the token, bucket and
    // processing fields lead, and the file comes last.
    expect(up.partOrder.slice(0, 3)).toEqual(['accessToken', 'bucketName', 'processParam']);
    expect(up.partOrder.at(-1)).toBe('file');
    expect(up.fields.slice(0, 3)).toEqual([['accessToken', token], ['bucketName', 'velm-platform'], ['processParam', '']]);

    const stored = Buffer.from(await (await fetch(answer.url)).arrayBuffer());
    expect(jpegSize(stored)).toEqual({ width: CAMERA_PICTURE.width, height: CAMERA_PICTURE.height });
    // Equal bytes, not just equal size, show that the picture was not encoded again between the
    // capture page and the storage.
    expect(stored.equals(taken)).toBe(true);
    await expect(page.getByTestId('loading-box')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('location: null before any fix, then the position; an unavailable position opens the GPS dialog and "确定" keeps the shell', async ({ page, context, stand }) => {
    // Granted for the stand's origin before the app opens, so no permission prompt stands in the
    // way of the first fix.
    await context.grantPermissions(['geolocation', 'camera'], { origin: stand.url });
    await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 });
    const frame = await openAnalysis(page, stand);
    await callHandler(frame, 'getLocation', { params: 'onAnswer' });
    // Nothing has asked for a position yet, so the page gets the answer null and is not left
    // waiting.
    await expect(answerList(frame)).toHaveText(['onAnswer: null']);
    await callHandler(frame, 'requestLocation', '');
    // Asked repeatedly, because the fix arrives some time after `requestLocation` returns.
    await expect.poll(() => askLocation(page, frame), { timeout: 15_000 }).toMatchObject({ errorCode: 0, latitude: 31.2397, longitude: 121.4998 });

    // the device loses its position: the next fix reports it
    await page.evaluate(() => {
      // Replaces the browser's function in the app's own page, so later fixes fail with code 2,
      // position unavailable. The success callback is never called.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 2, message: 'position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    });
    const dialog = page.getByTestId('dismiss-box');
    // The test makes no bridge call between the loss and this check, so the dialog has to come
    // from a fix the app takes by itself.
    await expect(dialog).toContainText('定位已经失效，请开启GPS定位后重新进入该页面。', { timeout: 15_000 });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();
    await expect(frame.locator('#title')).toHaveText('集团分析 第1页');
    await callHandler(frame, 'getLocation', { params: 'onAnswer' });
    // Earlier answers stay in the list, so only the newest is read, and polled until the failed
    // fix is the one reported.
    await expect.poll(async () => JSON.parse((await pageAnswers(page)).at(-1)!) as Record<string, unknown>).toMatchObject({ errorCode: 12 });
  });

  test('the foreign copy: goH5 and takePhoto do nothing and no request carries the token', async ({ page, stand }) => {
    const frame = await openAnalysis(page, stand);
    const token = await storedText(page, 'sp_accessToken');
    const carried: string[] = [];
    // Listening starts before the link is followed, so the request that loads the foreign copy is
    // covered too.
    page.on('request', (r) => {
      const headers = Object.values(r.headers()).join(' ');
      // The token is looked for raw in the address, URL-encoded in the address, and in the header
      // values.
      if (r.url().startsWith(stand.foreignUrl) && (r.url().includes(token) || r.url().includes(encodeURIComponent(token)) || headers.includes(token))) carried.push(r.url());
    });
    await frame.locator('#foreign').click();
    await expect(frame.locator('#where')).toHaveText(stand.foreignUrl);
    // Marks the end of the log before the calls, so that only requests made after it are judged
    // below.
    const before = (await stand.log()).length;
    await callHandler(frame, 'goH5', { url: `${stand.url}/__harness/bridge.html?x=1` });
    await callHandler(frame, 'takePhoto', { ...upload, imageQuality: 50 });
    await callHandler(frame, 'getLocation', { params: 'onAnswer' });
    await settle(page);
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(page.getByTestId('photo-capture')).toHaveCount(0);
    expect(await pageAnswers(page)).toEqual([]);
    // The message count is the one path left out of the comparison; a request to another path
    // after the mark fails the test.
    expect((await stand.log()).slice(before).map((l) => l.path).filter((p) => p !== '/api/message/messageCount')).toEqual([]);
    expect(carried).toEqual([]);
  });
});
