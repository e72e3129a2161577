/*
 * Runs the camera page in a browser whose video comes from a generated red and blue picture, and
 * checks what the stand receives and what the bridge page is told. In the first block a photo goes
 * from the bridge call through shutter, viewer and confirm button to the upload; the stored PNG is
 * then fetched back and probed at single pixels. The second block swaps track methods before the
 * app's scripts run and reads the requested constraints from an array on the window. The waits
 * matter: the answer item has to appear before the upload list or request log is read.
 */
import type { FrameLocator, Page } from '@playwright/test';
import config from '../playwright.config';
import { decodePng, type Rgba } from '../service/png_codec';
import { WATERMARK_BOX, WATERMARK_RGBA } from '../service/routes/camera';
import { tokenMark } from '../service/request_log';
import type { ReceivedUpload } from '../service/routes/upload';
import { CAMERA_PICTURE, ensureCameraPicture } from './camera_media';
import { expect, test, type StandClient } from './fixtures';
import { callHandler, showWebPage, startWithSession } from './web_helpers';

/**
 * A launchOptions value given to test.use replaces the configured one whole, so the base options
 * and their args are spread back in; without that the project's own browser flags would be lost.
 */
const base = config.use?.launchOptions ?? {};
// ensureCameraPicture() runs while this module loads, so the video file exists before a browser
// starts with the flag. Permissions are granted up front, so no prompt stands between the bridge
// call and the live picture.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${ensureCameraPicture()}`] },
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
});

/**
 * Waits for the title so that the handler call made next meets a loaded bridge page. Callers need
 * both handles: answers appear inside the returned frame, while the camera's controls are on the
 * outer page.
 */
async function openTestPage(page: Page, stand: StandClient): Promise<{ frame: FrameLocator; token: string }> {
  const token = await startWithSession(page, stand.url, { project_short_name: '滨江花园二期', sp_login_nick_name: '张工' });
  const frame = await showWebPage(page, `${stand.url}/__harness/bridge.html?token=${token}`);
  await expect(frame.locator('#title')).toHaveText('桥接测试 第1页');
  return { frame, token };
}

/** waits for the live picture, then takes the shot */
async function shoot(page: Page, sideways: boolean): Promise<void> {
  await expect(page.getByTestId('camera-picker')).toBeVisible();
  // A visible picker does not yet mean a picture. readyState 2 says the current frame's data is
  // there, and a non-zero width says its size is known; a shutter click before that could catch an
  // empty frame.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  // Gravity lies mostly on x (9.6 against 0.4) for a phone on its side and mostly on y (9.7
  // against 0.3) for an upright one.
  const reading = sideways ? { x: 9.6, y: 0.4, z: 1 } : { x: 0.3, y: 9.7, z: 1 };
  // dispatchEvent runs its listeners before it returns, so the page has had the reading by the
  // time the shutter is clicked; the size expected of the upload depends on it.
  await page.evaluate((a) => window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: a })), reading);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('camera-viewer')).toBeVisible();
}

/**
 * Insists on exactly one upload, so a photo sent twice fails here instead of passing on its first
 * copy.
 */
async function lastUpload(stand: StandClient): Promise<ReceivedUpload> {
  const list = (await (await fetch(`${stand.url}/__control/upload/received`)).json()) as ReceivedUpload[];
  expect(list).toHaveLength(1);
  return list[0];
}

/**
 * Fetches the stored file by the address the page was given, which also proves that the address
 * works.
 */
async function uploadedImage(url: string): Promise<Rgba> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  const img = decodePng(bytes);
  if (!img) throw new Error('the uploaded photo is no PNG');
  return img;
}

/**
 * Pixels lie row by row, four bytes each, and alpha is dropped: (4, 476) in a 640 wide picture
 * starts at byte (476 × 640 + 4) × 4 = 1218576. Coordinates must lie inside the picture, since
 * past its end the slice comes out empty and near accepts an empty list.
 */
const px = (img: Rgba, x: number, y: number) => [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)];
/**
 * Compares channel by channel with some slack, as the colours pass through yuv420p video and come
 * back slightly off. 24 is still far below the difference between bare red and red under the card,
 * about 178 in green and blue.
 */
const near = (a: number[], b: readonly number[], tol = 24) => a.every((v, i) => Math.abs(v - b[i]) <= tol);
/** the card's white body at 70 % over the photo */
const overWhite70 = (c: readonly number[]) => c.map((v) => Math.round(0.7 * 255 + 0.3 * v));

/**
 * The list item reads "onAnswer: " followed by JSON, the prefix being the name the tests pass as
 * params. Size arrives as a string, hence the String() around the stand's number later on.
 */
function answerOf(text: string): { url: string; name: string; size: string } {
  return JSON.parse(text.replace(/^onAnswer: /, '')) as { url: string; name: string; size: string };
}

test.describe('own camera with watermark', () => {
  for (const sideways of [false, true]) {
    test(`takePhoto ${sideways ? 'held sideways' : 'upright'}: the stamped photo is uploaded and the page gets its answer`, async ({ page, stand, consoleErrors }) => {
      const { frame, token } = await openTestPage(page, stand);
      await callHandler(frame, 'takePhoto', { imageQuality: 50, params: 'onAnswer', type: 'realname', dir: 'site/photos' });
      await shoot(page, sideways);
      // the card fills in from the service's weather reply
      await expect(page.getByTestId('watermark-card')).toHaveAttribute('aria-label', /^天气：晴 26℃ 拍摄人：张工 时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 位置：上海市浦东新区陆家嘴街道世纪大道100号$/);
      await page.getByRole('button', { name: '确认' }).click();
      // The answer holds the uploaded file's address, so once it is listed the upload is complete
      // and the stand can be asked about it.
      await expect(frame.locator('#answers li')).toHaveCount(1, { timeout: 20_000 });
      const answer = answerOf(await frame.locator('#answers li').first().innerText());
      await expect(page.getByTestId('camera-picker')).toHaveCount(0);
      await expect(page.getByTestId('loading-box')).toHaveCount(0);

      const up = await lastUpload(stand);
      expect(answer.name).toBe(up.fileName);
      expect(answer.name).toMatch(/^CAP_\d+\.png$/);
      expect(answer.size).toBe(String(up.size));
      expect(up.contentType).toBe('image/jpg');
      // Only the first three parts and the last one are fixed; whatever is sent between them may
      // vary.
      expect(up.partOrder.slice(0, 3)).toEqual(['accessToken', 'bucketName', 'processParam']);
      expect(up.partOrder[up.partOrder.length - 1]).toBe('file');
      expect(up.fields.slice(0, 3)).toEqual([['accessToken', token], ['bucketName', 'velm-platform'], ['processParam', '']]);

      const img = await uploadedImage(answer.url);
      const { width, height, left, right } = CAMERA_PICTURE;
      // A sideways shot swaps the sides: 640 × 480 becomes 480 × 640.
      expect([img.width, img.height]).toEqual(sideways ? [height, width] : [width, height]);
      // upright the red half stays left; turned a quarter counter-clockwise it lies at the bottom
      expect(near(px(img, img.width - 4, 4), right)).toBe(true);
      // The same two corners serve both cases: red at (4, 476) and blue at (636, 4) upright, red
      // at (4, 636) and blue at (476, 4) once turned. A turn the wrong way would exchange the
      // colours.
      expect(near(px(img, 4, img.height - 4), left)).toBe(true);
      // the card's body, 16 px in from the lower left corner, over the red half
      expect(near(px(img, 16 + 3, img.height - 16 - 3), overWhite70(left))).toBe(true);
      // Just outside the card the photo must be bare. Upright, (19, 461) is inside, (13, 461) is
      // left of the card and (19, 467) below it.
      expect(near(px(img, 16 - 3, img.height - 16 - 3), left)).toBe(true);
      expect(near(px(img, 16 + 3, img.height - 16 + 3), left)).toBe(true);
      // Upright only, because a turned photo is 480 wide and the card's right edge at 16 + 520 =
      // 536 would fall outside it. Here 533 is still card and 539 bare photo, both over the blue
      // half that starts at 320.
      if (!sideways) {
        // rendered at twice its 260 width: the card ends 520 px on
        expect(near(px(img, 16 + 520 - 3, img.height - 16 - 3), overWhite70(right))).toBe(true);
        expect(near(px(img, 16 + 520 + 3, img.height - 16 - 3), right)).toBe(true);
      }
      expect(consoleErrors).toEqual([]);
    });
  }

  test('takePhotoNew: the service stamps the photo, the signed image is uploaded', async ({ page, stand, consoleErrors }) => {
    const { frame, token } = await openTestPage(page, stand);
    await callHandler(frame, 'takePhotoNew', { imageQuality: 90, params: 'onAnswer', type: 'realname', dir: 'site/photos' });
    await shoot(page, false);
    // No card is drawn in the viewer on this route, as the stamp is added by the service after
    // confirming.
    await expect(page.getByTestId('watermark-card')).toHaveCount(0);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(frame.locator('#answers li')).toHaveCount(1, { timeout: 20_000 });
    const answer = answerOf(await frame.locator('#answers li').first().innerText());

    const log = await stand.log();
    const wm = log.find((l) => l.path === '/security/api/imgUtil/addWatermark' && l.method === 'POST');
    // The log holds a mark in place of the token, so the expected header is built with the same
    // function.
    expect(wm?.headers.authorization).toBe(`Bearer ${tokenMark(token)}`);
    // The form's fields are logged as an entry of their own, under the request's path with
    // "#fields" added.
    const fields = log.find((l) => l.path === '/security/api/imgUtil/addWatermark#fields')?.body as { projectId: string; fileName: string; stamped: boolean };
    expect(fields).toMatchObject({ projectId: '1001', stamped: true });
    expect(log.some((l) => l.path === '/realname/api/objectstorage/downLoadSignUrl')).toBe(true);

    const up = await lastUpload(stand);
    // The prefixed name ties the upload to the picture the service returned, not to the shot sent
    // to it.
    expect(answer.name).toBe(`WM_${fields.fileName}`);
    expect(up.fileName).toBe(answer.name);
    const img = await uploadedImage(answer.url);
    const { width, height, left } = CAMERA_PICTURE;
    expect([img.width, img.height]).toEqual([width, height]);
    const { inset } = WATERMARK_BOX;
    // The stamp's colour is compared exactly, as it never went through the video; the photo three
    // pixels left of the box still needs the slack of near.
    expect(px(img, inset + 2, height - inset - 2)).toEqual(WATERMARK_RGBA.slice(0, 3));
    expect(near(px(img, inset - 3, height - inset - 2), left)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('leaving the viewer reopens the camera; leaving the camera answers nothing and releases it', async ({ page, stand }) => {
    const { frame } = await openTestPage(page, stand);
    await callHandler(frame, 'takePhoto', { imageQuality: 10, params: 'onAnswer', type: 'realname', dir: 'site/photos' });
    await shoot(page, false);
    await page.getByTestId('camera-viewer').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('camera-viewer')).toHaveCount(0);
    // After the viewer closes the preview has to be playing again before its stream is read; a
    // missing element counts as 0 and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')?.readyState ?? 0) >= 2);
    const live = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
      const s = v?.srcObject as MediaStream | null;
      // The stream is kept on the window because the video element goes away with the picker, and
      // the later check must look at this very track.
      (window as unknown as { __lastStream?: MediaStream | null }).__lastStream = s;
      return s?.getVideoTracks()[0]?.readyState;
    });
    expect(live).toBe('live');
    await page.getByTestId('camera-picker').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('camera-picker')).toHaveCount(0);
    // A track reads 'ended' once it has been stopped; closing the picker without stopping it would
    // leave it 'live' and the camera in use.
    const ended = await page.evaluate(() => (window as unknown as { __lastStream?: MediaStream | null }).__lastStream?.getVideoTracks()[0]?.readyState);
    expect(ended).toBe('ended');
    await expect(frame.locator('#answers li')).toHaveCount(0);
    expect(await (await fetch(`${stand.url}/__control/upload/received`)).json()).toEqual([]);
  });
});

test.describe('camera controls the track offers', () => {
  // Init scripts run in a document before its own scripts, so this has to be registered before the
  // test navigates; the app then finds the replaced methods from the start.
  test.beforeEach(async ({ page }) => {
    // the fake camera offers no controls: present some, and record what is asked of the track
    await page.addInitScript(() => {
      const w = window as unknown as { __applied: unknown[] };
      w.__applied = [];
      const caps = MediaStreamTrack.prototype.getCapabilities;
      // A plain function, since the original must be called on the track it was asked of. The real
      // capabilities stay, with the listed ones laid over them.
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...caps.call(this), zoom: { min: 1, max: 5, step: 0.1 }, torch: true, exposureCompensation: { min: -2, max: 2, step: 0.5 }, exposureMode: ['manual', 'continuous'], focusMode: ['continuous', 'single-shot'] } as MediaTrackCapabilities;
      };
      // Bound to its owner, because the browser refuses this method when it is called without its
      // MediaDevices object.
      const supported = navigator.mediaDevices.getSupportedConstraints.bind(navigator.mediaDevices);
      navigator.mediaDevices.getSupportedConstraints = () => ({ ...supported(), pointsOfInterest: true }) as MediaTrackSupportedConstraints;
      // The real method is not called: a request resolves at once and leaves its advanced entries
      // in the array. Constraints given outside advanced are not recorded.
      MediaStreamTrack.prototype.applyConstraints = async function (c?: MediaTrackConstraints) {
        w.__applied.push(...((c?.advanced ?? []) as unknown[]));
      };
    });
  });

  test('flash, exposure point with focus, exposure offset and lock reach the camera', async ({ page, stand }) => {
    const { frame } = await openTestPage(page, stand);
    await callHandler(frame, 'takePhoto', { imageQuality: 50, params: 'onAnswer', type: 'realname', dir: 'site/photos' });
    await expect(page.getByTestId('camera-picker')).toBeVisible();
    const applied = () => page.evaluate(() => (window as unknown as { __applied: Record<string, unknown>[] }).__applied);

    const flash = page.getByRole('button', { name: '闪光灯' });
    await expect(flash).toHaveAttribute('data-flash', 'auto');
    await flash.click();
    await expect(flash).toHaveAttribute('data-flash', 'always');

    // two fingers pinch: twice the distance is twice the zoom, and never past the lens's 5
    const cdp = await page.context().newCDPSession(page);
    // Touches go through the devtools protocol because Playwright's own touchscreen only taps. The
    // fingers sit evenly around x = 196, so from and to are half the distance between them.
    const pinch = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 196 - from, y: 500, id: 1 }, { x: 196 + from, y: 500, id: 2 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 196 - to, y: 500, id: 1 }, { x: 196 + to, y: 500, id: 2 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Half distances 40 and 80 double the span, taking zoom from 1 to 2.
    await pinch(40, 80);
    await expect.poll(async () => (await applied()).filter((c) => 'zoom' in c).at(-1)).toEqual({ zoom: 2 });
    // The span grows fifteenfold from zoom 2, which would be 30, so the request must stop at 5.
    // The array only grows, hence at(-1) for the newest zoom.
    await pinch(10, 150);
    await expect.poll(async () => (await applied()).filter((c) => 'zoom' in c).at(-1)).toEqual({ zoom: 5 });

    // a tap in the top twelfth does nothing
    await page.getByTestId('exposure-detector').click({ position: { x: 200, y: 40 } });
    await expect(page.getByTestId('exposure-point')).toHaveCount(0);
    // The middle of the detector: 196.5 and 426 giving 0.5 each means an area of 393 × 852, whose
    // top twelfth is 71 high and so held the tap at 40.
    await page.getByTestId('exposure-detector').click({ position: { x: 196.5, y: 426 } });
    await expect(page.getByTestId('exposure-point')).toBeVisible();
    await expect.poll(applied).toContainEqual({ pointsOfInterest: [{ x: 0.5, y: 0.5 }] });
    // Entries are compared whole, so the point alone and the point with focus must have been asked
    // for separately.
    await expect.poll(applied).toContainEqual({ pointsOfInterest: [{ x: 0.5, y: 0.5 }], focusMode: 'single-shot' });

    await page.getByRole('slider', { name: '曝光补偿' }).fill('1');
    await expect.poll(applied).toContainEqual({ exposureCompensation: 1 });
    const lock = page.getByRole('button', { name: '锁定曝光' });
    // Opacity is checked because the controls fade without leaving the page.
    await expect(lock).toHaveCSS('opacity', '1');
    await lock.click();
    await expect.poll(applied).toContainEqual({ exposureMode: 'manual' });
    await expect(page.getByRole('button', { name: '解锁曝光' })).toBeVisible();
    // the controls fade 2 s after the last change; the locked point stays
    await expect(page.getByRole('button', { name: '解锁曝光' })).toHaveCSS('opacity', '0', { timeout: 4000 });
    // A fixed wait, since a visibility check passes at once and could not show that the point
    // outlasts the fading.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('exposure-point')).toBeVisible();
  });
});
