import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStand, type Stand } from '../server';

let stand: Stand;
let token: string;

beforeAll(async () => {
  stand = await startStand({ testMode: true, appDir: '/nonexistent' });
  token = (await stand.app.inject({ method: 'POST', url: '/appserver/login', payload: { username: 'demo', password: 'Demo@2026' } })).json<{ token: string }>().token;
});
afterAll(() => stand.close());

type Signed = { code: number; msg?: string; data: { postUrl: string; params: Record<string, string>; url: string } };

async function sign(module: string, fileName: string, dir = 'site/photos') {
  const url = module === 'appserver' ? '/appserver/objectstorage/uploadSign' : `/${module}/api/objectstorage/uploadSign`;
  return (await stand.app.inject({ method: 'POST', url, headers: { authorization: token }, payload: { bucketName: 'velm-platform', storageType: '2', fileName, dir } })).json<Signed>();
}

/** a multipart body written by hand (text fields first, the file last) */
function multipart(fields: [string, string][], file?: { name: string; type: string; text: string }) {
  const boundary = '----stand-test';
  const parts = fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  if (file) parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.text}\r\n`);
  return { payload: `${parts.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const receive = (body: ReturnType<typeof multipart>) => stand.app.inject({ method: 'POST', url: '/uploads/receive', ...body });

describe('signed upload', () => {
  it.each(['realname', 'appserver', 'security', 'material'])('the module "%s" signs, the receiver stores, the address serves the file', async (module) => {
    const s = await sign(module, '现场 1.txt');
    expect(s.code).toBe(200);
    expect(s.data.postUrl).toBe(`${stand.url}/uploads/receive`);
    const r = await receive(multipart([['accessToken', token], ...Object.entries(s.data.params)], { name: '现场 1.txt', type: 'text/plain', text: 'hello site' }));
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
    const served = await stand.app.inject({ method: 'GET', url: new URL(s.data.url).pathname });
    expect(served.body).toBe('hello site');
  });

  it('refuses without a session, and a form with a forged or foreign key', async () => {
    const anon = await stand.app.inject({ method: 'POST', url: '/realname/api/objectstorage/uploadSign', payload: { fileName: 'a.txt', dir: 'x' } });
    expect(anon.json()).toMatchObject({ code: 401 });
    const s = await sign('realname', 'a.txt');
    const forged = { ...s.data.params, key: s.data.params.key.replace('a.txt', 'b.txt') };
    expect((await receive(multipart(Object.entries(forged), { name: 'a.txt', type: 'text/plain', text: 'x' }))).statusCode).toBe(403);
    expect((await receive(multipart(Object.entries({ ...s.data.params, signature: 'x' }), { name: 'a.txt', type: 'text/plain', text: 'x' }))).statusCode).toBe(403);
  });

  it.each([['../../etc', 'a.txt'], ['', '../../../passwd'], ['a\\..\\b', 'x.txt']])('refuses to sign a key that leaves the store (dir %j, name %j)', async (dir, name) => {
    expect(await sign('realname', name, dir)).toMatchObject({ code: 500, msg: '存储目录不合法' });
  });

  it('serves nothing outside the store', async () => {
    expect((await stand.app.inject({ method: 'GET', url: '/uploads/files/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
  });

  it('lists what arrived, in the order of the parts, for test assertions', async () => {
    const s = await sign('appserver', 'v.wav', 'voice');
    await receive(multipart(Object.entries(s.data.params), { name: 'v.wav', type: 'audio/wav', text: 'RIFF' }));
    const list = (await stand.app.inject({ method: 'GET', url: '/__control/upload/received' })).json<{ fileName: string; partOrder: string[]; contentType: string }[]>();
    expect(list.at(-1)).toMatchObject({ fileName: 'v.wav', contentType: 'audio/wav', partOrder: ['key', 'expires', 'signature', 'success_action_status', 'file'] });
  });
});
