/*
 * Drives the upload client against a fake transport that records each request's configuration and
 * then returns a scripted reply or throws. Before each test the captured requests and log lines
 * are emptied and the client singleton is dropped, so no test sees another's traffic. The cases
 * then check the reported outcome, the outgoing header and body, and what the log reveals.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { type FakeReply } from '../platform/http_transport';
import { fakeTransport } from '../platform/http_transport_fake';
import { freshStore } from '../test/builders';
import { UserUtil } from '../utils/user_util';
import { setLogSink } from './http_log';
import { DioFileManager } from './dio_manager';
import { installPlatform } from '../platform';

let sent: InternalAxiosRequestConfig[] = [];
let logLines: string[] = [];

function answer(reply: FakeReply | (() => never)) {
  installPlatform({ httpTransport: fakeTransport((config) => {
    // Recorded before the reply is produced, so a request whose reply throws is still in `sent`.
    // The variable is looked up at each call, which lets `beforeEach` swap in a new array.
    sent.push(config);
    return typeof reply === 'function' ? reply() : reply;
  }) });
}

function aForm(fields: [string, string][] = [['key', 'dir/a.txt']], withFile = true): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (withFile) form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
  return form;
}

beforeEach(async () => {
  await freshStore();
  sent = [];
  logLines = [];
  setLogSink((l) => logLines.push(l));
  DioFileManager.resetForTests();
});

describe('the upload client reports through exactly one callback', () => {
  // An empty body is judged by HTTP status, where only 200 succeeds. A JSON object is judged by
  // `code`, compared strictly with the text "200", so the number 200 fails and the reply's own
  // message is reported.
  test.each<[string, FakeReply, { ok: boolean; result: unknown }]>([
    ['an empty body with status 200', { status: 200, data: '' }, { ok: true, result: { data: '成功！' } }],
    ['an empty body with status 204', { status: 204, data: '' }, { ok: false, result: '上传失败！' }],
    ['code as the text "200"', { status: 200, data: '{"code":"200","url":"u"}' }, { ok: true, result: { code: '200', url: 'u' } }],
    ['code as the number 200', { status: 200, data: '{"code":200,"message":"存储拒绝"}' }, { ok: false, result: '存储拒绝' }],
    ['a refusal without message', { status: 200, data: '{"code":"500"}' }, { ok: false, result: '上传失败！' }],
    ['status 403', { status: 403, statusText: 'Forbidden', data: '<Error/>' }, { ok: false, result: '403服务器拒绝执行' }],
    ['a body that is not a JSON object', { status: 200, data: '<ok/>' }, { ok: false, result: '上传失败！' }],
  ])('%s', async (_name, reply, expected) => {
    answer(reply);
    const calls: { ok: boolean; result: unknown }[] = [];
    await new Promise<void>((done) => {
      DioFileManager.getInstance().post('http://store.test/up', aForm(), (r) => {
        calls.push({ ok: true, result: r });
        done();
      }, (m) => {
        calls.push({ ok: false, result: m });
        done();
      });
    });
    // The promise above settles on the first callback; this pause gives a wrongly made second call
    // time to land in `calls`, where the one-element comparison would catch it.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([expected]);
  });

  test.each([
    ['a receive time-out', () => { throw new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT); }, '-1响应超时'],
    ['a transport failure carries the platform message', () => { throw new AxiosError('Network Error', AxiosError.ERR_NETWORK); }, '-1Network Error'],
  ])('%s', async (_name, fail, text) => {
    // The time-out code maps to a fixed text, whereas the network code falls under `other` and
    // keeps the error's own message. Both carry code -1, which `toString` puts directly in front.
    answer(fail);
    expect(await DioFileManager.getInstance().send('http://store.test/up', aForm())).toEqual({ ok: false, message: text });
  });
});

describe('what goes out', () => {
  test('the token is read when each upload is sent, not when the client was made', async () => {
    answer({ status: 200, data: '' });
    UserUtil.saveToken('first');
    await DioFileManager.getInstance().send('http://store.test/up', aForm());
    UserUtil.saveToken('after-relogin');
    await DioFileManager.getInstance().send('http://store.test/up', aForm());
    // Both uploads use the same singleton, so two different headers show that the token is not
    // held in the client.
    expect(sent.map((c) => c.headers.Authorization)).toEqual(['first', 'after-relogin']);
  });

  test('a form with only its file part is still sent as a body', async () => {
    answer({ status: 200, data: '' });
    await DioFileManager.getInstance().send('http://store.test/up', aForm([], true));
    // The file is the form's only part here; a check that counted just text fields would send
    // undefined.
    expect(sent[0]?.data).toBeInstanceOf(FormData);
    expect((sent[0]?.data as FormData).get('file')).toBeInstanceOf(Blob);
  });

  test('the log shows the form without the token field', async () => {
    answer({ status: 200, data: '' });
    UserUtil.saveToken('secret-tok');
    // The token is both the saved session token and a form field, so the logged headers and the
    // logged form each get a chance to leak it.
    await DioFileManager.getInstance().send('http://store.test/up', aForm([['accessToken', 'secret-tok'], ['bucketName', 'velm-platform']]));
    const all = logLines.join('\n');
    // Guards the next check, which an empty log would also pass.
    expect(all).toContain('velm-platform');
    expect(all).not.toContain('secret-tok');
  });
});
