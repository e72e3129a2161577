/*
 * Checks the project-level page's upload handlers for documents, gallery pictures, videos and
 * screen-recorded videos. A handler validates its JSON argument, gets a file from a fake picker,
 * media store or the capture screen, has it signed by the fake service and posts a form, after
 * which the page is answered. The shared lists answers and posts, the box counts and the service's
 * seen requests show how far a call went, so the early-exit cases assert that the later ones
 * stayed empty. All of them are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework';
import { fakeService } from '../../../test/fake_service';
import { PermissionUtils } from '../../../tools/permission_util';
import { watchOverlays } from '../../../test/overlays';
import { ToastUtil } from '../../../utils/toast_util';
import { fakeFilePicker } from '../../../platform/file_picker_fake';
import { fileItem } from '../../../platform/media_store';
import { fakeMediaStore } from '../../../platform/media_store_fake';
import { fakeImageCodec } from '../../../platform/image_codec_fake';
import { dioPoster, installFormPoster } from '../../../viewmodel/signed_upload';
import { isDocumentName } from '../upload_course';
import { uploadHandlers } from './upload_handlers';
import { installPlatform } from '../../../platform';
import { routes } from '../../../routers/routes';

/**
 * Gives work that outlives the handler's own promise twenty timer turns to finish.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

let answers: [string, unknown][];
let posts: { url: string; fields: [string, string][] }[];
let boxes: ReturnType<typeof watchOverlays>;
let service: ReturnType<typeof fakeService>;
/** signing replies given before the default grant */
let signReplies: unknown[];
/**
 * The answer text is parsed at once, so an answer that is not JSON would fail inside the handler's
 * call.
 */
const web = { url: 'http://svc/h5', onClose: () => {}, answer: (fn: string, text: string) => void answers.push([fn, JSON.parse(text)]) };
const call = (arg: unknown) => ({ raw: typeof arg === 'string' ? arg : JSON.stringify(arg), web });
const target = { params: 'done', type: 'appserver', dir: '/d' };

beforeEach(() => {
  answers = [];
  posts = [];
  boxes?.stop();
  boxes = watchOverlays();
  signReplies = [];
  // A queued reply is a plain value here, used once; when the queue is empty the grant is built
  // with the requested file name in its url.
  service = fakeService({
    '*': ({ body }) => signReplies.shift() ?? { code: 200, data: { postUrl: 'http://store/up', url: `http://store/${(body as { fileName: string }).fileName}`, params: { key: 'k' } } },
  });
  installFormPoster(async (url, form) => {
    posts.push({ url, fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]) });
    return { ok: true, data: {} };
  });
  vi.spyOn(PermissionUtils, 'checkPhotoPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtils, 'checkCameraPermission').mockResolvedValue(true);
  installPlatform({ imageCodec: fakeImageCodec() });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The poster is installed, not mocked, so it has to be put back separately.
  installFormPoster(dioPoster);
});

// The check compares the end of the name and minds the case: reportpdf passes without a dot,
// report.PDF does not, and archive.pdf.zip fails because only its last part counts.
describe('document names', () => {
  it.each([
    ['report.pdf', true], ['notes.txt', true], ['report.doc', true], ['plan.docx', true], ['sheet.xls', true], ['deck.pptx', true],
    ['reportpdf', true], ['report.PDF', false], ['report.Doc', false], ['photo.jpg', false], ['archive.pdf.zip', false], ['', false],
  ])('%s → %s', (name, ok) => expect(isDocumentName(name)).toBe(ok));
});

describe('uploadFile', () => {
  const doc = (name: string, size = 2048) => ({ name, size, file: new Blob([new Uint8Array(size)]) });

  it('uploads the picked document and answers url, name and size', async () => {
    const picker = fakeFilePicker([doc('a.pdf')]);
    installPlatform({ filePicker: picker });
    await uploadHandlers.uploadFile!(call(target));
    expect(picker.calls[0].extensions).toEqual(['pdf', 'docx', 'xlsx', 'txt', 'pptx', 'doc', 'xls', 'ppt']);
    // A document's form holds just the grant's params and then the file, without the access token
    // and bucket fields that a camera photo gets.
    expect(posts).toEqual([{ url: 'http://store/up', fields: [['key', 'k'], ['file', 'a.pdf']] }]);
    // The size is answered as text, '2048', not as a number.
    expect(answers).toEqual([['done', { url: 'http://store/a.pdf', name: 'a.pdf', size: '2048' }]]);
    expect([boxes.shown, boxes.closed]).toEqual([1, 1]);
  });

  // A null pick stands for a picker closed without a choice. The upper-case name shows that a file
  // is checked again after picking, before any signing request.
  it.each([
    { name: 'nothing picked', pick: null, message: '未选择附件' },
    { name: 'upper-case kind', pick: doc('report.PDF'), message: '附件仅支持文档类型（txt、pdf、pptx、docx、xlsx、ppt、doc、xls）' },
  ])('$name: tells the user and uploads nothing', async ({ pick, message }) => {
    const show = vi.spyOn(ToastUtil, 'show');
    installPlatform({ filePicker: fakeFilePicker([pick]) });
    await uploadHandlers.uploadFile!(call(target));
    expect(show).toHaveBeenCalledWith(message);
    expect(service.seen).toEqual([]);
  });

  it('a refused signing closes the box and shows msg; no form is posted', async () => {
    signReplies.push({ code: 500, msg: '存储不可用' });
    const error = vi.spyOn(ToastUtil, 'showError');
    installPlatform({ filePicker: fakeFilePicker([doc('a.pdf')]) });
    await uploadHandlers.uploadFile!(call(target));
    expect(error).toHaveBeenCalledWith('存储不可用');
    // In order: no form, no answer, and one box closed, so a refusal does not leave the loading
    // box on the screen.
    expect([posts.length, answers.length, boxes.closed]).toEqual([0, 0, 1]);
  });

  // The four cases are a type with a path in it, a missing type, a dir that is a number, and text
  // that cannot be decoded.
  it.each([
    [{ ...target, type: '../etc' }], [{ params: 'done', dir: '/d' }], [{ ...target, dir: 3 }], ['not json'],
  ])('a bad argument %j ends the call before the picker', async (arg) => {
    const picker = fakeFilePicker([doc('a.pdf')]);
    installPlatform({ filePicker: picker });
    await uploadHandlers.uploadFile!(call(arg));
    expect(picker.calls).toHaveLength(0);
  });
});

describe('gallery handlers: arguments', () => {
  const photo = fileItem(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), undefined, 0);
  const video = fileItem(new File(['x'], 'v.mp4', { type: 'video/mp4' }), undefined, 5);

  // A max of null means that the picker must not open. Without maxImage a picture pick allows 9,
  // but a maxImage given as text ends the call instead of falling back to 9. videoPicker requires
  // videoQuality, while localRecordVideo does without it yet still refuses one that is text.
  it.each([
    { handler: 'imagePicker', arg: { ...target, imageQuality: 80 }, max: 9, item: photo },
    { handler: 'imagePicker', arg: { ...target, imageQuality: 80, maxImage: 3 }, max: 3, item: photo },
    { handler: 'imagePicker', arg: { ...target }, max: null, item: photo },
    { handler: 'imagePicker', arg: { ...target, imageQuality: 80, maxImage: '3' }, max: null, item: photo },
    { handler: 'videoPicker', arg: { ...target, videoQuality: 1 }, max: 1, item: video },
    { handler: 'videoPicker', arg: { ...target }, max: null, item: video },
    { handler: 'localRecordVideo', arg: { ...target }, max: 1, item: video },
    { handler: 'localRecordVideo', arg: { ...target, videoQuality: 'high' }, max: null, item: video },
  ] as const)('$handler $arg', async ({ handler, arg, max, item }) => {
    const store = fakeMediaStore([[item]]);
    installPlatform({ mediaStore: store });
    await uploadHandlers[handler]!(call(arg));
    await flush();
    expect(store.pickCalls.map((c) => c.max)).toEqual(max === null ? [] : [max]);
    // One item is picked in each accepted case, so exactly one answer is due.
    expect(answers).toHaveLength(max === null ? 0 : 1);
  });

  it('a refused photo permission ends the call', async () => {
    vi.mocked(PermissionUtils.checkPhotoPermission).mockResolvedValue(false);
    const store = fakeMediaStore([[photo]]);
    installPlatform({ mediaStore: store });
    await uploadHandlers.imagePicker!(call({ ...target, imageQuality: 80 }));
    expect(store.pickCalls).toHaveLength(0);
  });
});

describe('startRecordVideo', () => {
  /** the handler opens the capture screen; the user leaves it with `result` */
  async function recordWith(result: string | undefined) {
    // The stack is emptied and given a single blank base route, so the capture screen has
    // something to return to and the count at the end can be exactly one.
    Nav.reset();
    Nav.replaceAll(() => null);
    // The promise is kept, not awaited: the handler waits for the capture screen's result, and
    // awaiting it here would block before Nav.back could supply one.
    const done = uploadHandlers.startRecordVideo!(call(target));
    await vi.waitFor(() => expect(Nav.top?.name).toBe(routes.videoCapturePage.routeName));
    Nav.back(result);
    await done;
    expect(Nav.routes).toHaveLength(1);
  }

  it('uploads the recorded file under its base name and answers without size', async () => {
    const store = fakeMediaStore();
    installPlatform({ mediaStore: store });
    // Saving the video first gives it a path in the fake store. The capture screen then returns
    // only that path, from which the handler has to find the file again.
    const item = await store.saveVideo(new Blob([new Uint8Array(7)], { type: 'video/mp4' }), 'VID_1.mp4');
    const message = vi.spyOn(ToastUtil, 'showMessage');
    await recordWith(item!.path);
    expect(posts[0].fields).toEqual([['key', 'k'], ['file', 'VID_1.mp4']]);
    // No size member is expected here, unlike the answer for a picked document.
    expect(answers).toEqual([['done', { url: 'http://store/VID_1.mp4', name: 'VID_1.mp4' }]]);
    expect(message).toHaveBeenCalledOnce();
  });

  it('no recording: nothing is uploaded', async () => {
    // Leaving the screen without a result ends the call before the signing request.
    await recordWith(undefined);
    expect(service.seen).toEqual([]);
  });
});
