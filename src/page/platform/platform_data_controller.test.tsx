/*
 * Runs the platform board's controller against a scripted service and checks which requests go
 * out, in what order, and what the controller keeps of the replies. A test takes the seeded
 * answers, overrides the one it is about, and lets `open` register a controller and start the
 * labour request; `service.seen` and the toasts then show the outcome. The service has to be faked
 * before `open`, since the first request leaves from there. The gate test works on fake timers and
 * leaves its requests unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Get } from '../../framework';
import { UserUtil } from '../../utils/user_util';
import { flush } from '../../test/builders';
import { shownToasts, signedIn } from '../../test/session';
import { fakeService, withStatus } from '../../test/fake_service';
import { boardAnswers, boardOk, kBoardPath, kFiguresPath, kLaborPath, kSectionPaths } from '../../test/board_replies';
import { aPlan, boardSeed1001, boardSeed1024 } from '../../../service/fixtures/board';
import { Day } from '../../../service/reference_day';
import { DataBoard } from '../data/data_board';
import { PlatformDataController } from './platform_data_controller';

const kBoard = kBoardPath;
const kLabor = kLaborPath;
const kFigures = kFiguresPath;
const kLogin = 'appserver/login';
const kChain = kSectionPaths;

/**
 * Both seeds get the same fixed day instead of today's date, so expected values can be written out
 * as literals.
 */
const day = new Day('2026-12-21');
const stored = boardSeed1001(day);
const board = boardSeed1024(day);
const ok = boardOk;
/**
 * The board reads `fileUrl`, so the seed's `file` is swapped for an address here. The same rows
 * serve as the service's reply and as the expected value.
 */
const figureRows = board.figures.map(({ file, ...row }) => ({ ...row, fileUrl: `/media/board/${file}`, sort: 1 }));
/** the stored project's labour figures answer only a request for the stored project; the service ignores the page size */
const seeded = () => ({
  ...boardAnswers(board, figureRows),
  // The id is compared as a string: '1001' gets the stored project's figures, any other id, such
  // as '10 24&x', gets those of 1024.
  [kLabor]: (r: { params: Record<string, unknown> }) => ok((r.params.projectId === '1001' ? stored : board).labor),
});

let session = { loginScreens: 0 };

// Clearing the registry keeps a controller of an earlier test, with its values and tickets, from
// being found by the next one.
beforeEach(async () => {
  session = await signedIn();
  Get.clear();
});
// Done after each test, so fake timers do not leak into the next one even when the gate test fails
// halfway.
afterEach(() => vi.useRealTimers());

async function open(projectId = '1024') {
  const c = Get.put(new PlatformDataController());
  c.getLaborUserData(projectId);
  // getLaborUserData returns nothing to await, so the replies are let through by repeated
  // flushing; the rounds must cover labour, a possible re-login with a second labour request, and
  // the chain.
  for (let i = 0; i < 20; i++) await flush();
  return c;
}

/**
 * Reduces the requests to path and project id in the order sent, so one comparison checks both the
 * sequence and the project.
 */
const projectsOf = (seen: { path: string; params: Record<string, unknown> }[]) => seen.map((r) => [r.path, r.params.projectId]);

describe('the chain', () => {
  it('labour, then the ten others in order, all with the board\'s project; rows kept whole', async () => {
    const service = fakeService(seeded());
    const c = await open();
    expect(projectsOf(service.seen)).toEqual([[kLabor, '1024'], ...kChain.map((p) => [p, '1024']), [kFigures, '1024']]);
    expect(c.laborUser.totalNum).toBe(board.labor.totalNum);
    expect(c.troubleSituation.totalNum).toBe(board.trouble.totalNum);
    expect(c.monthOutputList.map((m) => m.actual)).toEqual([300, 320.5, 310]);
    expect(c.figureRows).toHaveLength(30);
    // Compares the whole row, so a controller that kept only the fields the board reads would fail
    // on `sort`.
    expect(c.figureRows[0]).toEqual(figureRows[0]);
    expect(shownToasts()).toEqual([]);
  });

  it('asks for the pictures of page 1 only, at the figure address with the id encoded', async () => {
    const service = fakeService(seeded());
    // The space and the `&` test the encoding: unencoded in a query string, the `&` would end the
    // id early and turn `x` into a parameter of its own.
    await open('10 24&x');
    const figures = service.seen.filter((r) => r.path === kFigures);
    expect(figures.map((r) => r.params)).toEqual([{ pageNum: '1', pageSize: '10', projectId: '10 24&x' }]);
  });

  it('without a stored project (a company account) labour still goes with the board\'s project', async () => {
    UserUtil.saveProjectId('');
    const service = fakeService(seeded());
    const c = await open('1001');
    expect(projectsOf(service.seen)).toEqual([[kLabor, '1001'], ...kChain.map((p) => [p, '1001']), [kFigures, '1001']]);
    // The two seeds are told apart by id, so getting the 1001 totals confirms that the labour
    // request carried the id passed to `open`.
    expect(c.laborUser.totalNum).toBe(stored.labor.totalNum);
    expect(c.laborUser.attendanceRate).toBe(stored.labor.attendanceRate);
  });

  it.each([
    ['once: one silent re-login, then labour again and the chain', 1, [kLabor, kLogin, kLabor, ...kChain, kFigures], 0],
    ['for good: one silent re-login, then the login screen', 9, [kLabor, kLogin, kLabor], 1],
  ])('labour answered 401 %s', async (_n, expiredReplies, paths, loginScreens) => {
    // Counts labour requests. With 1 expired reply the second request succeeds and the chain
    // starts. With 9 the repeat after the login gets a 401 as well, and since runLabor is then
    // called with `afterLogin` true it does not log in again: the list ends after three requests.
    let n = 0;
    const service = fakeService({ ...seeded(), [kLabor]: () => (n++ < expiredReplies ? { code: 401, msg: '过期' } : ok(stored.labor)) });
    await open();
    expect(service.seen.map((r) => r.path)).toEqual(paths);
    expect(session.loginScreens).toBe(loginScreens);
  });

  it.each([
    ['a refusal', { code: 500, msg: '项目不存在' }, ['出错了！|项目不存在']],
    ['200 without data', ok(), []],
    ['a transport failure', withStatus(502), ['出错了！|502无效的请求']],
  ])('labour ended by %s: nothing more is asked for', async (_n, reply, told) => {
    const service = fakeService({ ...seeded(), [kLabor]: () => reply });
    const c = await open();
    // runLabor starts the chain only when labour ends in 'chain', and logs in only on 'expired';
    // these endings are neither, so the labour request stays the only one.
    expect(service.seen).toHaveLength(1);
    expect(shownToasts()).toEqual(told);
    expect(c.figureRows).toEqual([]);
  });

  it.each([
    ['an empty msg', { code: 500, msg: '' }, []],
    ['a msg', { code: 500, msg: '维护中' }, ['提示|维护中']],
  ])('a section refused with %s keeps its values', async (_n, reply, told) => {
    fakeService({ ...seeded(), [`${kBoard}qualityProblem`]: () => reply });
    const c = await open();
    // The refused section keeps its initial 0 while another section still gets its data: one
    // refusal does not stop the rest of the chain.
    expect(c.qualityProblem.totalNum).toBe(0);
    expect(c.troubleSituation.totalNum).toBe(board.trouble.totalNum);
    expect(shownToasts()).toEqual(told);
  });

  it('a figure list refused (401 too) stays empty and silent, without a re-login', async () => {
    const service = fakeService({ ...seeded(), [kFigures]: () => ({ code: 401, msg: '过期' }) });
    const c = await open();
    expect(c.figureRows).toEqual([]);
    expect(service.count(kLogin)).toBe(0);
    expect(shownToasts()).toEqual([]);
  });

  it('replies arriving after the board closed change nothing', async () => {
    let release!: (v: unknown) => void;
    // Holds the plan reply back. `release` is assigned only when the plan request is made, so
    // `open` has to get that far before it can be called.
    fakeService({ ...seeded(), [`${kBoard}plan`]: () => new Promise((r) => (release = r)) });
    const c = await open();
    // Removing the controller runs onClose, which cancels the tickets; the plan released
    // afterwards is dropped and the slices stay empty.
    Get.delete(PlatformDataController);
    release(ok(aPlan({ inProgress: 9 })));
    await flush();
    expect(c.chartDataList).toEqual([]);
  });
});

describe('plan slices and marks', () => {
  // A slice's rate is its count over the sum of the three: 3 / (3 + 1 + 0) = 0.75 and 1 / 4 =
  // 0.25. When the sum is 0 the rate is 0 instead of 0 / 0.
  it.each([
    [3, 1, 0, [['正在执行：3', 3, 0.75], ['已完成：1', 1, 0.25], ['暂未开始：0', 0, 0]]],
    [0, 0, 0, [['正在执行：0', 0, 0], ['已完成：0', 0, 0], ['暂未开始：0', 0, 0]]],
  ])('in progress %i, completed %i, not started %i', async (inProgress, completed, notStarted, slices) => {
    fakeService({ ...seeded(), [`${kBoard}plan`]: () => ok(aPlan({ inProgress, completed, notStarted })) });
    const c = await open();
    expect(c.chartDataList.map((s) => [s.x, s.y, s.rate])).toEqual(slices);
    expect(c.chartDataList.map((s) => s.color)).toEqual([0xff1677ff, 0xff67c23a, 0xff9e9e9e]);
    // `all` is 60 in both cases though the counts add up to 4 and 0, so the shares are not taken
    // from it: 3 / 60 would be 0.05.
    expect(c.progressPlan.all).toBe(60);
  });

  it('the board body draws 30 marks none of negative width, and no NaN for an empty plan', async () => {
    fakeService({ ...seeded(), [`${kBoard}plan`]: () => ok(aPlan({ inProgress: 0, completed: 0, notStarted: 0 })) });
    const c = await open();
    render(<DataBoard board={c} onOpenPhotos={() => {}} />);
    const marks = screen.getByTestId('carousel-marks').children;
    expect(marks).toHaveLength(30);
    expect([...marks].every((m) => (m as HTMLElement).style.width === '0px')).toBe(true);
    // With three zero counts, an unguarded division would surface as NaN somewhere in the rendered
    // text.
    expect(document.body.textContent).not.toContain('NaN');
  });
});

describe('the loading gate', () => {
  it('opens one second after it was started, whatever arrived; closing the board clears it', () => {
    vi.useFakeTimers();
    // No request is ever answered, so nothing but the timer can open the gate.
    fakeService({ '*': () => new Promise(() => {}) });
    const c = Get.put(new PlatformDataController());
    c.changeLoading();
    vi.advanceTimersByTime(999);
    expect(c.isLoaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.isLoaded).toBe(true);

    // The tag lets a second controller of the same type be registered beside the first.
    const closed = Get.put(new PlatformDataController(), { tag: 'closed' });
    closed.changeLoading();
    // The first controller's timer has already fired, so the one pending timer belongs to
    // `closed`.
    expect(vi.getTimerCount()).toBe(1);
    Get.delete(PlatformDataController, 'closed');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(closed.isLoaded).toBe(false);
  });
});
