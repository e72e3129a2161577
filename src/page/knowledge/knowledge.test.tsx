/*
 * Checks the knowledge base from the file-kind tables through the controller's loads to the
 * opening of a file. A fake service answers by path and records what it was asked, so the cases
 * can compare both the resulting state and the requests sent. Each case starts from a fresh store,
 * an empty toast queue and a mounted navigator, and calls settle to let pending replies land
 * before it looks at anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { AppConfig } from '../../config';
import { Get, Nav } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { freshStore } from '../../test/builders';
import { shownToastTexts, signedIn } from '../../test/session';
import { toastQueue } from '../../utils/toast_util';
import { onlinePreviewUrl } from '../../utils/url_rules';
import kExcel from '../../assets/images/knowledge/k_excel.svg';
import kPdf from '../../assets/images/knowledge/k_pdf.svg';
import kPpt from '../../assets/images/knowledge/k_ppt.svg';
import kTxt from '../../assets/images/knowledge/k_txt.svg';
import kVideo from '../../assets/images/knowledge/k_video.svg';
import kWord from '../../assets/images/knowledge/k_word.svg';
import { KnowledgeController } from './knowledge_controller';
import { fileTarget, getFileCompress, openKnowledgeFile, type FileTarget } from './knowledge_open';
import { showNavigator } from '../../test/screens';

const base = 'http://svc.test/';
const kTree = 'appserver/knowledge/tree';
const kList = 'appserver/knowledge/list';
const kSign = 'appserver/objectstorage/downLoadSignUrl';
const file = (fileName: string, fileType = 'pdf') => ({ fileId: fileName, fileName, fileType, fileUrl: `${base}f/${fileName}`, createBy: '', createTime: '' });
/**
 * A zero timer runs after the promise steps already queued, and act lets React apply the updates
 * they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const toasts = shownToastTexts;

// The order counts for the last step: store, base URL and toast queue are ready before the
// navigator is shown.
beforeEach(async () => {
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk') });
  AppConfig.setServiceBaseUrl(base);
  toastQueue.clear();
  showNavigator();
});
afterEach(cleanup);

describe('file kinds', () => {
  // The second row holds kinds that must fall back to the text picture. "toString" is there
  // because a plain lookup would find the method every object inherits; the own-key check in
  // getFileCompress prevents that.
  it.each([
    ['txt', kTxt], ['pdf', kPdf], ['ppt', kPpt], ['word', kWord], ['excel', kExcel], ['video', kVideo],
    ['PDF', kTxt], ['zip', kTxt], ['', kTxt], ['toString', kTxt],
  ])('"%s" shows its picture', (kind, picture) => {
    expect(getFileCompress(kind)).toBe(picture);
  });

  // "S" stands in for the signed address: video, pdf and launch pass it on as it is, while the
  // four document kinds wrap it in the online preview URL and take the file name as title.
  it.each<[string, FileTarget]>([
    ['video', { kind: 'video', url: 'S', title: '视频预览' }],
    ['pdf', { kind: 'pdf', url: 'S' }],
    ...['word', 'excel', 'txt', 'ppt'].map((k): [string, FileTarget] => [k, { kind: 'preview', url: onlinePreviewUrl(base, 'S'), title: '规范.doc' }]),
    ['PDF', { kind: 'launch', url: 'S' }],
    ['zip', { kind: 'launch', url: 'S' }],
  ])('"%s" opens %o', (kind, target) => {
    expect(fileTarget(kind, 'S', '规范.doc', base)).toEqual(target);
  });
});

describe('the knowledge controller', () => {
  // Columns are the case name, the list's answer, the expected state, the exact message and the
  // number of files. An empty message means the wording is not compared.
  it.each([
    ['files', () => ({ code: 200, msg: '', data: [file('a'), file('b')] }), 'data', '', 2],
    ['no files', () => ({ code: 200, msg: '', data: [] }), 'empty', '', 0],
    ['an expired session', () => ({ code: 401, msg: '登录过期' }), 'error', '401:登录过期', 0],
    ['a refusal', () => ({ code: 500, msg: '服务繁忙' }), 'error', '500:服务繁忙', 0],
    ['a failed request', () => withStatus(502), 'error', '', 0],
  ])('the first list with %s', async (_name, answer, state, message, count) => {
    // The tree gets an empty answer, so the state depends on the list's answer alone.
    fakeService({ [kTree]: () => ({ code: 200, msg: '', data: [] }), [kList]: answer });
    const c = Get.put(new KnowledgeController());
    await settle();
    expect(c.status.state).toBe(state);
    if (message) expect(c.status.message).toBe(message);
    // Covers the 502 row, where no wording is fixed but an error still has to say something.
    if (state === 'error') expect(c.status.message).not.toBe('');
    expect(c.fileList).toHaveLength(count);
    // The load keeps refusals and failures out of the toasts, as the status already carries the
    // message.
    expect(toasts()).toEqual([]);
  });

  it('sends empty names, keeps the tree on a failure, and "重试" reloads the tree only', async () => {
    // Read afresh at each request, so assigning it later changes what the retry receives.
    let treeAnswer: unknown = { code: 200, msg: '', data: [{ id: 'f1', label: '规范', children: [{ id: 'f11', label: '施工' }] }] };
    const service = fakeService({ [kTree]: () => treeAnswer, [kList]: () => ({ code: 500, msg: '忙' }) });
    const c = Get.put(new KnowledgeController());
    await settle();
    expect(service.seen.find((r) => r.path === kList)?.params).toEqual({ parentId: '', fileName: '' });
    expect(c.treeList.map((n) => n.label)).toEqual(['规范']);
    // An empty tree is a success, yet getKnowledgeTree stores only a tree with nodes, so the first
    // one has to survive.
    treeAnswer = { code: 200, msg: '', data: [] };
    c.status.retry();
    await settle();
    // Two tree requests against one list request show that retry leaves the files alone, which is
    // why the state below is still the list's error.
    expect(service.count(kTree)).toBe(2);
    expect(service.count(kList)).toBe(1);
    expect(c.treeList.map((n) => n.label)).toEqual(['规范']);
    expect(c.status.state).toBe('error');
  });

  it.each([
    ['a 401 reply', () => ({ code: 401, msg: '登录过期' })],
    ['an HTTP 401', () => withStatus(401)],
  ])('the tree answered with %s: no re-login, the tree stays, nothing is said', async (_n, answer) => {
    const session = await signedIn();
    // Login is given a working answer, so an unwanted re-login would succeed and show up in the
    // count instead of failing unnoticed.
    const service = fakeService({ [kTree]: answer, [kList]: () => ({ code: 200, msg: '', data: [] }), 'appserver/login': () => ({ code: 200, msg: '', token: 'new' }) });
    const c = Get.put(new KnowledgeController());
    await settle();
    expect(service.count('appserver/login')).toBe(0);
    // One request also proves that the tree was not asked for again after the 401.
    expect(service.count(kTree)).toBe(1);
    expect(c.treeList).toEqual([]);
    expect(session.loginScreens).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('applies only the newest folder choice, whatever order the replies come in', async () => {
    // Keeps folder "a" waiting until the case releases it, which forces its reply to come after
    // that of "b".
    const first = held<unknown>();
    const service = fakeService({
      [kTree]: () => ({ code: 200, msg: '', data: [] }),
      [kList]: (req) => (req.params.parentId === 'a' ? first.promise : { code: 200, msg: '', data: [file(`in-${String(req.params.parentId)}`)] }),
    });
    const c = Get.put(new KnowledgeController());
    await settle();
    act(() => c.choose({ id: 'a', label: '甲' } as never));
    act(() => c.choose({ id: 'b', label: '乙' } as never));
    await settle();
    // The older choice is answered last. Its file "in-a" must be dropped, leaving the title and
    // files of "b".
    first.release({ code: 200, msg: '', data: [file('in-a')] });
    await settle();
    expect(c.pageTitle).toBe('乙');
    expect(c.fileList.map((f) => f.fileName)).toEqual(['in-b']);
    // All three requests did go out, the first with the empty parent from onReady; superseding
    // drops an older result, it does not hold back the request.
    expect(service.seen.filter((r) => r.path === kList).map((r) => r.params.parentId)).toEqual(['', 'a', 'b']);
  });
});

describe('opening a file', () => {
  const boxes = () => screen.queryAllByTestId('loading-box').length;
  // The third column is the dialog text. It is undefined for the failed request, where only the
  // dialog's title is checked.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '文件不存在' }), '文件不存在'],
    ['an expired session', () => ({ code: 401, msg: '未登录' }), '未登录'],
    ['a failed request', () => withStatus(500), undefined],
  ])('%s closes the wait box, then tells it in the message dialog', async (_n, answer, text) => {
    fakeService({ [kSign]: answer });
    await act(() => openKnowledgeFile(file('a')));
    expect(boxes()).toBe(0);
    expect(screen.getByText('提示')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // No named route on top means that no viewer was opened.
    expect(Nav.top?.name).toBeUndefined();
  });

  it('an unreadable reply closes the box with its toast; a 200 without an address opens nothing', async () => {
    // A number where the address should be makes the reply unreadable, which is told by one toast
    // and not by the dialog.
    const service = fakeService({ [kSign]: () => ({ code: 200, msg: '', data: 5 }) });
    await act(() => openKnowledgeFile(file('a')));
    expect(boxes()).toBe(0);
    expect(toasts()).toHaveLength(1);
    service.on(kSign, () => ({ code: 200, msg: '' }));
    await act(() => openKnowledgeFile(file('a')));
    expect(boxes()).toBe(0);
    expect(Nav.top?.name).toBeUndefined();
  });

  it('signs the file, holds the box as asked, then opens the viewer; an archive goes to the phone', async () => {
    // Echoes the posted address with a suffix, so the checks below can tell the signed address
    // from the original one.
    const service = fakeService({ [kSign]: (req) => ({ code: 200, msg: '', data: `${String((req.body as { url: string }).url)}?sign=1` }) });
    const opened: string[] = [];
    // The comma expression records the address and then returns true; false would make openTarget
    // show its dialog.
    installPlatform({ launcher: { canOpen: async () => true, open: async (u: string) => (opened.push(u), true) } });
    let done = false;
    // Not awaited, so the case can look at the wait box while the 40 ms hold is still running.
    void openKnowledgeFile(file('手册.pdf'), { holdMs: 40 }).then(() => (done = true));
    await settle();
    expect(service.seen[0].body).toEqual({ url: `${base}f/手册.pdf`, isDownLoad: false, fileName: '手册.pdf' });
    expect(boxes()).toBe(1);
    // 60 ms outlasts the 40 ms hold, so the box is closed and the viewer is open afterwards.
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    expect(done).toBe(true);
    expect(boxes()).toBe(0);
    expect(Nav.top?.name).toBe('/pdf');
    expect(Nav.top?.props).toEqual({ url: `${base}f/手册.pdf?sign=1` });
    // "zip" has no viewer of its own and falls to the launch target, so the address reaches the
    // launcher and no page is pushed.
    await act(() => openKnowledgeFile(file('包.zip', 'zip')));
    expect(opened).toEqual([`${base}f/包.zip?sign=1`]);
  });
});
