/*
 * Checks the two camera handlers of the project-level page, from the JSON argument to the answer,
 * with the camera pickers spied on and the service and form poster faked. The events list takes
 * answers, errors and box closings together, which makes their order testable, and posts holds the
 * fields of each form in the order they were added. The cases cover a full upload, the preset
 * chosen from the image quality, the name given to an untitled photo, and the points at which a
 * call ends early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../../../test/fake_service';
import { fileItem } from '../../../platform/media_store';
import { PermissionUtils } from '../../../tools/permission_util';
import { watchOverlays } from '../../../test/overlays';
import { ToastUtil } from '../../../utils/toast_util';
import { MyCameraPicker, MyCameraPickerNew } from '../../../widget/camera/src/widgets/camera_picker';
import { fetchPoster, installFormPoster } from '../../../viewmodel/signed_upload';
import { cameraHandlers } from './camera_handlers';

let events: string[];
let boxes: ReturnType<typeof watchOverlays>;
let posts: [string, string][][];
const web = { url: 'http://svc/h5', onClose: () => {}, answer: (fn: string, text: string) => void events.push(`answer ${fn} ${text}`) };
const call = (arg: unknown) => ({ raw: typeof arg === 'string' ? arg : JSON.stringify(arg), web });
const photo = (title: string, size = 5) => fileItem(new File([new Uint8Array(size)], title, { type: 'image/png' }));
/**
 * A complete valid argument; the failing cases below each spoil or drop one part of it, apart from
 * the one that is no JSON.
 */
const arg = { imageQuality: 50, params: 'done', type: 'realname', dir: 'site' };

/** signing replies given before the default grant */
let signReplies: unknown[];

beforeEach(() => {
  events = [];
  posts = [];
  signReplies = [];
  fakeService({
    '*': ({ body }) =>
      signReplies.shift() ?? { code: 200, data: { postUrl: 'http://store/up', url: `http://store/${(body as { fileName: string }).fileName}`, params: { key: 'k', bucketName: 'other-bucket' } } },
  });
  installFormPoster(async (_url, form) => {
    posts.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name}:${v.type}`]));
    return { ok: true, data: {} };
  });
  boxes?.stop();
  boxes = watchOverlays(() => events.push('loading closed'));
  vi.spyOn(PermissionUtils, 'checkCameraPermission').mockResolvedValue(true);
  vi.spyOn(ToastUtil, 'showError').mockImplementation((t) => void events.push(`error ${t}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  installFormPoster(fetchPoster);
});

describe('takePhoto and takePhotoNew', () => {
  it.each([
    ['takePhoto', MyCameraPicker],
    ['takePhotoNew', MyCameraPickerNew],
  ] as const)('%s uploads the saved photo with the camera fields first and answers before the box closes', async (name, Picker) => {
    const pick = vi.spyOn(Picker, 'pickFromCamera').mockResolvedValue(photo('CAP_9.png', 5));
    await cameraHandlers[name]!(call(arg));
    // Quality 50 selects the high preset.
    expect(pick).toHaveBeenCalledWith('high', expect.objectContaining({ primaryColor: '#212121' }));
    // The grant brings its own bucketName. It appears once, with the grant's value but in the
    // camera field's place, ahead of processParam.
    expect(posts).toEqual([[['accessToken', ''], ['bucketName', 'other-bucket'], ['processParam', ''], ['key', 'k'], ['file', 'CAP_9.png:image/jpg']]]);
    // The size is answered as text, '5' for the five bytes of the photo, and the answer comes
    // before the box closes.
    expect(events).toEqual([`answer done ${JSON.stringify({ url: 'http://store/CAP_9.png', name: 'CAP_9.png', size: '5' })}`, 'loading closed']);
  });

  it.each([
    [20, 'low'],
    [21, 'medium'],
    [80, 'veryHigh'],
    [81, 'max'],
  ])('image quality %d opens the camera at the %s preset', async (imageQuality, preset) => {
    // Returning no photo ends the call right after the camera, so only the preset is tested.
    const pick = vi.spyOn(MyCameraPicker, 'pickFromCamera').mockResolvedValue(undefined);
    await cameraHandlers.takePhoto!(call({ ...arg, imageQuality }));
    expect(pick.mock.calls[0][0]).toBe(preset);
  });

  it('names a photo without a title by the time in milliseconds', async () => {
    vi.spyOn(MyCameraPicker, 'pickFromCamera').mockResolvedValue(photo(''));
    await cameraHandlers.takePhoto!(call(arg));
    // The current time in milliseconds has 13 digits, and .jpg is added although the photo's type
    // is image/png.
    expect(events[0]).toMatch(/"name":"\d{13}\.jpg"/);
  });

  it.each([
    ['no image quality', { params: 'done', type: 'realname', dir: 'site' }],
    ['a text image quality', { ...arg, imageQuality: '50' }],
    ['no params', { imageQuality: 50, type: 'realname', dir: 'site' }],
    ['a module path with a slash', { ...arg, type: 'realname/../x' }],
    ['no JSON', 'not json'],
  ])('%s: the camera does not open', async (_label, a) => {
    const pick = vi.spyOn(MyCameraPicker, 'pickFromCamera');
    await cameraHandlers.takePhoto!(call(a));
    expect(pick).not.toHaveBeenCalled();
  });

  it('does nothing when the camera permission is refused or the camera is left', async () => {
    const pick = vi.spyOn(MyCameraPicker, 'pickFromCamera').mockResolvedValue(undefined);
    // The refusal holds for one call: the first ends before the camera, while the second is
    // granted and ends because no photo comes back.
    vi.mocked(PermissionUtils.checkCameraPermission).mockResolvedValueOnce(false);
    await cameraHandlers.takePhoto!(call(arg));
    expect(pick).not.toHaveBeenCalled();
    await cameraHandlers.takePhoto!(call(arg));
    expect(events).toEqual([]);
    expect(boxes.shown).toBe(0);
  });

  it('a refused signing closes the box and shows the reason; the page gets no answer', async () => {
    vi.spyOn(MyCameraPicker, 'pickFromCamera').mockResolvedValue(photo('CAP_1.png'));
    // The service answers, but with a refusing code, and its msg is the text shown to the user.
    signReplies.push({ code: 500, msg: '存储不可用' });
    await cameraHandlers.takePhoto!(call(arg));
    expect(events).toEqual(['loading closed', 'error 存储不可用']);
    expect(posts).toEqual([]);
  });
});
