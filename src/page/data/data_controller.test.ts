/*
 * Runs DataController against a fake service whose replies come from one seeded board, and checks
 * the requests sent, the sections filled and the toasts shown. Most cases go through chain(),
 * which starts the labour load and lets its follow-up loads settle. A case then swaps an answer
 * with service.on and loads one section again, or withholds a reply with held() to choose when it
 * arrives. The stored project id and token are shared state, so beforeEach signs in anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../utils/user_util';
import { flush } from '../../test/builders';
import { shownToasts, signedIn } from '../../test/session';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { boardAnswers, boardOk, kBoardPath, kFiguresPath, kLaborPath, kSectionPaths } from '../../test/board_replies';
import { aLabor, aPlan, aRectify, boardSeed1001 } from '../../../service/fixtures/board';
import { Day } from '../../../service/reference_day';
import { DataController } from './data_controller';

const kBoard = kBoardPath;
const kLabor = kLaborPath;
const kFigures = kFiguresPath;
const kLogin = 'appserver/login';
const kChain = kSectionPaths;

/**
 * The seed is built for a fixed day, so the expected figures do not depend on when the tests run.
 */
const seed = boardSeed1001(new Day('2026-12-21'));
const ok = boardOk;
/** every board request answered from the seed */
const seeded = () => boardAnswers(seed, [{ fileUrl: '/a.svg', figureTypeStr: '基础' }]);

const toasts = shownToasts;
let session = { loginScreens: 0 };

beforeEach(async () => {
  session = await signedIn();
});
// Only the gate case fakes the timers; restoring them here also works when an assertion in that
// case throws.
afterEach(() => vi.useRealTimers());

/** runs the chain and waits until every request it started has been answered */
async function chain(c = new DataController()) {
  c.getLaborUserData();
  // getLaborUserData returns no promise to await, so a fixed number of flushes lets the labour
  // reply, and the loads it starts, settle.
  for (let i = 0; i < 20; i++) await flush();
  return c;
}

describe('the labour figures gate the board', () => {
  it('a reply with data starts the ten other loads in order, each with the stored project', async () => {
    const service = fakeService(seeded());
    const c = await chain();
    // Labour comes first because startChain runs only once loadLabor ends with 'chain'; the
    // pictures are the last load.
    expect(service.seen.map((r) => r.path)).toEqual([kLabor, ...kChain, kFigures]);
    expect(service.seen.filter((r) => r.path.startsWith(kBoard)).every((r) => r.params.projectId === '1001')).toBe(true);
    expect(c.laborUser.totalNum).toBe(128);
    expect(c.measureSituation.measureItem).toHaveLength(12);
    // Each rate is a slice's part of the sum: 18, 30 and 12 of 60 give 0.3, 0.5 and 0.2.
    expect(c.chartDataList.map((s) => s.rate)).toEqual([18 / 60, 30 / 60, 12 / 60]);
    expect(c.figureList).toEqual([{ fileUrl: '/a.svg', figureTypeStr: '基础' }]);
    expect(toasts()).toEqual([]);
  });

  // Columns: case name, labour reply, expected toasts, expected number of requests. A code sent as
  // text is refused as malformed, while 200 without data ends silently. One request in each row
  // means neither the chain nor a re-login followed.
  it.each([
    ['no model', { code: '200' }, ['出错了！|数据格式错误："code" 应为整数，实为文本'], 1],
    ['200 without data', ok(), [], 1],
    ['no code', { msg: '无' }, [], 1],
    ['500 with an empty msg', { code: 500, msg: '' }, ['出错了！|'], 1],
    ['a transport failure', withStatus(502), ['出错了！|502无效的请求'], 1],
  ])('%s: no other request', async (_n, reply, told, requests) => {
    // The labour answer is spread after the seeded ones, so it replaces the seed's.
    const service = fakeService({ ...seeded(), [kLabor]: () => reply });
    const c = await chain();
    expect(service.seen).toHaveLength(requests);
    expect(toasts()).toEqual(told);
    expect(c.laborUser.totalNum).toBe(0);
  });

  it('401: one silent re-login, then the labour figures once more and the chain', async () => {
    let n = 0;
    // n++ is 0 on the first call only: that one gets the 401, and the repeat after the re-login
    // gets the seed's figures.
    const service = fakeService({ ...seeded(), [kLabor]: () => (n++ === 0 ? { code: 401, msg: '过期' } : ok(seed.labor)) });
    await chain();
    expect(service.seen.map((r) => r.path)).toEqual([kLabor, kLogin, kLabor, ...kChain, kFigures]);
    expect(UserUtil.getToken()).toBe('new');
    expect(session.loginScreens).toBe(0);
  });

  it('401 again after the re-login leads to the login screen, without a loop', async () => {
    const service = fakeService({ ...seeded(), [kLabor]: () => ({ code: 401, msg: '过期' }) });
    await chain();
    // The second 401 ends the load with something other than 'chain', so no section is asked for.
    expect(service.seen.map((r) => r.path)).toEqual([kLabor, kLogin, kLabor]);
    expect(session.loginScreens).toBe(1);
    expect(toasts()).toEqual([]);
  });
});

describe('sections', () => {
  it('an object section takes the reply\'s data, a list section its items; a reply without data leaves an object and empties a list', async () => {
    const service = fakeService(seeded());
    const c = await chain();
    // The answers change only after a full load, so both sections hold seed data that an empty
    // reply could leave or clear.
    service.on(`${kBoard}troubleSituation`, () => ok());
    service.on(`${kBoard}meetingAttendance`, () => ok());
    c.getTroubleSituationData();
    c.getMeetingAttendanceData();
    // The object section is expected to stay at 42, which gives nothing to wait for; the wait is
    // on the list, requested after it.
    await vi.waitFor(() => expect(c.meetingAttendanceList).toEqual([]));
    expect(c.troubleSituation.totalNum).toBe(42);
  });

  // Unlike the labour load, a section treats 401 as an ordinary refusal and shows its msg. An
  // empty msg stays silent here, where the labour load still shows a toast.
  it.each([
    ['500 with an empty msg', { code: 500, msg: '' }, []],
    ['500 with a msg', { code: 500, msg: '维护中' }, ['提示|维护中']],
    ['401, without a re-login', { code: 401, msg: '登录过期' }, ['提示|登录过期']],
    ['no code', { msg: '无' }, ['提示|无']],
    ['a transport failure', withStatus(500), ['出错了！|500服务器内部错误']],
    ['a list where the data is one object', { code: 200, data: [] }, ['出错了！|数据格式错误："data" 应为对象，实为列表']],
  ])('%s keeps the section as it was', async (_n, reply, told) => {
    const service = fakeService(seeded());
    const c = await chain();
    service.on(`${kBoard}qualityProblem`, () => reply);
    const before = c.qualityProblem;
    c.getQualityProblemData();
    // The chain made the first request and this call the second; the flush after it lets the reply
    // be handled.
    await vi.waitFor(() => expect(service.count(`${kBoard}qualityProblem`)).toBe(2));
    await flush();
    expect(toasts()).toEqual(told);
    // Compared by identity: models are replaced whole, so the same object means nothing was
    // written.
    expect(c.qualityProblem).toBe(before);
    expect(service.count(kLogin)).toBe(0);
  });

  it('applies only the newest reply of a section, and drops one sent for another project', async () => {
    const replies = [held<unknown>(), held<unknown>(), held<unknown>()];
    let n = 0;
    // The n-th request waits on the n-th held reply, which lets the test decide the order of
    // arrival.
    fakeService({ [`${kBoard}troubleSituation`]: () => replies[n++].promise });
    const c = new DataController();
    c.getTroubleSituationData();
    c.getTroubleSituationData();
    await flush();
    // The second request is answered first; the late 1 of the first request must not overwrite its
    // 2.
    replies[1].release(ok(aRectify({ totalNum: 2 })));
    replies[0].release(ok(aRectify({ totalNum: 1 })));
    await vi.waitFor(() => expect(c.troubleSituation.totalNum).toBe(2));
    // The wait above can pass before the older reply is handled, so one more flush gives it the
    // chance to do harm.
    await flush();
    expect(c.troubleSituation.totalNum).toBe(2);

    c.getTroubleSituationData();
    await flush();
    // The third request is the newest, so order alone would let its 3 in; it is dropped because it
    // was sent for the earlier project.
    UserUtil.saveProjectId('1002');
    replies[2].release(ok(aRectify({ totalNum: 3 })));
    await flush();
    await flush();
    expect(c.troubleSituation.totalNum).toBe(2);
  });

  it('the plan keeps its figures and shares 0 when nothing is planned', async () => {
    // With a sum of 0 a plain division would give NaN, so the shares must be 0. `all` is not
    // recomputed from the three figures and stays 60.
    fakeService({ ...seeded(), [`${kBoard}plan`]: () => ok(aPlan({ inProgress: 0, completed: 0, notStarted: 0 })) });
    const c = await chain();
    expect(c.progressPlan.all).toBe(60);
    expect(c.chartDataList.map((s) => [s.x, s.rate])).toEqual([['正在执行：0', 0], ['已完成：0', 0], ['暂未开始：0', 0]]);
  });
});

describe('pictures', () => {
  it('are emptied when a load starts; a failing load stays empty and silent', async () => {
    const reply = held<unknown>();
    const service = fakeService({ ...seeded(), [kLabor]: () => ok(aLabor()) });
    const c = await chain();
    expect(c.figureList).toHaveLength(1);
    service.on(kFigures, () => reply.promise);
    void c.getFigureList();
    // Checked without awaiting anything: the list is emptied synchronously within the call, before
    // the reply can arrive.
    expect(c.figureList).toEqual([]);
    reply.release({ code: 401, msg: '过期' });
    await flush();
    await flush();
    expect(c.figureList).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(service.count(kLogin)).toBe(0);
  });

  it('ask for the first ten of the project, its id encoded', async () => {
    // Unencoded, the & would end the value after "a" and start another parameter; reading the
    // whole id back shows it was encoded.
    UserUtil.saveProjectId('a&b c');
    const service = fakeService(seeded());
    await new DataController().getFigureList();
    expect(service.seen[0].params).toEqual({ pageNum: '1', pageSize: '10', projectId: 'a&b c' });
  });
});

describe('the loading gate', () => {
  it('opens one second after the first call, whatever has arrived, and stays open', () => {
    // The timers must be faked before changeLoading, or its setTimeout would run on the real
    // clock.
    vi.useFakeTimers();
    const c = new DataController();
    c.changeLoading();
    vi.advanceTimersByTime(999);
    expect(c.boardReady).toBe(false);
    // A second call at 999 ms must not restart the wait: the gate still opens one millisecond
    // later, not at 1999.
    c.changeLoading();
    vi.advanceTimersByTime(1);
    expect(c.boardReady).toBe(true);
    c.changeLoading();
    vi.advanceTimersByTime(2000);
    expect(c.boardReady).toBe(true);
  });
});

describe('a project switch', () => {
  it('empties every section at once and drops the replies still on their way', async () => {
    const service = fakeService(seeded());
    const c = new DataController();
    // onInit attaches the project scope, through which a switch reaches the controller's reset().
    c.onInit();
    await chain(c);
    expect([c.laborUser.totalNum, c.figureList.length, c.chartDataList.length > 0, c.project.stale]).toEqual([128, 1, true, false]);
    const late = held<unknown>();
    service.on(`${kBoard}troubleSituation`, () => late.promise);
    c.getTroubleSituationData();
    // The switch happens while the trouble request is still open. Its ticket is cancelled by
    // reset(), so the 77 released next is not applied to the emptied section.
    UserUtil.saveProjectFields({ id: '1003', label: '', projectShortName: '', projectPicture: '' });
    late.release(ok(aRectify({ totalNum: 77 })));
    for (let i = 0; i < 5; i++) await flush();
    expect([c.laborUser.totalNum, c.troubleSituation.totalNum, c.qualityProblem.totalNum, c.meetingAttendanceList, c.riskControlList, c.monthOutputValues, c.figureList, c.chartDataList]).toEqual([0, 0, 0, [], [], [], [], []]);
    expect(c.measureSituation.measure).toBeUndefined();
    // Stays true until the next getLaborUserData; DataPage watches it to load the board for the
    // new project.
    expect(c.project.stale).toBe(true);
    // Disposes the project scope, so this controller does not outlive its case as a listener.
    c.onClose();
  });
});
