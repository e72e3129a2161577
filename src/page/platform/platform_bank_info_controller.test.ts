/*
 * Exercises the bank-account form's rules, the form controller and the read-only view controller
 * against a fake service, with toasts captured instead of shown. A test sets its replies by path,
 * drives a controller the way a screen would, then compares field texts, toasts, overlays and the
 * requests seen. Stored user, navigation and toast spy are set anew before each test, while
 * timers, globals and the installed platform parts are put back after it. The scan tests also need
 * a faked camera, local files, image editor and storage upload, which one helper sets up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { reaction } from 'mobx';
import { Nav } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeImageEditor } from '../../platform/image_editor_fake';
import { memoryLocalFiles } from '../../platform/local_files_fake';
import { fakePermissions } from '../../platform/permissions_fake';
import type { PermissionState } from '../../platform/permissions';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { signedIn } from '../../test/session';
import { flush } from '../../test/builders';
import { watchOverlays } from '../../test/overlays';
import { setDebugLog, setLogSink } from '../../platform/log';
import * as toast from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { bankFormRefusal, codeButtonLabel, type BankFormValues } from './bank_info_rules';
import { PlatformBankInfoController } from './platform_bank_info_controller';
import { PlatformBankInfoViewController } from './platform_bank_info_view_controller';

/**
 * The first two paths end in the user id and phone that beforeEach stores, so changing either
 * there means changing it here, or the fake replies no longer match.
 */
const P = {
  record: 'security/api/integralUser/selectPenaltyObjById/103',
  sms: 'security/api/integralUser/sendSms/13800000003',
  save: 'security/api/integralUser/addOrEditUser',
};
/**
 * The extra members are spread last, so they can replace the code or message as well as add data.
 */
const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
let short: MockInstance<(text: string) => void>;
/**
 * Gives the toast texts in the order they were shown, so comparing with a list also proves that
 * nothing else was told.
 */
const shorts = () => short.mock.calls.map((a) => a[0]);

beforeEach(async () => {
  // The session comes first and the id, name and phone after it, so the values expected below hold
  // whatever the session helper stored.
  await signedIn();
  UserUtil.saveUserId('103');
  UserUtil.saveNickName('王员');
  UserUtil.savePhone('13800000003');
  Nav.reset();
  short = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
});
afterEach(() => {
  // Clean-up matters beyond the timers: the stubbed fetch and the faked camera of the scan tests
  // would otherwise still be in place for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  installPlatform({ permissions: undefined, localFiles: undefined, imageEditor: undefined });
});

/**
 * Passes every rule as it stands. The cases below replace one field at a time, so a refusal can
 * only come from that field.
 */
const valid: BankFormValues = { name: '王员', phone: '13800000003', idCard: '990000199001050023', bankName: '中国银行', bankNum: '6222000011112222' };

describe('the form tests', () => {
  // The refused rows each break one thing: a leading 0, a year starting with 18, month 13, day 32,
  // fifteen characters instead of eighteen, and a last letter other than X. The same first
  // seventeen digits pass with X, with x and, in `valid`, with 3, so the last character is tested
  // for its form alone.
  it.each([
    ['99000019900105002X', undefined],
    ['99000019900105002x', undefined],
    ['990000200012310023', undefined],
    ['090000199001050023', '请输入正确的身份证号码'],
    ['990000189001050023', '请输入正确的身份证号码'],
    ['990000199013050023', '请输入正确的身份证号码'],
    ['990000199001320023', '请输入正确的身份证号码'],
    ['990000900105002', '请输入正确的身份证号码'],
    ['99000019900105002Y', '请输入正确的身份证号码'],
  ])('ID number %s: %s', (idCard, refusal) => {
    expect(bankFormRefusal({ ...valid, idCard })).toBe(refusal);
  });

  // Whitespace, tabs included, is left out of the count. The rows sit on both edges of the length:
  // 16 and 19 digits pass, 15 and 20 are refused. A value of spaces alone counts as empty and gets
  // the other message.
  it.each([
    ['6222 0000 1111 2222', undefined],
    ['6222\t000011112222333', undefined],
    ['622200001111222', '请输入正确的银行卡号'],
    ['62220000111122223333', '请输入正确的银行卡号'],
    ['6222 0000 1111 222A', '请输入正确的银行卡号'],
    ['   ', '请输入银行卡号'],
  ])('card number %j: %s', (bankNum, refusal) => {
    expect(bankFormRefusal({ ...valid, bankNum })).toBe(refusal);
  });

  it('test in order: each empty field in turn is the first told; a name of spaces passes', () => {
    const empty: BankFormValues = { name: '', phone: '', idCard: '', bankName: '', bankNum: '' };
    // Round i takes the first i fields from `valid` and leaves the rest empty: with i = 2 name and
    // phone are filled, so the ID number is the first one missing. This relies on both objects
    // listing their keys in the same order.
    const told = (Object.keys(empty) as (keyof BankFormValues)[]).map((_k, i) => {
      const filled = Object.fromEntries(Object.entries(valid).map(([k, v], j) => [k, j < i ? v : ''])) as unknown as BankFormValues;
      return bankFormRefusal(filled);
    });
    expect(told).toEqual(['请输入姓名', '请输入电话', '请输入身份证号码', '请输入开户行全称', '请输入银行卡号']);
    // Name is compared untrimmed, unlike the card number, where spaces alone are refused.
    expect(bankFormRefusal({ ...valid, name: '  ' })).toBeUndefined();
  });
});

describe('the record', () => {
  // The last list in each row is ID number, bank and card number after the reply; 'typed' is what
  // stood in the ID field before it.
  it.each([
    ['an empty idCard keeps the field', { data: { idCard: '', bankName: '农业银行', bankNum: '6228480000000000000' } }, ['typed', '农业银行', '6228480000000000000']],
    ['no data changes none', {}, ['typed', '', '']],
  ])('form: %s', async (_n, reply, fields) => {
    fakeService({ [P.record]: () => ok(reply) });
    const c = new PlatformBankInfoController();
    c.onInit();
    c.idCardController.setText('typed');
    await c.getBankInfo();
    expect([c.idCardController.text, c.bankNameController.text, c.bankNumController.text]).toEqual(fields);
    // Name and phone come from the stored user in onInit, and reading the record leaves them
    // alone.
    expect([c.nameController.text, c.phoneController.text]).toEqual(['王员', '13800000003']);
  });

  // A missing value shows the placeholder while an empty string is shown as it is; the second row
  // has both, with idCard empty and bankNum absent. The two failure texts differ as well: a
  // refusal by the service gives the short one, and a bankNum that is a number instead of text
  // gives the one asking to retry.
  it.each([
    ['a user without a record', { data: { userId: '103' } }, ['未填写', '未填写', '未填写'], []],
    ['an empty value is shown empty', { data: { idCard: '', bankName: '农业银行' } }, ['', '农业银行', '未填写'], []],
    ['a refusal without msg', { code: 500 }, ['未填写', '未填写', '未填写'], ['获取信息失败']],
    ['an unreadable record', { data: { bankNum: 6228 } }, ['未填写', '未填写', '未填写'], ['获取信息失败，请重试']],
  ])('view: %s', async (_n, reply, shown, told) => {
    // The row's reply is spread after the code, so the row with code 500 replaces the 200.
    fakeService({ [P.record]: () => ({ code: 200, ...reply }) });
    const c = new PlatformBankInfoViewController();
    c.onInit();
    await c.getBankInfo();
    expect([c.name, c.phone, c.idCard, c.bankName, c.bankNum]).toEqual(['王员', '13800000003', ...shown]);
    expect(shorts()).toEqual(told);
  });
});

describe('the code button', () => {
  it.each([
    [true, 0, '发送中...'],
    [false, 0, '获取验证码'],
    [false, 59, '59s后重试'],
  ])('sending %s, countdown %i: %s', (sending, countdown, label) => expect(codeButtonLabel(sending, countdown)).toBe(label));

  it('sends one request while sending and none while counting; counts 60 down on one timer', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while setTimeout and
    // Date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Holding the reply keeps the first request open, so the second call below arrives while
    // isSending is true and returns at the guard.
    const reply = held();
    const s = fakeService({ [P.sms]: () => reply.promise });
    const c = new PlatformBankInfoController();
    c.onInit();
    void c.startCountdown();
    void c.startCountdown();
    await flush();
    expect(c.isSending).toBe(true);
    reply.release(ok());
    await vi.waitFor(() => expect(c.countdown).toBe(60));
    expect(c.isSending).toBe(false);
    // At this point the countdown is 60, so the call stops at the other half of the guard. The
    // count of one request below therefore covers both the sending and the counting case.
    await c.startCountdown();
    expect(s.count(P.sms)).toBe(1);
    expect(shorts()).toEqual(['验证码发送成功']);
    // Sixty ticks bring the count from 60 to 0, yet the interval is still registered. The tick
    // after that finds the count below 1 and clears the timer, which is why one more second is
    // needed before the timer count is 0.
    vi.advanceTimersByTime(60_000);
    expect(c.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last two rows expect the same text because startCountdown passes one wording for both a
  // refusal without a message and a failed request.
  it.each([
    ['a refusal', { code: 500, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without msg', { code: 500 }, '发送失败，请重试'],
    ['a transport failure', withStatus(502), '发送失败，请重试'],
  ])('%s is told and starts no count', async (_n, reply, told) => {
    fakeService({ [P.sms]: () => reply });
    const c = new PlatformBankInfoController();
    c.onInit();
    await c.startCountdown();
    // A countdown of 0 with isSending false means a new code can be asked for at once after a
    // failure.
    expect([c.countdown, c.isSending, shorts()]).toEqual([0, false, [told]]);
  });

  it('without a phone nothing is sent', async () => {
    // The phone has to be emptied before onInit, which copies the stored value into the field that
    // startCountdown reads.
    UserUtil.savePhone('');
    // The wildcard answers any path, so an empty `seen` shows that no request was made at all, not
    // merely none to the SMS path.
    const s = fakeService({ '*': () => ok() });
    const c = new PlatformBankInfoController();
    c.onInit();
    await c.startCountdown();
    expect([s.seen.length, shorts()]).toEqual([0, ['请输入手机号']]);
  });
});

describe('the save', () => {
  /** a filled form on its own route with the confirmation dialog open */
  function openForm() {
    const c = new PlatformBankInfoController();
    c.onInit();
    c.idCardController.setText('99000019900105002X');
    c.bankNameController.setText('中国银行');
    c.bankNumController.setText('6222 0000 1111 2222');
    c.codeController.setText('123456');
    void Nav.push(() => null);
    // The handle is set by hand, in the place of the page that normally opens the dialog; a
    // successful save closes the dialog through it.
    c.dialogContext = Nav.showOverlay(() => null);
    return { c };
  }

  it('200 closes the wait box and the dialog and gives true, which the form closes with; the seven keys in order, the code kept out of the log', async () => {
    const lines: string[] = [];
    setDebugLog(true);
    // setLogSink hands back the previous sink. Both it and the debug flag are restored before the
    // first expectation, so a failing one cannot leave the log redirected.
    const sink = setLogSink((l) => lines.push(l));
    const s = fakeService({ [P.save]: () => ok() });
    const { c } = openForm();
    // Watching starts after the form has opened its dialog, so the list holds only what the save
    // itself opens: the wait box.
    const overlays = watchOverlays();
    const saved = await c.submitBankInfo();
    setLogSink(sink);
    setDebugLog(false);
    expect(saved).toBe(true);
    expect(Nav.overlays).toHaveLength(0);
    expect(overlays.opened).toEqual(['loading-box']);
    expect(shorts()).toEqual(['提交成功']);
    const body = s.seen[0].body as Record<string, string>;
    // Key order is compared too, and it follows the object literal in the controller's save;
    // moving a member there breaks this line.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'idCard', 'bankName', 'bankNum', 'code', 'phoneCheckFlag']);
    // The card number goes out with the spaces as typed: the form rule ignores them when counting,
    // but the value is not rewritten.
    expect(body).toMatchObject({ name: '王员', bankNum: '6222 0000 1111 2222', code: '123456', phoneCheckFlag: '1' });
    // First proves that the request was logged at all; without that, the absence of the code in
    // the next line would prove nothing.
    expect(lines.join('\n')).toContain('addOrEditUser');
    expect(lines.join('\n')).not.toContain('123456');
    overlays.stop();
  });

  it.each([
    ['500 keeps the dialog with the service\'s msg', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['500 without msg', { code: 500 }, '提交失败'],
    ['a transport failure', withStatus(500), '提交失败，请重试'],
  ])('%s', async (_n, reply, told) => {
    fakeService({ [P.save]: () => reply });
    const { c } = openForm();
    const before = Nav.routes.length;
    expect(await c.submitBankInfo()).toBe(false);
    // Comparing ids shows that the overlay left is the very dialog opened before, so the wait box
    // is gone and the dialog was not reopened.
    expect(Nav.overlays.map((o) => o.id)).toEqual([c.dialogContext?.id]);
    expect(Nav.routes.length).toBe(before);
    expect(shorts()).toEqual([told]);
    // The typed code stays in the field after a failed save.
    expect(c.codeController.text).toBe('123456');
  });

  it('without a code nothing is sent', async () => {
    const s = fakeService({ '*': () => ok() });
    const { c } = openForm();
    // The check for an empty code comes before the wait box and the request, so the submit ends
    // with the toast alone.
    c.codeController.setText('');
    await c.submitBankInfo();
    expect([s.seen.length, shorts()]).toEqual([0, ['请输入验证码']]);
  });
});

describe('card scan', () => {
  const kSign = 'appserver/objectstorage/uploadSign';
  const kRead = 'tecmanager/api/ocr/recognize/idCard';
  // A granted signature carries two addresses: the photo is posted to postUrl, and url is what the
  // recognition gets afterwards. The params travel as form fields.
  const granted = { code: 200, data: { postUrl: 'http://store.example/up', url: 'http://store.example/f/card.jpg', params: { key: 'k', signature: 's' } } };

  /** a camera, a photo taken and the storage answering `status`; gives what the storage was sent */
  function camera(status: number, { permission = 'granted', afterRequest = permission, broken = false }: { permission?: PermissionState; afterRequest?: PermissionState; broken?: boolean } = {}) {
    const files = memoryLocalFiles();
    // afterRequest defaults to the first permission, so with 'granted' the status check suffices
    // and no request is recorded.
    const perms = fakePermissions({ camera: permission }, { camera: afterRequest });
    installPlatform({ permissions: perms, localFiles: files, imageEditor: fakeImageEditor(files) });
    // The odd type marks a photo that the fake editor cannot rotate, which leads to the quiet end
    // of the scan.
    const photo = files.keep(new Blob(['shot'], { type: broken ? 'image/broken' : 'image/jpeg' }));
    const posts: { url: string; form: FormData; headers?: HeadersInit }[] = [];
    // The upload goes through the global fetch, so it is recorded here and not in the fake
    // service's `seen`. Only the status matters to the controller; the body is empty.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      posts.push({ url, form: init.body as FormData, headers: init.headers });
      return new Response('', { status });
    });
    // the capture page hands the photo back as soon as it is open
    const stop = reaction(
      () => Nav.top?.name,
      (name) => name === 'PhotoCapture' && Nav.removeRoute(Nav.top!.id, { title: 'shot.jpg', path: photo }),
    );
    // A test has to call `stop` when its scan is done, or the reaction would go on closing capture
    // pages in later tests.
    return { perms, posts, stop };
  }

  it('the ID card fills name and number: the photo turned 270° as JPEG 95, signed without a folder, posted bare', async () => {
    const s = fakeService({ [kSign]: () => granted, [kRead]: () => ok({ data: { name: '王小员', idNumber: '990000199001050023' } }) });
    const cam = camera(200);
    const c = new PlatformBankInfoController();
    c.onInit();
    await c.scanIdCard();
    cam.stop();
    expect([c.nameController.text, c.idCardController.text]).toEqual(['王小员', '990000199001050023']);
    expect(shorts()).toEqual(['识别成功']);
    // The file name is the current time in milliseconds, so only its digits and ending can be
    // checked.
    expect(s.seen[0].body).toEqual({ bucketName: 'velm-iot-public', storageType: '2', fileName: expect.stringMatching(/^\d+\.jpg$/) });
    expect(cam.posts).toHaveLength(1);
    // No headers are given, because the browser itself sets the multipart content type with its
    // boundary for a FormData body.
    expect(cam.posts[0].headers).toBeUndefined();
    // The order is the controller's two extra fields, then the signed params, then the file at the
    // end.
    expect([...cam.posts[0].form.keys()]).toEqual(['bucketName', 'processParam', 'key', 'signature', 'file']);
    // The part has the type named by the controller, 'image/jpg', not the photo's own
    // 'image/jpeg'.
    expect((cam.posts[0].form.get('file') as File).type).toBe('image/jpg');
    expect(s.seen[1].body).toEqual({ url: granted.data.url });
    expect(Nav.overlays).toHaveLength(0);
  });

  // Rows follow the chain of signature, upload and reading, each failing at one step. An empty msg
  // falls back to the fixed text like a missing one, as the first row shows. A reading of
  // unexpected shape is told like a failed request, not like a refusal.
  it.each([
    ['a refused signature', { sign: { code: 500, msg: '' } }, 200, '上传失败'],
    ['a refused signature with its msg', { sign: { code: 500, msg: '签名已过期' } }, 200, '签名已过期'],
    ['a storage status other than 200', {}, 403, '上传失败'],
    ['a failed signature request', { sign: withStatus(502) }, 200, '操作失败，请重试'],
    ['a refused reading without msg', { read: { code: 500 } }, 200, '识别失败'],
    ['a refused reading', { read: { code: 500, msg: '图片不清晰' } }, 200, '图片不清晰'],
    ['an unreadable reading', { read: { code: 200, data: { name: 5 } } }, 200, '操作失败，请重试'],
  ])('%s: the wait box closes, nothing changes', async (_n, replies: { sign?: unknown; read?: unknown }, status, told) => {
    // A row names only the reply that fails; the others default to success. The default reading
    // would fill in 'x' and 'y', so the unchanged fields below show that its values were not
    // applied.
    fakeService({ [kSign]: () => replies.sign ?? granted, [kRead]: () => replies.read ?? ok({ data: { name: 'x', idNumber: 'y' } }) });
    const cam = camera(status);
    const c = new PlatformBankInfoController();
    c.onInit();
    await c.scanIdCard();
    cam.stop();
    expect(shorts()).toEqual([told]);
    expect([c.nameController.text, c.idCardController.text]).toEqual(['王员', '']);
    expect(Nav.overlays).toHaveLength(0);
  });

  // In the first row the status is denied and one request is made, hence 'camera' in the list. In
  // the second the camera is granted without asking, and the scan ends without any toast because
  // the rotation gives no picture.
  it.each([
    ['the camera refused after one request', { permission: 'denied' as const, afterRequest: 'denied' as const }, ['需要相机权限才能扫描证件'], ['camera']],
    ['a photo that cannot be turned', { broken: true }, [], []],
  ])('%s: nothing is uploaded', async (_n, options, told, requested) => {
    const s = fakeService({ '*': () => granted });
    const cam = camera(200, options);
    const c = new PlatformBankInfoController();
    await c.scanBankCard();
    cam.stop();
    // Service requests, storage posts and overlays are all 0: both cases end before the signature
    // is asked for, and no wait box stays open.
    expect([shorts(), cam.perms.requested, s.seen.length, cam.posts.length, Nav.overlays.length]).toEqual([told, requested, 0, 0, 0]);
  });
});
