/*
 * Drives the feedback list, the row tap, the form and its pictures through real controllers
 * against a fake service, and checks both what was sent and what the controller then holds.
 * Replies and uploads can be held back and released in a chosen order, which is how late answers,
 * overlapping uploads and a logout in between are played out. Controllers register for the end of
 * the session and are not taken down between tests, so a logout in one test also resets those made
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { act } from '@testing-library/react';
import { Nav, screen } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeImageCodec } from '../../platform/image_codec_fake';
import { fileItem, type MediaItem } from '../../platform/media_store';
import { fakeMediaStore } from '../../platform/media_store_fake';
import { fakeService, held, withStatus, type SeenRequest } from '../../test/fake_service';
import { watchOverlays } from '../../test/overlays';
import { shownToasts, signedIn } from '../../test/session';
import { UserUtil } from '../../utils/user_util';
import { dioPoster, installFormPoster, type PostResult } from '../../viewmodel/signed_upload';
import { isAddTile } from '../../data/feed_back_data';
import { PlatformMineController } from '../platform/platform_mine_controller';
import { MineController } from './mine_controller';
import { TextInput, type FeedbackCore } from './feedback_core';
import { loadAssets } from './feedback_pictures';

const P = {
  list: 'appserver/feedback/list',
  read: 'appserver/feedback/updateReadStatus',
  count: 'appserver/feedback/readStatusCount',
  types: 'appserver/basicData/type/feedbackType',
  save: 'appserver/feedback/save',
  sign: 'appserver/objectstorage/uploadSign',
  user: 'appserver/getInfo',
  login: 'appserver/login',
};
const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
/**
 * By default an own item that is read and still awaits a reply; `over` replaces single fields.
 */
const aRow = (over: Record<string, unknown> = {}) => ({ feedbackId: '1', theme: '主题', createBy: '张工', typeStr: '功能异常', createTime: '2026-12-21 08:30:00', handleStatus: '0', readStatus: '1', ...over });
/** a service holding `total` rows, 10 a page */
const pages = (total: number) => (r: SeenRequest) => {
  // With a total of 25, page 3 gives min(10, 25 - 20) = 5 rows with ids 21 to 25, and page 4 would
  // give max(0, -5) = 0.
  const n = Number(r.params.pageNum);
  const count = Math.max(0, Math.min(10, total - (n - 1) * 10));
  return ok({ total, rows: Array.from({ length: count }, (_, i) => aRow({ feedbackId: String((n - 1) * 10 + i + 1) })) });
};
/**
 * Twenty timer turns let chains of awaits run out without the test knowing their length. Replies
 * that are held stay pending through it.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The query of the latest list request; it throws when none was sent, so a missing request fails
 * the test as well.
 */
const lastList = (s: { seen: SeenRequest[] }) => s.seen.filter((r) => r.path === P.list).at(-1)!.params;
const anAccount = { user: { userId: '101', nickName: '张工', deptId: '12', manageLevel: 'project', deptPosts: [] } };

let objectUrls: { made: string[]; revoked: string[] };

beforeEach(async () => {
  await signedIn();
  UserUtil.saveNickName('张工');
  act(() => Nav.reset());
  // landscape: no account-safety prompt after a user reply
  screen.resize(852, 393);
  objectUrls = { made: [], revoked: [] };
  // Addresses are numbered as they are made, so `blob:thumb-2` is the third thumbnail of the test,
  // whatever picture it shows.
  URL.createObjectURL = (() => {
    const u = `blob:thumb-${objectUrls.made.length}`;
    objectUrls.made.push(u);
    return u;
  });
  URL.revokeObjectURL = (u: string) => void objectUrls.revoked.push(u);
});

describe('the list and its filters', () => {
  it.each([
    ['只看我的', '全部状态', '1001', { createBy: '张工', handleStatus: '', projectId: '1001' }],
    ['全部反馈', '已回复', '1001', { createBy: '', handleStatus: '1', projectId: '1001' }],
    ['只看我的', '待回复', '', { createBy: '张工', handleStatus: '0', projectId: '' }],
  ])('%s + %s, project "%s"', async (scope, status, project, sent) => {
    UserUtil.saveProjectId(project);
    const s = fakeService({ [P.list]: pages(3) });
    const c = new MineController();
    // Each choice starts its own refresh, so two requests may go out; the last one has to carry
    // both filters.
    c.chooseScope(scope);
    c.chooseStatus(status);
    await flush();
    expect(lastList(s)).toEqual({ pageNum: '1', pageSize: '10', ...sent });
    expect([c.scopeLabel, c.statusLabel]).toEqual([scope, status]);
  });

  it('the two shells keep their filters and rows apart', async () => {
    const s = fakeService({ [P.list]: pages(3) });
    const mine = new MineController();
    const platform = new PlatformMineController();
    platform.chooseStatus('已回复');
    await flush();
    await mine.onRefresh();
    // The platform's "已回复" must not reach this request: each controller builds its query from its
    // own fields.
    expect(lastList(s).handleStatus).toBe('');
    expect([mine.statusLabel, platform.statusLabel, platform.handleStatus]).toEqual(['全部状态', '已回复', '1']);
    mine.feedbackList.clear();
    expect(platform.feedbackList.items).toHaveLength(3);
  });

  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [0, [1]],
  ])('total %i: pages %j, then a pull-up sends nothing', async (total, asked) => {
    const s = fakeService({ [P.list]: pages(total) });
    const c = new MineController();
    await c.onRefresh();
    // Four pull-ups are more than any case needs. For 25 rows, 2 × 10 < 25 asks for page 3 and 3 ×
    // 10 < 25 is false; for 20, page 2 is already the last; for 0, the empty first page ends it.
    for (let i = 0; i < 4; i++) await c.onLoading();
    expect(s.seen.filter((r) => r.path === P.list).map((r) => Number(r.params.pageNum))).toEqual(asked);
    expect([c.feedbackList.footer, c.feedbackList.items.length, c.total]).toEqual(['noMore', total, total]);
  });

  it('a filter chosen while a page is on its way: only the new filter\'s rows are kept', async () => {
    // The unfiltered request hangs on this promise while the filtered one is answered at once, so
    // the older reply arrives last.
    const first = held<unknown>();
    const s = fakeService({ [P.list]: (r) => (r.params.handleStatus === '' ? first.promise : ok({ total: 1, rows: [aRow({ feedbackId: 'replied', handleStatus: '1' })] })) });
    const c = new MineController();
    const refresh = c.onRefresh();
    await flush();
    c.chooseStatus('已回复');
    await flush();
    first.release(ok({ total: 1, rows: [aRow({ feedbackId: 'stale' })] }));
    await refresh;
    await flush();
    expect(c.feedbackList.items.map((r) => r.feedbackId)).toEqual(['replied']);
    // The stale rows are not merely ignored: choosing the filter also aborts the request that was
    // asking for them.
    expect(s.seen.find((r) => r.params.handleStatus === '')!.signal!.aborted).toBe(true);
  });

  it.each([
    ['a transport failure', () => { throw new AxiosError('Network Error', AxiosError.ERR_NETWORK); }, []],
    ['a refusal', () => ({ code: 500, msg: '查询失败' }), []],
    ['an expired session', () => ({ code: 401, msg: '过期' }), []],
  ])('%s: the footer offers the retry, nothing in a notice, no re-login', async (_n, answer, toasts) => {
    const s = fakeService({ [P.list]: answer, [P.login]: () => ok({ token: 'x' }) });
    const c = new MineController();
    await c.onRefresh();
    // A refusal is told in the short form, which does not count as a notice here, so all three
    // cases expect an empty list. The footer alone offers the way on.
    expect([c.feedbackList.footer, shownToasts(), s.count(P.login)]).toEqual(['failed', toasts, 0]);
  });
});

describe('the row tap', () => {
  it.each([
    ['own replied unread', { handleStatus: '1', readStatus: '0' }, { read: 1, readStatus: '1', counts: 1 }],
    ['another author\'s replied unread', { handleStatus: '1', readStatus: '0', createBy: '王员' }, { read: 1, readStatus: '0', counts: 1 }],
    ['own replied and read', { handleStatus: '1', readStatus: '1' }, { read: 1, readStatus: '1', counts: 1 }],
    ['own awaiting a reply', { handleStatus: '0', readStatus: '0' }, { read: 0, readStatus: '1', counts: 0 }],
    ['a status sent as the number 1', { handleStatus: 1, readStatus: '1' }, { read: 0, readStatus: '1', counts: 0 }],
  ])('%s', async (_n, over, expected) => {
    const s = fakeService({ [P.list]: () => ok({ total: 1, rows: [aRow(over)] }), [P.read]: () => ok(), [P.count]: () => ok({ data: false }) });
    const c = new MineController();
    // Set by hand so that the service's `data: false` has something to change; it turns off only
    // if the count was really asked for.
    c.hasNewReply = true;
    await c.onRefresh();
    // The two effects are independent. The read mark is sent when the status is the string "1", so
    // the number 1 sends nothing; the row turns read locally only when it was unread and written
    // by the signed-in nick name.
    c.tapFeedback(c.feedbackList.items[0]);
    // The tap returns before its requests are answered, hence the wait.
    await flush();
    expect({ read: s.count(P.read), readStatus: c.feedbackList.items[0].readStatus, counts: s.count(P.count) }).toEqual(expected);
    if (expected.counts) expect(c.hasNewReply).toBe(false);
  });

  it('a refused read mark leaves the new-reply flag alone', async () => {
    const s = fakeService({ [P.read]: () => ({ code: 500, msg: '失败' }), [P.count]: () => ok({ data: false }) });
    await new MineController().updateReadStatus('1');
    // The count is asked for only after an accepted read mark, so with a refusal `hasNewReply` has
    // nothing that could change it.
    expect(s.count(P.count)).toBe(0);
  });
});

/** a draft ready to send, with two stored pictures */
function fillDraft(c: FeedbackCore, theme = '主题', description = '描述') {
  c.chooseType({ dataId: '2', dataName: '优化建议', typeCode: '', dataCode: '' } as never);
  c.themeController.setText(theme);
  c.descriptionController.setText(description);
  // Assigns a new array, because the controller observes the reference and not the contents. The
  // add tile already in the list stays last.
  c.imageList = [{ fileName: 'b.jpg', fileUrl: 'http://s/b', localUrl: '/p/b.jpg', thumb: 'blob:b' }, { fileName: 'a.jpg', fileUrl: 'http://s/a', localUrl: '/p/a.jpg', thumb: 'blob:a' }, ...c.imageList];
}
/**
 * The draft as plain values, so a kept and an emptied one can each be compared in a single step.
 */
const draftOf = (c: FeedbackCore) => [c.feedbackTypeId, c.feedbackTypeName, c.themeController.text, c.descriptionController.text, c.imageList.map((e) => (isAddTile(e) ? 'add' : e.fileName))];
const keptDraft = ['2', '优化建议', '主题', '描述', ['b.jpg', 'a.jpg', 'add']];
const emptyDraft = ['', '请选择', '', '', ['add']];

describe('the form', () => {
  it.each([
    ['no type', (c: FeedbackCore) => c.chooseType({ dataId: '', dataName: '请选择' } as never)],
    ['no subject', (c: FeedbackCore) => c.themeController.setText('')],
    ['no description', (c: FeedbackCore) => c.descriptionController.setText('')],
  ])('%s: "请填写完整" and nothing sent', async (_n, spoil) => {
    const s = fakeService({ [P.save]: () => ok() });
    const c = new MineController();
    fillDraft(c);
    // Starts from a complete draft and empties one field, so each of the three required fields is
    // shown to block the sending by itself.
    spoil(c);
    await c.submitForm(() => {});
    expect([shownToasts(), s.count(P.save)]).toEqual([['提示|请填写完整'], 0]);
  });

  it('spaces count as filled; the body has the three texts of each picture and no add tile, [] without pictures', async () => {
    const s = fakeService({ [P.save]: () => ok(), [P.list]: pages(0) });
    const c = new MineController();
    fillDraft(c, '  ', ' ');
    await c.submitForm(() => {});
    // `thumb` is part of each draft picture but must not be in the body: it is an object address
    // that means nothing outside this page.
    expect(s.seen.find((r) => r.path === P.save)!.body).toEqual({
      token: 'old', type: '2', theme: '  ', description: ' ',
      fileList: [{ fileName: 'b.jpg', fileUrl: 'http://s/b', localUrl: '/p/b.jpg' }, { fileName: 'a.jpg', fileUrl: 'http://s/a', localUrl: '/p/a.jpg' }],
    });
    // The first save emptied the draft, so it is filled again before the pictures are taken out
    // and only the add tile is left.
    fillDraft(c);
    c.imageList = c.imageList.filter(isAddTile);
    await c.submitForm(() => {});
    expect((s.seen.filter((r) => r.path === P.save)[1].body as { fileList: unknown[] }).fileList).toEqual([]);
  });

  it.each([
    ['saved', () => ok({ msg: '提交成功' }), { closed: 1, draft: emptyDraft, reloads: 1, toasts: ['提示|提交成功'] }],
    ['refused', () => ({ code: 500, msg: '保存失败' }), { closed: 1, draft: keptDraft, reloads: 0, toasts: ['出错了！|保存失败'] }],
    ['dropped connection', () => { throw new AxiosError('Network Error', AxiosError.ERR_NETWORK); }, { closed: 0, draft: keptDraft, reloads: 0, toasts: 1 }],
    ['unreadable', () => '<html>bad gateway</html>', { closed: 0, draft: keptDraft, reloads: 0, toasts: 1 }],
    ['an expired session', () => ({ code: 401, msg: '过期' }), { closed: 0, draft: keptDraft, reloads: 0, toasts: [] }],
    ['an HTTP 401 status, told like any failure', () => withStatus(401), { closed: 0, draft: keptDraft, reloads: 0, toasts: ['出错了！|401没有权限'] }],
  ])('%s', async (_n, answer, expected) => {
    const s = fakeService({ [P.save]: answer, [P.list]: pages(1), [P.login]: () => ok({ token: 'fresh' }), [P.user]: () => ok(anAccount) });
    const c = new MineController();
    fillDraft(c);
    let closed = 0;
    await c.submitForm(() => closed++);
    await flush();
    const toasts = shownToasts();
    // Where a case gives a number, only the count of notices is checked, not their wording. A
    // refusal closes the form yet keeps the draft, while a failure, an unreadable reply and an
    // expired session leave both in place.
    expect({ closed, draft: draftOf(c), reloads: s.count(P.list), toasts: typeof expected.toasts === 'number' ? toasts.length : toasts }).toEqual(expected);
    // The form must be free for another try after every outcome, and no outcome sends the save a
    // second time by itself.
    expect([c.submitting.busy, s.count(P.save)]).toEqual([false, 1]);
    // The silent login stores "fresh", which differs from the token the save was sent with, so the
    // user card is loaded once more.
    if (_n === 'an expired session') expect([s.count(P.login), s.count(P.user)]).toEqual([1, 1]);
    // Emptying the draft releases the thumbnails in list order; the add tile has none to release.
    if (_n === 'saved') expect(objectUrls.revoked).toEqual(['blob:b', 'blob:a']);
  });

  it('types: filled on each opening; a 401 logs in again without asking once more; a refusal keeps the old ones', async () => {
    const types = [{ dataId: '1', dataName: '功能异常' }, { dataId: '2', dataName: '优化建议' }];
    // Swapped between the calls, so one controller goes through success, refusal and expiry in
    // turn.
    let answer: () => unknown = () => ok({ data: types });
    const s = fakeService({ [P.types]: () => answer(), [P.login]: () => ok({ token: 'fresh' }), [P.user]: () => ok(anAccount) });
    const c = new MineController();
    await c.getFeedbackType();
    expect(c.feedbackTypes.map((t) => t.dataName)).toEqual(['功能异常', '优化建议']);
    answer = () => ({ code: 500, msg: '类型加载失败' });
    await c.getFeedbackType();
    expect([c.feedbackTypes.length, shownToasts()]).toEqual([2, ['出错了！|类型加载失败']]);
    answer = () => ({ code: 401, msg: '过期' });
    await c.getFeedbackType();
    await flush();
    // Three openings make three type requests: the one answered with 401 is not repeated after the
    // login.
    expect([s.count(P.types), s.count(P.login), s.count(P.user)]).toEqual([3, 1, 1]);
  });
});

describe('pictures', () => {
  // Every signature request and every form post waits here until its test releases it, listed in
  // the order they were started.
  let signs: ReturnType<typeof held<unknown>>[];
  let posts: ReturnType<typeof held<PostResult>>[];
  let boxes: ReturnType<typeof watchOverlays>;
  const closedBoxes = () => boxes.closedIds.filter((t) => t === 'loading-box').length;
  const grant = (i: number) => ok({ data: { postUrl: `http://store/up${i}`, url: `http://store/f${i}`, params: { key: `k${i}` } } });
  const photo = (name: string) => fileItem(new File([new Uint8Array(10)], name, { type: 'image/jpeg' }), `/gallery/${name}`, 0);
  const urls = (c: FeedbackCore) => c.imageList.map((e) => e.fileUrl);

  beforeEach(() => {
    signs = [];
    posts = [];
    fakeService({
      [P.sign]: () => {
        const h = held<unknown>();
        signs.push(h);
        return h.promise;
      },
    });
    installFormPoster(() => {
      const h = held<PostResult>();
      posts.push(h);
      return h.promise;
    });
    installPlatform({ imageCodec: fakeImageCodec() });
    boxes?.stop();
    boxes = watchOverlays();
  });
  afterEach(() => {
    installFormPoster(dioPoster);
    vi.restoreAllMocks();
  });

  // Answers the signatures one after another, waiting before each because the next request may
  // start only then. It returns with the uploads still held in `posts`, so the caller decides how
  // they finish. Indexes count from 0, so it fits one pick per test.
  async function pick(c: FeedbackCore, items: MediaItem[], refused: number[] = []) {
    installPlatform({ mediaStore: fakeMediaStore([items]) });
    const run = loadAssets(c);
    for (let i = 0; i < items.length; i++) {
      await flush();
      signs[i].release(refused.includes(i) ? { code: 500, msg: `第${i + 1}张被拒绝` } : grant(i));
    }
    await run;
    await flush();
  }

  it('uploads finishing 2, 3, 1: entries latest first before the add tile, one box closed once', async () => {
    const c = new MineController();
    await pick(c, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    // Each finished upload goes to the front: after b and c the list is f1, then f2, f1; releasing
    // a last gives f0, f2, f1 before the add tile.
    for (const i of [1, 2]) posts[i].release({ ok: true, data: {} });
    await flush();
    // The wait box belongs to the whole pick and stays while the first upload is still running.
    expect(closedBoxes()).toBe(0);
    posts[0].release({ ok: true, data: {} });
    await flush();
    expect([urls(c), closedBoxes()]).toEqual([['http://store/f0', 'http://store/f2', 'http://store/f1', 'add'], 1]);
    // Thumbnails are made when an upload finishes, not when it starts, so a, first picked but last
    // done, has number 2.
    expect(c.imageList[0]).toMatchObject({ fileName: 'a.jpg', localUrl: '/gallery/a.jpg', thumb: 'blob:thumb-2' });

    // removing one revokes its thumbnail; the others keep their order
    c.removePicture(c.imageList[1]);
    expect([urls(c), objectUrls.revoked]).toEqual([['http://store/f0', 'http://store/f1', 'add'], ['blob:thumb-1']]);
  });

  it.each([
    ['the first of two refused', [0], 2, []],
    ['the only one refused', [0], 1, ['出错了！|第1张被拒绝']],
  ])('%s', async (_n, refused, count, toasts) => {
    const c = new MineController();
    await pick(c, [photo('a.jpg'), photo('b.jpg')].slice(0, count), refused);
    posts.forEach((p) => p.release({ ok: true, data: {} }));
    await flush();
    // `count` is both the number of pictures picked and the entries expected. Two picked with one
    // refused leave one picture and the add tile, with no notice; a single refused one leaves only
    // the tile and is told.
    expect([urls(c).length, shownToasts(), closedBoxes()]).toEqual([count, toasts, 1]);
  });

  it('9 a pick, then 9 more: 18 entries and the add tile last', async () => {
    const c = new MineController();
    for (const round of [0, 1]) {
      // `signs` and `posts` keep growing over both rounds, so the second round starts at 9 and
      // must not release the first nine again.
      const at = signs.length;
      installPlatform({ mediaStore: fakeMediaStore([Array.from({ length: 9 }, (_, i) => photo(`r${round}-${i}.jpg`))]) });
      const run = loadAssets(c);
      for (let i = 0; i < 9; i++) {
        await flush();
        signs[at + i].release(grant(at + i));
      }
      await run;
      posts.slice(at).forEach((p) => p.release({ ok: true, data: {} }));
      await flush();
    }
    expect([c.imageList.length, isAddTile(c.imageList.at(-1)!)]).toEqual([19, true]);
  });

  it('an upload that ends after the session ended adds nothing to the next account\'s draft', async () => {
    const c = new MineController();
    await pick(c, [photo('a.jpg')]);
    // Ending the session raises the draft number, so the upload still under way holds an outdated
    // ticket. Its thumbnail is made and then revoked at once instead of entering the list.
    UserUtil.removeLoginStatus();
    posts[0].release({ ok: true, data: {} });
    await flush();
    expect(urls(c)).toEqual(['add']);
    // (earlier tests' controllers drop their drafts too)
    expect(objectUrls.revoked).toContain('blob:thumb-0');
  });
});

describe('a new account', () => {
  it('sees the initial filters, its own name in "只看我的" and no draft', async () => {
    const s = fakeService({ [P.list]: pages(2) });
    const c = new MineController();
    c.chooseScope('全部反馈');
    c.chooseStatus('已回复');
    fillDraft(c);
    // Lets the rows arrive before the logout; otherwise the empty list checked below would prove
    // nothing.
    await flush();
    UserUtil.removeLoginStatus();
    expect([c.scopeLabel, c.statusLabel, c.handleStatus, c.feedbackList.items.length, c.feedbackDetail.value, draftOf(c)]).toEqual(['只看我的', '全部状态', '', 0, undefined, emptyDraft]);
    // Other controllers may revoke addresses at the same logout, so only the presence of these two
    // is checked.
    expect(objectUrls.revoked).toEqual(expect.arrayContaining(['blob:b', 'blob:a']));

    // the next login stores its nick name
    UserUtil.saveNickName('李总');
    await c.onRefresh();
    // The name is read from storage for each request, so the same controller asks for the new
    // account's items without being rebuilt.
    expect(lastList(s)).toMatchObject({ createBy: '李总', handleStatus: '' });
  });
});


describe('the form inputs', () => {
  it.each([
    ['the subject takes no 101st character', () => new MineController().themeController, 'a'.repeat(101), 100],
    ['the description takes 2000', () => new MineController().descriptionController, '问'.repeat(2001), 2000],
    ['an emoji with modifiers counts once', () => new TextInput(3), '👍🏽👩‍👩‍👧中文', 3],
  ])('%s', (_n, input, typed, count) => {
    // Built inside the test, because the table is evaluated before any `beforeEach` has signed in.
    const t = input();
    // Text over the limit is cut, not rejected. With a limit of 3, the thumb with its skin tone,
    // the joined family and "中" each count as one, and "文" is dropped.
    t.setText(typed);
    expect([t.count, `${t.count}/${t.limit}`]).toEqual([count, `${count}/${t.limit}`]);
  });
});
