/*
 * Drives the upload calls that a web page in a frame makes through its handler bridge, and checks
 * each outcome from several sides: the answers listed in the frame, the forms the stand received,
 * its request log, and the toasts and wait box of the app. Faults, the wait-box watcher and the
 * file-chooser wait are set up before the call that sets things going, since a later start could
 * miss the event. Uploading takes two steps, a signing request and then a form post, so a fault
 * can hit either one. The `received` helper reads the stand directly from the test process, not
 * through the page.
 */
import { test, expect } from './fixtures';
import { openTestWebPage, testPhoto, watchLoadingBox } from './media_helpers';
import { callHandler } from './web_helpers';

/**
 * One form as the stand took it in. `partOrder` lists the names of all parts, the file's included,
 * in the order they came. `size` is a number here, while the answers to the page carry it as a
 * string, hence the `String(...)` conversions in the tests.
 */
interface Received { fileName: string; contentType: string; size: number; partOrder: string[]; fields: [string, string][] }

const signPath = '/appserver/api/objectstorage/uploadSign';
/**
 * Shared by the imagePicker tests. `params` comes back as the prefix of each answer row
 * ("onAnswer: {...}"), and `dir` must turn up unchanged in the signing request.
 */
const pickerArg = { maxImage: 9, imageQuality: 80, params: 'onAnswer', type: 'appserver', dir: '/site/photos' };

async function received(url: string): Promise<Received[]> {
  return (await fetch(`${url}/__control/upload/received`)).json() as Promise<Received[]>;
}

test.describe('uploads from web pages', () => {
  test('imagePicker with three photos: three forms, fields first and "file" last, three answers, one wait box', async ({ page, stand, consoleErrors }) => {
    const frame = await openTestWebPage(page, stand.url);
    const box = await watchLoadingBox(page);
    // Deliberately not awaited yet: the wait sees only events that come after it starts, and the
    // chooser may open while `callHandler` is still running.
    const chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'imagePicker', pickerArg);
    await (await chooser).setFiles([testPhoto('a.jpg', 'red'), testPhoto('b.jpg', 'green'), testPhoto('c.jpg', 'blue')]);

    await expect(frame.locator('#answers li')).toHaveCount(3);
    // A row such as `onAnswer: {"url":"...","name":"a.jpg","size":"512"}` loses its prefix and the
    // rest is parsed as JSON.
    const answers = (await frame.locator('#answers li').allTextContents()).map((t) => JSON.parse(t.replace(/^onAnswer: /, '')) as Record<string, string>);
    // Sorted because the photos may be answered in any order; the signing requests further down
    // are compared unsorted, so those must follow the order of picking.
    expect(answers.map((a) => a.name).sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    for (const a of answers) {
      // Comparing arrays also pins the order of the keys, which `JSON.parse` keeps as written in
      // the answer.
      expect(Object.keys(a)).toEqual(['url', 'name', 'size']);
      expect(a.size).toMatch(/^\d+$/);
      // the stored file is reachable under the answered address
      const stored = await fetch(a.url);
      expect(stored.status).toBe(200);
      expect(String((await stored.arrayBuffer()).byteLength)).toBe(a.size);
    }

    const forms = await received(stand.url);
    expect(forms).toHaveLength(3);
    for (const f of forms) {
      expect(f.partOrder).toEqual(['key', 'expires', 'signature', 'success_action_status', 'file']);
      expect(f.contentType).toBe('image/jpg');
    }
    const signs = (await stand.log()).filter((l) => l.path === signPath);
    expect(signs.map((s) => (s.body as { fileName: string }).fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // Only these keys are compared, others may be present; `storageType` must be the string '2',
    // not a number.
    expect(signs[0].body).toMatchObject({ bucketName: 'velm-platform', storageType: '2', dir: '/site/photos' });

    await expect.poll(box).toEqual({ shown: 1, closed: 1 });
    expect(consoleErrors).toEqual([]);
  });

  test.describe('a refused signing of the second photo', () => {
    test('finishing last, it shows its message', async ({ page, stand }) => {
      const frame = await openTestWebPage(page, stand.url);
      // This entry has neither delay nor code: it is used up by the first photo's signing, so that
      // the next entry meets the second photo's.
      await stand.fault({ path: signPath, times: 1 });
      // The 1.5 s delay lets the first photo finish before the refusal arrives, which makes the
      // refusal the last result of the batch.
      await stand.fault({ path: signPath, times: 1, delayMs: 1500, code: 500, msg: '第二张签名被拒绝' });
      const box = await watchLoadingBox(page);
      const chooser = page.waitForEvent('filechooser');
      await callHandler(frame, 'imagePicker', pickerArg);
      await (await chooser).setFiles([testPhoto('a.jpg', 'red'), testPhoto('b.jpg', 'green')]);

      await expect(frame.locator('#answers li')).toHaveCount(1);
      await expect(page.getByTestId('app-toast')).toContainText('第二张签名被拒绝');
      await expect.poll(box).toEqual({ shown: 1, closed: 1 });
      // A refused signing ends that photo before its form is posted, so only the first photo's
      // form exists.
      expect(await received(stand.url)).toHaveLength(1);
    });

    test('finishing before the first upload, it shows nothing', async ({ page, stand }) => {
      const frame = await openTestWebPage(page, stand.url);
      await stand.fault({ path: signPath, times: 1 });
      await stand.fault({ path: signPath, times: 1, code: 500, msg: '第二张签名被拒绝' });
      // Holds back the first photo's form post, not its signing, so the second photo's refusal
      // comes in while the first is still under way.
      await stand.fault({ path: '/uploads/receive', times: 1, delayMs: 1500 });
      const box = await watchLoadingBox(page);
      const chooser = page.waitForEvent('filechooser');
      await callHandler(frame, 'imagePicker', pickerArg);
      await (await chooser).setFiles([testPhoto('a.jpg', 'red'), testPhoto('b.jpg', 'green')]);

      // the box stays while the first photo is still uploading
      await expect.poll(box).toEqual({ shown: 1, closed: 0 });
      await expect(frame.locator('#answers li')).toHaveCount(1);
      await expect.poll(box).toEqual({ shown: 1, closed: 1 });
      // A count of 0 passes the moment nothing is found, so this pause gives a late message time
      // to appear before the check.
      await page.waitForTimeout(300);
      await expect(page.getByText('第二张签名被拒绝')).toHaveCount(0);
    });
  });

  test('uploadFile: a picked document is answered with its size; an upper-case kind is refused', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    const arg = { params: 'onAnswer', type: 'appserver', dir: '/site/docs' };
    let chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'uploadFile', arg);
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('现场记录 2048') });
    await expect(frame.locator('#answers li')).toHaveCount(1);
    const answer = JSON.parse((await frame.locator('#answers li').textContent())!.replace(/^onAnswer: /, '')) as Record<string, string>;
    // The size counts UTF-8 bytes, not characters: four Chinese characters of 3 bytes, a space and
    // four digits make 12 + 1 + 4 = 17, while the string's length is 9.
    expect(answer).toMatchObject({ name: 'notes.txt', size: String(Buffer.byteLength('现场记录 2048')) });

    chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'uploadFile', arg);
    await (await chooser).setFiles({ name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByTestId('app-toast')).toContainText('附件仅支持文档类型');
    // Still the one form of notes.txt: the refused file was never posted.
    expect(await received(stand.url)).toHaveLength(1);
  });

  test('startRecordVideo: hold to record, confirm, and the recording is uploaded and answered', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    await callHandler(frame, 'startRecordVideo', { params: 'onAnswer', type: 'appserver', dir: '/site/videos' });
    const record = page.getByRole('button', { name: '长按摄像' });
    await expect(record).toBeVisible();
    const b = (await record.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // A plain click would release at once; the button records only while held, so the mouse stays
    // down for 1.6 s.
    await page.waitForTimeout(1600);
    await page.mouse.up();
    await expect(page.getByTestId('capture-review')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();

    await expect(frame.locator('#answers li')).toHaveCount(1);
    const answer = JSON.parse((await frame.locator('#answers li').textContent())!.replace(/^onAnswer: /, '')) as Record<string, string>;
    // Unlike the picker answers, this one has no `size`.
    expect(Object.keys(answer)).toEqual(['url', 'name']);
    expect(answer.name).toMatch(/^VID_\d{13}\.(mp4|webm)$/);
    const forms = await received(stand.url);
    expect(forms).toHaveLength(1);
    expect(forms[0].fileName).toBe(answer.name);
    await expect(page.getByTestId('app-toast')).toContainText('上传成功');
  });

  test('videoPicker uploads the picked video whole as video/mp4', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    const video = Buffer.from(await (await fetch(`${stand.url}/media/videos/sample.webm`)).arrayBuffer());
    const chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'videoPicker', { maxVideo: 1, videoQuality: 1, params: 'onAnswer', type: 'appserver', dir: '/site/videos' });
    await (await chooser).setFiles({ name: 'walk.webm', mimeType: 'video/webm', buffer: video });
    await expect(frame.locator('#answers li')).toHaveCount(1);
    const answer = JSON.parse((await frame.locator('#answers li').textContent())!.replace(/^onAnswer: /, '')) as Record<string, string>;
    expect(answer).toMatchObject({ name: 'walk.webm', size: String(video.length) });
    // The file was picked as video/webm, yet the form must say video/mp4; the equal byte count
    // shows that the content went through whole.
    expect((await received(stand.url)).map((f) => [f.fileName, f.contentType, f.size])).toEqual([['walk.webm', 'video/mp4', video.length]]);
  });

  test('localRecordVideo skips a video over 60 s with its notice and uploads a short one', async ({ page, stand }) => {
    test.setTimeout(120_000);
    const frame = await openTestWebPage(page, stand.url);
    const long = Buffer.from(await (await fetch(`${stand.url}/media/videos/long.webm`)).arrayBuffer());
    const short = Buffer.from(await (await fetch(`${stand.url}/media/videos/sample.webm`)).arrayBuffer());
    const box = await watchLoadingBox(page);
    const chooser = page.waitForEvent('filechooser');
    await callHandler(frame, 'localRecordVideo', { maxVideo: 2, params: 'onAnswer', type: 'appserver', dir: '/site/videos' });
    // The long video goes first, so the test also shows that skipping it does not stop the ones
    // after it.
    await (await chooser).setFiles([
      { name: 'long.webm', mimeType: 'video/webm', buffer: long },
      { name: 'short.webm', mimeType: 'video/webm', buffer: short },
    ]);
    await expect(page.getByText('视频时长最大一分钟!')).toBeVisible();
    await expect(frame.locator('#answers li')).toHaveCount(1);
    await expect(frame.locator('#answers li')).toContainText('"name":"short.webm"');
    expect((await received(stand.url)).map((f) => f.fileName)).toEqual(['short.webm']);
    await expect.poll(box).toEqual({ shown: 1, closed: 1 });
  });

  test('leaving the capture page without recording closes the recording page and uploads nothing', async ({ page, stand }) => {
    const frame = await openTestWebPage(page, stand.url);
    await callHandler(frame, 'startRecordVideo', { params: 'onAnswer', type: 'appserver', dir: '/site/videos' });
    await expect(page.getByRole('button', { name: '长按摄像' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('正在加载相机...')).toHaveCount(0);
    await expect(frame.locator('#call')).toBeVisible();
    // Signing is the first request of an upload, so none in the log means that no upload was even
    // begun.
    expect((await stand.log()).filter((l) => l.path === signPath)).toHaveLength(0);
  });
});
