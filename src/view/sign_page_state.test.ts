/*
 * Tests _SignPageState against a fake service that holds one stored signature address in a
 * variable. A shared handler logs every request other than GET, prefers a queued reply over its
 * default answer, and lets a successful save change what the next GET returns. The form poster is
 * replaced by one that collects the forms. The tests build their state through page(), whose image
 * source yields four fixed bytes, so no canvas is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, withStatus } from '../test/fake_service';
import { freshStore } from '../test/builders';
import { fakeOrientation } from '../platform/orientation_fake';
import { toastQueue } from '../utils/toast_util';
import { fetchPoster, installFormPoster, type PostResult } from '../viewmodel/signed_upload';
import { _SignPageState } from './sign_page_state';

const granted = { code: 200, msg: '操作成功', data: { postUrl: 'http://store/receive', params: { key: 'user/temp/signature/a.png', policy: 'p' }, url: 'http://store/files/a.png' } };

let posts: { url: string; data: unknown }[];
let forms: FormData[];
let replies: Record<string, unknown[]>;
let stored: string | null;

const kSign = 'appserver/objectstorage/uploadSign';
const kSignature = 'appserver/my/signature';

/**
 * Takes the oldest queued reply for the path; undefined means the caller falls back to its
 * default. The queue does not tell GET from POST, so both use up the same entries.
 */
function reply(path: string): unknown {
  const queue = replies[path];
  return queue?.length ? queue.shift() : undefined;
}

beforeEach(async () => {
  await freshStore();
  toastQueue.clear();
  posts = [];
  forms = [];
  stored = null;
  replies = {};
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const answer = ({ method, path, body }: { method: string; path: string; body: unknown }) => {
    if (method === 'GET') return reply(path) ?? { code: 200, data: { url: stored } };
    posts.push({ url: path, data: body });
    const r = reply(path);
    if (r !== undefined) return r;
    if (path === kSign) return granted;
    // Recording the address here is what lets the reload after a save find the new signature. A
    // queued reply returns earlier, so a refused record leaves the stored value alone.
    stored = (body as { url: string }).url;
    return { code: 200, msg: '操作成功' };
  };
  fakeService({ [kSign]: answer, [kSignature]: answer });
  installFormPoster(async (_url, form): Promise<PostResult> => {
    forms.push(form);
    return { ok: true, data: { data: '成功！' } };
  });
});

afterEach(() => {
  // The poster is installed by hand and not through vi, so restoring the mocks would not bring the
  // real one back.
  installFormPoster(fetchPoster);
  vi.restoreAllMocks();
});

function page() {
  const orientation = fakeOrientation();
  const state = new _SignPageState(orientation);
  state.signatureController.onSaveImage = async () => new Uint8Array([137, 80, 78, 71]);
  return { orientation, state };
}

describe('_SignPageState', () => {
  it('turns to landscape while open, shows the stored signature, and turns back when closed', async () => {
    stored = 'http://store/files/old.png';
    const { orientation, state } = page();
    await state.init();
    expect(state.signatureUrl).toBe('http://store/files/old.png');
    state.dispose();
    expect(orientation.asked).toEqual(['landscapeRight', 'portraitUp']);
  });

  // A null address, an empty one and missing data all fall back to the empty string and end as
  // null without a toast; the refusal returns before that and shows its own message.
  it.each([
    ['no stored signature', { code: 200, data: { url: null } }, null, undefined],
    ['an empty address', { code: 200, data: { url: '' } }, null, undefined],
    ['no data', { code: 200 }, null, undefined],
    ['a refusal', { code: 500, msg: '查询失败' }, null, '查询失败'],
  ])('%s', async (_, r, url, toast) => {
    replies[kSignature] = [r];
    const { state } = page();
    await state.getUrl();
    expect(state.signatureUrl).toBe(url);
    expect(toastQueue.current?.text).toBe(toast);
  });

  it('saves: signs a <ms>.png in /user/temp/signature, posts the form with the PNG as image/jpg, records the address and shows it', async () => {
    const { state } = page();
    await state.init();
    await state.save();
    expect(posts[0].url).toBe(kSign);
    expect(posts[0].data).toMatchObject({ bucketName: 'velm-platform', storageType: '2', dir: '/user/temp/signature' });
    // Date.now() has 13 digits for any present-day clock.
    expect((posts[0].data as { fileName: string }).fileName).toMatch(/^\d{13}\.png$/);
    const entries = [...forms[0].entries()];
    // Comparing the keys as an array also fixes their order: the signed fields first, the file
    // last.
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'file']);
    const file = entries[2][1] as File;
    expect([file.type, file.name, file.size]).toEqual(['image/jpg', (posts[0].data as { fileName: string }).fileName, 4]);
    expect(posts[1]).toEqual({ url: kSignature, data: { url: 'http://store/files/a.png' } });
    expect(toastQueue.current?.text).toBe('保存成功');
    expect(state.signatureUrl).toBe('http://store/files/a.png');
    expect(state.imageBytes?.length).toBe(4);
  });

  // Null bytes end the save before the upload, so not even the signing request goes out.
  it('nothing drawn: no request', async () => {
    const { state } = page();
    state.signatureController.onSaveImage = async () => null;
    await state.save();
    expect(posts).toEqual([]);
  });

  // Each row breaks a later step than the one before or the same step in another way; undefined in
  // the last column means that no toast may appear.
  it.each<[string, () => void, string | undefined]>([
    ['a refused signing', () => (replies[kSign] = [{ code: 500, msg: '不允许' }]), undefined],
    ['a signing transport failure', () => (replies[kSign] = [withStatus(502)]), undefined],
    ['a failed upload', () => installFormPoster(async () => ({ ok: false, message: '403服务器拒绝执行' })), undefined],
    ['an upload answer other than the empty success', () => installFormPoster(async () => ({ ok: true, data: { code: '200' } })), '上传temp文件失败！'],
    ['a refused record', () => (replies[kSignature] = [{ code: 500, msg: '保存签名失败' }]), '保存签名失败'],
  ])('%s records nothing and shows %s', async (_, arrange, toast) => {
    arrange();
    const { state } = page();
    // init() is left out on purpose: its GET would use up the reply queued for the signature path,
    // and the save would then succeed.
    await state.save();
    expect(stored).toBeNull();
    expect(state.signatureUrl).toBeNull();
    expect(toastQueue.current?.text).toBe(toast);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { state } = page();
    // Both calls start before the first has had an answer, so a single signing shows that the
    // second was turned away.
    await Promise.all([state.save(), state.save()]);
    expect(posts.filter((p) => p.url === kSign)).toHaveLength(1);
  });

  it('"重绘" hides the stored signature and clears the pad, leaving the service as it was', async () => {
    stored = 'http://store/files/old.png';
    const { state } = page();
    const reset = vi.fn();
    state.signatureController.onReset = reset;
    await state.init();
    state.redraw();
    expect([state.signatureUrl, state.imageBytes, state.signatureController.isEmpty]).toEqual([null, null, true]);
    expect(reset).toHaveBeenCalled();
    // GET requests are not logged, so the load done by init() does not show here and an empty list
    // means nothing was written.
    expect(posts).toEqual([]);
  });
});
