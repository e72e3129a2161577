import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { HttpUtils } from '../request/http_utils';
import { AppException } from '../request/app_exceptions';
import { ToastUtil } from '../utils/toast_util';
import { snapshotChoice, VideoListStatePage } from './video_list_state';

afterEach(() => vi.restoreAllMocks());

describe('snapshot choice', () => {
  it.each([
    [{ videoOnline: 0, snapshotUrl: 'http://s/1.jpg' }, 'videoError'],
    [{ videoOnline: 1, snapshotUrl: '' }, 'errorImg'],
    [{ videoOnline: 1 }, 'errorImg'],
    [{ videoOnline: 1, snapshotUrl: 'http://s/1.jpg' }, 'network'],
    [{ videoOnline: 2, snapshotUrl: '' }, 'network'],
    [{ snapshotUrl: 'http://s/1.jpg' }, 'network'],
  ])('%j → %s', (entry, choice) => expect(snapshotChoice(entry)).toBe(choice));
});

describe('VideoListStatePage.getData', () => {
  it('asks without cache for the stored project and keeps the entries', async () => {
    const get = vi.spyOn(HttpUtils, 'get').mockResolvedValue({ code: 200, data: [{ videoName: 'a' }, { videoName: 'b' }, 'junk'] });
    const s = new VideoListStatePage();
    await s.getData();
    expect(get.mock.calls[0][0]).toMatch(/appserver\/video\/list$/);
    expect(get.mock.calls[0][1]).toMatchObject({ noCache: true, params: { projectName: expect.any(String) } });
    expect(s.list.map((e) => e.videoName)).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'a refusal shows msg', result: () => Promise.resolve({ code: 500, msg: '无权限' }), text: '无权限' },
    { name: 'a transport failure of the kind other', result: () => Promise.reject(new AppException(-1, '服务器出错', { cause: new AxiosError('Network Error', 'ERR_NETWORK') })), text: '未知异常' },
    { name: 'an error reply shows its text', result: () => Promise.reject(new AppException(404, '请求地址出错')), text: '404请求地址出错' },
  ])('$name, the list stays empty', async ({ result, text }) => {
    vi.spyOn(HttpUtils, 'get').mockImplementation(result);
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const s = new VideoListStatePage();
    await s.getData();
    expect(error).toHaveBeenCalledWith(text);
    expect([s.list.length, s.loaded]).toEqual([0, true]);
  });
});
