/*
 * Drives picture upload, card recognition and worker registration through injected requests
 * against one signed-in stand. A picture is signed for, posted as a form and then named to the
 * recognition route by the address the signing gave. The registration test keeps the ids of the
 * row it reads from the list, because the update that follows has to name them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { signedInStand } from './test_stand';
import { cardFile } from './fixtures/id_cards';

const svc = signedInStand({ resetEach: true });

type Json = { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number };
/**
 * The payload is left out altogether when none is given: recognition posts no body and carries its
 * parameters in the query.
 */
const post = async (url: string, payload?: object) => (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, ...(payload ? { payload } : {}) })).json<Json>();

/** signs and posts a file the way the app does; answers its address */
async function upload(bytes: Buffer, fileName: string): Promise<string> {
  const s = (await post('/realname/api/objectstorage/uploadSign', { bucketName: 'velm-iot-public', storageType: '2', fileName, dir: '1001/temp/realname/roster/idCard' })) as Json & { data: { postUrl: string; url: string; params: Record<string, string> } };
  // written by hand: the text fields, then the file, with the form's length
  const boundary = 'b0undary';
  // Each signed parameter becomes a part of its own, closed by CRLF, so the file part can follow
  // directly.
  const head = Object.entries(s.data.params).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('');
  // Joined as buffers, not as one string, so the picture's bytes pass through no text encoding.
  const body = Buffer.concat([
    Buffer.from(`${head}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/jpg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const r = await svc.app.inject({ method: 'POST', url: '/uploads/receive', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) } });
  expect(r.statusCode).toBe(200);
  return s.data.url;
}

/**
 * The address is encoded so that its own reserved characters cannot break up the query.
 */
const ocr = (frontBack: string, url: string) => post(`/realname/api/roster/ocrRecognition?frontBack=${frontBack}&url=${encodeURIComponent(url)}`);

/**
 * `c1` and `t12` have to exist under project 1001, since both are looked up before anything is
 * stored. Of the two work types the second, `w131`, gives the row its `workTypeName`.
 */
const worker = {
  projectId: '1001', address: '上海市浦东新区样例路1号', birthday: '1990-01-05', corpId: 'c1', gender: '1', headImage: 'http://x/h.jpg', name: '样例甲',
  manualEntry: '4', nation: '汉', idCardNo: '990000199001050011', photo: 'http://x/p.jpg', phone: '13800000001', teamId: 't12',
  idCardFront: 'http://x/f.jpg', idCardBack: 'http://x/b.jpg', startDate: '2015-03-12', expiryDate: '2035-03-12', userType: '1', workTypeList: ['w13', 'w131'],
};

describe('worker entry stand-in', () => {
  it('recognises its own uploads of the samples, each on its side only; anything else is refused', async () => {
    const face = await upload(readFileSync(cardFile('card_a_face.png')), 'a.png');
    const r = await ocr('1', face);
    expect(r.code).toBe(200);
    // `data` is itself JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(r.data as string).data.face.data).toMatchObject({ name: '样例甲', birthDate: '1990年1月5日' });
    expect((await ocr('0', face)).code).toBe(500);
    const back = await upload(readFileSync(cardFile('card_b_back.png')), 'b.png');
    expect(JSON.parse((await ocr('0', back)).data as string).data.back.data.validPeriod).toBe('2010.05.01-长期');
    // The upload succeeds whatever the bytes are; the refusal comes only when the picture is
    // decoded, with another message than a bad address gets.
    const other = await upload(Buffer.from('not a picture'), 'x.jpg');
    expect(await ocr('1', other)).toEqual({ code: 500, msg: '图片无法读取' });
    // never fetched from elsewhere, nor read outside the upload directory
    for (const url of ['http://example.com/a.png', `${svc.url}/uploads/files/../../package.json`, `${svc.url}/uploads/files/none.png`]) expect((await ocr('1', url)).msg).toBe('图片地址无效');
  });

  it('adds a worker at the top of the list, then updates it in place; a number already registered is refused', async () => {
    expect(await post('/realname/api/roster/createUser', worker)).toMatchObject({ code: 200, msg: '新增成功' });
    const list = async () => (await svc.app.inject({ method: 'GET', url: '/realname/api/roster/list?projectId=1001&pageNum=1&pageSize=10&blacklist=1', headers: { authorization: svc.token } })).json<Json>();
    const first = await list();
    expect(first.total).toBe(26);
    const row = first.rows![0];
    expect(row).toMatchObject({ name: '样例甲', enterpriseName: '中建八局第三建设有限公司', teamName: '木工班组', workTypeName: '混凝土振捣工', headImage: 'http://x/h.jpg', status: '1' });
    // Only the name differs and no `rosterId` is sent, so this counts as a second registration of
    // the number.
    expect((await post('/realname/api/roster/createUser', { ...worker, name: '另一人' })).msg).toBe('身份证号990000199001050011已登记');
    // The same number passes here because the duplicate check leaves out the entry with the
    // `rosterId` sent.
    expect(await post('/realname/api/roster/createUser', { ...worker, rosterId: row.rosterId, userId: row.userId, name: '样例甲改' })).toMatchObject({ code: 200, msg: '保存成功' });
    const after = await list();
    expect([after.total, after.rows![0].name]).toEqual([26, '样例甲改']);
    // The team is looked up within company `c1` and before the duplicate check, so the answer is
    // about the team although the number is registered too.
    expect((await post('/realname/api/roster/createUser', { ...worker, teamId: 't21' })).msg).toBe('班组不存在');
  });
});
