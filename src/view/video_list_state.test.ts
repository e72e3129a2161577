/*
 * Pins down the camera list's rules without rendering anything. The two decision functions are
 * checked as tables of entry and result. `getData` is then run against a faked service for parsing
 * and refusals, and against a local HTTP stand for failures that need a real connection. In the
 * failure cases it resolves instead of rejecting: the error is read from the shared toast queue,
 * the list stays empty and `loaded` is true.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastQueue } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { freshStore } from '../test/builders';
import { fakeService, withStatus } from '../test/fake_service';
import { standHarness } from '../test/http_stand';
import { AppConfig } from '../config';
import { cameraTap, snapshotChoice, VideoListStatePage } from './video_list_state';

// The store and the toast queue are shared between tests; a leftover message would otherwise be
// taken for the current test's error.
beforeEach(async () => {
  await freshStore();
  toastQueue.clear();
});

describe('snapshot choice', () => {
  // Offline (0) wins even when a snapshot address exists. The no-picture image needs exactly 1
  // together with a missing or empty address; a status of 2, or none at all, goes to the network
  // whatever the address.
  it.each([
    [{ videoOnline: 0, snapshotUrl: 'http://s/1.jpg' }, 'videoError'],
    [{ videoOnline: 1, snapshotUrl: '' }, 'errorImg'],
    [{ videoOnline: 1 }, 'errorImg'],
    [{ videoOnline: 1, snapshotUrl: 'http://s/1.jpg' }, 'network'],
    [{ videoOnline: 2, snapshotUrl: '' }, 'network'],
    [{ snapshotUrl: 'http://s/1.jpg' }, 'network'],
  ])('%j → %s', (entry, choice) => expect(snapshotChoice(entry)).toBe(choice));
});

describe('camera tap', () => {
  // Only 0 counts as offline, so 2 with an address still opens. The offline text comes before the
  // missing-address text, as the last row shows with neither condition met.
  it.each([
    [{ videoOnline: 1, androidVideoPath: 'http://s/live' }, { kind: 'open', url: 'http://s/live' }],
    [{ videoOnline: 2, androidVideoPath: 'http://s/live' }, { kind: 'open', url: 'http://s/live' }],
    [{ videoOnline: 1 }, { kind: 'tell', text: 'Android端无视频地址' }],
    [{ videoOnline: 1, androidVideoPath: '' }, { kind: 'tell', text: 'Android端无视频地址' }],
    [{ videoOnline: 0, androidVideoPath: 'http://s/live' }, { kind: 'tell', text: '该监控点已离线' }],
    [{ videoOnline: 0 }, { kind: 'tell', text: '该监控点已离线' }],
  ])('%j → %j', (entry, tap) => expect(cameraTap(entry)).toEqual(tap));
});

describe('VideoListStatePage.getData', () => {
  const kList = 'appserver/video/list';

  it('asks for the stored project and keeps the entries', async () => {
    UserUtil.saveProjectName('一号工地');
    // The number 7 and the absent address test the parsing: the first must become the text '7',
    // the second an empty text.
    const service = fakeService({ [kList]: () => ({ code: 200, data: [{ videoName: 'a', snapshotUrl: 7 }, { videoName: 'b' }] }) });
    const s = new VideoListStatePage();
    await s.getData();
    // The project name comes from the store, not from an argument, so it has to be saved before
    // `getData` runs.
    expect(service.seen[0].params).toEqual({ projectName: '一号工地' });
    expect(s.list.map((e) => [e.videoName, e.snapshotUrl])).toEqual([['a', '7'], ['b', '']]);
  });

  // Four kinds of failure share one body because they must end alike, with the same toast title
  // and differing only in the text. The malformed entry's message names its position, `data[0]`,
  // and the type that was found.
  it.each([
    { name: 'a refusal shows msg', answer: () => ({ code: 500, msg: '无权限' }), text: '无权限' },
    { name: 'a 401 is a refusal like any other', answer: () => ({ code: 401, msg: '登录过期' }), text: '登录过期' },
    { name: 'an error reply shows its text', answer: () => withStatus(404, '', 'Not Found'), text: '404无法连接服务器' },
    { name: 'an entry that is not an object', answer: () => ({ code: 200, data: ['junk'] }), text: '数据格式错误："data[0]" 应为对象，实为文本' },
  ])('$name, the list stays empty', async ({ answer, text }) => {
    fakeService({ [kList]: answer });
    const s = new VideoListStatePage();
    await s.getData();
    expect([toastQueue.current?.title, toastQueue.current?.text]).toEqual(['出错了！', text]);
    // `loaded` means that the attempt has ended, not that it succeeded.
    expect([s.list.length, s.loaded]).toEqual([0, true]);
  });
});

describe('VideoListStatePage.getData over HTTP', () => {
  const h = standHarness();

  it('a failure without an answer (nothing listens) shows "未知异常"; a failure with one its own text', async () => {
    // Nothing answers at this address, so there is no status or body to build a message from and
    // the general text is expected.
    AppConfig.setServiceBaseUrl(h.deadUrl);
    const s = new VideoListStatePage();
    await s.getData();
    expect(toastQueue.current?.text).toBe('未知异常');
    expect([s.list.length, s.loaded]).toEqual([0, true]);

    // Without this the queue would still hold the first failure's message when the second one is
    // checked.
    toastQueue.clear();
    AppConfig.setServiceBaseUrl(h.stand.url);
    // Makes the stand answer this path with 503; the status then shows up at the start of the
    // message.
    await h.fault({ path: '/appserver/video/list', status: 503 });
    // A new state object keeps the second request independent of what the first one left behind.
    await new VideoListStatePage().getData();
    expect(toastQueue.current?.text).toBe('503服务器挂了');
  });
});
