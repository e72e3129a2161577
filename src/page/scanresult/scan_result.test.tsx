/*
 * Runs the scanned worker page, its controller and the attachment openers against a fake service,
 * and checks the requests sent, the texts shown and the route left on top. Page tests go through
 * `openPage`, which puts a plain route underneath and waits for the first replies; the rest
 * register the controller themselves or call the functions directly. `beforeEach` gives each test
 * a fresh store for project 1001, an empty toast queue, a new `short` recording and a navigator,
 * so state left by one test does not reach the next. Tests about order hold a reply back and
 * release it late.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppConfig } from '../../config';
import { installPlatform } from '../../platform';
import { fakeLauncher } from '../../platform/launcher_fake';
import { memoryLocalFiles } from '../../platform/local_files_fake';
import { Get, Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { freshStore } from '../../test/builders';
import { fakeService, ok, held, withStatus } from '../../test/fake_service';
import { toastQueue } from '../../utils/toast_util';
import { BusyAction } from '../../utils/busy_action';
import { onlinePreviewUrl } from '../../utils/url_rules';
import type { JsonMap } from '../../data/json_kit';
import { markColor } from '../realname/attendance_text';
import { openCertificateFile } from '../realname/certificate_files';
import { contractAttachmentView, openContractAttachment } from './contract_attachment';
import { isSpecial } from './certificate_text';
import { ScanPersonsResultController, agreementKeys } from './scan_persons_result_controller';
import { showNavigator } from '../../test/screens';
import { recordShortToasts, shownToastTexts } from '../../test/session';

const base = 'http://svc.test/';
const kDetail = 'realname/api/roster/detail';
const kCertificates = 'realname/api/roster/certificate';
const kAgreement = 'realname/api/attendance/detail';
const kMonth = 'realname/api/attendance/month';
const kDay = 'realname/api/attendance/clockDay';
const kSign = 'realname/api/objectstorage/downLoadSignUrl';

/**
 * A timer of zero delay runs after the promise callbacks already queued, so instant fake replies
 * and the renders they cause are in place before the next `expect`. The tests with a fixed clock
 * fake `Date` alone; if they faked `setTimeout` too, this would never resolve.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const snackbars = shownToastTexts;
/**
 * Reduces the top route to the two fields compared with `toEqual`. With no route open it still
 * returns an object, with both fields undefined, so tests that expect nothing to open look at
 * `Nav.top` itself.
 */
const top = () => ({ name: Nav.top?.name, props: Nav.top?.props as Record<string, unknown> | undefined });
/**
 * Replaced in `beforeEach` by the array the recorder returns. Tests must read it through this
 * variable and not keep an array from an earlier test.
 */
let short: string[] = [];

/**
 * `over` is spread last and wins over the defaults, and `drop` deletes afterwards, so a dropped
 * key is really absent and not merely undefined. `worker({ photo: '' }, ['idCardBack'])` therefore
 * holds an empty photo but has no `idCardBack` key at all, a difference the page reacts to.
 */
const worker = (over: JsonMap = {}, drop: string[] = []): JsonMap => {
  const r: JsonMap = {
    rosterId: 'r1', name: '张伟', idCardNo: '990000199001051230', status: '1', enterpriseName: '中建八局', teamName: '钢筋班组', workTypeName: '钢筋工',
    gender: '1', userType: '1', phone: '13800000001', headImage: 'http://s/h.svg', photo: 'http://s/p.svg', idCardFront: 'http://s/f.svg', idCardBack: 'http://s/b.svg',
    expiryDate: '9999-12-31', ...over,
  };
  for (const k of drop) delete r[k];
  return r;
};

// the screens load lazily; a loaded machine can take longer than a query waits
beforeAll(() => Promise.all([routes.scanPersonResult.preload(), routes.cerDetail.preload()]));

beforeEach(async () => {
  // Stored values are JSON texts, so 1001 is saved with its quotes and comes back as a string; the
  // request bodies below are compared with '1001', not with a number.
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk') });
  AppConfig.setServiceBaseUrl(base);
  toastQueue.clear();
  short = recordShortToasts();
  showNavigator();
});
// The page is unmounted first, while the mocks and the clock it ran with are still in place.
// Without the return to real timers the fixed December 2026 date would leak into the following
// tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The page of worker r1 with the service's answers; `answers` fills what the test leaves out. */
async function openPage(answers: Record<string, () => unknown> = {}) {
  // Answers of a test are spread last and replace the default for the same path. Signing has no
  // default here, so a test that opens a certificate file from the page has to bring its own
  // `kSign` answer.
  const service = fakeService({
    [kDetail]: () => ok({ data: worker() }),
    [kCertificates]: () => ok({ data: [] }),
    [kAgreement]: () => ok({ data: {} }),
    [kMonth]: () => ok({ data: {} }),
    [kDay]: () => ok({ data: { count: 0, workingHours: 0, list: [] } }),
    ...answers,
  });
  // The plain root gives `Nav.back()` somewhere to return to. It also resets the stack, which lets
  // one test call `openPage` twice.
  act(() => void Nav.replaceAll(<div>workbench</div>));
  act(() => void Nav.push(routes.scanPersonResult({ rosterId: 'r1' })));
  // Finding the page proves that it is mounted, not that it has data. `settle` then lets the first
  // replies land, and only after that is the controller looked up, because its registration comes
  // and goes with the page.
  await screen.findByTestId('scan-person-result-page', {}, { timeout: 5000 });
  await settle();
  return { service, c: Get.find(ScanPersonsResultController) };
}

describe('the scanned worker page', () => {
  it('asks for the record, certificates and agreement once on mount; the controller goes with the page', async () => {
    const { service, c } = await openPage();
    // POST values travel in the body and GET values in `params`, so each row picks the place that
    // fits its method. Comparing the whole array also fixes the order of the three requests and
    // rules out a fourth.
    expect(service.seen.map((r) => [r.method, r.path, r.method === 'GET' ? r.params : r.body])).toEqual([
      ['POST', kDetail, { projectId: '1001', rosterId: 'r1' }],
      ['POST', kCertificates, { projectId: '1001', rosterId: 'r1' }],
      ['GET', kAgreement, { projectId: '1001', rosterId: 'r1' }],
    ]);
    // a rebuild sends nothing; the tabs share the page's instance
    fireEvent.click(screen.getByRole('tab', { name: '合同' }));
    await settle();
    expect(service.seen).toHaveLength(3);
    // Three copies of the name are in the DOM at once, one reason why other tests narrow their
    // queries with `within` before looking for a text or test id.
    expect(screen.getAllByTestId('scan-name').map((n) => n.textContent)).toEqual(['张伟', '张伟', '张伟']);
    act(() => void Nav.back());
    await settle();
    expect(Get.isRegistered(ScanPersonsResultController)).toBe(false);
    // The test's own reference outlives the registration, so the state after disposal can still be
    // read from it.
    expect(c.selectedEvents).toBeUndefined();
  });

  it('"考勤" loads today\'s month each time it becomes the active tab; "培训" is empty', async () => {
    // Month index 11 is December, which gives the '2026-12' expected below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9, 0) });
    const { service } = await openPage();
    const months = () => service.seen.filter((r) => r.path === kMonth).map((r) => (r.body as JsonMap).month);
    expect(months()).toEqual([]);
    // The expected counts are running totals: the first visit to "考勤" makes 1, moving on to "培训"
    // leaves it at 1, and coming back makes 2.
    for (const [tab, want] of [['考勤', 1], ['培训', 1], ['考勤', 2]] as const) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await settle();
      expect(months()).toHaveLength(want);
    }
    expect(months()).toEqual(['2026-12', '2026-12']);
    expect(within(screen.getByRole('tabpanel', { name: '培训' })).getByTestId('no-data')).toBeTruthy();
    expect(within(screen.getByRole('tabpanel', { name: '培训' })).queryByRole('button', { name: '返回' })).toBeNull();
  });

  // Comparison is by type as well as value: the number 1 is not '1', so status 1 reads "退场" and
  // gender 1 reads "女". An absent gender gives "暂无", while an absent status still gives "退场". The
  // expiry 9999-12-31 stands for open-ended and reads "长期"; another date is shown as it is.
  it.each([
    ['status "1", gender "1", open-ended, worker', worker(), ['进场', '男', '长期', '普通工人']],
    ['status the number 1, gender the number 1, manager', worker({ status: 1, gender: 1, userType: '0', expiryDate: '2036-01-01' }), ['退场', '女', '2036-01-01', '管理人员']],
    ['nothing of the four', worker({}, ['status', 'gender', 'expiryDate', 'userType', 'enterpriseName', 'phone']), ['退场', '暂无', '暂无', '暂无']],
  ])('the person tab with %s', async (_c, record, [badge, gender, expiry, userType]) => {
    await openPage({ [kDetail]: () => ok({ data: record }) });
    const tab = within(screen.getByTestId('scan-person-detail'));
    expect([tab.getByTestId('status-tag').textContent, tab.getByTestId('row-gender').textContent, tab.getByTestId('row-expiry').textContent, tab.getByTestId('row-userType').textContent])
      .toEqual([badge, gender, expiry, userType]);
    // The third row is the one that drops `phone`, and it drops `enterpriseName` as well. The `in`
    // check works because `worker` deletes keys instead of setting them to undefined.
    if (!('phone' in record)) expect([tab.getByTestId('scan-company').textContent, tab.getByTestId('scan-phone').textContent]).toEqual(['暂无', '暂无']);
  });

  it('the phone number dials through the launcher; a text that is no number does nothing', async () => {
    const launcher = fakeLauncher();
    installPlatform({ launcher });
    await openPage({ [kDetail]: () => ok({ data: worker({ phone: '138 0013 0011' }) }) });
    fireEvent.click(within(screen.getByTestId('scan-person-detail')).getByTestId('scan-phone'));
    // The blanks are taken out before dialling: '138 0013 0011' becomes `tel:13800130011`.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['tel:13800130011']));
    act(() => void Nav.back());
    await openPage({ [kDetail]: () => ok({ data: worker({ phone: 'javascript:alert(1)' }) }) });
    fireEvent.click(within(screen.getByTestId('scan-person-detail')).getByTestId('scan-phone'));
    await settle();
    // The list still holds just the first call, so the second tap added nothing. The `settle`
    // before it gives a late launcher call time to show up.
    expect(launcher.opened).toEqual(['tel:13800130011']);
  });

  it('a picture opens the preview only when its key is held, with the value as it is', async () => {
    // One record covers both cases: `photo` is held but empty, `idCardBack` is not there. The
    // missing key leaves the page on top; the held one opens the preview and hands on its value
    // without a substitute.
    await openPage({ [kDetail]: () => ok({ data: worker({ photo: '' }, ['idCardBack']) }) });
    const tab = within(screen.getByTestId('scan-person-detail'));
    fireEvent.click(tab.getByTestId('picture-idCardBack'));
    expect(top().name).toBe('/ScanPersonResultPage');
    fireEvent.click(tab.getByTestId('picture-photo'));
    expect(top()).toEqual({ name: '/photo_preview', props: { urls: [{ url: '' }], index: 0, scrollDirection: 'horizontal' } });
  });

  it('a refused record shows its msg, also a 401, and the tabs show the failure with 重试, never an empty record; refused certificates and agreements are silent', async () => {
    const { service } = await openPage({
      [kDetail]: () => ({ code: 401, msg: '登录已过期' }),
      [kCertificates]: () => ({ code: 401, msg: '证书无权' }),
      [kAgreement]: () => ({ code: 401, msg: '合同无权' }),
    });
    expect(short).toEqual(['登录已过期']);
    // A 401 from the roster service is treated as an ordinary refusal on this page, so no login
    // request may follow it.
    expect(service.count('appserver/login')).toBe(0);
    const info = within(screen.getByRole('tabpanel', { name: '信息' }));
    expect([info.getByTestId('error-data').textContent?.includes('登录已过期'), info.queryByTestId('no-data')]).toEqual([true, null]);
    expect(info.getByRole('button', { name: '重试' })).toBeTruthy();
    const c = Get.find(ScanPersonsResultController);
    // `service.on` swaps the answer of a path while the page is open. The direct calls then
    // separate three cases: certificates were silent on 401 but speak on 500, and a 502 for the
    // agreement adds nothing. The snackbar queue stays empty because these messages go out as
    // short toasts.
    service.on(kCertificates, () => ({ code: 500, msg: '证书服务繁忙' }));
    service.on(kAgreement, () => withStatus(502));
    await c.getCertificate('r1');
    await c.getAttendanceDetail('r1');
    expect(short).toEqual(['登录已过期', '证书服务繁忙']);
    expect(snackbars()).toEqual([]);
    // 重试 asks for the record again, and the tabs show it
    service.on(kDetail, () => ok({ data: { name: '张伟', rosterId: 'r1' } }));
    fireEvent.click(info.getByRole('button', { name: '重试' }));
    await settle();
    // The count of 2 is the request on mount plus the one from the button. The name is looked up
    // with `getAllByText` because it may appear more than once in the tab.
    expect([service.count(kDetail), info.queryByTestId('error-data'), info.getAllByText('张伟').length > 0]).toEqual([2, null, true]);
  });
});

describe('the agreement', () => {
  it('fills fifteen texts: absent gives "", other values their JSON text; an empty code shows the empty view', async () => {
    // One value for each kind the reader meets: text, number, null, array, and `extra`, a key
    // outside `agreementKeys` that must not appear in the result.
    const data = { agreementCode: '', name: '张伟', age: 41, dailyWage: 350.5, bankCardNo: null, url: 'http://s/a.pdf', fileName: 'a.pdf', extra: { x: 1 }, phone: ['1'] };
    await openPage({ [kAgreement]: () => ok({ data }) });
    const c = Get.find(ScanPersonsResultController);
    // Texts stay without quotes, 350.5 becomes '350.5' and ['1'] becomes '["1"]'. Null is read
    // like an absent key, so `bankCardNo` does not turn into the word "null".
    expect(Object.fromEntries(agreementKeys.map((k) => [k, c.agreement(k)]))).toEqual({
      agreementCode: '', idCardNo: '', bankCardNo: '', dailyWage: '350.5', name: '张伟', age: '41', workTypeName: '', teamName: '', enterpriseName: '',
      startDate: '', endDate: '', url: 'http://s/a.pdf', fileName: 'a.pdf', phone: '["1"]', remark: '',
    });
    const tab = within(screen.getByTestId('scan-contract'));
    expect(tab.getByText('用工协议信息')).toBeTruthy();
    // Name, address and file name are all filled here, yet an empty `agreementCode` is enough to
    // hide the agreement. The section heading stays.
    expect(tab.queryByTestId('agreement')).toBeNull();
    expect(tab.getByTestId('no-data')).toBeTruthy();
  });

  it('shows "--" for an empty remark and attachment; an empty address opens nothing even with a name', async () => {
    await openPage({ [kAgreement]: () => ok({ data: { agreementCode: 'LW-1', fileName: '合同.pdf', url: '' } }) });
    const tab = within(screen.getByTestId('scan-contract'));
    // `remark` is missing from the data, becomes an empty text in the controller and is shown as
    // "--". The file name alone does not make an attachment, since the address is what would be
    // opened.
    expect([tab.getByTestId('agreement-agreementCode').textContent, tab.getByTestId('agreement-remark').textContent, tab.getByTestId('agreement-no-file').textContent]).toEqual(['LW-1', '--', '--']);
    expect(tab.queryByTestId('agreement-file')).toBeNull();
  });

  // The kind comes from the end of the address, whatever its case, and the file name only serves
  // as the preview's title. 'scanxpdf' counts as a PDF although another character stands where the
  // dot would be. A .jpeg has no view here, while the certificate table further down opens one as
  // a photo: the two rules are separate, and changing one does not change the other.
  it.each([
    ['http://s/合同.PDF', '合同', { kind: 'pdf', url: 'http://s/合同.PDF' }],
    ['http://s/scanxpdf', '合同', { kind: 'pdf', url: 'http://s/scanxpdf' }],
    ['http://s/a.docx', '', { kind: 'preview', title: '', url: onlinePreviewUrl(base, 'http://s/a.docx') }],
    ['http://s/a.TXT', '记录', { kind: 'preview', title: '记录', url: onlinePreviewUrl(base, 'http://s/a.TXT') }],
    ['http://s/a.Jpg', '照片', { kind: 'photo', url: 'http://s/a.Jpg' }],
    ['http://s/a.png', '照片', { kind: 'photo', url: 'http://s/a.png' }],
    ['http://s/a.jpeg', '照片', undefined],
    ['http://s/a.gif', '照片', undefined],
    ['http://s/a.zip', '包', undefined],
  ])('the attachment %s (%s) opens %o', (url, fileName, view) => {
    expect(contractAttachmentView(url, fileName)).toEqual(view);
  });

  it('an attachment of another kind is told "未知附件" and opens nothing; a PDF gets its address unchanged', () => {
    act(() => openContractAttachment('http://s/a.zip', '包'));
    // No page was pushed in this test, so `Nav.top` is undefined until the PDF opens. The Chinese
    // characters in that address must reach the viewer unencoded.
    expect([snackbars(), Nav.top]).toEqual([['未知附件'], undefined]);
    act(() => openContractAttachment('http://s/合同.PDF', '合同'));
    expect(top()).toEqual({ name: '/pdf', props: { url: 'http://s/合同.PDF' } });
  });
});

describe('certificate attachments', () => {
  const signed = (name: string) => `http://signed/${name}?sig=1`;
  // Columns are the file name, its stored `path` and the route expected on top, undefined meaning
  // that nothing opens. 'held' is a marker that the test body swaps for a real key of the local
  // store. Unlike contract attachments, a .jpeg opens as a photo and a .gif falls through to the
  // document preview.
  it.each([
    ['证书.JPG', undefined, { name: '/photo_preview', props: { urls: [{ url: signed('证书.JPG') }], index: 0, scrollDirection: 'horizontal' } }],
    ['证书.jpeg', undefined, { name: '/photo_preview', props: { urls: [{ url: signed('证书.jpeg') }], index: 0, scrollDirection: 'horizontal' } }],
    ['证书.Pdf', undefined, { name: '/pdf', props: { url: signed('证书.Pdf') } }],
    ['scanpdf', undefined, { name: '/pdf', props: { url: signed('scanpdf') } }],
    ['记录.xlsx', undefined, { name: '/preview_document', props: { title: '文档预览', url: onlinePreviewUrl(base, signed('记录.xlsx')) } }],
    ['动图.gif', undefined, { name: '/preview_document', props: { title: '文档预览', url: onlinePreviewUrl(base, signed('动图.gif')) } }],
    // attached in this run: its file is still held here
    ['证书.JPG', 'held', { name: '/photo_preview', props: { urls: [{ url: 'http://s/证书.JPG' }], index: 0, scrollDirection: 'horizontal' } }],
    ['证书.Pdf', 'held', { name: '/local_pdf', props: { path: 'blob:local/1' } }],
    ['记录.xlsx', 'held', undefined],
    // saved from a page that is gone (or another phone): the path names nothing here any more
    ['证书.JPG', 'blob:http://old/1', { name: '/photo_preview', props: { urls: [{ url: signed('证书.JPG') }], index: 0, scrollDirection: 'horizontal' } }],
    ['证书.Pdf', 'blob:http://old/2', { name: '/pdf', props: { url: signed('证书.Pdf') } }],
    ['记录.xlsx', 'blob:http://old/3', { name: '/preview_document', props: { title: '文档预览', url: onlinePreviewUrl(base, signed('记录.xlsx')) } }],
    ['记录.xlsx', '', { name: '/preview_document', props: { title: '文档预览', url: onlinePreviewUrl(base, signed('记录.xlsx')) } }],
  ])('%s with path %s', async (name, path, opens) => {
    // A new store for each case keeps its numbering predictable: the first file kept gets
    // 'blob:local/1', the path the held PDF row expects.
    const files = memoryLocalFiles();
    installPlatform({ localFiles: files });
    const asked: [string, string][] = [];
    const check = async (url: string, fileName: string) => {
      asked.push([url, fileName]);
      return signed(fileName);
    };
    const held = path === 'held';
    // With no path given the key is left out altogether, like a file that was never attached on
    // this device.
    const file = { name, url: `http://s/${name}`, ...(path === undefined ? {} : { path: held ? files.keep(new Blob(['x'])) : path }) };
    await act(() => openCertificateFile(file, check, new BusyAction()));
    // A file still held locally needs no signature, so `check` must not run. In the other rows it
    // runs exactly once, with the original address and name, even when a stale path is present.
    expect(asked).toEqual(held ? [] : [[`http://s/${name}`, name]]);
    expect(Nav.top ? top() : undefined).toEqual(opens);
    // This is reached by the held .xlsx alone: a local document has no viewer, whereas the same
    // name without a held file opens through its signed address.
    if (!opens) await vi.waitFor(() => expect(short).toEqual(['暂不支持该类型文件预览']));
  });

  it('a refused signing shows its msg, also a 401, and opens nothing; taps while it is asked do nothing', async () => {
    // Holding the reply keeps the first signing open while the next two calls are made.
    const reply = held<unknown>();
    const service = fakeService({ [kSign]: () => reply.promise });
    const c = Get.put(new ScanPersonsResultController());
    const file = { name: '证书.jpg', url: 'http://s/证书.jpg' };
    const first = c.openAttachment(file);
    // Both awaits return although the reply is not yet released, so these calls are dropped, not
    // queued; a queue would hang the test here. The second one names another file, which shows
    // that the guard covers the controller and not a single file.
    await c.openAttachment(file);
    await c.openAttachment({ name: '证书.pdf', url: 'http://s/证书.pdf' });
    reply.release({ code: 401, msg: '签名已过期' });
    await act(() => first);
    expect([service.count(kSign), Nav.top, short]).toEqual([1, undefined, ['签名已过期']]);
    // The signing is the very first request seen, so registering the controller without its page
    // sends nothing.
    expect(service.seen[0].body).toEqual({ url: 'http://s/证书.jpg', isDownLoad: false, fileName: '证书.jpg' });
    // Asking again after the refusal also shows that the guard was released. The failed request
    // leaves `short` as it was.
    service.on(kSign, () => withStatus(502));
    await act(() => c.openAttachment(file));
    expect([Nav.top, short]).toEqual([undefined, ['签名已过期']]);
  });

  // Just the text '2' turns the switch on; the number 2 does not.
  it.each([['2', true], ['1', false], [2, false], [undefined, false]])('special %o shows the switch %s', (special, on) => {
    expect(isSpecial(special === undefined ? {} : { special })).toBe(on);
  });

  it('the detail shows the certificate at its index: rows, the switch as stored, "长期"; a name opens its attachment', async () => {
    // Placed second in the list below, so a detail page that ignored its index would show "甲/乙"
    // instead.
    const cert = {
      certificationClassName: '电工作业', certificationName: '低压电工作业', certificationNo: 'T-1', issueOrg: '应急管理局', issueDate: '2025-01-01',
      skillLevelName: '高级工', special: '2', effectiveDate: '9999-12-31', fileList: [{ name: '证.jpg', url: 'http://s/证.jpg', path: 'blob:1' }, { name: '表.docx', url: 'http://s/表.docx' }],
    };
    await openPage({
      [kCertificates]: () => ok({ data: [{ certificationClassName: '甲', certificationName: '乙', fileList: [] }, cert] }),
      [kSign]: () => ok({ data: 'http://signed/证.jpg' }),
    });
    const cards = screen.getAllByTestId('certificate-card');
    expect(cards.map((c) => within(c).getByTestId('certificate-title').textContent)).toEqual(['甲/乙', '电工作业/低压电工作业']);
    // no attachment: the badge in the picture's place
    expect(within(cards[0]).getByTestId('certificate-picture').dataset.broken).toBe('yes');
    // The card prints the stored date as it is, while the detail page turns the same 9999-12-31
    // into "长期".
    expect(cards[1].textContent).toContain('有效期止：9999-12-31');
    fireEvent.click(cards[1]);
    const page = within(await screen.findByTestId('cer-detail-page', {}, { timeout: 5000 }));
    expect([page.getByTestId('cer-title').textContent, page.getByTestId('cer-effective').textContent]).toEqual(['电工作业/低压电工作业', '长期']);
    const sw = page.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The switch displays the stored value and must not react to a tap, so it stays checked.
    fireEvent.click(sw);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // its `path` was made on another phone: the picture comes by its signed address
    fireEvent.click(page.getAllByTestId('cer-file')[0]);
    await settle();
    expect(top()).toEqual({ name: '/photo_preview', props: { urls: [{ url: 'http://signed/证.jpg' }], index: 0, scrollDirection: 'horizontal' } });
  });
});

const monthOf = (records: JsonMap[]) => ok({ data: { name: '张伟', record: records } });
/**
 * `count` follows from the list, so the two entries of `punches` give a `dayCount` of '2' unless a
 * test passes another list. The hours are independent and can be set to tell two replies apart.
 */
const dayOf = (list: JsonMap[], workingHours = 9.5) => ok({ data: { count: list.length, workingHours, list } });
const punches = (day: string) => [{ status: '1', time: `${day} 08:00:00` }, { status: '2', time: `${day} 17:30:00` }];

describe('the attendance calendar', () => {
  it('marks the days of status "1" by their count; the number 1 and a day without record get none', async () => {
    const records = [
      { signDate: '2026-12-01', status: '1', count: 0 },
      { signDate: '2026-12-02', status: '1', count: 1 },
      { signDate: '2026-12-03', status: '1', count: 2 },
      { signDate: '2026-12-04', status: 1, count: 2 },
      { signDate: '2026-12-05', status: '0', count: 0 },
    ];
    // Punches exist for 6 December alone, and that day has no month record, so events and marks
    // can be checked apart from each other.
    fakeService({ [kMonth]: () => monthOf(records), [kDay]: (req) => dayOf((req.body as JsonMap).signDate === '2026-12-06' ? punches('2026-12-06') : []) });
    const c = Get.put(new ScanPersonsResultController());
    await c.getMonth('r1', '2026-12-03');
    await c.clockDay('r1', '2026-12-06');
    const mark = (day: string) => markColor(day, c.getEventsForDay(day), c.monthRecords);
    // With status '1' a count of 0 gives red, 1 orange and 2 blue. The 4th has the same count as
    // the 3rd but a numeric status, the 5th has status '0' and the 6th has no record, so these
    // three stay unmarked.
    expect(['01', '02', '03', '04', '05', '06'].map((d) => mark(`2026-12-${d}`))).toEqual(['red', 'orange', 'blue', undefined, undefined, undefined]);
    // the day's punches without a record are its events all the same
    expect([c.getEventsForDay('2026-12-06'), c.lastMonthDate, c.selectedDay]).toEqual([punches('2026-12-06'), '2026-12-03', '2026-12-03']);
  });

  it('a page of the month last asked for sends nothing; another month is loaded; the header goes back to today', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9, 0) });
    const service = fakeService({ [kMonth]: () => monthOf([]), [kDay]: () => dayOf(punches('2026-12-21')) });
    const c = Get.put(new ScanPersonsResultController());
    await c.getMonth('r1', '2026-12-21');
    // `getMonth` also starts the request for the day it is given, and the figures of that reply
    // are waited for separately.
    await vi.waitFor(() => expect(c.dayCount).toBe('2'));
    // Turns each request into a label such as 'month 2026-12' or 'day 2026-12-21'. Month bodies
    // carry `month` and day bodies `signDate`, so the fallback picks the one that is there.
    const sent = () => service.seen.map((r) => `${r.path === kMonth ? 'month' : 'day'} ${String((r.body as JsonMap).month ?? (r.body as JsonMap).signDate)}`);
    c.onPageChanged('r1', '2026-12-14');
    // the header in today's month: the selection moves, nothing is asked, the list stays
    c.onDaySelected('2026-12-14', '2026-12-14');
    c.onHeaderTapped('r1');
    // 14 December lies in the month already asked for, so the page change adds no request. The
    // shown list is still the empty one of the 14th although the selection is back on the 21st, a
    // day that has punches.
    expect([sent(), c.selectedDay, c.shownEvents]).toEqual([['month 2026-12', 'day 2026-12-21'], '2026-12-21', []]);
    c.onPageChanged('r1', '2026-11-30');
    await vi.waitFor(() => expect(sent()).toEqual(['month 2026-12', 'day 2026-12-21', 'month 2026-11', 'day 2026-11-30']));
    // the header from another month loads today's
    c.onHeaderTapped('r1');
    // `slice(4)` skips the four requests already checked and leaves the pair caused by the header.
    await vi.waitFor(() => expect(sent().slice(4)).toEqual(['month 2026-12', 'day 2026-12-21']));
    expect(c.selectedDay).toBe('2026-12-21');
  });

  it('only the newest month and the newest day reply apply, whatever order they come in', async () => {
    const slowMonth = held<unknown>();
    const slowDay = held<unknown>();
    // The month reply for November and the day reply for 2 December are held back; other months
    // and days answer at once, so the later request overtakes the earlier one.
    const service = fakeService({
      [kMonth]: (req) => ((req.body as JsonMap).month === '2026-11' ? slowMonth.promise : monthOf([{ signDate: '2026-12-03', status: '1', count: 2 }])),
      [kDay]: (req) => ((req.body as JsonMap).signDate === '2026-12-02' ? slowDay.promise : dayOf(punches('2026-12-03'), 8)),
    });
    const c = Get.put(new ScanPersonsResultController());
    // Left without `await` on purpose: it has to be under way when December is asked for.
    const november = c.getMonth('r1', '2026-11-30');
    await c.getMonth('r1', '2026-12-03');
    slowMonth.release(monthOf([{ signDate: '2026-11-30', status: '1', count: 0 }]));
    await november;
    await vi.waitFor(() => expect(c.dayHours).toBe('8'));
    // November's reply has arrived by now, but the date, the selection and the event key are still
    // December's.
    expect([c.lastMonthDate, c.selectedDay, Object.keys(c.events), c.monthRecords.length]).toEqual(['2026-12-03', '2026-12-03', ['2026-12-03'], 1]);
    // a tap on another day, then on the third: the late reply of the first tap changes nothing
    c.onDaySelected('2026-12-02', '2026-12-02');
    const tapped = c.clockDay('r1', '2026-12-02');
    c.onDaySelected('2026-12-03', '2026-12-03');
    await c.clockDay('r1', '2026-12-03');
    slowDay.release(dayOf(punches('2026-12-02'), 3));
    await tapped;
    // Had the late reply been applied, the hours would read '3' and 2 December would have events.
    // They stay at '8', with an empty list for the 2nd.
    expect([c.selectedDay, c.dayHours, c.shownEvents, c.getEventsForDay('2026-12-02')]).toEqual(['2026-12-03', '8', punches('2026-12-03'), []]);
    // The overtaken month request is cancelled through its signal as well, not just ignored on
    // arrival.
    expect(service.seen.filter((r) => r.path === kMonth)[0].signal?.aborted).toBe(true);
  });

  it('a 401 month or day is silent; another refusal shows its msg; the day figures empty when a day is asked', async () => {
    const service = fakeService({ [kMonth]: () => ({ code: 401, msg: '过期' }), [kDay]: () => ({ code: 401, msg: '过期' }) });
    const c = Get.put(new ScanPersonsResultController());
    await c.getMonth('r1', '2026-12-03');
    // Set by hand because a refused reply brings no figures; without a value here the clearing at
    // the start of `clockDay` could not be seen. The write is wrapped since MobX expects
    // observable state to change inside an action.
    runInAction(() => (c.dayCount = '3'));
    await c.clockDay('r1', '2026-12-03');
    service.on(kMonth, () => ({ code: 500, msg: '月度服务繁忙' }));
    await c.getMonth('r1', '2026-12-03');
    expect([short, c.dayCount, c.monthData]).toEqual([['月度服务繁忙'], '', {}]);
  });
});
