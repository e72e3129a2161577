/*
 * Checks two things over injected requests: the signature address kept for each account, and the
 * way uploaded files are served back. The signature tests compare the code inside the JSON, while
 * the file test looks at HTTP statuses, headers and raw bytes. The file test first asks for a
 * signed upload, posts the file as a multipart form and then reads it from the returned address.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_ACCOUNT } from '../fixtures/accounts';
import { signedInStand } from '../test_stand';

const svc = signedInStand();

/**
 * A function, so the token is read when a request is built and not while the file loads.
 */
const auth = () => ({ authorization: svc.token });

describe('stored signature', () => {
  it('answers 401 without a session', async () => {
    expect((await svc.app.inject({ method: 'GET', url: '/appserver/my/signature' })).json()).toMatchObject({ code: 401 });
    expect((await svc.app.inject({ method: 'POST', url: '/appserver/my/signature', payload: { url: 'http://x/a.png' } })).json()).toMatchObject({ code: 401 });
  });

  it('holds nothing at first, then the address saved, per account', async () => {
    const get = async () => (await svc.app.inject({ method: 'GET', url: '/appserver/my/signature', headers: auth() })).json();
    // Needs an account that has saved nothing yet, so this read has to come before the save.
    expect(await get()).toMatchObject({ code: 200, data: { url: null } });
    const saved = await svc.app.inject({ method: 'POST', url: '/appserver/my/signature', headers: auth(), payload: { url: 'http://store/s.png' } });
    expect(saved.json()).toMatchObject({ code: 200 });
    expect(await get()).toMatchObject({ code: 200, data: { url: 'http://store/s.png' } });
    // A second account still sees null after the first has saved, which proves the address is not
    // shared.
    const other = await svc.login(COMPANY_ACCOUNT);
    const theirs = await svc.app.inject({ method: 'GET', url: '/appserver/my/signature', headers: { authorization: other } });
    expect(theirs.json()).toMatchObject({ code: 200, data: { url: null } });
  });

  // The cases cover a missing url, one that is not text, a scheme other than a web address, and
  // text that is no address at all.
  it.each([[{}], [{ url: 3 }], [{ url: 'javascript:alert(1)' }], [{ url: 'not an address' }]])('refuses %j', async (body) => {
    const r = await svc.app.inject({ method: 'POST', url: '/appserver/my/signature', headers: auth(), payload: body });
    expect(r.json()).toMatchObject({ code: 500 });
  });
});

describe('stored files', () => {
  it('serves byte ranges, as players seeking in a recording ask for them', async () => {
    const sign = (await svc.app.inject({ method: 'POST', url: '/appserver/objectstorage/uploadSign', headers: auth(), payload: { fileName: 'a.wav', dir: '/voice' } })).json<{
      data: { postUrl: string; params: Record<string, string>; url: string };
    }>();
    const b = 'xXbOuNdArYx';
    // The signed parameters become form fields and are placed before the file part.
    const parts = Object.entries(sign.data.params).map(([k, v]) => `--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    // Assembled as buffers because the content is binary. Byte i has the value i, so the first and
    // last byte of an answer show which range was served.
    const body = Buffer.concat([
      Buffer.from(`${parts.join('')}--${b}\r\ncontent-disposition: form-data; name="file"; filename="a.wav"\r\ncontent-type: audio/wav\r\n\r\n`),
      Buffer.from(Uint8Array.from({ length: 100 }, (_, i) => i)),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const res = await svc.app.inject({ method: 'POST', url: new URL(sign.data.postUrl).pathname, headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: body });
    expect(res.statusCode).toBe(200);
    // The path is used without a signature: this file is readable at its plain address.
    const path = new URL(sign.data.url).pathname;
    const whole = await svc.app.inject({ method: 'GET', url: path });
    expect([whole.statusCode, whole.rawPayload.length, whole.headers['accept-ranges']]).toEqual([200, 100, 'bytes']);
    // Both ends of a range are inclusive, so 10-19 is ten bytes. An open end runs to byte 99, -5
    // means the last five bytes (95 to 99), and an end past the file is cut to 99. A start at 100
    // is already outside the 100 bytes and gives 416 with just the size.
    const cases: [string, number, string | undefined, number[]][] = [
      ['bytes=10-19', 206, 'bytes 10-19/100', [10, 19]],
      ['bytes=90-', 206, 'bytes 90-99/100', [90, 99]],
      ['bytes=-5', 206, 'bytes 95-99/100', [95, 99]],
      ['bytes=95-200', 206, 'bytes 95-99/100', [95, 99]],
      ['bytes=100-', 416, 'bytes */100', []],
    ];
    for (const [range, status, contentRange, span] of cases) {
      const r = await svc.app.inject({ method: 'GET', url: path, headers: { range } });
      expect([r.statusCode, r.headers['content-range']]).toEqual([status, contentRange]);
      // The 416 case has an empty span, since there are no file bytes to compare.
      if (span.length) expect([r.rawPayload[0], r.rawPayload[r.rawPayload.length - 1]]).toEqual(span);
    }
  });
});
