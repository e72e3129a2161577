/*
 * Checks signed uploads step by step and then as a whole: the signing reply is decoded, its params
 * are merged with extra fields into a form, the form is posted, and the store's answer is judged.
 * The posting step is replaceable through `installFormPoster`, so the end-to-end tests record or
 * forbid the post while `fakeService` answers the signing request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, withStatus } from '../test/fake_service';
import { UserUtil } from '../utils/user_util';
import { buildUploadForm, cameraUploadFields, decodeSignReply, formFields, kPublicBucket, signUpload, installFormPoster, isModulePath, judgeUploadReply, signedUpload, dioPoster, type PostResult } from './signed_upload';

afterEach(() => {
  vi.restoreAllMocks();
  // The poster is shared by the module and `restoreAllMocks` doesn't reset it; left alone, one
  // test's stub would serve the next.
  installFormPoster(dioPoster);
});

const cameraExtras: [string, string][] = [['accessToken', 'tok'], ['bucketName', 'velm-platform'], ['processParam', '']];

// Order matters as much as content here. In the replacement case `bucketName` keeps the second
// slot it had among the extras but takes the value 'other', while `key`, which matches no extra,
// goes to the end.
describe('form fields', () => {
  it.each([
    { name: 'params in their order', params: [['key', 'k'], ['policy', 'p'], ['signature', 's']], extras: [], want: [['key', 'k'], ['policy', 'p'], ['signature', 's']] },
    { name: 'camera extras first', params: [['key', 'k']], extras: cameraExtras, want: [...cameraExtras, ['key', 'k']] },
    { name: 'a same-named param replaces the extra in place', params: [['key', 'k'], ['bucketName', 'other'], ['processParam', 'wm']], extras: cameraExtras, want: [['accessToken', 'tok'], ['bucketName', 'other'], ['processParam', 'wm'], ['key', 'k']] },
    { name: 'nulls dropped, numbers as text', params: [['a', null], ['b', 3], ['c', 'x']], extras: [], want: [['b', '3'], ['c', 'x']] },
  ] as { name: string; params: [string, unknown][]; extras: [string, string][]; want: [string, string][] }[])('$name', ({ params, extras, want }) => {
    expect(formFields(params, extras)).toEqual(want);
  });

  it('puts the file part last with its name and type', () => {
    const form = buildUploadForm([['policy', 'p'], ['key', 'k']], new Blob(['abc']), 'a.pdf', 'multipart/form-data', cameraExtras);
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['accessToken', 'bucketName', 'processParam', 'policy', 'key', 'file']);
    // Index 5, as three extras and two params come before it. The size 3 is the length of 'abc'.
    const file = entries[5][1] as File;
    expect([file.name, file.type, file.size]).toEqual(['a.pdf', 'multipart/form-data', 3]);
  });
});

// The module name becomes the leading segment of the signing path, so anything that could alter
// that path is refused: slashes, dots, a query, spaces, and an escape such as `%2F`, which decodes
// to a slash.
describe('module path', () => {
  it.each([
    ['appserver', true], ['realname', true], ['safe-check_2', true],
    ['', false], ['a/b', false], ['..', false], ['a?x=1', false], ['http://evil', false], ['a b', false], ['a%2Fb', false],
  ])('%s → %s', (type, ok) => expect(isModulePath(type)).toBe(ok));
});

// An empty body counts as success at status 200 but not at 204. When there is a body its `code`
// must be the text "200": the number 200 fails, with the reply's `message` if it has one and the
// general text otherwise.
describe('upload client verdict', () => {
  it.each([
    { status: 200, body: '', want: { ok: true, data: { data: '成功！' } } },
    { status: 204, body: '', want: { ok: false, message: '上传失败！' } },
    { status: 200, body: '{"code":"200","url":"x"}', want: { ok: true, data: { code: '200', url: 'x' } } },
    { status: 200, body: '{"code":200,"message":"bad"}', want: { ok: false, message: 'bad' } },
    { status: 200, body: '{"code":500}', want: { ok: false, message: '上传失败！' } },
    { status: 200, body: '<html>', want: { ok: false, message: '上传失败！' } },
  ] as { status: number; body: string; want: PostResult }[])('$status $body', ({ status, body, want }) => {
    expect(judgeUploadReply(status, body)).toEqual(want);
  });

  it('treats a status outside 2xx as a failure', () => {
    // The body alone would pass; the status is what decides.
    expect(judgeUploadReply(403, '{"code":"200"}').ok).toBe(false);
  });
});

// The type rule is the reverse of the upload verdict: here `code` must be the number 200, and the
// text '200' is a refusal. The `params` object comes out as name and value pairs, the shape the
// form builder takes.
describe('signing reply', () => {
  it.each([
    [{ code: 200, data: { postUrl: 'http://s/u', url: 'http://s/f', params: { a: '1' } } }, { granted: true, postUrl: 'http://s/u', url: 'http://s/f', params: [['a', '1']] }],
    [{ code: 500, msg: '签名失败' }, { granted: false, msg: '签名失败' }],
    [{ code: '200', msg: 'text code' }, { granted: false, msg: 'text code' }],
  ])('%j', (reply, want) => expect(decodeSignReply(reply)).toEqual(want));

  // A malformed reply throws instead of counting as a refusal. That includes a granted one without
  // `data` or with a `postUrl` that is relative or not a web address.
  it.each([
    [null], ['x'], [{ code: 200 }], [{ code: 200, data: { postUrl: 'javascript:alert(1)', url: 'u' } }], [{ code: 200, data: { postUrl: 'rel/path', url: 'u' } }],
  ])('rejects %j', (reply) => expect(() => decodeSignReply(reply)).toThrow('签名回复无效'));
});

describe('signedUpload', () => {
  it('signs under the module path and posts to the signed address', async () => {
    // This path is the only one the fake answers, so a granted result also shows that the module
    // name led the path.
    const service = fakeService({ 'appserver/api/objectstorage/uploadSign': () => ({ code: 200, data: { postUrl: 'http://store/up', url: 'http://store/f/a.jpg', params: { key: 'k' } } }) });
    const sent: [string, string[]][] = [];
    installFormPoster(async (url, form) => {
      sent.push([url, [...form.keys()]]);
      return { ok: true, data: {} };
    });
    const r = await signedUpload({ type: 'appserver', dir: '/d', fileName: 'a.jpg', file: new Blob(['x']), extraFields: [['accessToken', 't']] });
    // The address comes from the signing reply; the poster returned empty data.
    expect(r).toEqual({ ok: true, url: 'http://store/f/a.jpg' });
    expect(service.seen.map((q) => [q.method, q.body])).toEqual([['POST', { bucketName: 'velm-platform', storageType: '2', fileName: 'a.jpg', dir: '/d' }]]);
    expect(sent).toEqual([['http://store/up', ['accessToken', 'key', 'file']]]);
  });

  it('signs in the bucket asked for; the camera fields carry the token of the moment and that bucket', async () => {
    const service = fakeService({ 'realname/api/objectstorage/uploadSign': () => ({ code: 200, data: { postUrl: 'http://store/up', url: 'http://store/f/a.jpg', params: { key: 'k', bucketName: 'signed' } } }) });
    const sign = await signUpload('realname', '1001/temp/realname/roster/idCard', 'a.jpg', { bucketName: kPublicBucket });
    expect(service.seen.map((q) => q.body)).toEqual([{ bucketName: 'velm-iot-public', storageType: '2', fileName: 'a.jpg', dir: '1001/temp/realname/roster/idCard' }]);
    // Saved after signing but before the form is built, to show that `cameraUploadFields` reads
    // the token when it is called.
    UserUtil.saveToken('tok-now');
    // Narrows the union so that `sign.params` can be read below.
    if (!sign.granted) throw new Error('refused');
    const form = buildUploadForm(sign.params, new Blob(['x']), 'a.jpg', 'image/jpg', cameraUploadFields(kPublicBucket));
    // The signed `bucketName` replaces the camera's value in the same slot, so 'signed' is sent
    // rather than the bucket asked for.
    expect([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE'])).toEqual([
      ['accessToken', 'tok-now'], ['bucketName', 'signed'], ['processParam', ''], ['key', 'k'], ['file', 'FILE'],
    ]);
  });

  it('reports a refusal, a transport failure and a bad module without posting', async () => {
    const poster = vi.fn();
    installFormPoster(poster);
    // Used up in call order, so the refusal must be expected first and the 502 second. The third
    // call has no reply waiting; its message comes from the module check.
    const replies = [{ code: 500, msg: '不允许' }, withStatus(502)];
    fakeService({ 'appserver/api/objectstorage/uploadSign': () => replies.shift() });
    const base = { dir: '/d', fileName: 'a', file: new Blob(['x']) };
    expect(await signedUpload({ ...base, type: 'appserver' })).toEqual({ ok: false, message: '不允许' });
    expect(await signedUpload({ ...base, type: 'appserver' })).toEqual({ ok: false, message: '502无效的请求' });
    expect(await signedUpload({ ...base, type: '../x' })).toEqual({ ok: false, message: '上传模块无效' });
    // Covers all three calls: without a granted signature nothing is posted.
    expect(poster).not.toHaveBeenCalled();
  });
});
