/*
 * Exercises the worker entry form from picture to saved record, with the network, the file store,
 * the image tools and the upload replaced by fakes. The road under test: a picture goes into a
 * slot, getOcr fills the fields and crops the portrait, and saving stores that portrait before it
 * creates the worker. `short`, `files` and `editor` are shared and set anew before each test.
 * Where order matters, a held reply lets a test change the form between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fileItem } from '../../platform/media_store';
import { fakeMediaStore } from '../../platform/media_store_fake';
import { fakeImageCodec } from '../../platform/image_codec_fake';
import { fakeImageEditor } from '../../platform/image_editor_fake';
import { memoryLocalFiles } from '../../platform/local_files_fake';
import { shownToastTexts, tokenOnProject } from '../../test/session';
import { flush } from '../../test/builders';
import { fakeService, ok, held, withStatus } from '../../test/fake_service';
import { dioPoster, installFormPoster } from '../../viewmodel/signed_upload';
import { aWorker, rosterRow, seedCompanies } from '../../../service/fixtures/roster';
import { PersonsListController } from './persons_list_controller';
import { frameFor, loadAssets, saveEntry } from './card_photo_uploads';
import cameraFace from '../../assets/images/camera_f.png';
import cameraBack from '../../assets/images/camera_b.png';

const kOcr = 'realname/api/roster/ocrRecognition';
const kCreate = 'realname/api/roster/createUser';
const kSign = 'realname/api/objectstorage/uploadSign';
const kList = 'realname/api/roster/list';
const kDetail = 'realname/api/roster/detail';
const kTree = 'realname/api/pda/corpTeamTree';
const kTeam = 'realname/api/team/createTeam';

/**
 * Stripped of `projectId`, the companies serve as the reply to the tree request. Tests pick them
 * by position: entry 0 is c1 with four teams, t12 second among them, and entry 3 is c4 with none,
 * so a reordered fixture breaks them.
 */
const companies = seedCompanies().filter((c) => c.projectId === '1001').map(({ projectId: _p, ...c }) => c);

/**
 * Short toasts are looked up here and error toasts through `errors()`, which lets a test pin the
 * kind of message and not just its text.
 */
let short: string[] = [];
const errors = shownToastTexts;
let files: ReturnType<typeof memoryLocalFiles>;
let editor: ReturnType<typeof fakeImageEditor>;

beforeEach(async () => {
  short = await tokenOnProject();
  files = memoryLocalFiles();
  editor = fakeImageEditor(files);
  installPlatform({ localFiles: files, imageEditor: editor, imageCodec: fakeImageCodec() });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The form poster and the platform parts are installed globally, not per controller; left in
  // place, one test's fake upload would answer the next test.
  installFormPoster(dioPoster);
  installPlatform({ localFiles: undefined, imageEditor: undefined, imageCodec: undefined, mediaStore: undefined });
});

const texts = { idNumber: '990000199001050011', sex: '男', birthDate: '1990年1月5日', address: '上海市', ethnicity: '汉', name: '样例甲' };
/**
 * The reply's `data` is itself JSON text, hence the stringify. `figure` is the portrait box, a
 * list with one entry; it is typed `unknown` so that a test can pass text numbers or an empty
 * list.
 */
const faceData = (figure: unknown = [{ x: 100, y: 50, w: 200, h: 250 }]) => JSON.stringify({ data: { face: { data: texts, figure } } });
/**
 * Both dates arrive in one string: "2010.05.01-长期" is expected to become the start 2010-05-01 and
 * the expiry 长期.
 */
const backData = (validPeriod: string) => JSON.stringify({ data: { back: { data: { validPeriod } } } });

/** A form whose face side is on the phone at a local path and stored at `url`. */
function withFace(c: PersonsListController, url = 'http://s/f.jpg'): string {
  const path = files.keep(new Blob(['face'], { type: 'image/jpeg' }));
  // The slot needs both values: a reading is applied only while the slot still has the address it
  // was asked for, and the crop is cut from the local path.
  c.setSlot(1, path, url);
  return path;
}

describe('companies, teams and the form reply', () => {
  it('the same company again clears the chosen team; a created team is offered at once', async () => {
    // Holding the tree reply back keeps a reload from filling the team list, so the new team
    // checked below can only have come from the create reply, whose `data` is its id.
    const tree = held<unknown>();
    const service = fakeService({ [kTree]: () => tree.promise, [kTeam]: () => ok({ data: 'tn9' }) });
    const c = new PersonsListController();
    c.chooseCompany(companies[0]);
    c.chooseTeam(c.teamList[1]);
    expect([c.teamId, c.teamName]).toEqual(['t12', '木工班组']);
    c.chooseCompany(companies[0]);
    expect([c.corpId, c.corpName, c.teamId, c.teamName, c.teamList.length]).toEqual(['c1', companies[0].name, '', '', 4]);
    c.chooseCompany(companies[3]);
    expect(c.teamList).toEqual([]);
    const adding = c.addTeam('焊接班组');
    await flush();
    await flush();
    expect(c.teamList).toEqual([{ id: 'tn9', name: '焊接班组', level: 2 }]);
    expect(service.seen.find((r) => r.path === kTeam)?.body).toEqual({ projectId: '1001', corpId: 'c4', teamName: '焊接班组' });
    tree.release(ok({ data: companies }));
    await adding;
    expect(service.count(kTree)).toBe(1);
  });

  it('a form reply fills the entry form; one asked for before clear is dropped', async () => {
    const record = rosterRow(aWorker({ expiryDate: '9999-12-31', gender: '2', workTypeList: ['w4'] }), 'http://s');
    delete record.userType;
    const late = held<unknown>();
    fakeService({ [kDetail]: () => late.promise, [kTree]: () => ok({ data: companies }) });
    const c = new PersonsListController();
    await c.getCompany();
    c.headImagePath = '/local/head.jpg';
    const asked = c.getPersonDetail('r9001', 1);
    // The detail request is still open when the form is cleared. Awaiting `asked` after the
    // release makes sure the late answer has been handled, so empty fields mean it was dropped,
    // not just slow.
    c.clear();
    late.release(ok({ data: record }));
    await asked;
    expect([c.name, c.corpId, c.headImagePath]).toEqual(['', '', '']);

    fakeService({ [kDetail]: () => ok({ data: record }) });
    c.headImagePath = '/local/head.jpg';
    await c.getPersonDetail('r9001', 1);
    // From the record to the form: gender "2" becomes 女, the single work type w4 fills parentId
    // and leaves typeId empty, and 9999-12-31 stays a date in the field. The user type is 普通工人
    // although `userType` was deleted above.
    expect({
      corpId: c.corpId, corpName: c.corpName, teams: c.teamList.length, typeId: c.typeId, parentId: c.parentId, workTypeName: c.workTypeName,
      userTypeName: c.userTypeName, teamId: c.teamId, teamName: c.teamName, gender: c.gender, expiryDate: c.expiryDate,
      headImagePath: c.headImagePath, headImage: c.headImage, idCardBack: c.idCardBack,
    }).toEqual({
      corpId: 'c1', corpName: '中建八局第三建设有限公司', teams: 4, typeId: '', parentId: 'w4', workTypeName: '钢筋工',
      userTypeName: '普通工人', teamId: 't11', teamName: '钢筋班组', gender: '女', expiryDate: '9999-12-31',
      headImagePath: '', headImage: 'http://s/uploads/roster/head-1.jpg', idCardBack: 'http://s/uploads/roster/idcard-back.jpg',
    });
  });
});

describe('recognition', () => {
  it('fills the identity, sets the flag and crops the portrait at the box scaled to the picked file', async () => {
    fakeService({ [kOcr]: () => ({ code: 200, data: faceData([{ x: '100.4', y: '50', w: '200', h: '250' }]) }) });
    const c = new PersonsListController();
    const source = withFace(c);
    await c.getOcr(1, 'http://s/f.jpg', { boxScale: 2 });
    expect([c.idCardNo, c.name, c.gender, c.birthday, c.address, c.nation, c.frontRecognized]).toEqual(['990000199001050011', '样例甲', '男', '1990-01-05', '上海市', '汉', true]);
    // Scaling comes before rounding: 100.4 × 2 is 200.8, so left is 201, where rounding first
    // would give 200. The other sides just double: 50 to 100, 200 to 400, 250 to 500. Coordinates
    // sent as text count as numbers.
    expect(editor.calls).toEqual([{ op: 'crop', path: source, rect: { left: 201, top: 100, width: 400, height: 500 }, quality: 95 }]);
    expect(c.headImagePath).toMatch(/^blob:local\//);
    expect([c.headImage, c.needsHeadUpload]).toEqual(['', true]);
  });

  it('keeps a portrait already there and reads the emblem side', async () => {
    // One route answers for both sides of the card; `frontBack` tells them apart, "1" for the face
    // and "0" for the emblem side.
    const service = fakeService({ [kOcr]: (r) => ({ code: 200, data: r.params.frontBack === '1' ? faceData() : backData('2010.05.01-长期') }) });
    const c = new PersonsListController();
    withFace(c);
    c.setSlot(3, 'blob:chosen', 'http://s/h.jpg');
    c.setSlot(0, 'blob:back', 'http://s/b.jpg');
    await c.getOcr(1, 'http://s/f.jpg');
    await c.getOcr(0, 'http://s/b.jpg');
    expect([c.headImagePath, c.headImage, editor.calls.length]).toEqual(['blob:chosen', 'http://s/h.jpg', 0]);
    expect([c.startDate, c.expiryDate, c.backRecognized]).toEqual(['2010-05-01', '长期', true]);
    expect(service.seen.map((r) => [r.method, r.params.frontBack, r.params.url, r.body])).toEqual([['POST', '1', 'http://s/f.jpg', undefined], ['POST', '0', 'http://s/b.jpg', undefined]]);
  });

  it.each([
    ['the form was cleared ("保存并录入下一个")', (c: PersonsListController) => c.clear()],
    ['the slot was cleared', (c: PersonsListController) => c.clearSlot(1)],
    ['the slot holds another picture', (c: PersonsListController) => c.setSlot(1, 'blob:other', 'http://s/other.jpg')],
  ])('a reading that arrives after %s changes nothing', async (_n, meanwhile) => {
    const reply = held<unknown>();
    fakeService({ [kOcr]: () => reply.promise });
    const c = new PersonsListController();
    withFace(c);
    const reading = c.getOcr(1, 'http://s/f.jpg');
    await flush();
    meanwhile(c);
    reply.release({ code: 200, data: faceData() });
    await reading;
    expect([c.idCardNo, c.name, c.frontRecognized, c.headImagePath, editor.calls.length]).toEqual(['', '', false, '', 0]);
  });

  it('a crop that finishes after the form was cleared is dropped', async () => {
    fakeService({ [kOcr]: () => ({ code: 200, data: faceData() }) });
    const c = new PersonsListController();
    withFace(c);
    const gate = held<void>();
    // The fake's own crop is bound before it is replaced, as the gated version calls it. No
    // restore is needed, since the next test gets a new editor.
    const crop = editor.crop.bind(editor);
    editor.crop = async (...a) => {
      await gate.promise;
      return crop(...a);
    };
    const reading = c.getOcr(1, 'http://s/f.jpg');
    // By now the reading has been accepted and only the crop is waiting, so clear() falls between
    // the two; the crop's result has to be checked against the form again when it comes.
    await vi.waitFor(() => expect(c.frontRecognized).toBe(true));
    c.clear();
    gate.release();
    await reading;
    expect(c.headImagePath).toBe('');
  });

  // The last column says where the message shows up. In the missing box case the texts are fine,
  // yet no field may be filled, so the box has to be checked before anything is written. A 401 or
  // a transport failure adds no message here.
  it.each([
    ['data not JSON', { code: 200, data: '{' }, 'error'],
    ['a missing box', { code: 200, data: faceData([]) }, 'error'],
    ['a refusal', { code: 500, msg: '未识别到身份证人像面' }, 'short'],
    ['a 401', { code: 401, msg: '登录过期' }, 'none'],
    ['a transport failure', withStatus(502), 'none'],
  ])('%s: no flag, no field, told as %s', async (_n, answer, told) => {
    fakeService({ [kOcr]: () => answer });
    const c = new PersonsListController();
    withFace(c);
    await c.getOcr(1, 'http://s/f.jpg');
    expect([c.frontRecognized, c.idCardNo, c.headImagePath]).toEqual([false, '', '']);
    expect({ error: errors(), short }).toEqual({
      error: told === 'error' ? ['识别结果无法读取'] : [],
      short: told === 'short' ? ['未识别到身份证人像面'] : [],
    });
  });
});

/** A form that passes every check, its portrait stored or (crop) only on the phone. */
function filled(c: PersonsListController, { crop = false } = {}): void {
  Object.assign(c, {
    idCardNo: '990000199001050011', name: '样例甲', gender: '男', birthday: '1990-01-05', address: '上海市', corpId: 'c1', corpName: '中建',
    startDate: '2015-03-12', expiryDate: '长期', nation: '汉', phone: '13800000001', teamId: 't1', teamName: '钢筋班组', userTypeName: '普通工人',
    typeId: 'w131', parentId: 'w13', workTypeName: '混凝土振捣工',
  });
  c.setSlot(0, '', 'http://s/b.jpg');
  c.setSlot(1, '', 'http://s/f.jpg');
  c.setSlot(2, '', 'http://s/p.jpg');
  // With `crop` the form is left as a finished crop leaves it: a path on the phone, the pending
  // flag set and no stored address, which is what makes saving upload the portrait first.
  if (crop) {
    c.headImagePath = files.keep(new Blob(['crop'], { type: 'image/jpeg' }));
    c.headCropPending = true;
  } else c.setSlot(3, '', 'http://s/h.jpg');
}

/**
 * `url` is the address the form keeps once the file is posted to `postUrl`; what stands in
 * `params` becomes extra form fields, which is how `key` gets into the posted form checked below.
 */
const signed = { code: 200, data: { postUrl: 'http://store/up', url: 'http://store/f/head.jpg', params: { key: 'k' } } };

describe('saving', () => {
  // "save and next" gives undefined, not 'yes', because the page closes on 'yes' and has to stay
  // open for the next worker. An edit does not ask for the list again but alters the rows at hand.
  it.each([
    { name: 'save and next', enterNext: 1 as const, rosterId: undefined, result: undefined, toast: '新增成功，继续录入', refreshed: true, cleared: true },
    { name: 'plain save of a new worker', enterNext: 0 as const, rosterId: undefined, result: 'yes', toast: '新增成功', refreshed: true, cleared: false },
    { name: 'an edit', enterNext: 0 as const, rosterId: 'r2', result: 'yes', toast: '保存成功', refreshed: false, cleared: false },
  ])('$name', async ({ enterNext, rosterId, result, toast, refreshed, cleared }) => {
    // r2 appears twice: only the first match is patched, and B2 stays. The phone "kept" shows that
    // the patch leaves the phone out, though the form has another number.
    const rows = [{ rosterId: 'r1', name: 'A' }, { rosterId: 'r2', name: 'B', phone: 'kept' }, { rosterId: 'r2', name: 'B2' }];
    const service = fakeService({ [kCreate]: () => ({ code: 200, msg: 'ok' }), [kList]: () => ({ code: 200, rows, total: 3 }) });
    const c = new PersonsListController();
    await c.getData(2);
    c.searchRows = [{ rosterId: 'r2', name: 'B' }];
    filled(c);
    const before = service.count(kList);
    expect(await c.createUser(enterNext, rosterId, 'u2')).toBe(result);
    await flush();
    expect(short).toEqual([toast]);
    expect(service.count(kList) > before).toBe(refreshed);
    expect(c.idCardNo === '').toBe(cleared);
    if (rosterId) {
      const changed = { rosterId: 'r2', name: '样例甲', headImage: 'http://s/h.jpg', idCardNo: '990000199001050011', enterpriseName: '中建', teamName: '钢筋班组', workTypeName: '混凝土振捣工' };
      expect(c.rosterRows).toEqual([rows[0], { ...changed, phone: 'kept' }, rows[2]]);
      expect(c.searchRows).toEqual([changed]);
    }
  });

  it('a refusal, 401 included, is told; a transport failure is not; the form stays', async () => {
    // The answers are used up in order, 401 for the first save and 502 for the second. Here a 401
    // is told, unlike in recognition.
    const answers: unknown[] = [{ code: 401, msg: '登录已过期' }, withStatus(502)];
    fakeService({ [kCreate]: () => answers.shift() });
    const c = new PersonsListController();
    filled(c);
    expect(await c.createUser(0)).toBeUndefined();
    expect(await c.createUser(0)).toBeUndefined();
    expect([short, errors(), c.idCardNo]).toEqual([['登录已过期'], [], '990000199001050011']);
  });

  it('a portrait only on the phone is stored first, also for an edit, and a second tap meanwhile sends nothing', async () => {
    const service = fakeService({ [kSign]: () => signed, [kCreate]: () => ({ code: 200 }) });
    const order: string[] = [];
    installFormPoster(async (_url, form) => {
      order.push(`post ${[...form.keys()].join(',')}`);
      return { ok: true, data: {} };
    });
    const c = new PersonsListController();
    filled(c, { crop: true });
    // Both calls start with no wait between them, so the first must mark itself busy before it
    // waits for anything. The second then settles as undefined while only one create request goes
    // out.
    const first = saveEntry(0, c, 'r2', 'u2');
    const second = saveEntry(0, c, 'r2', 'u2');
    expect(await second).toBeUndefined();
    expect(await first).toBe('yes');
    expect(order).toEqual(['post accessToken,bucketName,processParam,key,file']);
    expect(service.count(kCreate)).toBe(1);
    const sign = service.seen.find((r) => r.path === kSign)!.body as Record<string, string>;
    expect(sign).toMatchObject({ bucketName: 'velm-iot-public', storageType: '2', dir: '1001/temp/realname/roster/idCard' });
    expect(sign.fileName).toMatch(/^\d+\.jpg$/);
    expect(service.seen.find((r) => r.path === kCreate)!.body).toMatchObject({ headImage: 'http://store/f/head.jpg', rosterId: 'r2', userId: 'u2' });
    expect(c.needsHeadUpload).toBe(false);
  });

  it('a failed portrait upload sends nothing and tells why; a stored one is not sent again', async () => {
    const replies: unknown[] = [{ code: 500, msg: '签名失败' }, signed];
    const service = fakeService({ [kSign]: () => replies.shift(), [kCreate]: () => ({ code: 500, msg: '请检查' }) });
    installFormPoster(async () => ({ ok: true, data: {} }));
    const c = new PersonsListController();
    filled(c, { crop: true });
    // An empty phone makes the second attempt fail at the checks after its upload, which shows
    // that uploading comes before checking and that the stored address outlives the refusal.
    c.setField('phone', '');
    await saveEntry(0, c);
    expect([service.count(kCreate), short]).toEqual([0, ['签名失败']]);
    await saveEntry(0, c);
    // uploaded, then refused by the checks: the address stays for the next attempt
    expect([c.headImage, short.at(-1)]).toEqual(['http://store/f/head.jpg', '请输入手机号码']);
    c.setField('phone', '13800000001');
    await saveEntry(0, c);
    // Two signing requests for three attempts: the third finds the portrait already stored. The
    // one create request is counted although its answer is a refusal.
    expect([service.count(kSign), service.count(kCreate)]).toEqual([2, 1]);
  });
});

describe('photo roads', () => {
  it.each([[0, cameraBack], [1, cameraFace], [2, cameraBack], [3, cameraBack]] as const)('slot %d shows its frame', (slot, frame) => expect(frameFor(slot)).toBe(frame));

  // The picked file has the same JPEG type in each row, so the title decides. The ending is
  // matched in capitals: .HEIC and .MOV are renamed to .jpg and encoded again, while a lower-case
  // .heic keeps its name and is only compressed.
  it.each([
    { title: 'IMG_0001.HEIC', name: 'IMG_0001.jpg', encoded: true },
    { title: 'LIVE_7.MOV', name: 'LIVE_7.jpg', encoded: true },
    { title: 'photo.jpg', name: 'photo.jpg', encoded: false },
    { title: 'IMG_0002.heic', name: 'IMG_0002.heic', encoded: false },
  ])('album $title is stored as $name', async ({ title, name, encoded }) => {
    const service = fakeService({ [kSign]: () => signed });
    installFormPoster(async () => ({ ok: true, data: {} }));
    const codec = fakeImageCodec();
    const picked = new File(['x'.repeat(600 * 1024)], title, { type: 'image/jpeg' });
    installPlatform({ imageCodec: codec, mediaStore: fakeMediaStore([[fileItem(picked)]]) });
    const c = new PersonsListController();
    await loadAssets(2, c);
    expect((service.seen[0].body as { fileName: string }).fileName).toBe(name);
    // 600 KiB: quality 80, kept when encoded again
    expect(codec.calls).toEqual([{ op: 'compress', quality: 80 }, ...(encoded ? [{ op: 'encode', quality: 80 }] : [])]);
    expect([c.photo, await files.read(c.photoPath)]).toEqual(['http://store/f/head.jpg', picked]);
  });
});
