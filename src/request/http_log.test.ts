import { describe, expect, test } from 'vitest';
import { standHarness } from '../test/http_stand';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from '../viewmodel/db_count_api';
import { MineApi } from '../viewmodel/mine_api';
import { ProjectTreeApi } from '../viewmodel/project_tree_api';
import { cleanLogText } from './http_log';
import { HttpUtils } from './http_utils';
import { ServiceUrl } from './service_url';

describe('the log cleaner masks secrets wherever they stand', () => {
  test.each([
    ['JSON token', '{"code":200,"token":"abc.def"}', 'abc.def'],
    ['JSON password and username kept', '{"username":"demo","password":"Demo@2026"}', 'Demo@2026'],
    ['spaced JSON', '{ "accessToken" : "t-1" , "x": 1}', 't-1'],
    ['escaped quote inside a value', '{"password":"a\\"b"}', 'a\\"b'],
    ['query token', 'http://h/appserver/getInfo?token=abc123&x=1', 'abc123'],
    ['query token after "&"', 'http://h/p?&pageNum=1&token=zz9', 'zz9'],
    ['header line', "curl -H 'Authorization: tok-77' 'http://h'", 'tok-77'],
    ['bearer header', 'Authorization: Bearer tok-88', 'tok-88'],
    ['header map', '{"Authorization":"tok-99","user-agent":"Android"}', 'tok-99'],
    ['SMS reset id', '{"code":200,"data":{"uuid":"u-1-2"}}', 'u-1-2'],
  ])('%s', (_name, line, secret) => {
    const cleaned = cleanLogText(line);
    expect(cleaned).not.toContain(secret);
    expect(cleaned).toContain('***');
  });

  test('ordinary text is left alone', () => {
    const line = '请求Url：http://h/appserver/project/tree?projectBuildStatus=1&projectName=滨江 {"msg":"操作成功","code":200}';
    expect(cleanLogText(line)).toBe(line);
  });
});

describe('the debug log of a session', () => {
  const h = standHarness();

  test('shows neither the token nor the password during login, current user and project tree', async () => {
    const login = await DbCountApi.Login('demo', 'Demo@2026');
    expect(login?.code).toBe(200);
    UserUtil.saveToken(login?.token ?? '');
    const mine = await MineApi.getData();
    expect(mine?.user?.userName).toBe('demo');
    await ProjectTreeApi.getData('', '');
    await HttpUtils.post(ServiceUrl.sendMessage, { data: { phoneNumber: '13800000001', terminal: 'app' } });
    const code = ((await (await fetch(`${h.stand.url}/__control/sms?phone=13800000001`)).json()) as { code: string }).code;
    await HttpUtils.post(ServiceUrl.checkMessage, { data: { phoneNumber: '13800000001', code } });

    const all = h.logLines.join('\n');
    expect(login?.token.length).toBeGreaterThan(8);
    expect(all).not.toContain(login?.token);
    expect(all).not.toContain('Demo@2026');
    expect(all).not.toContain(code);
    // the log still says what happened
    expect(all).toContain(`请求Url：${ServiceUrl.login}`);
    expect(all).toContain('cURL Command:');
    expect(all).toContain('"userName":"demo"');
  });

  test('a failure is logged with its text', async () => {
    await h.fault({ path: '/appserver/getInfo', status: 500 });
    await expect(MineApi.getData()).rejects.toThrow();
    expect(h.logLines).toContain('DioError===: 500服务器内部错误');
  });
});
