import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { FRESH_ACCOUNT } from '../fixtures/accounts';

const svc = signedInStand({ resetEach: true });
const kUser = '/security/api/integralUser/';

const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
  (await svc.app.inject({ method, url, headers: { authorization: token }, payload })).json<{ code: number; msg: string; data?: Record<string, unknown> }>();
const codeOf = async (phone: string) => (await svc.app.inject({ method: 'GET', url: `/__control/bank/code?phone=${phone}` })).json<{ code: string | null }>().code;

const form = (o: Record<string, string> = {}) => ({
  name: '王员', phone: '13800000003', idCard: '99000019900105002X', bankName: '中国银行', bankNum: '6222 0000 1111 2222', code: '', phoneCheckFlag: '1', ...o,
});

describe('the bank-account record', () => {
  it('a user without a record reads none of its values; only the own record is readable', async () => {
    const fresh = await svc.login(FRESH_ACCOUNT);
    expect((await call('GET', `${kUser}selectPenaltyObjById/103`, fresh)).data).toEqual({ userId: '103' });
    expect((await call('GET', `${kUser}selectPenaltyObjById/101`, fresh)).code).toBe(500);
    expect((await call('GET', `${kUser}selectPenaltyObjById/101`, svc.token)).data).toMatchObject({ bankName: '中国建设银行上海浦东支行' });
  });

  it('saves with the code sent to the phone, once; a wrong code is refused and keeps it valid', async () => {
    const fresh = await svc.login(FRESH_ACCOUNT);
    expect((await call('GET', `${kUser}sendSms/13800000003`, fresh)).code).toBe(200);
    const code = (await codeOf('13800000003'))!;
    expect(await call('POST', `${kUser}addOrEditUser`, fresh, form({ code: code === '000000' ? '111111' : '000000' }))).toMatchObject({ code: 500, msg: '验证码错误或已失效' });
    expect((await call('POST', `${kUser}addOrEditUser`, fresh, form({ code }))).code).toBe(200);
    // stored as sent, the code left out
    const { userId: _, ...record } = (await call('GET', `${kUser}selectPenaltyObjById/103`, fresh)).data!;
    const { code: _code, ...sent } = form();
    expect(record).toEqual(sent);
    expect((await call('POST', `${kUser}addOrEditUser`, fresh, form({ code }))).code).toBe(500);
  });
});

describe('card recognition', () => {
  it('reads seeded values from a photo stored here and refuses any other address', async () => {
    const sign = (await call('POST', '/appserver/objectstorage/uploadSign', svc.token, { fileName: 'card.jpg', bucketName: 'velm-iot-public', storageType: '2' })).data as {
      postUrl: string; params: Record<string, string>; url: string;
    };
    const boundary = '----bank-test';
    const parts = Object.entries(sign.params).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.jpg"\r\nContent-Type: image/jpg\r\n\r\nJPEG\r\n--${boundary}--\r\n`);
    const stored = await svc.app.inject({ method: 'POST', url: '/uploads/receive', payload: parts.join(''), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(stored.statusCode).toBe(200);

    expect((await call('POST', '/tecmanager/api/ocr/recognize/idCard', svc.token, { url: sign.url })).data).toEqual({ name: '王员', idNumber: '990000199001050023' });
    expect((await call('POST', '/tecmanager/api/ocr/recognize/bankCard', svc.token, { url: sign.url })).data).toMatchObject({ bankName: '中国工商银行上海张江支行' });
    for (const url of [`${svc.url}/uploads/files/none.jpg`, 'https://elsewhere.example/card.jpg', 'not a url']) {
      expect(await call('POST', '/tecmanager/api/ocr/recognize/idCard', svc.token, { url })).toMatchObject({ code: 500, msg: '图片不存在' });
    }
  });
});
