/*
 * Checks the camera path from a captured photo to the stored address, and separately the request
 * that makes an address the avatar. Capture, service and form poster are replaced, so a photo goes
 * in at one end and the signed request, the posted form and the visible effects come out at the
 * other. Toasts, the closing of the wait box and the avatar call all write to one `events` list,
 * which is how the tests can compare their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../utils/toast_util';
import { fileItem, type MediaItem } from '../../platform/media_store';
import { fakeService } from '../../test/fake_service';
import { flush } from '../../test/builders';
import { signedIn } from '../../test/session';
import { watchOverlays } from '../../test/overlays';
import { UserUtil } from '../../utils/user_util';
import { dioPoster, installFormPoster, type PostResult } from '../../viewmodel/signed_upload';
import { capturePhoto } from '../../view/capture/capture_photo';
import { takePhoto, uploadHeadImg, type AvatarOwner } from './avatar_upload';

// Vitest lifts this above the imports, so `avatar_upload` already gets the stub when it loads.
// Each test sets what the capture page returns.
vi.mock('../../view/capture/capture_photo', () => ({ capturePhoto: vi.fn() }));

const P = { sign: 'appserver/objectstorage/uploadSign', avatar: 'appserver/systemInfo/updateAvatar' };
const grant = { code: 200, data: { postUrl: 'http://store/up', url: 'http://store/headImg/a.jpg', params: { key: 'k1', policy: 'p' } } };

let events: string[];
let posts: { fields: [string, string][]; answer: PostResult }[];
let postAnswer: PostResult;
let boxes: ReturnType<typeof watchOverlays>;
/**
 * Its `uploadHeadImg` only notes the address, so the `takePhoto` tests end there and send no
 * avatar request. `loads` counts how often the user card is asked for.
 */
const owner = (): AvatarOwner & { loads: number } => ({
  loads: 0,
  async getUserData() {
    this.loads++;
  },
  takePhoto: async () => {},
  loadAssets: async () => {},
  uploadHeadImg(url) {
    events.push(`avatar ${url}`);
    return Promise.resolve();
  },
});
const photo = (title: string, size = 300) => fileItem(new File([new Uint8Array(size)], title, { type: 'image/jpeg' }), undefined, 0);

beforeEach(async () => {
  await signedIn();
  UserUtil.saveUserId('101');
  events = [];
  posts = [];
  postAnswer = { ok: true, data: {} };
  installFormPoster(async (_url, form) => {
    // the token as the form carries it: a re-login between signing and sending must show here
    posts.push({ fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name}|${v.type}|${v.size}`]), answer: postAnswer });
    return postAnswer;
  });
  // No watcher exists before the first test, hence the `?.`; later the old one stops first, so a
  // closing box is noted once.
  boxes?.stop();
  boxes = watchOverlays(() => events.push('box closed'));
  vi.spyOn(toast, 'showShortToast').mockImplementation((t) => void events.push(`short ${t}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  installFormPoster(dioPoster);
});

describe('takePhoto', () => {
  const shoot = (item: MediaItem | undefined) => vi.mocked(capturePhoto).mockResolvedValue(item);

  it('stores the photo as captured with the camera fields before the signature and "file" last, then sets it', async () => {
    const s = fakeService({
      [P.sign]: () => {
        // the session renews while the signature is on its way
        UserUtil.saveToken('renewed');
        return grant;
      },
    });
    shoot(photo('CAP_1.jpg', 300));
    await takePhoto(owner());
    expect(s.seen[0].body).toEqual({ bucketName: 'velm-iot-public', storageType: '2', fileName: 'CAP_1.jpg', dir: 'headImg/temp/avatar' });
    // Compared as an ordered list of pairs, so a field in the wrong place fails too. The file's
    // type is the upload's own `image/jpg`, although the picked file says `image/jpeg`.
    expect(posts[0].fields).toEqual([
      ['accessToken', 'renewed'], ['bucketName', 'velm-iot-public'], ['processParam', ''], ['key', 'k1'], ['policy', 'p'], ['file', 'CAP_1.jpg|image/jpg|300'],
    ]);
    // The owner is called before the box closes, which is what `answerBeforeClose` asks for.
    expect(events).toEqual(['avatar http://store/headImg/a.jpg', 'box closed']);
  });

  it('a photo without a title goes under the time in milliseconds and ".jpg"', async () => {
    const s = fakeService({ [P.sign]: () => grant });
    shoot(photo(''));
    await takePhoto(owner());
    expect((s.seen[0].body as { fileName: string }).fileName).toMatch(/^\d{13}\.jpg$/);
  });

  const accepted: PostResult = { ok: true, data: {} };
  const rejected: PostResult = { ok: false, message: '403服务器拒绝执行' };
  it.each([
    ['a refused sign', () => ({ code: 500, msg: '签名失败' }), accepted, 0, 'short 签名失败'],
    ['a failed upload', () => grant, rejected, 1, 'short 403服务器拒绝执行'],
  ])('%s: the box closes, a short toast, the avatar stays', async (_n, sign, answer, sent, told) => {
    fakeService({ [P.sign]: sign });
    postAnswer = answer;
    shoot(photo('CAP_2.jpg'));
    await takePhoto(owner());
    // A refused signature posts no form, a failed upload has posted one; in both the box is gone
    // before the toast shows.
    expect([posts.length, events]).toEqual([sent, ['box closed', told]]);
  });

  it('leaving the capture page does nothing', async () => {
    const s = fakeService({});
    shoot(undefined);
    await takePhoto(owner());
    expect([s.seen.length, events, boxes.opened]).toEqual([0, [], []]);
  });
});

describe('uploadHeadImg', () => {
  it.each([
    ['200 asks for the card again', { code: 200, msg: '' }, 1, []],
    ['another code shows its msg', { code: 500, msg: '头像更新失败' }, 0, ['short 头像更新失败']],
    ['401 shows its msg too', { code: 401, msg: '登录已过期' }, 0, ['short 登录已过期']],
  ])('%s', async (_n, reply, loads, told) => {
    const s = fakeService({ [P.avatar]: () => reply });
    const c = owner();
    await uploadHeadImg(c, 'http://store/headImg/a.jpg');
    await flush();
    expect(s.seen[0].body).toEqual({ userId: '101', avatar: 'http://store/headImg/a.jpg' });
    // Only code 200 reloads the card. A 401 counts as a plain refusal here, so no login request
    // follows.
    expect([c.loads, events, s.count('appserver/login')]).toEqual([loads, told, 0]);
  });
});
