/*
 * Exercises the bridge handlers of the analysis tab and the page state behind them, with the
 * device services and the server replaced by fakes. Bridge tests call a handler by name with a raw
 * string, as a web page would, and then read the navigation stack, the stored project and the
 * recorded toasts. Each test starts from one shell page and a known stored project, so a handler
 * that does nothing can be told from one that changes something. The second group builds page
 * states of its own to check the page address and the update offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeLauncher } from '../../platform/launcher_fake';
import { fakeLocation } from '../../platform/location_fake';
import { fakePermissions } from '../../platform/permissions_fake';
import { fakeUpdater } from '../../platform/updater_fake';
import { freshStore, flush } from '../../test/builders';
import { fakeService, withStatus } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { ServiceUrl } from '../../request/service_url';
import { analysisHandlerNames, type HandlerName, type WebController } from '../../view/h5/bridge_types';
import { registerHandlers } from '../../view/h5/handler_registry';
import { analysisFeatures } from '../../view/h5/handlers/analysis_features';
import { Get } from '../../framework';
import { HomeController } from '../home/home_controller';
import { homePadHandlers } from './home_pad_handlers';
import { HomePadState } from './home_pad_state';
import { mockedToasts as toasts } from '../../test/toast_mock';

// Vitest hoists this call above the imports, so the factory loads the recorder with a dynamic
// import instead of using the imported `toasts`.
vi.mock('../../utils/toast_util', async (original) => (await import('../../test/toast_mock')).recordingToastUtil(original));

/**
 * Answers to the page are dropped, so handlers are judged here by their effects alone.
 */
const web: WebController = { url: 'http://s/a', answer: () => {}, onClose: () => {} };
let state: HomePadState;
let launcher: ReturnType<typeof fakeLauncher>;

/**
 * Calls one handler and waits for the work it leaves behind. An object is serialised, a string
 * goes through unchanged so that malformed input such as "not json" can be sent, and no argument
 * stays undefined. The table is rebuilt on each call because `state` is replaced before each test.
 */
async function run(name: HandlerName, arg?: unknown): Promise<void> {
  const raw = arg === undefined ? undefined : typeof arg === 'string' ? arg : JSON.stringify(arg);
  await registerHandlers(homePadHandlers(state), analysisFeatures, analysisHandlerNames).get(name)!({ raw, web });
  await flush();
}

const kTree = 'appserver/project/tree';
const tree = (projectList: unknown[]) => ({ code: 200, msg: '操作成功', data: { projectList, deptList: [] } });
/**
 * The project that the tree request returns. Once stored, `label` is the project name, next to the
 * short name and the picture.
 */
const entry = { id: '1003', label: '深圳湾科创大厦', projectShortName: '深圳湾', projectPicture: 'http://s/p.jpg' };
const stored = () => [UserUtil.getProjectId(), UserUtil.getProjectName(), UserUtil.getProjectShortName(), UserUtil.getProjectPic()];
/**
 * Must equal the project values saved in `beforeEach`, in the order `stored` reads them: id, name,
 * short name, picture.
 */
const before = ['1001', '滨江花园', '滨江', 'http://s/old.jpg'];

// The store is renewed before the values are saved, and the state is built last, once the platform
// fakes and the session exist. The toast lists are emptied in place because the mock records into
// these same arrays. The token holds an "&" so that the address tests can tell whether it was
// encoded.
beforeEach(async () => {
  await freshStore();
  Nav.reset();
  Nav.push(<div>platform shell</div>);
  toasts.short.length = 0;
  toasts.shown.length = 0;
  launcher = fakeLauncher((u) => /^(https?|tel):/.test(u));
  installPlatform({ launcher, location: fakeLocation(), permissions: fakePermissions() });
  UserUtil.saveToken('t&k');
  UserUtil.saveProjectId('1001');
  UserUtil.saveProjectName('滨江花园');
  UserUtil.saveProjectShortName('滨江');
  UserUtil.saveProjectPic('http://s/old.jpg');
  state = new HomePadState(`${ServiceUrl.serviceBaseUrl}groupscreenh5/#/pages/index/index?token=tok&projectId=1001`, () => 0.5);
});

afterEach(() => state.dispose());

describe('the analysis tab bridge', () => {
  // Map keys come back in insertion order, so this comparison fails on a changed order as well as
  // on a missing or extra handler.
  it('registers its 27 handlers in their order', () => {
    const table = registerHandlers(homePadHandlers(state), analysisFeatures, analysisHandlerNames);
    expect([...table.keys()]).toEqual([
      'screenUp', 'screenDown', 'reLogin', 'startRecord', 'openRecord', 'openAnnex', 'openPdf', 'openNews', 'openVideo',
      'openCloudImg', 'chooseProject', 'openAudio', 'goH5', 'goStatistics', 'jumpIndexPage', 'jumpPlatformPersonsPage',
      'jumpAttendanceRecordPage', 'callPhone', 'getLocation', 'requestLocation', 'takePhoto', 'imagePicker', 'finish',
      'saveImg', 'saveBaseSixFourImg', 'uploadFile', 'openMultiImg',
    ]);
  });

  // Types are checked strictly: a numeric `projectId` counts as missing, and the index "4" as text
  // stops without a toast. Index 4 is the last one accepted, since 5 and -1 are out of range. The
  // server would have answered with a project, so an empty `seen` shows that the arguments are
  // tested before any request.
  it.each([
    [{ index: 4 }, ['缺失projectId']],
    [{ projectId: '1003' }, ['缺失index']],
    [{ projectId: '1003', index: 5 }, ['index越界']],
    [{ projectId: '1003', index: -1 }, ['index越界']],
    [{ projectId: '1003', index: '4' }, []],
    [{ projectId: 1003, index: 4 }, ['缺失projectId']],
  ])('jumpIndexPage %j stops with %j and switches nothing', async (arg, shown) => {
    const service = fakeService({ [kTree]: () => tree([entry]) });
    await run('jumpIndexPage', arg);
    expect(toasts.short).toEqual(shown);
    expect(service.seen).toEqual([]);
    expect(Nav.routes.length).toBe(1);
  });

  // The whole route list is compared, so a shell left underneath the new one would fail the test.
  it('jumpIndexPage 4 stores the project and replaces the platform shell by the project shell on that tab', async () => {
    fakeService({ [kTree]: () => tree([entry]) });
    await run('jumpIndexPage', { projectId: '1003', index: 4 });
    expect(stored()).toEqual(['1003', '深圳湾科创大厦', '深圳湾', 'http://s/p.jpg']);
    expect(Nav.routes.map((r) => [r.name, r.props])).toEqual([['/index', { index: 4 }]]);
  });

  // One unusable field is enough to leave all four stored values as they were, so the project is
  // never half replaced. A refusal is silent here, unlike the transport failure in the next test.
  it.each([
    ['an empty list', () => tree([])],
    ['a null picture', () => tree([{ ...entry, projectPicture: null }])],
    ['no short name', () => tree([{ id: '1003', label: 'x', projectPicture: '' }])],
    ['a refusal', () => ({ code: 500, msg: '项目不存在' })],
  ])('%s stores and shows nothing', async (_c, reply) => {
    fakeService({ [kTree]: reply });
    await run('jumpAttendanceRecordPage', { projectId: '1003', params: { month: '2026-12' } });
    expect(stored()).toEqual(before);
    expect(Nav.routes.length).toBe(1);
    expect([...toasts.shown, ...toasts.short]).toEqual([]);
  });

  it('a project-tree request failing in transport shows its failure and stores nothing', async () => {
    fakeService({ [kTree]: () => withStatus(502) });
    await run('jumpIndexPage', { projectId: '1003', index: 0 });
    expect(stored()).toEqual(before);
    expect(toasts.shown.length).toBe(1);
  });

  // The second jump runs on top of the page the first one opened, so only the top route is
  // compared.
  it('the two jumps over the shell pass their params on', async () => {
    fakeService({ [kTree]: () => tree([entry]) });
    await run('jumpAttendanceRecordPage', { projectId: '1003', params: { month: '2026-12' } });
    expect([Nav.top?.name, Nav.top?.props]).toEqual(['/AttendanceRecordPage', { params: { month: '2026-12' } }]);
    await run('jumpPlatformPersonsPage', { projectId: '1003', params: { status: 1 } });
    expect([Nav.top?.name, Nav.top?.props]).toEqual(['/PersonsListPage', { params: { status: 1 } }]);
  });

  // An expected undefined means that the data board is not on top. A numeric id is refused like an
  // absent one.
  it.each([
    [{ projectId: '1024' }, { projectId: '1024' }],
    [{ projectId: 1024 }, undefined],
    [{}, undefined],
    ['not json', undefined],
  ])('goStatistics %j opens the data board with %j', async (arg, props) => {
    await run('goStatistics', arg);
    expect(Nav.top?.name === '/PlatformDataPage' ? Nav.top.props : undefined).toEqual(props);
  });

  // An outside link is opened as given, without news id or token, and a `javascript:` address is
  // refused. An inner link is joined to the service base with or without its leading slash, and
  // "t&k" becomes "t%26k" in the query. Without a news id it does not open.
  it.each([
    [{ linkType: 'out', publishLink: 'https://news.example/a', newsId: '5', title: '外链' }, 'https://news.example/a'],
    [{ linkType: 'out', publishLink: 'javascript:alert(1)', title: '外链' }, undefined],
    [{ linkType: '', publishLink: '/h5/news.html', newsId: '5', title: '新闻' }, `${ServiceUrl.serviceBaseUrl}h5/news.html?newsId=5&token=t%26k`],
    [{ linkType: '', publishLink: 'h5/news.html', newsId: '5', title: '新闻' }, `${ServiceUrl.serviceBaseUrl}h5/news.html?newsId=5&token=t%26k`],
    [{ linkType: '', publishLink: 'h5/news.html', title: '新闻' }, undefined],
  ])('openNews %j opens %s', async (arg, url) => {
    await run('openNews', arg);
    expect(Nav.top?.name === '/news_detail' ? (Nav.top.props as { url: string }).url : undefined).toBe(url);
  });

  // The token and the bridge go only to a page under the service's own base; a page elsewhere
  // keeps its address and gets neither. The token is joined with "&" because the address already
  // has a query. A `tel:` address opens no web page.
  it.each([
    [`${ServiceUrl.serviceBaseUrl}h5/app.html?a=1`, { url: `${ServiceUrl.serviceBaseUrl}h5/app.html?a=1&token=t%26k`, bridge: true }],
    ['https://elsewhere.example/p?a=1', { url: 'https://elsewhere.example/p?a=1', bridge: false }],
    ['tel:10086', undefined],
  ])('goH5 %s opens %j', async (url, props) => {
    await run('goH5', { url });
    expect(Nav.top?.name === '/h5' ? Nav.top.props : undefined).toEqual(props);
  });

  it('reLogin replaces the shell by the login screen and keeps the stored token', async () => {
    await run('reLogin');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(UserUtil.getToken()).toBe('t&k');
  });

  // The first call uses project 1001 from the setup and leaves the project shell as the only
  // route. With the id emptied, the second call puts the choice on top of it.
  it('chooseProject goes into the stored project, else opens project choice on top', async () => {
    await run('chooseProject');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/index']);
    UserUtil.saveProjectId('');
    await run('chooseProject');
    expect([Nav.top?.name, Nav.top?.props]).toEqual(['/choose_project', { page: 'login' }]);
  });

  it('openAnnex hands the address to the system; openPdf and openVideo without url tell so', async () => {
    await run('openAnnex', { url: 'https://s/doc.pdf' });
    expect(launcher.opened).toEqual(['https://s/doc.pdf']);
    await run('openPdf', {});
    await run('openVideo', {});
    await run('openMultiImg', { index: 1 });
    expect(toasts.short).toEqual(['未获取到地址', '未获取到地址', '未获取到地址']);
  });

  // The shell is the only route at this point, so popping it would leave an empty stack.
  it('finish never pops the shell', async () => {
    await run('finish');
    expect(Nav.routes.length).toBe(1);
  });
});

describe('the analysis page address and the update offer', () => {
  // The expected numbers fit the draw times 9999, rounded down: 0.5 gives 4999.5 and so 4999, and
  // 0.99999999 gives just under 9999 and so 9998.
  it.each([[0, '0'], [0.5, '4999'], [0.99999999, '9998']])('a random draw of %d gives "&random=%s"', (r, n) => {
    expect(new HomePadState('http://s/g/#/p?token=a&projectId=1', () => r).currentUrl).toBe(`http://s/g/#/p?token=a&projectId=1&random=${n}`);
  });

  // A successful version reply. It carries no platform or force key unless a case adds one, which
  // is how the case without a platform key comes about.
  const release = (data: Record<string, unknown>) => ({ code: 200, message: '', data: { versionCode: 50, versionName: 'V1.5.0', versionContent: '修复', versionDownloadUrl: 'http://s/a.apk', ...data } });

  // The last column lists the `isForce` flag of each offer, so an empty list means no offer at
  // all. Platforms 0 and 1 and an absent platform are offered, 2 is not, and without a force key
  // the offer is not forced.
  it.each([
    ['Android, forced', release({ versionPlatform: 1, versionForceUpdate: true }), [true]],
    ['all platforms', release({ versionPlatform: 0 }), [false]],
    ['no platform key', release({}), [false]],
    ['iOS only', release({ versionPlatform: 2 }), []],
    ['no record', { code: 200 }, []],
    ['a refusal', { code: 500, message: 'x' }, []],
  ])('%s: offers %j once per shell page, never ignorable', async (_c, reply, forced) => {
    const updater = fakeUpdater();
    installPlatform({ updater });
    const service = fakeService({ 'appserver/security/checkVersion': () => reply });
    const home = Get.put(new HomeController());
    // The home controller's flags are noted before the check and compared afterwards: this page's
    // own check must leave them alone.
    const flags = [home.isChecking, home.hasNewVersion];
    const s = new HomePadState('http://s/g/#/p?token=a&projectId=1');
    s.onInit();
    await flush();
    expect(updater.inits.length).toBe(1);
    expect(service.count('appserver/security/checkVersion')).toBe(1);
    expect(updater.shown.map((o) => o.entity.isForce)).toEqual(forced);
    // `every` holds for an empty list, so this line also passes where nothing is offered; the
    // number of offers is settled by the comparison above.
    expect(updater.shown.every((o) => !o.entity.isIgnorable && o.prompt.themeColor === '#00A0F7' && o.prompt.topImage === 'bg_update_top')).toBe(true);
    expect([home.isChecking, home.hasNewVersion]).toEqual(flags);
    expect(toasts.shown).toEqual([]);
    // `afterEach` disposes only the shared `state`, so this test has to release its own state and
    // the controller it registered.
    s.dispose();
    Get.delete(HomeController);
  });

  // Both the updater's start and the version request are made to fail, and neither may reach the
  // user as a prompt or a toast.
  it('a failed check shows nothing', async () => {
    const updater = fakeUpdater({ failInit: true });
    installPlatform({ updater });
    fakeService({ 'appserver/security/checkVersion': () => withStatus(500) });
    const s = new HomePadState('http://s/g/#/p?token=a&projectId=1');
    s.onInit();
    await flush();
    expect(updater.shown).toEqual([]);
    expect(toasts.shown).toEqual([]);
    s.dispose();
  });
});
