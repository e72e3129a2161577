import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../../platform';
import { fakePermissions } from '../../../../platform/permissions_fake';
import { fakeLocation } from '../../../../platform/location_fake';
import { type MediaItem, type MediaStore } from '../../../../platform/media_store';
import { fakeMediaStore } from '../../../../platform/media_store_fake';
import { fakeStamper } from '../../../../platform/image_stamp_fake';
import { fakeService, withStatus } from '../../../../test/fake_service';
import { freshStore } from '../../../../test/builders';
import { UserUtil } from '../../../../utils/user_util';
import { createElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../../../framework';
import { CameraPickerViewerState } from './camera_picker_viewer_state';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../utils/toast_util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../utils/toast_util')>()),
  showShortToast: (t: string) => void toasts.push(t),
}));

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

type Reply = Record<string, unknown> | Error;
let replies: Record<string, Reply[]>;
let requests: { url: string; data: unknown; headers: Record<string, string> }[];
let location: ReturnType<typeof fakeLocation>;
let store: ReturnType<typeof fakeMediaStore>;
let stamper: ReturnType<typeof fakeStamper>;

beforeEach(async () => {
  act(() => Nav.reset());
  await freshStore();
  UserUtil.saveToken('tok');
  toasts.length = 0;
  requests = [];
  replies = {};
  location = fakeLocation();
  installPlatform({ location: location });
  store = fakeMediaStore();
  installPlatform({ mediaStore: store });
  stamper = fakeStamper();
  installPlatform({ imageStamper: stamper.stamper });
  installPlatform({ permissions: fakePermissions() });
  const answer = ({ path, body, headers }: { path: string; body: unknown; headers: Record<string, string> }) => {
    requests.push({ url: path, data: body, headers });
    const key = Object.keys(replies).find((k) => path.includes(k));
    const next = key ? replies[key].shift() : undefined;
    // a transport failure: the service answers 502
    if (next instanceof Error) return withStatus(502);
    return next ?? { code: 200, data: {} };
  };
  fakeService({ 'api/report/weather': answer, 'security/api/imgUtil/addWatermark': answer, 'realname/api/objectstorage/downLoadSignUrl': answer });
  vi.stubGlobal('fetch', vi.fn(async () => new Response('stamped by the service')));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const photo = { path: 'CAP_1.png', name: 'CAP_1.png', blob: new Blob(['photo'], { type: 'image/png' }) };

function viewer(options: { fx?: number; server?: boolean } = {}) {
  const popped: (MediaItem | undefined)[] = [];
  const rendered: { ratio: number; fx: number; address: string }[] = [];
  const s = new CameraPickerViewerState(options.fx ?? 0, photo, options.server ?? false, (a) => popped.push(a), async (data, ratio, fx) => {
    rendered.push({ ratio, fx, address: data.address });
    return new Blob(['card'], { type: 'image/png' });
  });
  return { s, popped, rendered };
}

const weatherCalls = () => requests.filter((r) => r.url.includes('api/report/weather'));

describe('location and weather', () => {
  it('starts a 2 s location and asks for the weather until logo and weather are both known', async () => {
    replies['api/report/weather'] = [{ code: 500, msg: 'x' }, { code: 200, data: { weather: '晴' } }, { code: 200, data: { fileUrl: 'http://svc/logo.png', weather: '晴', temperature: '26℃' } }];
    const { s } = viewer();
    s.open();
    await flush();
    expect(location.clients[0].options).toMatchObject({ locationInterval: 2000, onceLocation: false, needAddress: true });
    for (let i = 0; i < 4; i++) {
      location.emit({ errorCode: 0, address: '上海市浦东新区世纪大道100号', adCode: '310115' });
      await flush();
    }
    expect(weatherCalls().map((r) => r.data)).toEqual([{ adcode: '310115' }, { adcode: '310115' }, { adcode: '310115' }]);
    expect(s.cardData).toMatchObject({ weather: '晴', temperature: '26℃', address: '上海市浦东新区世纪大道100号' });
    expect(s.logoUrl).toBe('http://svc/logo.png');
  });

  it('shows the word null for a result without an address', async () => {
    const { s } = viewer();
    s.open();
    await flush();
    location.emit({ errorCode: 0, adCode: '310115' });
    await flush();
    expect(s.cardData.address).toBe('null');
  });

  it('stops and releases the location when the viewer closes; late replies change nothing', async () => {
    let answer!: (v: unknown) => void;
    replies['api/report/weather'] = [new Promise((r) => (answer = r)) as unknown as Reply];
    const { s } = viewer();
    s.open();
    await flush();
    location.emit({ errorCode: 0, address: 'a', adCode: '1' });
    s.close();
    const c = location.clients[0];
    expect([c.stopped > 0, c.destroyed, c.listeners]).toEqual([true, true, 0]);
    answer({ code: 200, data: { weather: '雨', fileUrl: 'u' } });
    await flush();
    expect(s.weather).toBe('');
  });

  it('stops on error code 12 and its confirm closes the viewer for a new shot', async () => {
    render(createElement(NavigatorHost));
    const { s, popped } = viewer();
    s.open();
    await flush();
    act(() => location.emit({ errorCode: 12 }));
    const box = await screen.findByTestId('dismiss-box');
    expect(box.textContent).toContain('定位已经失效，请开启GPS定位后重新拍摄。');
    expect(location.clients[0].stopped).toBe(1);
    expect(popped).toEqual([]);
    fireEvent.click(within(box).getByRole('button', { name: '确定' }));
    expect(popped).toEqual([undefined]);
  });

  it('runs without location after a permanent refusal, offering the settings', async () => {
    installPlatform({ permissions: fakePermissions({ location: 'permanentlyDenied' }) });
    render(createElement(NavigatorHost));
    const { s } = viewer();
    s.open();
    await flush();
    expect((await screen.findByTestId('dismiss-box')).textContent).toContain('您拒绝了定位权限，为了不影响某些功能的使用请打开该权限');
    expect(location.clients[0].started).toBe(0);
  });
});

describe('first viewer: stamping on the phone', () => {
  it.each([
    [0, { x: 16, y: 1280 - 300 - 16 }, false],
    [1, { x: 16, y: 16 }, true],
  ])('fx %d: card at the lower left, photo turned: %s', async (fx, at, turn) => {
    const { s, popped, rendered } = viewer({ fx });
    s.open();
    await s.createAssetEntityAndPop();
    expect(toasts).toEqual(['正在添加水印，请稍候']);
    expect(rendered).toEqual([{ ratio: 2, fx, address: '' }]);
    expect(stamper.calls).toHaveLength(1);
    expect(stamper.calls[0].place({ width: 720, height: 1280 }, { width: 520, height: 300 })).toEqual(at);
    expect(stamper.calls[0].turn).toBe(turn);
    expect(store.saved.map((i) => i.title)).toEqual(['CAP_1.png']);
    expect(popped).toEqual([store.saved[0]]);
  });

  it('a second confirm tap while saving saves once', async () => {
    const { s } = viewer();
    await Promise.all([s.createAssetEntityAndPop(), s.createAssetEntityAndPop()]);
    expect(store.saved).toHaveLength(1);
  });

  it('closes with nothing, and without a message, when the library is refused or the photo cannot be stamped', async () => {
    const refused: MediaStore = { ...store, requestAccess: async () => 'refused' };
    installPlatform({ mediaStore: refused });
    const a = viewer();
    await a.s.createAssetEntityAndPop();
    expect(a.popped).toEqual([undefined]);
    expect(stamper.calls).toHaveLength(0);
    expect(toasts).toEqual([]);

    installPlatform({ mediaStore: store });
    installPlatform({ imageStamper: fakeStamper(new Error('photo could not be decoded')).stamper });
    const b = viewer();
    await b.s.createAssetEntityAndPop();
    expect(b.popped).toEqual([undefined]);
    expect(store.saved).toHaveLength(0);
  });
});

describe('second viewer: watermark by the service', () => {
  const watermarkUrl = 'http://svc/camera/stored/ab/WM_CAP_1.png';

  it('sends photo and address, signs the stamped image, downloads and saves it under its name', async () => {
    replies.addWatermark = [{ code: 200, msg: watermarkUrl }];
    replies.downLoadSignUrl = [{ code: 200, data: `${watermarkUrl}?sign=s` }];
    const { s, popped } = viewer({ server: true });
    s.open();
    await flush();
    location.emit({ errorCode: 0, address: '世纪大道100号', adCode: '310115' });
    await flush();
    await s.createAssetEntityAndPop();
    const wm = requests.find((r) => r.url.endsWith('security/api/imgUtil/addWatermark'));
    const form = wm?.data as FormData;
    expect([...form.keys()]).toEqual(['projectId', 'curAdd', 'file']);
    expect(form.get('curAdd')).toBe('世纪大道100号');
    expect((form.get('file') as File).name).toBe('CAP_1.png');
    expect(wm?.headers.Authorization).toBe('Bearer tok');
    expect(requests.find((r) => r.url.includes('downLoadSignUrl'))?.data).toEqual({ url: watermarkUrl, isDownLoad: false, fileName: 'WM_CAP_1.png' });
    expect(vi.mocked(fetch)).toHaveBeenCalledWith(`${watermarkUrl}?sign=s`);
    expect(toasts).toEqual(['正在添加水印，请稍候']);
    expect(store.saved.map((i) => i.title)).toEqual(['WM_CAP_1.png']);
    expect(popped).toEqual([store.saved[0]]);
  });

  it.each([
    ['a refused watermark', { code: 500, msg: '水印服务不可用' }, undefined, ['水印服务不可用']],
    ['a refused signature', { code: 200, msg: watermarkUrl }, { code: 500, msg: '文件不存在' }, ['文件不存在', '处理图片时出错：Failed to sign URL']],
    ['a failed signing request', { code: 200, msg: watermarkUrl }, new Error('network'), ['验签失败，请重试', '处理图片时出错：Failed to sign URL']],
  ] as const)('%s: messages, then the viewer closes with nothing', async (_label, wmReply, signReply, messages) => {
    replies.addWatermark = [wmReply];
    if (signReply) replies.downLoadSignUrl = [signReply];
    const { s, popped } = viewer({ server: true });
    await s.createAssetEntityAndPop();
    expect(toasts).toEqual(['正在添加水印，请稍候', ...messages]);
    expect(popped).toEqual([undefined]);
    expect(store.saved).toHaveLength(0);
  });
});
