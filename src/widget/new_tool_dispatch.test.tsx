/*
 * Tests toolDispatch from the tap on a menu entry, or from a scanned text, to the page, notice or
 * toast that results. A real navigator host is rendered over a seeded store, while permissions,
 * the scanner and the service are fakes, so a test can check the top route with its props, the
 * queued toasts and the requests sent. The groups cover fixed menu keys and web apps, the BIM
 * entry that may first fetch a model, the scanner flow, and lookup codes sent to the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppConfig } from '../config';
import { Nav, NavigatorHost } from '../framework';
import { installPlatform } from '../platform';
import { fakePermissions } from '../platform/permissions_fake';
import { fakeQrScanner } from '../platform/qr_scanner_fake';
import { placeholderCalls } from '../routers/placeholder';
import { freshStore } from '../test/builders';
import { fakeService, held, withStatus } from '../test/fake_service';
import { toastQueue } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { SilentLogin } from '../viewmodel/silent_login';
import { toolDispatch } from './new_tool_dispatch';

const base = 'http://svc.test/';
const kModel = 'appserver/bim/model';
const kScan = 'appserver/index/scan';
/**
 * The visible toast followed by the waiting ones, as "title|text". current may be null, hence the
 * filter.
 */
const toasts = () => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => `${t.title}|${t.text}`);
/**
 * Name and props of the top route; both are undefined when no route is open.
 */
const top = () => ({ name: Nav.top?.name, props: Nav.top?.props as Record<string, unknown> | undefined });
const entry = (appKey: string, appUrl = '', appName = '应用') => ({ appKey, appUrl, appName });

// The store is seeded with JSON text, so the strings carry their quotes. The project, token and
// department seeded here reappear in the expected addresses and parameters below. The toast queue,
// placeholder calls, login state and navigator are shared between tests and are cleared before the
// host is rendered.
beforeEach(async () => {
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk'), sp_dept_id: JSON.stringify('12') });
  AppConfig.setServiceBaseUrl(base);
  SilentLogin.resetForTests();
  toastQueue.clear();
  placeholderCalls.length = 0;
  act(() => Nav.reset());
  render(<NavigatorHost />);
});

describe('a tap on a menu entry', () => {
  // These keys lead to built-in pages, so the entry's address plays no part, and no placeholder
  // may be called.
  it.each([
    ['zsk', '/KnowledgePage'],
    ['ckgl', '/InventoryManagement'],
    ['crkjl', '/InAndOutRecord'],
  ])('%s opens %s, even without an address', async (key, name) => {
    await act(() => toolDispatch.open(entry(key)));
    expect(top().name).toBe(name);
    expect(placeholderCalls).toEqual([]);
  });

  // The navigator is reset after each opened page, so a later check cannot pass on a page left
  // over from an earlier tap.
  it('the camera key opens the camera list, xmyw the news list, ywgl news management, ryhmc the roster, kqjl the attendance; an entry not open yet opens nothing', async () => {
    await act(() => toolDispatch.open(entry('xmyw')));
    expect(top().name).toBe('/NewsPage');
    act(() => Nav.reset());
    await act(() => toolDispatch.open(entry('ywgl')));
    expect(top().name).toBe('/AddNewsPage');
    act(() => Nav.reset());
    await act(() => toolDispatch.open(entry('ryhmc')));
    expect(top().name).toBe('/PersonsListPage');
    act(() => Nav.reset());
    await act(() => toolDispatch.open(entry('kqjl')));
    expect(top().name).toBe('/AttendanceRecordPage');
    act(() => Nav.reset());
    await act(() => toolDispatch.open(entry('spjk')));
    expect(top().name).toBe('/video_list');
    act(() => Nav.reset());
    // An unknown key without an address opens no route and leaves one toast.
    await act(() => toolDispatch.open(entry('abc')));
    expect(Nav.top).toBeUndefined();
    expect(toasts()).toEqual(['提示|暂未开放，敬请期待']);
  });

  it('a web app gets project, model and token appended, encoded', async () => {
    UserUtil.saveModelName('主楼 A');
    await act(() => toolDispatch.open(entry('SM', 'https://apps.test/x?')));
    // The address already ends in "?", so the parameters follow directly. The model name is
    // percent-encoded as UTF-8, with its space as %20.
    expect(top()).toEqual({ name: '/h5', props: { url: 'https://apps.test/x?projectId=1001&modelId=&modelName=%E4%B8%BB%E6%A5%BC%20A&token=tk' } });
  });
});

describe('the BIM entry without a stored model', () => {
  // Columns are the service's answer, the toasts expected and whether the page opens. An error
  // code with a message shows that message, one without stays silent, and a model id of the wrong
  // type is reported as a format error.
  it.each<[string, unknown, string[], boolean]>([
    ['no model', { code: 200, msg: '' }, ['提示|该项目暂无BIM模型'], false],
    ['401', { code: 401, msg: '过期' }, ['提示|请重新登录'], false],
    ['500 with msg', { code: 500, msg: '模型服务异常' }, ['提示|模型服务异常'], false],
    ['500 without msg', { code: 500, msg: '' }, [], false],
    ['transport failure', withStatus(500), ['出错了！|500服务器内部错误'], false],
    ['unreadable', { code: 200, data: { modelId: 7 } }, ['出错了！|数据格式错误："modelId" 应为文本，实为数字'], false],
    ['a model', { code: 200, msg: '', data: { modelId: 'M1', modelName: '主楼' } }, [], true],
  ])('%s', async (_n, answer, told, opens) => {
    const service = fakeService({ [kModel]: () => answer });
    await act(() => toolDispatch.open(entry('bim', 'https://s.test/bim?', 'BIM')));
    expect(toasts()).toEqual(told);
    // Even the 401 answer must not start a login in the background.
    expect(service.count('appserver/login')).toBe(0);
    // Without a model no route may open, and the rest of the test, about the stored model, does
    // not apply.
    if (!opens) return expect(Nav.top).toBeUndefined();
    expect(top()).toEqual({ name: '/bim', props: { url: 'https://s.test/bim?projectId=1001&modelId=M1&modelName=%E4%B8%BB%E6%A5%BC&token=tk' } });
    // stored: the next tap opens at once
    act(() => Nav.reset());
    await act(() => toolDispatch.open(entry('bim', 'https://s.test/bim?', 'BIM')));
    // Still one request after two taps: the second one used the stored model.
    expect(service.count(kModel)).toBe(1);
    expect(top().name).toBe('/bim');
  });
});

describe('the scanner', () => {
  it('scans only with the camera granted, and opens what the text names', async () => {
    installPlatform({ permissions: fakePermissions({ camera: 'granted' }), qrScanner: fakeQrScanner() });
    // An unnamed page goes underneath first, so there is something to return to when the scan page
    // closes.
    act(() => void Nav.push(<div />));
    let done!: Promise<void>;
    // Started but not awaited, because open does not finish until the scan page returns; awaiting
    // it here would block the test.
    act(() => void (done = toolDispatch.open(entry('sm'))));
    await vi_waitFor(() => expect(top().name).toBe('/ScanPage'));
    // Going back with a value plays the part of a successful scan. A JSON text with a rosterId
    // leads to that person's result page.
    act(() => void Nav.back('{"rosterId":"r-9"}'));
    await act(() => done);
    expect(top()).toEqual({ name: '/ScanPersonResultPage', props: { rosterId: 'r-9' } });
  });

  it('closed without a code: nothing happens', async () => {
    installPlatform({ permissions: fakePermissions({ camera: 'granted' }), qrScanner: fakeQrScanner() });
    act(() => void Nav.push(<div />));
    let done!: Promise<void>;
    act(() => void (done = toolDispatch.open(entry('sm'))));
    await vi_waitFor(() => expect(top().name).toBe('/ScanPage'));
    act(() => void Nav.back());
    await act(() => done);
    // The top is the unnamed page pushed at the start, and it is the one route left.
    expect(Nav.top?.name).toBeUndefined();
    expect(Nav.routes).toHaveLength(1);
    expect(Nav.overlays).toHaveLength(0);
  });

  // Texts that come close to a valid code but are refused: an upper-case scheme, a scheme that
  // merely begins with http, JSON cut short, JSON that is no object, and plain words. They end in
  // one notice, with no request sent.
  it.each(['HTTP://A.TEST/', 'httpx://a.test', '{"rosterId":"r-9"', '[1]', '42', 'hello'])('"%s" is no valid code', async (text) => {
    const service = fakeService({});
    await act(() => toolDispatch.openScannedCode(text));
    expect(await screen.findByText('未生效的二维码')).toBeTruthy();
    expect(service.seen).toEqual([]);
    expect(Nav.overlays).toHaveLength(1);
  });

  // The link's host decides. Under the service's base address the token and project are appended
  // after the existing query and the bridge is on; any other link is opened unchanged, so the
  // token does not end up in its address.
  it.each([
    ['a service link gets token and project', `${base}h5/a?x=1`, { url: `${base}h5/a?x=1&token=tk&projectId=1001`, bridge: true }],
    ['a foreign link opens as scanned, without the bridge', 'https://other.test/p?x=1', { url: 'https://other.test/p?x=1', bridge: false }],
  ])('%s', async (_n, text, props) => {
    await act(() => toolDispatch.openScannedCode(text));
    expect(top()).toEqual({ name: '/h5', props });
  });
});

describe('a lookup code', () => {
  const code = '{"code":"A1","n":2}';
  // A successful answer whose fileType and url are blank unless the case supplies them.
  const ok = (data: Record<string, string>) => ({ code: 200, msg: '查询成功', data: { fileType: '', url: '', ...data } });

  it('goes out with the stored department while the wait box shows, then opens the target', async () => {
    // The reply is held back until release, which keeps the request pending long enough to see the
    // wait box.
    const reply = held<unknown>();
    const service = fakeService({ [kScan]: () => reply.promise });
    let done!: Promise<void>;
    act(() => void (done = toolDispatch.openScannedCode(code)));
    await vi_waitFor(() => expect(service.seen).toHaveLength(1));
    // The fields of the scanned JSON become request parameters as text, so the number 2 arrives as
    // '2', and the stored department is added.
    expect(service.seen[0].params).toEqual({ code: 'A1', n: '2', deptId: '12' });
    expect(await screen.findByTestId('loading-box')).toBeTruthy();
    reply.release(ok({ fileType: 'pdf', url: 'http://files.test/a.pdf' }));
    await act(() => done);
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(top()).toEqual({ name: '/pdf', props: { url: 'http://files.test/a.pdf' } });
  });

  // Columns are the answer, the notice expected in a dialog and the toasts expected. The kind is
  // matched by exact case: 'pdf' opens a page above, while 'PDF' counts as unknown. Answers that
  // cannot be read and failed transports give a toast and no notice.
  it.each<[string, unknown, string | null, string[]]>([
    ['500 shows its msg', { code: 500, msg: '二维码已失效' }, '二维码已失效', []],
    ['401 is shown like any code, no re-login', { code: 401, msg: '登录过期' }, '登录过期', []],
    ['an empty url shows its msg', ok({ fileType: 'pdf' }), '查询成功', []],
    ['an unknown kind', ok({ fileType: 'PDF', url: 'x' }), '未知类型：PDF', []],
    ['unreadable: the error toast only', { code: '200' }, null, ['出错了！|数据格式错误："code" 应为整数，实为文本']],
    ['transport failure: its message', withStatus(500), null, ['出错了！|500服务器内部错误']],
  ])('%s, the wait box closed', async (_n, answer, notice, told) => {
    const service = fakeService({ [kScan]: () => answer });
    await act(() => toolDispatch.openScannedCode(code));
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(toasts()).toEqual(told);
    // A 401 is treated here like other error codes, so no login request may follow.
    expect(service.count('appserver/login')).toBe(0);
    expect(Nav.top).toBeUndefined();
    // A null notice means that no overlay at all is left, neither the wait box nor a dialog.
    if (notice === null) expect(Nav.overlays).toHaveLength(0);
    else expect(await screen.findByText(notice)).toBeTruthy();
  });
});

/**
 * Repeats a check until it passes, up to 50 times with 10 ms between tries. The waiting happens
 * inside act, so React applies pending updates before the next try.
 */
async function vi_waitFor(check: () => void): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      check();
      return;
    } catch {
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
  // The last try is outside the catch, so a check that still fails throws its own assertion
  // message.
  check();
}
