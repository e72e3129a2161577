/*
 * Runs the analysis tab's photo, document and gallery handlers end to end against fakes and checks
 * what the web page gets back. Each call goes through argument decoding, a picker or the capture
 * page, a signing request to the fake service and a form post to the installed poster. Answers,
 * error toasts and box closings go into the one events list, so a test can assert their order,
 * while posts keeps the forms sent. beforeEach rebuilds this shared state, and a test queues
 * signReplies or postReplies before running a handler to depart from the default success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../../../test/fake_service';
import { watchOverlays } from '../../../test/overlays';
import { installPlatform } from '../../../platform';
import { fakeFilePicker } from '../../../platform/file_picker_fake';
import { fakeImageCodec } from '../../../platform/image_codec_fake';
import { fileItem } from '../../../platform/media_store';
import { fakeMediaStore } from '../../../platform/media_store_fake';
import { PermissionUtils } from '../../../tools/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { freshStore } from '../../../test/builders';
import { dioPoster, installFormPoster, type PostResult } from '../../../viewmodel/signed_upload';
import { capturePhoto } from '../../capture/capture_photo';
import type { HandlerName } from '../bridge_types';
import { analysisFeatures } from './analysis_features';

vi.mock('../../capture/capture_photo', () => ({ capturePhoto: vi.fn() }));

/**
 * Twenty zero-delay timer turns let promise chains that the handler does not await run to their
 * end before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

let events: string[];
let posts: { url: string; fields: [string, string][]; file: File }[];
/** form outcomes handed out in order before the default success */
let postReplies: PostResult[];
/** signing replies handed out before the default grant */
let signReplies: (() => unknown)[];
let service: ReturnType<typeof fakeService>;
let boxes: ReturnType<typeof watchOverlays>;
const web = { url: 'http://svc/groupscreenh5/', onClose: () => {}, answer: (fn: string, text: string) => void events.push(`answer ${fn} ${text}`) };
/**
 * The tables are merged into one so that a test can call a handler by name. Object.assign lets a
 * later table win a shared name, whereas registerHandlers takes the first table that has it.
 */
const features = Object.assign({}, ...analysisFeatures) as Record<HandlerName, (c: { raw: string; web: typeof web }) => Promise<void>>;
const run = async (name: HandlerName, arg: unknown) => {
  await features[name]({ raw: JSON.stringify(arg), web });
  await flush();
};
const target = { params: 'onAnswer', type: 'security', dir: 'platform/analysis' };
const photoOf = (title: string, bytes: Uint8Array<ArrayBuffer>) => fileItem(new File([bytes], title, { type: 'image/jpeg' }), undefined, 0);
/**
 * The prefix cut off here contains the function name, so this works only for calls made with
 * target's params, onAnswer. What remains is the JSON text given to the page.
 */
const answered = () => events.filter((e) => e.startsWith('answer')).map((e) => JSON.parse(e.slice('answer onAnswer '.length)) as unknown);

beforeEach(async () => {
  await freshStore();
  events = [];
  posts = [];
  postReplies = [];
  signReplies = [];
  // A queued reply is a function, called when the signing request arrives. If it returns
  // undefined, the ?? falls through to the default grant, so a test can run a side effect at
  // signing time and still get a normal reply.
  service = fakeService({
    '*': ({ body }) => signReplies.shift()?.() ?? { code: 200, data: { postUrl: 'http://store/up', url: `http://store/${(body as { fileName: string }).fileName}`, params: { key: 'k', policy: 'p' } } },
  });
  installFormPoster(async (url, form) => {
    posts.push({ url, fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name}:${v.type}`]), file: form.get('file') as File });
    return postReplies.shift() ?? { ok: true, data: {} };
  });
  // The watcher of the previous test is stopped first, otherwise it would go on reporting beside
  // the new one; before the first test there is none.
  boxes?.stop();
  boxes = watchOverlays((id) => events.push(`closed ${id}`));
  vi.spyOn(PermissionUtils, 'checkCameraPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtils, 'checkPhotoPermission').mockResolvedValue(true);
  vi.spyOn(ToastUtil, 'showError').mockImplementation((t) => void events.push(`error ${t}`));
  installPlatform({ imageCodec: fakeImageCodec() });
  // The mock is created once for the module, so its recorded calls and its result would carry over
  // from test to test without this reset.
  vi.mocked(capturePhoto).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The poster is installed rather than spied on, so restoring the mocks does not bring it back.
  installFormPoster(dioPoster);
});

describe('the analysis tab\'s takePhoto', () => {
  // The pairs sit on the edges of the ranges: 20 is still low and 21 already medium, 80 is still
  // veryHigh and 81 already max.
  it.each([
    [20, 'low'],
    [21, 'medium'],
    [60, 'high'],
    [80, 'veryHigh'],
    [81, 'max'],
  ])('image quality %d opens the capture page at the %s preset', async (imageQuality, preset) => {
    vi.mocked(capturePhoto).mockResolvedValue(undefined);
    await run('takePhoto', { ...target, imageQuality });
    expect(vi.mocked(capturePhoto).mock.calls).toEqual([[{ preset }]]);
    // Leaving the capture page without a photo ends the call before signing, so no loading box
    // appears either.
    expect(service.seen).toEqual([]);
    expect(boxes.shown).toBe(0);
  });

  it('sends the photo untouched after the camera fields, "file" last, and answers {url, name} before the box closes', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    vi.mocked(capturePhoto).mockResolvedValue(photoOf('CAP_7.jpg', bytes));
    UserUtil.saveToken('tok-1');
    // the token is read when the form is built, after the signing
    signReplies.push(() => {
      // The token changes while the signing is under way. The form must then carry tok-2, which
      // shows that it was not read when the handler started.
      UserUtil.saveToken('tok-2');
      return undefined;
    });
    await run('takePhoto', { ...target, imageQuality: 90 });
    expect(service.seen.map((r) => [r.path, r.body])).toEqual([
      ['security/api/objectstorage/uploadSign', { bucketName: 'velm-platform', storageType: '2', fileName: 'CAP_7.jpg', dir: 'platform/analysis' }],
    ]);
    // The order of the entries counts: the camera fields, then the grant's params key and policy,
    // then the file. The file part is sent as image/jpg although the photo was made as image/jpeg.
    expect(posts.map((p) => p.fields)).toEqual([[['accessToken', 'tok-2'], ['bucketName', 'velm-platform'], ['processParam', ''], ['key', 'k'], ['policy', 'p'], ['file', 'CAP_7.jpg:image/jpg']]]);
    expect(new Uint8Array(await posts[0].file.arrayBuffer())).toEqual(bytes);
    expect(events).toEqual([`answer onAnswer ${JSON.stringify({ url: 'http://store/CAP_7.jpg', name: 'CAP_7.jpg' })}`, 'closed loading-box']);
  });

  it('bytes that cannot be read after the signing close the box with the error and send nothing', async () => {
    const photo = photoOf('CAP_8.jpg', new Uint8Array(4));
    // The photo itself is picked normally and only reading its content fails, so the signing has
    // already happened when the error comes.
    photo.bytes = () => Promise.reject(new Error('文件已被删除'));
    vi.mocked(capturePhoto).mockResolvedValue(photo);
    await run('takePhoto', { ...target, imageQuality: 50 });
    expect(service.seen).toHaveLength(1);
    expect(posts).toEqual([]);
    expect(events).toEqual(['closed loading-box', 'error 文件已被删除']);
  });
});

describe('the analysis tab\'s uploadFile', () => {
  const doc = (name: string, size: number) => ({ name, size, file: new Blob([new Uint8Array(size)]) });

  it('answers the stored document with {url, name}, no size', async () => {
    installPlatform({ filePicker: fakeFilePicker([doc('周报.docx', 300)]) });
    await run('uploadFile', target);
    expect(service.seen.map((r) => r.path)).toEqual(['security/api/objectstorage/uploadSign']);
    // The picked document has a size of 300, but the urlAndName reply leaves it out.
    expect(answered()).toEqual([{ url: 'http://store/周报.docx', name: '周报.docx' }]);
    expect([boxes.shown, boxes.closed]).toEqual([1, 1]);
  });

  it('a signing request failing in transport closes the box and shows the failure', async () => {
    installPlatform({ filePicker: fakeFilePicker([doc('a.pdf', 10)]) });
    // The request itself rejects here, unlike a reply that arrives with a refusing code.
    signReplies.push(() => Promise.reject(new Error('Network Error')));
    await run('uploadFile', target);
    expect(posts).toEqual([]);
    expect(events).toHaveLength(2);
    expect(events[0]).toBe('closed loading-box');
    expect(events[1]).toMatch(/^error .+/);
  });
});

describe('the analysis tab\'s imagePicker', () => {
  const photo = (name: string) => fileItem(new File([new Uint8Array(64)], name, { type: 'image/jpeg' }), undefined, 0);

  it('allows 9 pictures without maxImage and answers each stored one with {url, name}; a failed form in the middle shows nothing', async () => {
    const store = fakeMediaStore([[photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]]);
    installPlatform({ mediaStore: store });
    // Only two outcomes are queued: a.jpg succeeds, b.jpg fails, and c.jpg takes the default
    // success. The answers are therefore a and c, and all three were signed.
    postReplies.push({ ok: true, data: {} }, { ok: false, message: '上传失败！' });
    await run('imagePicker', { ...target, imageQuality: 80 });
    expect(store.pickCalls).toEqual([{ max: 9, kind: 'image' }]);
    expect(service.seen.map((r) => [r.path, (r.body as { bucketName: string }).bucketName])).toEqual(
      [0, 1, 2].map(() => ['security/api/objectstorage/uploadSign', 'velm-platform']),
    );
    expect(answered()).toEqual([{ url: 'http://store/a.jpg', name: 'a.jpg' }, { url: 'http://store/c.jpg', name: 'c.jpg' }]);
    // One box covers the whole batch, and the failed form adds no error event.
    expect(events.filter((e) => !e.startsWith('answer'))).toEqual(['closed loading-box']);
  });

  it('takes maxImage from the call and needs an integer imageQuality', async () => {
    const store = fakeMediaStore([[]]);
    installPlatform({ mediaStore: store });
    // The text '80' is not an integer, so this call ends before the picker; the single recorded
    // pick belongs to the next call, whose empty result shows no box.
    await run('imagePicker', { ...target, imageQuality: '80', maxImage: 3 });
    await run('imagePicker', { ...target, imageQuality: 80, maxImage: 3 });
    expect(store.pickCalls).toEqual([{ max: 3, kind: 'image' }]);
    expect(boxes.shown).toBe(0);
  });
});
