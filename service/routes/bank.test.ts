/*
 * Tests the bank record and the card recognition through the service's HTTP routes. The record
 * tests log in as a user without a record, request an SMS code, read it back through the control
 * route and save with it. The recognition tests draw card photos, send them through the two-step
 * upload and pass the resulting addresses to the recogniser. Refusals are checked by the code in
 * the JSON body, since the routes answer them that way.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { FRESH_ACCOUNT } from '../fixtures/accounts';
import jpeg from 'jpeg-js';
import { drawCode } from '../card_code';
import { BANK_CARD_CODE_BAND, BANK_SAMPLE_CODES } from '../fixtures/home';
import { fillRect, solid } from '../png_codec';

/**
 * Each test starts from a reset service, so the record and the codes one test leaves behind do not
 * reach the next.
 */
const svc = signedInStand({ resetEach: true });
const kUser = '/security/api/integralUser/';

const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await svc.app.inject({ method, url, headers: { authorization: token }, payload })).json<{ code: number; msg: string; data?: Record<string, unknown> }>();
const codeOf = async (phone: string) => (await svc.app.inject({ method: 'GET', url: `/__control/bank/code?phone=${phone}` })).json<{ code: string | null }>().code;

/**
 * A complete form whose code is empty. Overrides come last in the spread, so a test passes only
 * what differs.
 */
const form = (o: Record<string, string> = {}) => ({
  name: '王员', phone: '13800000003', idCard: '99000019900105002X', bankName: '中国银行', bankNum: '6222 0000 1111 2222', code: '', phoneCheckFlag: '1', ...o,
});

describe('the bank-account record', () => {
  it('a user without a record reads none of its values; only the own record is readable', async () => {
    const fresh = await svc.login(FRESH_ACCOUNT);
    expect((await call('GET', `${kUser}selectPenaltyObjById/103`, fresh)).data).toEqual({ userId: '103' });
    // The default session belongs to user 101, whose record exists. The fresh user gets a refusal
    // for it, not an empty record.
    expect((await call('GET', `${kUser}selectPenaltyObjById/101`, fresh)).code).toBe(500);
    expect((await call('GET', `${kUser}selectPenaltyObjById/101`, svc.token)).data).toMatchObject({ bankName: '中国建设银行上海浦东支行' });
  });

  it('saves with the code sent to the phone, once; a wrong code is refused and keeps it valid', async () => {
    const fresh = await svc.login(FRESH_ACCOUNT);
    expect((await call('GET', `${kUser}sendSms/13800000003`, fresh)).code).toBe(200);
    const code = (await codeOf('13800000003'))!;
    // The wrong code is picked to differ from the real one whatever was drawn. The same real code
    // must then still work on the next line, which shows that a failed try does not use it up.
    expect(await call('POST', `${kUser}addOrEditUser`, fresh, form({ code: code === '000000' ? '111111' : '000000' }))).toMatchObject({ code: 500, msg: '验证码错误或已失效' });
    expect((await call('POST', `${kUser}addOrEditUser`, fresh, form({ code }))).code).toBe(200);
    // stored as sent, the code left out
    const { userId: _, ...record } = (await call('GET', `${kUser}selectPenaltyObjById/103`, fresh)).data!;
    // The code is taken out of the sent form and userId out of the answer, as neither is part of
    // the stored record. What remains must be equal field by field.
    const { code: _code, ...sent } = form();
    expect(record).toEqual(sent);
    // The first successful save removed the code, so sending the identical form again fails.
    expect((await call('POST', `${kUser}addOrEditUser`, fresh, form({ code }))).code).toBe(500);
  });
});

/** Stores `bytes` through the signed upload and gives the stored photo's address. */
async function store(bytes: Buffer): Promise<string> {
  const sign = (await call('POST', '/appserver/objectstorage/uploadSign', svc.token, { fileName: 'card.jpg', bucketName: 'velm-iot-public', storageType: '2' })).data as {
    postUrl: string; params: Record<string, string>; url: string;
  };
  const boundary = '----bank-test';
  // Each signed parameter becomes a form field of its own. The blank line after the header ends
  // it, and the file part follows last.
  const parts = Object.entries(sign.params).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.jpg"\r\nContent-Type: image/jpg\r\n\r\n`);
  // The picture is joined as bytes: passing it through a string would alter those that are not
  // valid UTF-8.
  const payload = Buffer.concat([Buffer.from(parts.join('')), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const stored = await svc.app.inject({ method: 'POST', url: '/uploads/receive', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
  expect(stored.statusCode).toBe(200);
  return sign.url;
}

/** A photo as the bank form sends it (upright 480 × 640, JPEG 95): a card on a table, with the code of `n` or none. */
function photo(n?: number): Buffer {
  const img = solid(480, 640, [90, 100, 112, 255]);
  // The card spans 440 of the 480 pixels in width, which leaves 20 of the table on either side.
  fillRect(img, 20, 170, 440, 278, [47, 95, 168, 255]);
  if (n) drawCode(img, n, BANK_CARD_CODE_BAND);
  // JPEG loses detail even at quality 95, so the drawn code has to be readable after compression
  // and not only in the raw pixels.
  return Buffer.from(jpeg.encode({ ...img, data: Buffer.from(img.data) }, 95).data);
}

describe('card recognition', () => {
  it('reads a sample card of its kind only; any other picture is not recognised, any other address refused', async () => {
    // The last upload is four letters of text under a .jpg name: it is stored like the others but
    // cannot be decoded as a picture.
    const [idCard, bankCard, plain, text] = [await store(photo(BANK_SAMPLE_CODES.idCard)), await store(photo(BANK_SAMPLE_CODES.bankCard)), await store(photo()), await store(Buffer.from('JPEG'))];
    const recognise = (kind: string, url: string) => call('POST', `/tecmanager/api/ocr/recognize/${kind}`, svc.token, { url });
    expect((await recognise('idCard', idCard)).data).toEqual({ name: '王员', idNumber: '990000199001050023' });
    expect((await recognise('bankCard', bankCard)).data).toMatchObject({ bankName: '中国工商银行上海张江支行', cardNumber: '6222 0000 1111 2222 333' });
    // A bank card sent as an ID card fails just like a plain photo, since each kind accepts its
    // own sample code alone.
    for (const url of [bankCard, plain, text]) expect(await recognise('idCard', url)).toMatchObject({ code: 500, msg: '未识别到身份证' });
    for (const url of [idCard, plain, text]) expect(await recognise('bankCard', url)).toMatchObject({ code: 500, msg: '未识别到银行卡' });
    // The three addresses cover a missing file on this service, another host and a text that does
    // not parse as an address. They share one message.
    for (const url of [`${svc.url}/uploads/files/none.jpg`, 'https://elsewhere.example/card.jpg', 'not a url']) {
      expect(await recognise('idCard', url)).toMatchObject({ code: 500, msg: '图片不存在' });
    }
  });
});
