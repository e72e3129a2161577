/*
 * Calls the web page's bridge handlers through the table `h5Handlers` builds and checks what
 * reaches the outside. Before each test the platform services are replaced by recording fakes, the
 * screen stack is set to a shell and a web page, and a new `H5PageState` is built. A test sends a
 * raw argument through `run`, then reads the stack, the toast record, the fakes or the answers
 * given to the page. Server replies come from `fakeService`, and some tests install a different
 * fake before they call `run`. Two groups skip the table and check data URI decoding and the page
 * address directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework';
import { fakeService, withStatus } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { freshStore } from '../../test/builders';
import { fakeLauncher } from '../../platform/launcher_fake';
import { fakeGallerySaver } from '../../platform/gallery_saver_fake';
import { fakeLocation } from '../../platform/location_fake';
import { installPlatform } from '../../platform';
import { fakePermissions } from '../../platform/permissions_fake';
import { placeholderCalls } from '../../routers/placeholder';
import { routes } from '../../routers/routes';
import { H5PageState, decodeDataUri, webLocationOptions } from './h5_page_state';
import { h5Handlers } from './h5_handlers';
import type { HandlerName, WebController } from './bridge_types';
import { mockedToasts as toasts } from '../../test/toast_mock';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../utils/toast_util', async (original) => (await import('../../test/toast_mock')).recordingToastUtil(original));

/**
 * Records each answer as a pair of function name and text, in call order, so a test can compare
 * the whole list.
 */
function web(): WebController & { answers: [string, string][] } {
  const answers: [string, string][] = [];
  return { url: 'http://s/a?x=1', answers, answer: (fn, text) => answers.push([fn, text]), onClose: () => {} };
}

let state: H5PageState;
let launcher: ReturnType<typeof fakeLauncher>;
let saver: ReturnType<typeof fakeGallerySaver>;
let location: ReturnType<typeof fakeLocation>;

/**
 * Objects are turned into JSON, but a string goes through untouched; that is how "not json"
 * reaches the decoder as broken input. Without `w` the answers land in a controller the test can't
 * read, so tests about answers pass their own.
 */
async function run(name: HandlerName, arg?: unknown, w: WebController = web()): Promise<void> {
  const raw = arg === undefined ? undefined : typeof arg === 'string' ? arg : JSON.stringify(arg);
  await h5Handlers(state)[name]!({ raw, web: w });
  // Waits one timer turn after the handler's own promise, so promise callbacks that are already
  // queued run before the test looks at results.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Gives the depth of the screen stack, not names. `beforeEach` leaves two screens, so 2 stands for
 * an untouched stack, 3 for one opened and 1 for one closed.
 */
const routeNames = () => Nav.routes.length;

beforeEach(async () => {
  await freshStore();
  Nav.reset();
  Nav.push(<div>shell</div>);
  // The second screen lets `finish` close a page while the shell stays below it.
  Nav.push(<div>web</div>);
  // The record is shared by the tests in this file, so its lists are emptied here; otherwise
  // messages of an earlier test would show up in the next one.
  toasts.short.length = 0;
  toasts.shown.length = 0;
  placeholderCalls.length = 0;
  launcher = fakeLauncher((u) => /^(https?|tel):/.test(u));
  installPlatform({ launcher: launcher });
  saver = fakeGallerySaver();
  installPlatform({ gallerySaver: saver });
  location = fakeLocation();
  installPlatform({ location: location });
  installPlatform({ permissions: fakePermissions() });
  // A constant number source keeps the address of this state the same in each test.
  state = new H5PageState('http://s/a?x=1', () => 0.5);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests dispose the state themselves, so `dispose` has to bear a second call.
  state.dispose();
});

describe('address members', () => {
  // Three outcomes are covered: no address gives the missing-address toast, a refused scheme gives
  // the invalid one, and the rest end silently. Silent cases are a `url` that is a number, an
  // argument that is no JSON, and a `saveBaseSixFourImg` text that is no image data URI.
  it.each([
    ['openPdf', {}, ['未获取到地址']],
    ['openPdf', { url: 'javascript:alert(1)' }, ['地址无效']],
    ['openPdf', { url: 'file:///etc/passwd' }, ['地址无效']],
    ['openVideo', {}, ['未获取到地址']],
    ['openVideo', { url: 'ftp://x/v.mp4' }, ['地址无效']],
    ['downLoadFile', { url: 'intent://x#Intent;end' }, ['地址无效']],
    ['saveImg', {}, ['未获取到地址']],
    ['saveImg', { url: 'data:image/png;base64,AAAA' }, ['地址无效']],
    ['saveBaseSixFourImg', {}, ['未获取到地址']],
    ['saveBaseSixFourImg', { url: 'http://x/a.png' }, []],
    ['saveBaseSixFourImg', { url: 'data:text/html,<b>x</b>' }, []],
    ['openAnnex', {}, ['未获取到地址']],
    ['openMultiImg', {}, ['未获取到地址']],
    ['openPdf', { url: 42 }, []],
    ['openPdf', 'not json', []],
  ] as const)('%s with %j opens nothing (toasts %j)', async (name, arg, expected) => {
    // All of these arguments must leave the stack, the launcher and the gallery alone, so the
    // three are checked together whatever the toast.
    await run(name, arg);
    expect(toasts.short).toEqual(expected);
    expect(routeNames()).toBe(2);
    expect(launcher.opened).toEqual([]);
    expect(saver.saved).toEqual([]);
  });

  it('openPdf, openVideo and openMultiImg open their screens with the members', async () => {
    await run('openPdf', { url: 'https://s/a.pdf' });
    await run('openVideo', { url: 'https://s/v.mp4' });
    await run('openMultiImg', { urls: [{ url: 'https://s/1.jpg' }, { url: 'https://s/2.jpg' }], index: 1 });
    await run('openMultiImg', { urls: [{ url: 'https://s/1.jpg' }] });
    await run('openMultiImg', { urls: [{ url: 'https://s/1.jpg' }], index: '1' });
    const photos = { urls: [{ url: 'https://s/1.jpg' }, { url: 'https://s/2.jpg' }], index: 1, scrollDirection: 'horizontal' };
    // Five calls leave four new screens: the last call has the index "1" as text and opens
    // nothing, while the call before it has no index and gets 0. `slice(2)` drops the shell and
    // the web page.
    expect(Nav.routes.slice(2).map((r) => [r.name, r.props])).toEqual([
      [routes.pdf.routeName, { url: 'https://s/a.pdf' }],
      [routes.video.routeName, { url: 'https://s/v.mp4', title: '视频预览' }],
      [routes.photoPreview.routeName, photos],
      [routes.photoPreview.routeName, { ...photos, urls: [{ url: 'https://s/1.jpg' }], index: 0 }],
    ]);
  });

  it('downLoadFile hands an http(s) address to the system', async () => {
    await run('downLoadFile', { url: 'https://s/file.xlsx' });
    expect(launcher.opened).toEqual(['https://s/file.xlsx']);
  });

  it('saveBaseSixFourImg saves the bytes of an image data URI at quality 80', async () => {
    await run('saveBaseSixFourImg', { url: 'data:image/png;base64,iVBORw0KGgo=' });
    // Comparing the mapped list with `[80]` checks the quality and also that exactly one save took
    // place.
    expect(saver.saved.map((s) => s.quality)).toEqual([80]);
    expect(new Uint8Array(await saver.saved[0].bytes.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(toasts.shown).toEqual(['保存成功']);
  });

  it('a gallery that saves nothing gives "保存失败"', async () => {
    // This replaces the saver after `state` was built, so the test depends on the saver being
    // looked up when the handler runs.
    installPlatform({ gallerySaver: fakeGallerySaver(() => undefined) });
    await run('saveBaseSixFourImg', { url: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(toasts.shown).toEqual(['保存失败']);
  });

  it('saveImg of an unreachable address shows nothing', async () => {
    // The rejected request must be handled inside `saveImg`; an error that escaped it would reject
    // `run` and fail the test before the toast check.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('failed'));
    await run('saveImg', { url: 'https://unreachable.test/a.jpg' });
    expect(toasts.shown).toEqual([]);
  });
});

describe('callPhone', () => {
  // Spaces, hyphens and brackets are dropped and a leading plus stays, so "(021) 6888 1234" is
  // dialled as 02168881234.
  it.each([
    ['10086', 'tel:10086'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['(021) 6888 1234', 'tel:02168881234'],
  ])('%s dials %s', async (tel, uri) => {
    await run('callPhone', { tel });
    expect(launcher.opened).toEqual([uri]);
  });

  // A number with foreign text is refused as a whole, not cut down: "10086;javascript:alert(1)"
  // does not dial 10086. "(" and "--" hold no digit, and the empty text gets the toast too because
  // the member is present.
  it.each(['10086;javascript:alert(1)', 'http://evil.test', '', 'abc', '10086?body=x', '(', '--'])('%j is refused', async (tel) => {
    await run('callPhone', { tel });
    expect(launcher.opened).toEqual([]);
    expect(toasts.short).toEqual(['电话号码无效']);
  });
});

describe('dataUri', () => {
  // Covers base64 and percent-encoded bodies. %FF%00 must give the raw bytes 255 and 0, although
  // they are not valid UTF-8, and characters that are not escaped, such as the emoji, become their
  // UTF-8 bytes.
  it.each([
    ['data:image/png;base64,AAEC', [0, 1, 2]],
    ['data:image/svg+xml,%3Csvg%3E', [...new TextEncoder().encode('<svg>')]],
    ['data:image/x,%FF%00', [255, 0]],
    ['data:image/x,%E5%9B%BE', [...new TextEncoder().encode('图')]],
    ['data:image/svg+xml,<t>🏗️</t>', [...new TextEncoder().encode('<t>🏗️</t>')]],
  ])('%s decodes to its bytes', async (uri, bytes) => {
    expect([...new Uint8Array(await decodeDataUri(uri)!.arrayBuffer())]).toEqual(bytes);
  });

  // Fails on a missing "data:" prefix, on base64 that can't be decoded and on an ordinary address;
  // each gives undefined instead of throwing.
  it.each(['image/png;base64,AAEC', 'data:image/png;base64,@@@', 'http://x'])('%s is no data URI', (uri) => {
    expect(decodeDataUri(uri)).toBeUndefined();
  });
});

describe('project switch and navigation', () => {
  const kTree = 'appserver/project/tree';
  // Builds the server's reply envelope. `code` is the status inside the body, separate from the
  // HTTP status that the 404 test uses.
  const tree = (projectList: unknown[], code: unknown = 200) => ({ code, msg: code === 200 ? '操作成功' : '项目不存在', data: { projectList, deptList: [] } });
  const entry = { id: '1003', label: '深圳湾科创大厦', projectShortName: '深圳湾', projectPicture: 'http://s/p.jpg' };

  // Runs after the outer `beforeEach`, so these values land in the fresh store and are not wiped
  // by it.
  beforeEach(() => {
    UserUtil.saveToken('tok');
    UserUtil.saveProjectId('1001');
    UserUtil.saveProjectName('滨江花园');
    UserUtil.saveProjectShortName('滨江');
    UserUtil.saveProjectPic('http://s/old.jpg');
  });
  // Reads the four stored values in the same order as `before`, so one comparison shows a partial
  // write.
  const stored = () => [UserUtil.getProjectId(), UserUtil.getProjectName(), UserUtil.getProjectShortName(), UserUtil.getProjectPic()];
  const before = ['1001', '滨江花园', '滨江', 'http://s/old.jpg'];

  // A numeric `projectId` counts as missing because text is required, and 5 and -1 lie just
  // outside the allowed tabs 0 to 4.
  it.each([
    [{ index: 4 }, '缺失projectId'],
    [{ projectId: 1003, index: 4 }, '缺失projectId'],
    [{ projectId: '1003' }, '缺失index'],
    [{ projectId: '1003', index: 5 }, 'index越界'],
    [{ projectId: '1003', index: -1 }, 'index越界'],
  ])('jumpIndexPage %j stops with %s', async (arg, toast) => {
    // The fake would answer with a valid project, so an empty `seen` proves that the argument
    // checks come before the request.
    const service = fakeService({ [kTree]: () => tree([entry]) });
    await run('jumpIndexPage', arg);
    expect(toasts.short).toEqual([toast]);
    expect(service.seen).toEqual([]);
    expect(routeNames()).toBe(2);
  });

  it('jumpIndexPage stores the four values together, then replaces every screen with the shell at the tab', async () => {
    // The second project in the reply must not overwrite the values taken from the first.
    const service = fakeService({ [kTree]: () => tree([entry, { ...entry, id: 'x', label: 'other' }]) });
    await run('jumpIndexPage', { projectId: '1003', index: 4 });
    expect(service.seen.map((r) => r.params)).toEqual([{ projectId: '1003', token: 'tok' }]);
    expect(stored()).toEqual(['1003', '深圳湾科创大厦', '深圳湾', 'http://s/p.jpg']);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/index']);
  });

  // One bad part rejects the whole reply: with the label 7 the id, short name and picture are
  // usable, yet none of them is stored. Each case shows exactly one message.
  it.each([
    ['a reply that is no 200', tree([entry], 500)],
    ['no project entry', tree([])],
    ['a name of the wrong type', tree([{ ...entry, label: 7 }])],
    ['no data', { code: 200, msg: '' }],
    ['no object', 'oops'],
  ])('%s stores nothing and opens nothing', async (_c, reply) => {
    fakeService({ [kTree]: () => reply });
    await run('jumpAttendanceRecordPage', { projectId: '1003' });
    expect(stored()).toEqual(before);
    expect(routeNames()).toBe(2);
    expect(toasts.shown.length).toBe(1);
  });

  it('a failed request stores nothing', async () => {
    // Here the HTTP request itself fails, unlike the cases above, whose bodies arrive but are
    // unusable.
    fakeService({ [kTree]: () => withStatus(404) });
    await run('jumpPlatformPersonsPage', { projectId: '1003', params: { status: 1 } });
    expect(stored()).toEqual(before);
    expect(routeNames()).toBe(2);
  });

  it('jumpPlatformPersonsPage passes params on; jumpPersonsPage and goStatistics switch nothing', async () => {
    const service = fakeService({ [kTree]: () => tree([entry]) });
    await run('jumpPlatformPersonsPage', { projectId: '1003', params: { status: 1 } });
    expect([Nav.top?.name, Nav.top?.props]).toEqual(['/PersonsListPage', { params: { status: 1 } }]);
    await run('jumpPersonsPage');
    expect([Nav.top?.name, (Nav.top?.props as { params?: unknown } | undefined)?.params]).toEqual(['/PersonsListPage', undefined]);
    const boards: unknown[] = [];
    // The number 9 becomes "9" and "1024" stays as it is, while a missing id and `true` both
    // become the empty text; the board opens in all four cases.
    for (const arg of [{ projectId: 9 }, { projectId: '1024' }, {}, { projectId: true }]) {
      await run('goStatistics', arg);
      boards.push([Nav.top?.name, Nav.top?.props]);
    }
    // Only `jumpPlatformPersonsPage` may ask for the project tree, so one request in total shows
    // that the other calls switched nothing.
    expect(service.count(kTree)).toBe(1);
    expect(boards).toEqual(['9', '1024', '', ''].map((projectId) => ['/PlatformDataPage', { projectId }]));
  });

  it('finish closes the page, a dialog first', async () => {
    // With a dialog open, the first `finish` removes only the dialog and the depth stays 2; the
    // second one closes the page and leaves 1.
    Nav.showOverlay(() => <div>dialog</div>);
    await run('finish');
    expect(Nav.overlays.length).toBe(0);
    expect(routeNames()).toBe(2);
    await run('finish');
    expect(routeNames()).toBe(1);
  });
});

describe('permissions and project choice', () => {
  // Columns are the status before, the status after asking, the requests and the dialogs. A
  // granted microphone is not asked for again, and the dialog appears only when the status after
  // asking is permanently denied.
  it.each([
    ['granted', 'granted', 0, 0],
    ['denied', 'granted', 1, 0],
    ['denied', 'denied', 1, 0],
    ['denied', 'permanentlyDenied', 1, 1],
    ['permanentlyDenied', 'permanentlyDenied', 1, 1],
  ] as const)('openAudio with the microphone %s, then %s: %i requests, %i dialogs', async (status, after, requests, dialogs) => {
    const p = fakePermissions({ microphone: status }, { microphone: after });
    installPlatform({ permissions: p });
    const w = web();
    await run('openAudio', undefined, w);
    expect(p.requested.length).toBe(requests);
    expect(Nav.overlays.length).toBe(dialogs);
    expect(w.answers).toEqual([]);
  });

  it('chooseProject opens project choice for "login" over the page; back returns to it', async () => {
    await run('chooseProject');
    expect(routeNames()).toBe(3);
    Nav.back();
    expect(routeNames()).toBe(2);
  });

  it('screenUp and screenDown have no effect', async () => {
    await run('screenUp');
    await run('screenDown', '{"x":1}');
    expect(routeNames()).toBe(2);
    expect(toasts.short).toEqual([]);
  });
});

describe('location for web pages', () => {
  it('getLocation answers null before requestLocation, then the last result', async () => {
    const w = web();
    await run('getLocation', { params: 'onAnswer' }, w);
    await run('requestLocation', undefined, w);
    const [client] = location.clients;
    expect(client.options).toEqual(webLocationOptions);
    expect(client.started).toBe(1);
    // The apostrophe in the address shows that the handler passes plain JSON text to `answer`
    // without escaping it for a script.
    location.emit({ errorCode: 0, latitude: 31.2, longitude: 121.5, address: "上海'路" });
    await run('getLocation', { params: 'app.receive' }, w);
    // Without `params` there is no function to answer, so this call adds nothing and the list
    // below has two entries.
    await run('getLocation', {}, w);
    expect(w.answers).toEqual([
      ['onAnswer', 'null'],
      ['app.receive', JSON.stringify({ errorCode: 0, latitude: 31.2, longitude: 121.5, address: "上海'路" })],
    ]);
  });

  it('errorCode 12 stops the updates, keeps the result and asks for GPS', async () => {
    await run('requestLocation');
    location.emit({ errorCode: 12, errorInfo: 'no permission' });
    const [client] = location.clients;
    expect(client.stopped).toBe(1);
    // The failed result stays as the last location, so a later `getLocation` can still report the
    // error to the page.
    expect(state.lastLocation).toEqual({ errorCode: 12, errorInfo: 'no permission' });
    expect(Nav.overlays.length).toBe(1);
  });

  it('a refused permission creates no client', async () => {
    installPlatform({ permissions: fakePermissions({ location: 'permanentlyDenied' }) });
    await run('requestLocation');
    expect(location.clients).toEqual([]);
  });

  it('a second requestLocation ends the first client; leaving ends the newest', async () => {
    await run('requestLocation');
    await run('requestLocation');
    // Each request creates its own client, and the older one must be destroyed and lose its
    // listeners, or two clients would deliver results at once.
    const [first, second] = location.clients;
    expect(first.destroyed).toBe(true);
    expect(first.listeners).toBe(0);
    expect(second.destroyed).toBe(false);
    state.dispose();
    expect(second.stopped).toBe(1);
    expect(second.destroyed).toBe(true);
    expect(second.listeners).toBe(0);
  });

  it('leaving without requestLocation touches no location object', () => {
    state.dispose();
    expect(location.clients).toEqual([]);
  });
});

describe('the page address', () => {
  it('adds "&random=" with a new number for each opening', () => {
    // The address already has a query, so the number is joined with "&"; the source value 0.1234
    // gives 1233.
    expect(new H5PageState('http://s/a?x=1', () => 0.1234).currentUrl).toBe('http://s/a?x=1&random=1233');
    const seen = new Set(Array.from({ length: 20 }, () => new H5PageState('http://s/a?x=1').currentUrl));
    // Two openings may draw the same number by chance, so the test only demands that twenty
    // openings do not all agree.
    expect(seen.size).toBeGreaterThan(1);
  });
});
