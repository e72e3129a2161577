/*
 * Drives the signed upload through the stand's own routes, from signing to reading the stored file
 * back. A typical test asks sign() for the signed fields, lays them out with multipart() or
 * head(), and delivers the form in process or, where the answer must come before the body is
 * complete, over a real connection with rawPost(). The list of received uploads is shared by the
 * tests, so those that expect it empty depend on the reset between them.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';
import { MAX_BODY_BYTES } from './upload';

const svc = signedInStand({ resetEach: true });

type Signed = { code: number; msg?: string; data: { postUrl: string; params: Record<string, string>; url: string } };

/**
 * The app server's signing route has no "/api" part, hence the special case. The reply is parsed
 * whatever its code, so a test can compare a refusal directly.
 */
async function sign(module: string, fileName: string, dir = 'site/photos') {
  const url = module === 'appserver' ? '/appserver/objectstorage/uploadSign' : `/${module}/api/objectstorage/uploadSign`;
  return (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, payload: { bucketName: 'velm-platform', storageType: '2', fileName, dir } })).json<Signed>();
}

/** a multipart body written by hand (text fields first, the file last) */
function multipart(fields: [string, string][], file?: { name: string; type: string; text: string }) {
  const boundary = '----stand-test';
  const parts = fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The file goes last because the receiver checks the signature as soon as it meets the file
  // part, from the fields gathered so far. A signed field placed after it would not count, and the
  // answer would be 403.
  if (file) parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.text}\r\n`);
  return { payload: `${parts.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const receive = (body: ReturnType<typeof multipart>) => svc.app.inject({ method: 'POST', url: '/uploads/receive', ...body });

describe('signed upload', () => {
  it.each(['realname', 'appserver', 'security', 'material'])('the module "%s" signs, the receiver stores, the address serves the file', async (module) => {
    const s = await sign(module, '现场 1.txt');
    expect(s.code).toBe(200);
    expect(s.data.postUrl).toBe(`${svc.url}/uploads/receive`);
    const r = await receive(multipart([['accessToken', svc.token], ...Object.entries(s.data.params)], { name: '现场 1.txt', type: 'text/plain', text: 'hello site' }));
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
    const served = await svc.app.inject({ method: 'GET', url: new URL(s.data.url).pathname });
    expect(served.body).toBe('hello site');
  });

  it('refuses without a session, and a form with a forged or foreign key', async () => {
    const anon = await svc.app.inject({ method: 'POST', url: '/realname/api/objectstorage/uploadSign', payload: { fileName: 'a.txt', dir: 'x' } });
    expect(anon.json()).toMatchObject({ code: 401 });
    const s = await sign('realname', 'a.txt');
    // The signature is an HMAC over the key and the expiry, so a changed key no longer matches the
    // signature made for a.txt.
    const forged = { ...s.data.params, key: s.data.params.key.replace('a.txt', 'b.txt') };
    expect((await receive(multipart(Object.entries(forged), { name: 'a.txt', type: 'text/plain', text: 'x' }))).statusCode).toBe(403);
    // One character against a full digest: the receiver compares lengths first, since
    // timingSafeEqual throws on buffers of unequal length.
    expect((await receive(multipart(Object.entries({ ...s.data.params, signature: 'x' }), { name: 'a.txt', type: 'text/plain', text: 'x' }))).statusCode).toBe(403);
  });

  // The climb may sit in the directory or in the file name, as both become part of the key. The
  // third directory has no "/" and so counts as one segment; it is refused for its backslashes.
  it.each([['../../etc', 'a.txt'], ['', '../../../passwd'], ['a\\..\\b', 'x.txt']])('refuses to sign a key that leaves the store (dir %j, name %j)', async (dir, name) => {
    expect(await sign('realname', name, dir)).toMatchObject({ code: 500, msg: '存储目录不合法' });
  });

  it('serves nothing outside the store', async () => {
    // The encoded slashes make this one segment of the address. Once decoded it is split again,
    // the ".." shows, and the key comes back empty, which gives the 404.
    expect((await svc.app.inject({ method: 'GET', url: '/uploads/files/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
  });

  it('lists what arrived, in the order of the parts, for test assertions', async () => {
    const s = await sign('appserver', 'v.wav', 'voice');
    await receive(multipart(Object.entries(s.data.params), { name: 'v.wav', type: 'audio/wav', text: 'RIFF' }));
    const list = (await svc.app.inject({ method: 'GET', url: '/__control/upload/received' })).json<{ fileName: string; partOrder: string[]; contentType: string }[]>();
    expect(list.at(-1)).toMatchObject({ fileName: 'v.wav', contentType: 'audio/wav', partOrder: ['key', 'expires', 'signature', 'success_action_status', 'file'] });
  });
});

/** A form sent over a real connection, so a test can see an answer come before the body is all sent. */
function rawPost(headers: Record<string, string | number>) {
  const { hostname, port } = new URL(svc.url);
  const req = request({ host: hostname, port, method: 'POST', path: '/uploads/receive', headers });
  // Destroying the request, or a connection closed by the server, can raise an error here, and
  // without a listener Node would throw it as uncaught.
  req.on('error', () => {});
  const answer = new Promise<{ status: number; body: string }>((resolve) => {
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (c: string) => (body += c)).on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
  });
  return { req, answer };
}

const received = async () => (await svc.app.inject({ method: 'GET', url: '/__control/upload/received' })).json<{ fileName: string; fields: [string, string][]; partOrder: string[] }[]>();

describe('the receiver decides from the fields before the file', () => {
  const boundary = '----stand-test';
  // Stops right after the file part's headers, without content or closing boundary, so the caller
  // decides what follows.
  const head = (fields: [string, string][], name = 'big.bin') =>
    `${fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;

  it('refuses a forged signature before the large body behind it is sent', async () => {
    const s = await sign('realname', 'big.bin');
    const start = head(Object.entries({ ...s.data.params, signature: 'forged' }));
    // The promised 32 MiB stays under the form limit of 64 MiB plus 64 KiB, so the 403 comes from
    // the signature and not from the size. The start is plain ASCII, so its length in characters
    // equals its bytes.
    const { req, answer } = rawPost({ 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': start.length + 32 * 1024 * 1024 });
    req.write(start);
    req.write(Buffer.alloc(64 * 1024));
    // the rest of the 32 MB is never sent: the answer comes anyway
    const r = await answer;
    req.destroy();
    expect(r.status).toBe(403);
    expect(await received()).toEqual([]);
  });

  it('refuses a form larger than the storage takes (a 1 KB file and 120 MB of extra parts) before reading it', async () => {
    const s = await sign('realname', 'small.bin');
    // 1024 + 120 × 1,048,576 = 125,830,144 bytes, against a limit of 67,174,400. The receiver
    // judges this by the header alone, before it parses a part, so the valid signature does not
    // help.
    const { req, answer } = rawPost({ 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': 1024 + 120 * 1024 * 1024 });
    req.write(head(Object.entries(s.data.params), 'small.bin'));
    const r = await answer;
    req.destroy();
    expect([r.status, JSON.parse(r.body)]).toEqual([413, { code: 'EntityTooLarge', message: `表单过大：不能超过${MAX_BODY_BYTES}字节` }]);
    expect(await received()).toEqual([]);
  });

  it('reads nothing after the file: later parts are neither listed nor read', async () => {
    const s = await sign('realname', 'a.txt');
    const body = `${head(Object.entries(s.data.params), 'a.txt')}hello\r\n--${boundary}\r\nContent-Disposition: form-data; name="after"\r\n\r\nlate\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="b.txt"\r\n\r\nsecond\r\n--${boundary}--\r\n`;
    const r = await svc.app.inject({ method: 'POST', url: '/uploads/receive', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
    expect(r.statusCode).toBe(200);
    const [up] = await received();
    expect(up.partOrder).toEqual(['key', 'expires', 'signature', 'success_action_status', 'file']);
    expect(up.fields.map(([k]) => k)).not.toContain('after');
    expect((await svc.app.inject({ method: 'GET', url: new URL(s.data.url).pathname })).body).toBe('hello');
  });

  // 9000 bytes exceed the 8192 allowed for the fields together, names included. In the second case
  // the 40 extras stand before the 4 signed fields, and the 33rd field is refused, the limit being
  // 32.
  it.each<[string, [string, string][]]>([
    ['a field larger than the storage takes', [['x-big', 'v'.repeat(9000)]]],
    ['more fields than the storage takes', Array.from({ length: 40 }, (_, i): [string, string] => [`f${i}`, 'v'])],
  ])('refuses %s before the file', async (_name, extra) => {
    const s = await sign('realname', 'a.txt');
    const r = await receive(multipart([...extra, ...Object.entries(s.data.params)], { name: 'a.txt', type: 'text/plain', text: 'x' }));
    expect([r.statusCode, r.json<{ code: string }>().code]).toEqual([400, 'FieldsTooLarge']);
    expect(await received()).toEqual([]);
  });
});

describe('file names', () => {
  it('refuses at signing a name over 255 bytes, and takes one of 255', async () => {
    // 85 characters of three bytes each and ".t" make only 87 characters, so a limit counted in
    // characters would let this name through.
    const long = `${'现'.repeat(85)}.t`; // 257 bytes
    expect(await sign('realname', long)).toEqual({ code: 500, msg: '文件名过长：不能超过255字节' });
    expect(await sign('realname', 'x'.repeat(5000))).toMatchObject({ code: 500, msg: '文件名过长：不能超过255字节' });
    // 251 + 4 = 255 bytes, exactly the limit, which is still allowed.
    const name = `${'a'.repeat(251)}.txt`;
    const s = await sign('realname', name);
    expect((await receive(multipart(Object.entries(s.data.params), { name, type: 'text/plain', text: 'long' }))).statusCode).toBe(200);
    expect((await svc.app.inject({ method: 'GET', url: new URL(s.data.url).pathname })).body).toBe('long');
  });

  // A "%" in a name travels as "%25" in the address and is decoded once: "a%2Fb.txt" is sent as
  // "a%252Fb.txt". A second decoding would turn it into "a/b.txt", another key, and would fail on
  // "100%.txt".
  it.each(['100%.txt', '%41.txt', '50% 完成.txt', 'a%2Fb.txt'])('stores %j and serves it back under that name', async (name) => {
    const s = await sign('realname', name);
    expect(s.data.params.key.endsWith(`/${name}`)).toBe(true);
    expect((await receive(multipart(Object.entries(s.data.params), { name, type: 'text/plain', text: `file ${name}` }))).statusCode).toBe(200);
    const served = await fetch(s.data.url);
    expect([served.status, await served.text()]).toEqual([200, `file ${name}`]);
  });
});
