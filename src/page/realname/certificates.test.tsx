/*
 * Checks the certificate form from its plain rules up to the controller's talk with a fake
 * service. The rule tests call the functions directly, the view tests render single pieces, and
 * the load tests drive a `PersonsListController` whose requests are answered by handlers keyed by
 * path. Replies made with `held` stay open until released, which lets a test choose the order in
 * which answers arrive and act while one is still out. Short toasts gather in the shared `short`
 * array, so an expected silence is checked as well as an expected message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserUtil } from '../../utils/user_util';
import { freshStore } from '../../test/builders';
import { recordShortToasts } from '../../test/session';
import { fakeService, held, type SeenRequest } from '../../test/fake_service';
import { installPlatform } from '../../platform';
import { fakeFilePicker } from '../../platform/file_picker_fake';
import { memoryLocalFiles } from '../../platform/local_files_fake';
import { installFormPoster, type FormPoster } from '../../viewmodel/signed_upload';
import { onlinePreviewUrl } from '../../utils/url_rules';
import type { JsonMap } from '../../data/json_kit';
import { aCertificate, certificateRow, seedCertificateTypes } from '../../../service/fixtures/certificates';
import { PersonsListController } from './persons_list_controller';
import { effectiveText, emptyCertificateForm, formFromRecord, saveBody, saveRefusal, type CertificateForm } from './certificate_rules';
import { _getCardTypeBottomWidget } from './add_card_page';
import { WorkerHeader } from './card_manage_page';
import { uploadFile } from './card_attachment_uploads';
import { isDocumentName } from '../../view/h5/upload_course';

const kList = 'realname/api/roster/certificate';
const kSave = 'realname/api/roster/saveCertificate';
const kDelete = 'realname/api/roster/deleteCertificate';
const kSign = 'realname/api/objectstorage/uploadSign';
/**
 * Ends with a slash because the kind (`train`, `special` or `skill`) is appended to make the full
 * path.
 */
const kTypes = 'realname/api/basicData/type/';
const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...extra });
/**
 * A record as the service would send it: `over` replaces only the fields it names, and the
 * fixture's defaults fill the rest, such as the class "安全生产培训" expected further down.
 */
const record = (over: Parameters<typeof aCertificate>[0] = {}): JsonMap => certificateRow(aCertificate(over), 'http://s');

let short: string[] = [];
afterEach(cleanup);
// The project saved here comes back in the tests, for example as the first part of the upload
// directory "1001/temp/realname/credential".
beforeEach(async () => {
  await freshStore();
  short = recordShortToasts();
  UserUtil.saveToken('t');
  UserUtil.saveProjectId('1001');
});

/**
 * Passes every save check as it stands. The cases below spread it and spoil only what they name,
 * so the refusal they expect can come from nothing else.
 */
const filled: CertificateForm = {
  certClassName: '电工作业', certClass: '2', certName: '低压电工作业', certId: 'sp11', certNo: 'T-0001', certIssueOrg: '应急管理局',
  certEffectiveDate: '2030-01-01', certIssueDate: '2026-01-01', certSkillLevel: '2', certSkillLevelName: '中级工', certSpecial: false,
  fileList: [{ name: 'a.jpg', url: 'http://s/a.jpg' }],
};

describe('certificate form rules', () => {
  // Where a form breaks two rules, the case fixes which one is told: with the validity ending in
  // 2020 and no attachments, the date check answers because it runs earlier. The comparison is by
  // day and strict, so 2025-01-25 against an issue on 2025-01-26 is refused while the same day
  // passes.
  it.each([
    ['every field empty', emptyCertificateForm(), '请选择证书类型及名称'],
    ['only type and number', { ...emptyCertificateForm(), certId: 'sp11', certClass: '2', certNo: 'T-1' }, '请输入发证机关'],
    ['no skill level', { ...filled, certSkillLevel: '' }, '请选择技能等级'],
    ['no issue date', { ...filled, certIssueDate: '' }, '请选择发证日期'],
    ['no end of validity', { ...filled, certEffectiveDate: '' }, '请选择证书有效期截止时间'],
    ['validity ending the day before issue', { ...filled, certIssueDate: '2025-01-26', certEffectiveDate: '2025-01-25' }, '证书有效期截止时间必须大于发证日期'],
    ['validity ending before issue, no attachments: the dates first', { ...filled, certEffectiveDate: '2020-06-30', fileList: [] }, '证书有效期截止时间必须大于发证日期'],
    ['validity ending on the day of issue', { ...filled, certIssueDate: '2025-01-26', certEffectiveDate: '2025-01-26' }, undefined],
    ['open-ended validity', { ...filled, certEffectiveDate: '9999-12-31' }, undefined],
    ['an issue date the form cannot read is the service\'s to judge', { ...filled, certIssueDate: '2026/01/01', certEffectiveDate: '2020-01-01' }, undefined],
    ['neither attachments nor number: attachments first', { ...filled, fileList: [], certNo: '' }, '请上传证书附件'],
    ['no number', { ...filled, certNo: '' }, '请填写证书编号'],
    ['a Chinese character between digits', { ...filled, certNo: '12中34' }, '请输入正确的证书编号'],
    ['letters, digits and punctuation', { ...filled, certNo: 'AB-12/34.x' }, undefined],
  ])('%s → %s', (_, form, refusal) => expect(saveRefusal(form)).toBe(refusal));

  // The attachment's local `path` must survive into the body, and the type pair is class first,
  // then type: "2", "sp11". An undefined id leaves the key out altogether instead of sending it
  // empty.
  it('sends no "id" when adding, the id when editing; "special", the type pair and the attachments as they stand', () => {
    const files = [{ name: 'a.pdf', url: 'http://s/a.pdf', path: 'blob:x/1' }];
    const add = saveBody({ ...filled, fileList: files }, '1001', 'r1', undefined);
    expect(add).not.toHaveProperty('id');
    expect(add).toMatchObject({ projectId: '1001', rosterId: 'r1', special: '1', certificationTypeList: ['2', 'sp11'], fileList: files, certificationNo: 'T-0001' });
    expect(saveBody({ ...filled, certSpecial: true }, '1001', 'r1', 'c9')).toMatchObject({ id: 'c9', special: '2' });
  });

  it('fills from a record: "special" "2" only turns the switch on; "9999-12-31" reads "长期" until a date is picked', () => {
    expect(formFromRecord(record({ special: '2' })).certSpecial).toBe(true);
    // The comparison is strict, so the number 2 does not switch it on, and neither does a missing
    // value.
    for (const special of ['1', 2, undefined]) expect(formFromRecord({ ...record(), special }).certSpecial).toBe(false);
    const f = formFromRecord(record({ effectiveDate: '9999-12-31', certificationNo: 'N1' }));
    expect([f.certNo, f.certClassName, f.certId, effectiveText(f.certEffectiveDate)]).toEqual(['N1', '安全生产培训', 'tr11', '长期']);
    const c = new PersonsListController();
    c.fillZheng(record({ effectiveDate: '9999-12-31' }));
    c.setCertificateText('certEffectiveDate', '2031-05-06');
    expect(effectiveText(c.certEffectiveDate)).toBe('2031-05-06');
    // the form holds a copy: removing an attachment leaves the record alone
    const r = record();
    c.fillZheng(r);
    c.removeCertificateFile('三级安全教育卡.jpg');
    expect([c.fileList, (r.fileList as unknown[]).length]).toEqual([[], 1]);
  });

  // Unlike `attachmentKind`, this test of the name respects case: "scan.PDF" is refused although
  // "scanpdf" passes. Only the end counts, so "a.pdf.exe" fails despite the "pdf" inside it.
  it.each([
    ['证书.doc', true], ['scan.PDF', false], ['scanpdf', true], ['记录.docx', true], ['a.xls', true], ['photo.jpg', false], ['a.pdf.exe', false],
  ])('the document way takes %s: %s', (name, taken) => expect(isDocumentName(name)).toBe(taken));

  it('the online preview carries the signed address of a Chinese file name whole', () => {
    const signed = 'http://s/realname/files/%E5%9F%B9%E8%AE%AD.docx?expires=1&signature=a+b/c';
    const raw = 'http://s/realname/files/培训记录.docx';
    // Both forms must come back unchanged: the signed address with its own "?", "&", "+" and "/",
    // and the raw one with Chinese characters.
    for (const url of [signed, raw]) {
      const preview = new URL(onlinePreviewUrl('http://s/', url));
      expect(preview.pathname).toBe('/preview/onlinePreview');
      // `atob` gives one character per byte, so the characters are turned back into bytes and then
      // read as UTF-8; read directly, the Chinese name would be garbled. A "+" of the base64 left
      // unescaped in the query would come back from `searchParams` as a space and spoil the
      // result.
      const bytes = Uint8Array.from(atob(preview.searchParams.get('url')!), (ch) => ch.charCodeAt(0));
      expect(new TextDecoder().decode(bytes)).toBe(url);
    }
  });
});

describe('certificate views', () => {
  it('the type sheet: a leaf two levels down takes its direct parent as class; one under a root the root', () => {
    const c = new PersonsListController();
    const t = seedCertificateTypes();
    c.certificateTypeTree = [{ dataName: '岗位培训证', children: t.train }, { dataName: '特种作业证', children: t.special }] as JsonMap[];
    const close = vi.fn();
    // Each root is drawn by its own call with its index, all in one container, so a leaf of any
    // root can be found by its text.
    const sheet = () => render(<div>{c.certificateTypeTree.map((root, i) => _getCardTypeBottomWidget(c, c.certificateTypeTree, i, String(root.dataName), close))}</div>);
    sheet();
    fireEvent.click(screen.getByText('低压电工作业'));
    expect([c.certClassName, c.certName, c.certClass, c.certId, close.mock.calls.length]).toEqual(['电工作业', '低压电工作业', '2', 'sp11', 1]);
    // a branch with nothing under it is a heading, not a choice
    expect(screen.getByText('高处作业').closest('[data-testid="type-leaf"]')).toBeNull();
    cleanup();
    sheet();
    // This leaf hangs directly under its root, so the root's name serves as the class name, where
    // the leaf before took "电工作业" from the branch between.
    fireEvent.click(screen.getByText('岗前培训合格证'));
    expect([c.certClassName, c.certClass, c.certId]).toEqual(['岗位培训证', '1', 'tr2']);
  });

  // Four characters are shown whole ("钢筋班组"); from five on, the first four are kept with dots
  // after them, so "架子工班组" becomes "架子工班..." and the six of "混凝土振捣工" are cut at the same place.
  it.each([
    [{ teamName: '钢筋班组', workTypeName: '木工' }, '钢筋班组', '木工', '中建八局'],
    [{ teamName: '架子工班组', workTypeName: '混凝土振捣工' }, '架子工班...', '混凝土振...', '暂无'],
  ])('the header shows %j as team %s and work type %s', (names, team, workType, company) => {
    // For "暂无" the company's key is left out entirely, so the case covers a record without the
    // field, not one with an empty text.
    const r: JsonMap = { name: '张伟', status: '1', ...names, ...(company === '暂无' ? {} : { enterpriseName: company }) };
    render(<WorkerHeader record={r} onStatus={() => {}} />);
    expect([screen.getByTestId('card-team').textContent, screen.getByTestId('card-work-type').textContent, screen.getByTestId('card-company').textContent]).toEqual([team, workType, company]);
    expect(screen.getByTestId('status-tag').textContent).toBe('进场');
  });
});

describe('certificate loads against the service', () => {
  it("a worker's list shows only that worker's: A's late reply never reaches B, an older reply of B is dropped", async () => {
    const replies: Record<string, ReturnType<typeof held<unknown>>[]> = { r1: [held()], r2: [held(), held()] };
    // The handler shifts replies out of `replies` as requests arrive, so this second list keeps
    // hold of them for releasing later: A's, then B's first, then B's second.
    const pending = [replies.r1[0], replies.r2[0], replies.r2[1]];
    const service = fakeService({ [kList]: (req) => replies[(req.body as { rosterId: string }).rosterId].shift()!.promise });
    const c = new PersonsListController();
    const rows = (id: string, n: number) => Array.from({ length: n }, (_, i) => record({ id: `${id}-${i}`, rosterId: id }));
    const a = c.getCertificate('r1');
    const b1 = c.getCertificate('r2');
    // Both requests must have arrived before B is asked for again; otherwise the second call for B
    // could take the reply meant for the first.
    await vi.waitFor(() => expect(service.count(kList)).toBe(2));
    const b2 = c.getCertificate('r2');
    await vi.waitFor(() => expect(service.count(kList)).toBe(3));
    // The newest request is answered first, with 1 row. A's 3 rows and B's older 5 come
    // afterwards, so a controller that simply kept the last arrival would end with 5 rows for B.
    pending[2].release(ok({ data: rows('r2', 1) }));
    await b2;
    pending[0].release(ok({ data: rows('r1', 3) }));
    pending[1].release(ok({ data: rows('r2', 5) }));
    await Promise.all([a, b1]);
    // A's late rows are still kept under A's own id, while the list on show keeps B's single row.
    expect([c.certificateRowsOf('r2').length, c.certificateRowsOf('r1').length, c.certificateList.length]).toEqual([1, 3, 1]);
    // "删除" of B's row takes only that row
    fakeService({ [kDelete]: () => ok({ msg: '删除成功' }) });
    await c.deleteCertificate('r2-0', []);
    expect([c.certificateRowsOf('r2'), c.certificateRowsOf('r1').length, short]).toEqual([[], 3, ['删除成功']]);
  });

  // Both refusals leave the row in place, since it may go only once the service has confirmed. The
  // login count of 0 shows that the 401 does not send the user to sign in either.
  it.each([
    [{ code: 401, msg: '登录过期' }, ['r1-0'], []],
    [{ code: 500, msg: '证书不存在' }, ['r1-0'], ['证书不存在']],
  ])('a refused delete (%j) keeps the row; only a non-401 refusal is told', async (reply, left, told) => {
    const service = fakeService({ [kList]: () => ok({ data: [record({ id: 'r1-0' })] }), [kDelete]: () => reply });
    const c = new PersonsListController();
    await c.getCertificate('r1');
    await c.deleteCertificate('r1-0', []);
    expect([c.certificateRowsOf('r1').map((r) => r.id), short, service.count('appserver/login')]).toEqual([left, told, 0]);
  });

  // The kinds are asked for in the order train, special, skill. When the second fails, the third
  // is never requested, which is why `skill` is expected to be called only where all three roots
  // appear.
  it('the type chain: each kind after the one before; a failing "special" leaves "岗位培训证" alone, a 401 stops it silently', async () => {
    for (const [special, roots, told] of [
      [ok({ data: [] }), ['岗位培训证', '特种作业证', '从业资格证'], []],
      [{ code: 500, msg: '类型服务维护中' }, ['岗位培训证'], ['类型服务维护中']],
      [{ code: 401, msg: '登录过期' }, ['岗位培训证'], []],
    ] as const) {
      // Emptied in place, because the recorder goes on writing to this same array; a new array
      // would receive no messages.
      short.length = 0;
      const service = fakeService({ [`${kTypes}train`]: () => ok({ data: [] }), [`${kTypes}special`]: () => special, [`${kTypes}skill`]: () => ok({ data: [] }) });
      const c = new PersonsListController();
      await c.getCertificateType();
      expect([c.certificateTypeTree.map((n) => n.dataName), short, service.count(`${kTypes}skill`) > 0]).toEqual([roots, told, roots.length === 3]);
    }
  });

  it('"保存" tapped twice while the reply is out sends once; success empties the form and reloads the list', async () => {
    const reply = held<unknown>();
    const service = fakeService({ [kSave]: () => reply.promise, [kList]: () => ok({ data: [] }) });
    const c = new PersonsListController();
    Object.assign(c, filled);
    const first = c.saveCertificate('r1', undefined);
    const second = c.saveCertificate('r1', undefined);
    // Awaited while the first reply is still held, so this line also proves that the second tap
    // answers at once instead of queueing behind the first.
    expect(await second).toBe(false);
    reply.release(ok({ msg: '新增成功' }));
    expect(await first).toBe(true);
    expect([service.count(kSave), c.certId, c.fileList, short]).toEqual([1, '', [], ['新增成功']]);
    // The reload may still be on its way when the save has answered, so the count is waited for
    // instead of read at once.
    await vi.waitFor(() => expect(service.count(kList)).toBe(1));
    // a 401 is dropped: the form stays filled, no message, no login
    fakeService({ [kSave]: () => ({ code: 401, msg: '登录过期' }) });
    // Filled again because the successful save emptied the form; the "sp11" checked below then
    // shows that the refused save left it alone.
    Object.assign(c, filled);
    expect(await c.saveCertificate('r1', 'c1')).toBe(false);
    expect([c.certId, short]).toEqual(['sp11', ['新增成功']]);
  });

  // Differs from the delete and the save above, where a 401 stays silent: here its message is
  // told, because the tap would otherwise end with nothing opened and no reason given.
  it('`check` tells a 401 like any refusal and gives nothing', async () => {
    const service = fakeService({ 'realname/api/objectstorage/downLoadSignUrl': () => ({ code: 401, msg: '签名已过期' }) });
    const c = new PersonsListController();
    expect(await c.check('http://s/a.pdf', 'a.pdf')).toBeUndefined();
    expect([short, service.count('appserver/login')]).toEqual([['签名已过期'], 0]);
  });

  it('a document stored after the form was emptied or filled from another record is dropped', async () => {
    installPlatform({ localFiles: memoryLocalFiles() });
    const posted: FormPoster = async () => ({ ok: true, data: {} });
    const old = installFormPoster(posted);
    try {
      for (const meanwhile of ['clearZheng', 'fillZheng'] as const) {
        const sign = held<unknown>();
        // The signing is held open so that the form can change while the upload is under way. The
        // request's body is checked first, then the comma expression hands over the pending reply.
        const service = fakeService({ [kSign]: (req: SeenRequest) => (expect(req.body).toMatchObject({ bucketName: 'velm-iot', dir: '1001/temp/realname/credential' }), sign.promise) });
        installPlatform({ filePicker: fakeFilePicker([{ name: '记录.pdf', size: 4, file: new Blob(['%PDF']) }]) });
        const c = new PersonsListController();
        c.fillZheng(record({ id: 'A' }));
        const upload = uploadFile(c);
        await vi.waitFor(() => expect(service.count(kSign)).toBe(1));
        if (meanwhile === 'clearZheng') c.clearZheng();
        else c.fillZheng(record({ id: 'B', fileList: [] }));
        sign.release(ok({ data: { postUrl: 'http://s/uploads/receive', params: { key: 'k' }, url: 'http://s/uploads/files/k' } }));
        await upload;
        expect(c.fileList).toEqual([]);
      }
      // in the same form the document is added with its local path
      const service = fakeService({ [kSign]: () => ok({ data: { postUrl: 'http://s/uploads/receive', params: {}, url: 'http://s/uploads/files/k2' } }) });
      // Two picks for two uploads: "记录.pdf" is taken, "记录.PDF" is refused for its capital letters.
      // The refusal comes before the signing, so the count of signing requests stays at 1.
      installPlatform({ filePicker: fakeFilePicker([{ name: '记录.pdf', size: 4, file: new Blob(['%PDF']) }, { name: '记录.PDF', size: 4, file: new Blob(['%PDF']) }]) });
      const c = new PersonsListController();
      await uploadFile(c);
      expect(c.fileList).toEqual([{ name: '记录.pdf', path: expect.stringMatching(/^blob:/), url: 'http://s/uploads/files/k2' }]);
      await uploadFile(c);
      expect([service.count(kSign), short.at(-1)]).toEqual([1, '附件仅支持文档类型（txt、pdf、pptx、docx、xlsx、ppt、doc、xls）']);
    } finally {
      installFormPoster(old);
    }
  });
});
