/*
 * Runs the home controller against a scripted service and checks what it requests, stores, shows
 * and clears. A test names replies by path, calls a controller method, then reads the request
 * counts, the toasts and the fields. getBanner resolves once it has started the loads behind it,
 * without waiting for them, so settle has to run before their results can be read. Replies made
 * with held stay open until released, which fixes the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { held, withStatus } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { P, chainLoads, ok, service, setUp, settle, toasts, expectToasts, home, resetHome } from '../../test/home_replies';
import { HomeController, type HomeCard } from './home_controller';

beforeEach(resetHome);

describe('the chain the banners gate', () => {
  it('a 200 with no banners empties the carousel and starts every load', async () => {
    const s = service({ [P.banner]: () => ok({ data: [] }) });
    const c = await setUp();
    // An old banner is planted first: the list starts out empty, so without it the check for []
    // would pass even if the reply were ignored.
    c.bannerList = [new (await import('../../data/banner_data')).Data({ title: 'old' })];
    await c.getBanner();
    await settle();
    expect(c.bannerList).toEqual([]);
    for (const path of [...chainLoads, P.version]) expect(s.count(path), path).toBe(1);
    expect(s.seen.find((r) => r.path === P.news)?.params).toEqual({ pageSize: '3', pageNum: '1' });
    expect(s.seen.find((r) => r.path === P.banner)?.params).toEqual({ projectId: '1001' });
    expect(toasts()).toEqual([]);
  });

  it('a 401 re-logs in once and runs the chain with the new token', async () => {
    let n = 0;
    // The first request gets the 401 and the second, sent after the login, the 200: hence one
    // login, two banner requests and a single news request, since the chain starts once for both
    // attempts.
    const s = service({ [P.banner]: () => (++n === 1 ? { code: 401, msg: '登录过期' } : ok({ data: [] })) });
    const c = await setUp();
    await c.getBanner();
    await settle();
    expect([s.count(P.login), s.count(P.banner), s.count(P.news)]).toEqual([1, 2, 1]);
    expect(UserUtil.getToken()).toBe('fresh-token');
    expect(home.openLogin).not.toHaveBeenCalled();
  });

  it('a second 401 leads to the login screen and loads nothing else', async () => {
    const s = service({ [P.banner]: () => ({ code: 401, msg: '登录过期' }) });
    const c = await setUp();
    await c.getBanner();
    await settle();
    expect([s.count(P.login), s.count(P.banner)]).toEqual([1, 2]);
    expect(home.openLogin).toHaveBeenCalledTimes(1);
    for (const path of chainLoads) expect(s.count(path)).toBe(0);
  });

  it.each([
    ['a refusal without a message', () => ({ code: 500, msg: '' }), '出错了！'],
    ['a refusal', () => ({ code: 500, msg: '项目已停用' }), '出错了！项目已停用'],
    ['an HTTP failure', () => withStatus(502, '', 'Bad Gateway'), '出错了！'],
  ])('%s is shown as an error and keeps the old banners', async (_n, answer, shown) => {
    const s = service({ [P.banner]: answer });
    const c = await setUp();
    await c.getBanner();
    await settle();
    expectToasts([shown]);
    for (const path of chainLoads) expect(s.count(path)).toBe(0);
  });

  it.each([
    ['group', false],
    ['company', false],
    ['project', true],
    ['', true],
  ])('manage level %j: update check %s', async (level, checks) => {
    const s = service();
    // getBanner reads the manage level before it starts the user load, so the level set here
    // decides, although the user's reply may store another one afterwards. Just the exact words
    // group and company skip the check; an empty level counts as a project.
    const c = await setUp({ manageLevel: level });
    await c.getBanner();
    await settle();
    expect(s.count(P.version)).toBe(checks ? 1 : 0);
    expect(home.updater.inits.length).toBe(checks ? 1 : 0);
    if (checks) expect(home.updater.inits[0]).toMatchObject({ postQuery: false, timeoutMs: 25000, wifiOnly: false, autoMode: false, retry: false });
    expect(s.count(P.news)).toBe(1);
  });
});

describe('the loads', () => {
  it('fill their fields; the address joins province, city and district, an empty city left out', async () => {
    service({ [P.info]: () => ok({ data: { province: '上海市', city: '', district: '浦东新区', projectBuildTypeStr: '房建', projectDesc: '简介' } }) });
    const c = await setUp();
    await c.getBanner();
    await settle();
    expect([c.address, c.buildType, c.description]).toEqual(['上海市浦东新区', '房建', '简介']);
    expect([c.qualityTotal, c.qualityRectifyed, c.qualityRecheck, c.qualityNoRectify, c.securityTotal, c.securityNoRectify]).toEqual([31, 20, 4, 7, 23, 5]);
    expect([c.planDuration, c.optValue]).toEqual(['1217天', '5.1亿']);
    expect(c.newsList.map((r) => r.title)).toEqual(['要闻']);
    expect(c.cloudPicList).toEqual([{ url: 'https://pano.example/1', captureDate: '2026-12-01' }]);
    expect([UserUtil.getModelId(), UserUtil.getModelName(), UserUtil.getUserId(), UserUtil.getManageLevel()]).toEqual(['bim-1', '主楼', '103', 'project']);
  });

  it.each([
    ['project info', P.info, { code: 500, msg: '项目不存在' }, ['提示项目不存在']],
    ['schedule', P.progress, { code: 500, msg: '' }, []],
    ['checks', P.check, { code: 401, msg: '请重新登录' }, ['提示请重新登录']],
    ['news', P.news, withStatus(500, '', 'Server Error'), ['出错了！']],
    ['model', P.model, { code: 403 }, []],
    ['panoramas', P.cloud, { code: 401, msg: '请重新登录' }, []],
    ['panoramas', P.cloud, { code: 500, msg: '全景服务异常' }, ['出错了！全景服务异常']],
    ['panoramas', P.cloud, withStatus(500, '', 'Server Error'), []],
    ['user', P.user, { code: 401, msg: '登录过期' }, ['出错了！登录过期']],
    ['model', P.model, { code: 200, data: { modelId: 7 } }, ['出错了！']],
  ])('%s answering %j shows %j', async (_n, path, answer, shown) => {
    const s = service({ [path]: () => answer });
    const c = await setUp();
    await c.getBanner();
    await settle();
    // The prefix tells the two ways apart: 提示 marks the service's own message shown by withNotice,
    // 出错了！ an error. A refusal with an empty or absent message gives no notice. Panoramas are
    // silent on a 401 and on a transport failure yet report a 500 inside the reply, while the user
    // load reports its 401 as an error. A modelId that is a number instead of a text ends as an
    // error too.
    expectToasts(shown);
    // only the banners re-log in
    expect(s.count(P.login)).toBe(0);
  });

  it('a failed load keeps what is shown; the panoramas empty while they load and stay empty', async () => {
    const answer = held<unknown>();
    const s = service();
    const c = await setUp();
    await c.getBanner();
    await settle();
    s.on(P.news, () => ({ code: 500, msg: '' }));
    s.on(P.check, () => ok({ data: { security: { total: 99 } } }));
    s.on(P.cloud, () => answer.promise);
    void c.getBanner();
    await settle();
    // getCloudPic empties the list before it sends, so it is already empty while the reply is
    // held; the failure released next brings nothing back.
    expect(c.cloudPicList).toEqual([]);
    answer.release(withStatus(500));
    await settle();
    expect(c.cloudPicList).toEqual([]);
    expect(c.newsList).toHaveLength(1);
    // The reply held just security.total: 99 replaces 23, the missing rectifyed falls back to the
    // shown 15, and the missing quality group leaves 31 alone.
    expect([c.securityTotal, c.securityRectifyed, c.qualityTotal]).toEqual([99, 15, 31]);
  });

  it('a model reply without data stores no model', async () => {
    service({ [P.model]: () => ok() });
    const c = await setUp();
    UserUtil.saveModelId('old');
    UserUtil.saveModelName('old');
    await c.getModelId();
    expect([UserUtil.getModelId(), UserUtil.getModelName()]).toEqual(['', '']);
  });

  it('only the newest reply of a load is applied', async () => {
    const first = held<unknown>();
    const s = service();
    const c = await setUp();
    s.on(P.news, () => first.promise);
    const older = c.getNews();
    s.on(P.news, () => ok({ rows: [{ title: '新' }] }));
    await c.getNews();
    first.release(ok({ rows: [{ title: '旧' }] }));
    // Waiting for the older load gives its late 旧 the chance to overwrite 新 before the check;
    // LatestOnly has to discard it.
    await older;
    expect(c.newsList.map((r) => r.title)).toEqual(['新']);
  });

  it('a reply for the project chosen before is dropped', async () => {
    const reply = held<unknown>();
    service({ [P.progress]: () => reply.promise });
    const c = await setUp();
    const load = c.getProgressData();
    // The id changes from 1001 to 1002 while the reply is held. load noted 1001 when it sent the
    // request and compares again on arrival, so the duration is not applied.
    UserUtil.saveProjectId('1002');
    reply.release(ok({ data: { planDuration: '1217天' } }));
    await load;
    expect(c.planDuration).toBe('');
  });
});

/**
 * waiting filters this list, so its results come in this order, and the expected lists below have
 * to follow it.
 */
const kCards: HomeCard[] = ['project', 'banner', 'news', 'check', 'progress'];
const figures = (c: HomeController) => ({
  address: c.address, buildType: c.buildType, description: c.description, banners: c.bannerList.length, news: c.newsList.length, panoramas: c.cloudPicList.length,
  checks: [c.securityTotal, c.securityRectifyed, c.securityNoRectify, c.securityRecheck, c.qualityTotal, c.qualityRectifyed, c.qualityNoRectify, c.qualityRecheck],
  schedule: [c.planDuration, c.totalDuration, c.usedDuration, c.restDuration, c.contractAmount, c.optValue],
});
const nothing = { address: '', buildType: '', description: '', banners: 0, news: 0, panoramas: 0, checks: [0, 0, 0, 0, 0, 0, 0, 0], schedule: ['', '', '', '', '', ''] };
const waiting = (c: HomeController) => kCards.filter((card) => c.isWaiting(card));
const switchTo = (id: string) => UserUtil.saveProjectFields({ id, label: `项目${id}`, projectShortName: '', projectPicture: '' });

describe('a project switch', () => {
  it('empties every card at once; replies without data then leave them empty, never the project before\'s', async () => {
    const s = service();
    const c = await setUp();
    c.onInit();
    await c.getBanner();
    await settle();
    expect(figures(c).address).toBe('上海市上海市浦东新区');
    expect(waiting(c)).toEqual([]);

    switchTo('1003');
    expect(figures(c)).toEqual(nothing);
    // reset cleared received and the scope is stale until getBanner calls begin, so the five cards
    // wait although no request is on its way.
    expect([c.scope.stale, waiting(c)]).toEqual([true, kCards]);
    expect([UserUtil.getModelId(), UserUtil.getModelName()]).toEqual(['', '']);

    // Answers without data count as replies but write no figures, so anything left over from
    // project 1001 would show up below.
    for (const path of [P.info, P.progress, P.check, P.model]) s.on(path, () => ok());
    s.on(P.banner, () => ok({ data: [] }));
    s.on(P.news, () => ok({ rows: [] }));
    s.on(P.cloud, () => ok({ data: [] }));
    await c.getBanner();
    await settle();
    expect(s.seen.filter((r) => r.path === P.banner).map((r) => r.params.projectId)).toEqual(['1001', '1003']);
    expect(figures(c)).toEqual(nothing);
    expect([c.scope.stale, waiting(c)]).toEqual([false, []]);
  });

  it('drops the replies still on their way for the project before', async () => {
    const info = held<unknown>();
    service({ [P.info]: () => info.promise });
    const c = await setUp();
    c.onInit();
    const load = c.getProjectInfo();
    switchTo('1003');
    info.release(ok({ data: { province: '上海市', city: '', district: '浦东新区' } }));
    await load;
    expect(c.address).toBe('');
  });

  it('to the same project again keeps what is shown', async () => {
    service();
    const c = await setUp();
    c.onInit();
    await c.getBanner();
    await settle();
    switchTo('1001');
    // In the order of figures: security 23, 15, 5, 3, then quality 31, 20, 7, 4. They survive
    // because saving the id already current does not run reset.
    expect(figures(c).checks).toEqual([23, 15, 5, 3, 31, 20, 7, 4]);
    expect(c.scope.stale).toBe(false);
  });
});

describe('waiting cards', () => {
  it('each card waits from the start until its own reply has come, whatever it brought', async () => {
    const replies = Object.fromEntries([P.banner, P.info, P.check, P.progress, P.news].map((p) => [p, held<unknown>()]));
    service(Object.fromEntries(Object.entries(replies).map(([p, r]) => [p, () => r.promise])));
    const c = await setUp();
    expect(waiting(c)).toEqual(kCards);
    const chain = c.getBanner();
    // begin has ended the staleness, but the banner load counts as in flight for every card, which
    // bridges the time until their own loads start.
    expect(waiting(c)).toEqual(kCards);
    replies[P.banner].release(ok({ data: [] }));
    await chain;
    expect(waiting(c)).toEqual(['project', 'news', 'check', 'progress']);
    replies[P.info].release(ok());
    // A refusal does not enter check into received; the card stops waiting because its count of
    // flights is back to 0. The project's 200 without data does enter it.
    replies[P.check].release({ code: 500, msg: '' });
    await settle();
    expect(waiting(c)).toEqual(['news', 'progress']);
    replies[P.news].release(withStatus(502));
    replies[P.progress].release(ok({ data: { planDuration: '1217天' } }));
    await settle();
    expect(waiting(c)).toEqual([]);
  });

  it('a failed banner load ends every wait: the cards show what they hold', async () => {
    service({ [P.banner]: () => ({ code: 500, msg: '维护中' }) });
    const c = await setUp();
    await c.getBanner();
    await settle();
    expect(waiting(c)).toEqual([]);
    expect(figures(c)).toEqual(nothing);
  });

  it('a reload keeps a card that has had its reply out of the loading form', async () => {
    const s = service();
    const c = await setUp();
    await c.getBanner();
    await settle();
    const info = held<unknown>();
    s.on(P.info, () => info.promise);
    void c.getBanner();
    await settle();
    // project is in received from the first chain, so isWaiting answers false before it looks at
    // the flight just opened.
    expect(waiting(c)).toEqual([]);
    info.release(ok());
  });
});
