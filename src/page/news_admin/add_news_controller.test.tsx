/*
 * Drives the news administration controller through its row switches, deletion, link check and
 * form, with a fake service answering by path. Cases read three things: the requests the service
 * saw, the toasts shown and the controller's own fields. Both save paths write into one shared
 * list, which service() empties, so a case must call service() before it counts saves. Replies
 * held on a promise let a case act while a request is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, Nav, NavigatorHost } from '../../framework';
import { fakeService, withStatus, type SeenRequest } from '../../test/fake_service';
import { shownToasts, signedIn } from '../../test/session';
import { News } from '../../data/add_news_data';
import { AddNewsPageController, isHttpLink } from './add_news_controller';

/**
 * Lets replies and the work that follows them finish. Needed where the controller starts something
 * it does not wait for, such as the reload after a switch.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const row = (over: Partial<Record<keyof News, string>> = {}) => News.fromJson({ newsId: '7', title: 't', status: '1', top: '0', publishStatus: '1', ...over });
/**
 * Leaves the total out of the reply altogether when it is not given, which is different from
 * sending a total of 0.
 */
const page = (rows: object[], total?: number) => ({ code: 200, msg: '', rows, ...(total === undefined ? {} : { total }) });
/**
 * Two roots, 甲 with two children and 乙 with none, so the cases can pick both a nested department
 * and a root.
 */
const deptTree = { code: 200, msg: '', data: [{ id: 'A', label: '甲', children: [{ id: 'A1', label: '甲一' }, { id: 'A2', label: '甲二' }] }, { id: 'B', label: '乙' }] };
/**
 * The stored image address and the signed one differ, so a mix-up between what is displayed and
 * what is saved would be seen. The scope is listed as B, A1, against the order of the tree.
 */
const detail = (over: object = {}) => ({
  code: 200, msg: '',
  data: { newsId: '9', newsType: '0', title: '旧标题', publishLink: 'https://example.com/a', top: '1', banner: '1', newsImage: 'https://cdn/x.jpg', signImage: 'https://cdn/x.jpg?sig', scopeList: ['B', 'A1'], ...over },
});

let saves: SeenRequest[];
/**
 * Entries in `extra` come last in the object and so replace the default answer for the same path.
 */
function service(extra: Record<string, (req: SeenRequest) => unknown> = {}) {
  saves = [];
  const save = (req: SeenRequest) => (saves.push(req), { code: 200, msg: '操作成功' });
  return fakeService({
    'api/news/list': () => page([], 0),
    'api/system/user/deptTree': () => deptTree,
    'api/news/detail/9': () => detail(),
    'api/news/save': save,
    'api/news/update': save,
    ...extra,
  });
}

// Controllers and routes outlive a case, so both registries are emptied. The session is set up
// first because saved items carry its project id.
beforeEach(async () => {
  await signedIn();
  Get.clear();
  Nav.reset();
});

describe('row actions', () => {
  // Only a stored "0" turns into "1". Any other value listed, the empty text and "2" included, is
  // sent as "0", so an unknown state is switched off rather than on.
  it.each([
    ['status', '0', '1'], ['status', '1', '0'], ['status', '2', '0'], ['status', '', '0'],
    ['top', '0', '1'], ['top', '1', '0'], ['top', '2', '0'], ['top', '', '0'],
    ['publishStatus', '0', '1'], ['publishStatus', '1', '0'], ['publishStatus', '', '0'],
  ] as const)('switch %s stored "%s" sends "%s", then the list reloads', async (which, stored, sent) => {
    const s = service({ 'api/news/enable': () => ({ code: 200 }), 'api/news/top': () => ({ code: 200 }), 'api/news/publish': () => ({ code: 200 }) });
    const c = new AddNewsPageController();
    expect(await c.toggle(row({ [which]: stored }), which)).toBe(true);
    const path = { status: 'api/news/enable', top: 'api/news/top', publishStatus: 'api/news/publish' }[which];
    expect(s.seen.find((r) => r.path === path)?.body).toEqual({ newsId: '7', [which]: sent });
    await settle();
    // toggle resolves before the reload is certain to have been sent, hence the wait above.
    // Exactly one list request is expected.
    expect(s.seen.filter((r) => r.path === 'api/news/list')).toHaveLength(1);
  });

  // The false result tells the sheet to stay open. A 401 as a reply code is silent, while a 401 as
  // the HTTP status is told like other failures; neither reloads the list.
  it.each([
    [{ code: 500, msg: '不允许' }, ['出错了！|不允许']],
    [{ code: 401, msg: '过期' }, []],
    [withStatus(401), ['出错了！|401没有权限']],
  ])('a refused switch keeps the sheet: %j', async (reply, toasts) => {
    const s = service({ 'api/news/top': () => reply });
    const c = new AddNewsPageController();
    expect(await c.toggle(row(), 'top')).toBe(false);
    expect(shownToasts()).toEqual(toasts);
    expect(s.seen.some((r) => r.path === 'api/news/list')).toBe(false);
  });

  // The id "1" occurs twice on purpose: deletion filters by id, not by position, so three rows
  // become one. The total stays 3 because it is the service's figure and is not recounted from the
  // rows.
  it('a page without its total adds no rows; a deletion removes every row of its id and keeps the total', async () => {
    const reply: { total?: number } = {};
    const s = service({
      'api/news/list': () => page([row({ newsId: '1' }).toJson(), row({ newsId: '2' }).toJson(), row({ newsId: '1' }).toJson()], reply.total),
      'api/news/delete/': () => ({ code: 200 }),
    });
    const c = new AddNewsPageController();
    await c.list.refresh();
    expect(c.list.items).toEqual([]);
    // The handler reads this field each time it answers, so setting it changes the reply to the
    // second refresh.
    reply.total = 3;
    await c.list.refresh();
    expect(c.list.items.map((r) => r.newsId)).toEqual(['1', '2', '1']);
    await c.delete('1');
    expect(s.seen.find((r) => r.path === 'api/news/delete/')?.body).toEqual({ newsId: '1' });
    expect(c.list.items.map((r) => r.newsId)).toEqual(['2']);
    expect(c.list.total).toBe(3);
  });
});

describe('the link check', () => {
  // The scheme decides, not the presence of "http" somewhere in the text: both the script and the
  // ftp address contain it and are refused. Chinese host names and paths are allowed.
  it.each([
    ['', false],
    ['www.example.com', false],
    ["javascript:alert('http')", false],
    ['ftp://http.example.com/', false],
    ['https://example.com/news/1', true],
    ['http://新闻.中国/要闻/第一期', true],
  ])('%j → %s', (link, ok) => expect(isHttpLink(link)).toBe(ok));

  // The title is checked before the link, and an empty link gets a different message from a
  // malformed one.
  it.each([
    ['', 'https://a.cn', '提示|请输入标题'],
    ['标题', '', '提示|请输入链接地址'],
    ['标题', "javascript:alert('http')", '提示|请填写正确的链接地址'],
  ])('title %j, link %j: %s and nothing sent', async (title, link, toast) => {
    service();
    const c = new AddNewsPageController();
    c.setTitle(title);
    c.setLink(link);
    await c.save('1', undefined, () => undefined);
    expect(shownToasts()).toEqual([toast]);
    expect(saves).toEqual([]);
  });
});

describe('saving', () => {
  // The navigator host is rendered because the success dialog has to appear on screen for its
  // button to be clicked.
  it('a new item: the form map, "发布成功", whose 确定 leaves, and the list reloads at once', async () => {
    render(<NavigatorHost />);
    const s = service();
    const c = new AddNewsPageController();
    await c.openForm();
    c.setTitle('新标题');
    c.setLink('https://example.com/n');
    c.setType('公告');
    c.setCover('https://cdn/cover.jpg', new Blob(['x']));
    c.setBanner(true);
    // Root 乙 is tapped first and 甲二 second, yet the body lists A2 before B: the order of the taps
    // does not decide the order sent.
    c.tapDept(c.deptRoots[1]);
    c.tapDept(c.deptRoots[0].children[1] as never);
    let left = 0;
    await c.save('1', undefined, () => left++);
    expect(saves.map((r) => r.body)).toEqual([
      { projectId: '1001', newsType: '1', title: '新标题', newsImage: 'https://cdn/cover.jpg', publishStatus: '1', top: '0', banner: '1', publishLink: 'https://example.com/n', scopeList: ['A2', 'B'] },
    ]);
    // The reload does not wait for the dialog to be confirmed, while the leave callback does: it
    // has not run yet here and runs once on the click.
    expect(s.seen.filter((r) => r.path === 'api/news/list')).toHaveLength(1);
    expect(left).toBe(0);
    await act(settle);
    expect(screen.getByText('发布成功')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(left).toBe(1);
  });

  it('an edit: the stored values back, a pinned item saved with top "0", the cover removed keeps the banner flag', async () => {
    service();
    const c = new AddNewsPageController();
    await c.openForm('9');
    expect([c.titleText, c.linkText, c.typeText, c.banner, c.displayAddress, c.coverAddress]).toEqual(['旧标题', 'https://example.com/a', '新闻', true, 'https://cdn/x.jpg?sig', 'https://cdn/x.jpg']);
    // The stored ids B and A1 come back with their titles, which the detail does not carry, so the
    // department tree is needed to fill the form.
    expect(c.scopeList).toEqual([{ title: '甲一', id: 'A1' }, { title: '乙', id: 'B' }]);
    c.clearCover();
    await c.save('0', '9', () => undefined);
    expect(saves.map((r) => [r.path, r.body])).toEqual([
      ['api/news/update', { projectId: '1001', newsId: '9', newsType: '0', title: '旧标题', newsImage: '', publishStatus: '0', top: '0', banner: '1', publishLink: 'https://example.com/a', scopeList: ['A1', 'B'] }],
    ]);
  });

  // Publishing and saving a draft share one guard, so mixed pairs are tried as well. The
  // `publishing` flag is true only for the "1" save.
  it.each([
    ['发布', '发布', '1', '1'],
    ['存草稿', '存草稿', '0', '0'],
    ['发布', '存草稿', '1', '0'],
  ] as const)('%s then %s while the first runs: one request', async (_a, _b, first, second) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    service({ 'api/news/save': async (req) => (saves.push(req), await held, { code: 200 }) });
    const c = new AddNewsPageController();
    c.setTitle('t');
    c.setLink('https://a.cn');
    const one = c.save(first, undefined, () => undefined);
    // Makes sure the first request has reached the service and is being held there before the
    // second save is tried.
    await settle();
    expect(c.publishing).toBe(first === '1');
    // This await ends while the first request is still held, so the second save is dropped, not
    // queued behind it.
    await c.save(second, undefined, () => undefined);
    release();
    await one;
    expect(saves).toHaveLength(1);
    expect(c.publishing).toBe(false);
  });

  // Either of the two loads can fail the form. A 200 without its item has no message to pass on,
  // so a fixed text is used instead.
  it.each([
    ['the detail failed', { 'api/news/detail/9': () => ({ code: 500, msg: '新闻不存在' }) }, '新闻不存在'],
    ['the detail came without its item', { 'api/news/detail/9': () => ({ code: 200, msg: '' }) }, '新闻详情读取失败'],
    ['the tree failed', { 'api/system/user/deptTree': () => ({ code: 500, msg: '部门加载失败' }) }, '部门加载失败'],
    ['the detail went unanswered', { 'api/news/detail/9': () => withStatus(500) }, '500服务器内部错误'],
  ])('an edit whose item is not in the form shows nothing of another item, tells why and sends nothing: %s', async (_name, fault, why) => {
    const s = service(fault);
    const c = new AddNewsPageController();
    // Fills the form with another item's values first. After the failed load they must all be back
    // to their defaults, or a save could write them over item 9.
    c.setTitle('前一条的标题');
    c.setLink('https://before.cn');
    c.setType('公告');
    c.setBanner(true);
    c.setCover('https://cdn/before.jpg', new Blob(['x']));
    await c.openForm('9');
    expect([c.formItem, c.formError]).toEqual(['failed', why]);
    expect([c.titleText, c.linkText, c.typeText, c.banner, c.coverAddress, c.displayAddress, c.localCover, c.scopeList]).toEqual(['', '', '新闻', false, '', '', '', []]);
    // Both kinds of save are refused, and each repeats the reason for the failed load in its
    // toast.
    await c.save('1', '9', () => undefined);
    await c.save('0', '9', () => undefined);
    expect(saves).toEqual([]);
    // Only the toasts titled 提示 are compared, so any others shown while loading do not count.
    expect(shownToasts().filter((t) => t.startsWith('提示|'))).toEqual([`提示|${why}`, `提示|${why}`]);
    // the retry: the item's own values, and the save goes
    s.on('api/news/detail/9', () => detail());
    // Each case breaks one of the two paths, so both are restored and the retry works for all of
    // them.
    s.on('api/system/user/deptTree', () => deptTree);
    await c.openForm('9');
    expect([c.formItem, c.titleText]).toEqual(['ready', '旧标题']);
    await c.save('1', '9', () => undefined);
    expect(saves).toHaveLength(1);
  });

  it.each([
    ['a reply code 401 does nothing', { code: 401, msg: '过期' }, []],
    ['an HTTP 401 status is told like any failure', withStatus(401), ['出错了！|401没有权限']],
    ['an HTTP 500 status', withStatus(500), ['出错了！|500服务器内部错误']],
  ])('发布 refused: %s; the form stays with its values', async (_n, answer, toasts) => {
    const s = service({ 'api/news/save': () => answer });
    const c = new AddNewsPageController();
    c.setTitle('标题');
    c.setLink('https://a.cn');
    let left = 0;
    await c.save('1', undefined, () => left++);
    // The login count shows that a refused save does not set off a new sign-in, and the leave
    // callback must not have run.
    expect([shownToasts(), left, c.titleText, c.publishing, s.count('appserver/login')]).toEqual([toasts, 0, '标题', false, 0]);
  });

  it('an edit saves nothing until its detail arrives', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    service({ 'api/news/detail/9': async () => (await held, detail()) });
    const c = new AddNewsPageController();
    const opening = c.openForm('9');
    await settle();
    // Called while the detail is still held. Since just one save is counted at the end, the early
    // call is discarded and not sent later, when the form becomes ready.
    await c.save('1', '9', () => undefined);
    expect(saves).toEqual([]);
    release();
    await opening;
    await c.save('1', '9', () => undefined);
    expect(saves).toHaveLength(1);
  });
});
