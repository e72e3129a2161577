/*
 * Drives the gallery and video upload functions with the service, form poster, media store, codec
 * and permissions replaced by fakes. Each sign request and each form post is recorded and left
 * pending, so a test decides when and in which order they finish, and waits with `flush` between
 * steps. The shared harness collects requests, page answers and error texts, while an overlay
 * watcher tracks the wait boxes. The expectations then tie these together: signs go out in
 * sequence, posts may overlap, and the wait box closes once per batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../../test/fake_service';
import { createElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { watchOverlays } from '../../test/overlays';
import { ToastUtil } from '../../utils/toast_util';
import * as toast from '../../utils/toast_util';
import { fakeImageCodec } from '../../platform/image_codec_fake';
import { fileItem, type MediaItem } from '../../platform/media_store';
import { fakeMediaStore } from '../../platform/media_store_fake';
import { installPlatform } from '../../platform';
import { fakePermissions } from '../../platform/permissions_fake';
import { dioPoster, installFormPoster, type PostResult } from '../../viewmodel/signed_upload';
import { loadAssets, loadLocationVideo, qualityForSize, uploadNameFor, uploadPictures, type PictureUpload } from './gallery_upload';
import { setDebugLog, setLogSink } from '../../platform/log';

// Each step's upper bound belongs to that step: 524288 bytes still gives 90, and one byte more
// gives 80. Past 8388608 bytes the quality stays at 20, so 50 MB gets the same value as 8388609
// bytes.
describe('quality by byte count', () => {
  it.each([
    [0, 90], [524288, 90], [524289, 80], [1048576, 80], [1048577, 70], [2097152, 70], [4194304, 60],
    [5242880, 50], [6291456, 40], [6291457, 30], [8388608, 30], [8388609, 20], [50_000_000, 20],
  ])('%i bytes → %i', (n, q) => expect(qualityForSize(n)).toBe(q));
});

// The match is case-sensitive: `.MOV` and `.HEIC` become `.jpg` and ask for a second encoding,
// while `.mov` and `.heic` pass through untouched. Only the last extension is replaced, so
// `a.b.HEIC` gives `a.b.jpg`.
describe('upload name', () => {
  it.each([
    ['IMG_1.MOV', 'IMG_1.jpg', true], ['IMG_2.HEIC', 'IMG_2.jpg', true], ['a.b.HEIC', 'a.b.jpg', true],
    ['IMG_3.mov', 'IMG_3.mov', false], ['IMG_4.heic', 'IMG_4.heic', false], ['IMG_5.jpg', 'IMG_5.jpg', false],
  ])('%s → %s', (title, name, reencode) => expect(uploadNameFor(title)).toEqual({ name, reencode }));
});

/** a promise resolved by hand */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before it is returned.
  // Passing it a rejected promise makes `promise` reject, which is how the tests below produce a
  // failed request without a separate `reject`.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Twenty timer turns, with pending promise callbacks run between them, let a chain of awaits
 * advance to its next open request. It relies on real timers; under fake ones that nobody advances
 * it would not return.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The last argument is the duration in seconds, which is 0 for a picture. The content is `size`
 * zero bytes, so only the length matters to the quality choice.
 */
const photo = (name: string, size = 100) => fileItem(new File([new Uint8Array(size)], name, { type: 'image/jpeg' }), undefined, 0);

/**
 * Entries stand in the order the requests were made. An index in `posts` equals the one in `signs`
 * only while each earlier sign was granted, because a refused picture gets no post.
 */
interface Harness {
  signs: { fileName: string; path: string; bucketName: string; dir: string; answer: ReturnType<typeof deferred<unknown>> }[];
  posts: { url: string; fields: string[]; file: File; answer: ReturnType<typeof deferred<PostResult>> }[];
  answers: [string, string][];
  errors: string[];
}

let hx: Harness;
let boxes: ReturnType<typeof watchOverlays>;
const waitBoxes = ['loading-box', 'sk-loading-box'];
/** wait boxes (the plain one, or the live-photo one) as the user saw them */
const shownBoxes = () => boxes.opened.filter((t) => t === 'loading-box').length;
/**
 * Counts both kinds of box, while `shownBoxes` counts only the plain one. The test with a live
 * photo therefore checks `boxes.opened` directly.
 */
const closedBoxes = () => boxes.closedIds.filter((t) => waitBoxes.includes(t)).length;
/**
 * `hx` is read when an answer arrives, not when this object is built, so one shared `web` writes
 * into the harness of the current test.
 */
const web = { url: 'http://svc/h5', onClose: () => {}, answer: (fn: string, text: string) => hx.answers.push([fn, text]) };
const target = { web, params: 'onUpload', type: 'appserver', dir: '/site' };
const grant = (i: number) => ({ code: 200, data: { postUrl: `http://store/up${i}`, url: `http://store/f${i}`, params: { key: `k${i}`, policy: 'p' } } });

beforeEach(() => {
  hx = { signs: [], posts: [], answers: [], errors: [] };
  fakeService({
    '*': ({ body, path }) => {
      // A fresh deferred per request keeps the sign calls independent: answering one leaves the
      // others pending.
      const answer = deferred<unknown>();
      const b = body as { fileName: string; bucketName: string; dir: string };
      hx.signs.push({ fileName: b.fileName, path, bucketName: b.bucketName, dir: b.dir, answer });
      return answer.promise;
    },
  });
  installFormPoster((url, form) => {
    const answer = deferred<PostResult>();
    hx.posts.push({ url, fields: [...form.keys()], file: form.get('file') as File, answer });
    return answer.promise;
  });
  // The reset comes before the new watcher is made, so overlays it closes right away are not
  // counted for the coming test. `boxes` is still undefined before the first test, hence the
  // optional call below.
  act(() => Nav.reset());
  boxes?.stop();
  boxes = watchOverlays();
  vi.spyOn(ToastUtil, 'showError').mockImplementation((t) => void hx.errors.push(t));
  installPlatform({ imageCodec: fakeImageCodec() });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The poster was installed by a plain call, not as a spy, so `restoreAllMocks` does not bring it
  // back and it has to be set again by hand.
  installFormPoster(dioPoster);
});

async function start(items: MediaItem[]) {
  installPlatform({ mediaStore: fakeMediaStore([items]) });
  // Not awaited, because the batch cannot get past its first sign until the test answers it. After
  // the flush that request is recorded, unless reading or decoding the picture has already failed.
  const run = loadAssets(target, 9, 'withSize');
  await flush();
  // wrapped: an async function would wait for a returned promise
  return { run };
}

describe('photo batch', () => {
  it('signs one at a time, lets posts overlap and closes the box once when the last finishes', async () => {
    const { run } = await start([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    expect(hx.signs.map((s) => s.fileName)).toEqual(['a.jpg']);
    for (let i = 0; i < 3; i++) {
      hx.signs[i].answer.resolve(grant(i));
      await flush();
    }
    // The run settles although no post has been answered yet: it waits for the signs, not for the
    // uploads. Closing the box therefore depends on the last post, which the steps below check.
    await run;
    expect(hx.signs.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(hx.posts.map((p) => p.fields)).toEqual([0, 1, 2].map(() => ['key', 'policy', 'file']));
    // The size is 50 because the fake codec halves the 100 bytes. The type sent is `image/jpg`,
    // not the `image/jpeg` of the picked file.
    expect(hx.posts[0].file).toMatchObject({ name: 'a.jpg', type: 'image/jpg', size: 50 });
    // posts finish out of order
    for (const i of [2, 0]) hx.posts[i].answer.resolve({ ok: true, data: {} });
    await flush();
    expect(closedBoxes()).toBe(0);
    hx.posts[1].answer.resolve({ ok: true, data: {} });
    await flush();
    expect(shownBoxes()).toBe(1);
    expect(closedBoxes()).toBe(1);
    // Answers follow the order in which posts finish (2, 0, 1), not the order of picking, and the
    // size travels as text.
    expect(hx.answers.map(([fn, t]) => [fn, JSON.parse(t)])).toEqual([
      ['onUpload', { url: 'http://store/f2', name: 'c.jpg', size: '50' }],
      ['onUpload', { url: 'http://store/f0', name: 'a.jpg', size: '50' }],
      ['onUpload', { url: 'http://store/f1', name: 'b.jpg', size: '50' }],
    ]);
  });

  // A refused sign counts as that picture's finish. With the first upload done, the refusal is the
  // last of two and its message shows; with the upload still open, the box stays and the later
  // success closes it without a message.
  it.each([
    { name: 'refusal finishing last is shown', uploadFirst: true, shown: ['第二张被拒绝'] },
    { name: 'refusal finishing first is not shown', uploadFirst: false, shown: [] },
  ])('$name', async ({ uploadFirst, shown }) => {
    await start([photo('a.jpg'), photo('b.jpg')]);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    if (uploadFirst) {
      hx.posts[0].answer.resolve({ ok: true, data: {} });
      await flush();
    }
    hx.signs[1].answer.resolve({ code: 500, msg: '第二张被拒绝' });
    await flush();
    if (!uploadFirst) {
      expect(closedBoxes()).toBe(0);
      hx.posts[0].answer.resolve({ ok: true, data: {} });
      await flush();
    }
    expect(hx.posts).toHaveLength(1);
    expect(hx.errors).toEqual(shown);
    expect(closedBoxes()).toBe(1);
    expect(hx.answers).toHaveLength(1);
  });

  it('shows only the failure of the upload that finishes last', async () => {
    await start([photo('a.jpg'), photo('b.jpg')]);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    hx.signs[1].answer.resolve(grant(1));
    await flush();
    // Both are resolved without a flush between them. Their callbacks run in the order of
    // resolving, so the second picture finishes first and the message of the first one is shown.
    hx.posts[1].answer.resolve({ ok: false, message: 'second failed' });
    hx.posts[0].answer.resolve({ ok: false, message: 'first failed' });
    await flush();
    expect(hx.errors).toEqual(['first failed']);
    expect(closedBoxes()).toBe(1);
  });

  it('ends the batch on a transport failure; a post under way still answers', async () => {
    const { run } = await start([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    // A rejected request differs from a refusal with a code: it stops the loop, so `c.jpg` is not
    // signed, and the box closes while the first post is still open. `run` itself still resolves.
    hx.signs[1].answer.resolve(Promise.reject(new Error('-1服务器出错')));
    await run;
    expect(hx.signs).toHaveLength(2);
    expect(hx.errors).toEqual(['-1服务器出错']);
    expect(closedBoxes()).toBe(1);
    hx.posts[0].answer.resolve({ ok: true, data: {} });
    await flush();
    expect(hx.answers).toHaveLength(1);
    // The late post delivers its answer but must not close the box a second time.
    expect(closedBoxes()).toBe(1);
  });

  it('compresses by the byte count and encodes .MOV and .HEIC again at 50 under a .jpg name', async () => {
    const codec = fakeImageCodec();
    installPlatform({ imageCodec: codec });
    await start([photo('live.MOV', 524289), photo('p.HEIC', 524288)]);
    expect(boxes.opened).toEqual(['sk-loading-box']);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    hx.signs[1].answer.resolve(grant(1));
    await flush();
    // The one-byte difference in size puts the pictures on either side of the 524288 bound, giving
    // 80 and 90. The second picture is compressed only after the first has been compressed and
    // encoded.
    expect(codec.calls).toEqual([{ op: 'compress', quality: 80 }, { op: 'encode', quality: 50 }, { op: 'compress', quality: 90 }, { op: 'encode', quality: 50 }]);
    expect(hx.signs.map((s) => s.fileName)).toEqual(['live.jpg', 'p.jpg']);
    expect(hx.posts.map((p) => p.file.name)).toEqual(['live.jpg', 'p.jpg']);
    hx.posts[0].answer.resolve({ ok: true, data: {} });
    await flush();
    // the size is that of the compressed bytes, before the second encoding
    expect(JSON.parse(hx.answers[0][1])).toMatchObject({ name: 'live.jpg', size: String(Math.ceil(524289 / 2)) });
  });

  it('a failure naming ACCESS_MEDIA_LOCATION asks for the gallery permission, whose confirm opens the settings', async () => {
    const permissions = fakePermissions();
    installPlatform({ permissions });
    // The host is rendered because this test looks up the permission box in the document and
    // clicks its button.
    render(createElement(NavigatorHost));
    const denied = fileItem(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), undefined, 0);
    // Reading the bytes fails before anything is signed. The permission name inside the error text
    // selects the box, so `showError` stays unused.
    denied.bytes = () => Promise.reject(new Error('SecurityException: ACCESS_MEDIA_LOCATION'));
    const { run } = await start([denied]);
    await run;
    const box = await screen.findByTestId('dismiss-box');
    expect(box.textContent).toContain('请始终允许相册访问权限，以供上传图片');
    fireEvent.click(within(box).getByRole('button', { name: '确定' }));
    expect(permissions.settingsOpened).toBe(1);
    expect(hx.errors).toEqual([]);
    expect(closedBoxes()).toBe(1);
  });

  it('a decoding failure ends the batch with its text', async () => {
    const broken = fileItem(new File(['x'], 'b.png', { type: 'image/broken' }), undefined, 0);
    const { run } = await start([broken, photo('a.jpg')]);
    await run;
    // The broken picture comes first, and its failure also keeps the good one behind it from being
    // signed.
    expect(hx.signs).toHaveLength(0);
    expect(hx.errors).toEqual(['图片解码失败']);
    expect(closedBoxes()).toBe(1);
  });

  it('nothing picked: no box, no answer', async () => {
    // The first store returns an empty selection and the second returns null; neither may open a
    // box.
    installPlatform({ mediaStore: fakeMediaStore([[]]) });
    await loadAssets(target, 9, 'withSize');
    installPlatform({ mediaStore: fakeMediaStore([null]) });
    await loadAssets(target, 9, 'withSize');
    expect(shownBoxes()).toBe(0);
  });
});

describe('caller values', () => {
  const stored: string[] = [];
  const avatar = (over: Partial<PictureUpload> = {}): PictureUpload => ({
    max: 1, bucket: 'velm-iot-public', dir: 'headImg/temp/avatar', signAt: 'app', onStored: (url) => void stored.push(url), tell: 'short', ...over,
  });
  let shorts: string[];
  beforeEach(() => {
    // `onStored` pushes into this same array, so it is emptied in place.
    stored.length = 0;
    shorts = [];
    vi.spyOn(toast, 'showShortToast').mockImplementation((t) => void shorts.push(t));
  });
  const run = async (items: MediaItem[], v = avatar()) => {
    const store = fakeMediaStore([items]);
    installPlatform({ mediaStore: store });
    const done = uploadPictures(v);
    await flush();
    return { done, store };
  };

  it.each([
    ['the app server', 'app' as const, 'appserver/objectstorage/uploadSign'],
    ['a module', { module: 'realname' }, 'realname/api/objectstorage/uploadSign'],
  ])('signs at %s for the bucket and folder; the stored address goes to the caller', async (_n, signAt, path) => {
    const { store } = await run([photo('p.jpg')], avatar({ signAt }));
    expect(store.pickCalls).toEqual([{ max: 1, kind: 'image' }]);
    expect(hx.signs.map((x) => [x.path, x.bucketName, x.dir, x.fileName])).toEqual([[path, 'velm-iot-public', 'headImg/temp/avatar', 'p.jpg']]);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    expect(hx.posts[0].fields.at(-1)).toBe('file');
    hx.posts[0].answer.resolve({ ok: true, data: {} });
    await flush();
    // The caller gets the grant's `url`, not the `postUrl` the form was sent to.
    expect([stored, closedBoxes()]).toEqual([['http://store/f0'], 1]);
  });

  it.each([
    ['a refused sign', async (i: number) => hx.signs[i].answer.resolve({ code: 500, msg: '签名被拒绝' }), '签名被拒绝'],
    ['a failed sign request', async (i: number) => hx.signs[i].answer.resolve(Promise.reject(new Error('-1服务器出错'))), '-1服务器出错'],
    ['a failed upload', async (i: number) => {
      // The post exists only after the sign is granted and the flow has moved on, so the flush
      // must come before `posts[i]` is used.
      hx.signs[i].answer.resolve(grant(i));
      await flush();
      hx.posts[i].answer.resolve({ ok: false, message: '403服务器拒绝执行' });
    }, '403服务器拒绝执行'],
  ])('%s: the box closes and the message is a short toast', async (_n, fail, text) => {
    await run([photo('p.jpg')]);
    await fail(0);
    await flush();
    expect([shorts, hx.errors, closedBoxes(), stored]).toEqual([[text], [], 1, []]);
  });

  it('a picture that cannot be decoded (HEIC in this browser) gets the error notice, and nothing is signed', async () => {
    const heic = fileItem(new File(['x'], 'IMG_0001.HEIC', { type: 'image/broken' }), undefined, 0);
    const { done } = await run([heic]);
    await done;
    // A decoding failure goes through `showError` even though this caller asks for short toasts,
    // unlike the sign and upload failures above.
    expect([hx.errors, shorts, hx.signs.length, closedBoxes()]).toEqual([['图片解码失败'], [], 0, 1]);
  });

  it('a picture without a title is signed and sent under the title the store reports', async () => {
    const store = fakeMediaStore([[photo('')]]);
    store.titleOf = async () => 'IMG_0003.JPG';
    installPlatform({ mediaStore: store });
    void uploadPictures(avatar());
    await flush();
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    expect([hx.signs[0].fileName, hx.posts[0].file.name, hx.posts[0].file.type]).toEqual(['IMG_0003.JPG', 'IMG_0003.JPG', 'image/jpg']);
  });

  it('writes the sizes before and after compression to the debug log', async () => {
    const lines: string[] = [];
    const old = setLogSink((l) => void lines.push(l));
    setDebugLog(true);
    try {
      await run([photo('IMG_0001.HEIC', 524289)]);
    } finally {
      // Restored in `finally`, so a failing run does not leave debug logging or this sink active
      // for later tests.
      setDebugLog(false);
      setLogSink(old);
    }
    expect(lines.filter((l) => /压缩|\+{10}/.test(l))).toEqual(['压缩前：524289--80', `压缩后：${Math.ceil(524289 / 2)}`, '++++++++++IMG_0001.jpg']);
  });
});

describe('streamed videos', () => {
  const video = (name: string, seconds: number, size = 10) => fileItem(new File([new Uint8Array(size)], name, { type: 'video/mp4' }), undefined, seconds);

  it('skips a video over 60 s with its toast and uploads one of exactly 60 s', async () => {
    const short = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    installPlatform({ mediaStore: fakeMediaStore([[video('long.mp4', 61), video('ok.mp4', 60)]]) });
    void loadLocationVideo(target, 2);
    await flush();
    expect(short).toHaveBeenCalledWith('视频时长最大一分钟!');
    expect(hx.signs.map((s) => s.fileName)).toEqual(['ok.mp4']);
    hx.signs[0].answer.resolve(grant(0));
    await flush();
    // Unlike pictures, the video keeps its own type, and the answer below reports its full 10
    // bytes.
    expect(hx.posts[0].file).toMatchObject({ name: 'ok.mp4', type: 'video/mp4' });
    hx.posts[0].answer.resolve({ ok: true, data: {} });
    await flush();
    expect(JSON.parse(hx.answers[0][1])).toEqual({ url: 'http://store/f0', name: 'ok.mp4', size: '10' });
    expect([shownBoxes(), closedBoxes()]).toEqual([1, 1]);
  });

  it('all videos skipped: no box stays open', async () => {
    vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    installPlatform({ mediaStore: fakeMediaStore([[video('a.mp4', 61)]]) });
    await loadLocationVideo(target, 1);
    // `shownBoxes` counts openings, so zero means the box was not opened at all, not merely closed
    // again.
    expect(shownBoxes()).toBe(0);
    expect(hx.signs).toHaveLength(0);
  });
});
