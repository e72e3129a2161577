/*
 * Runs the app's API classes against the harness's stand and inspects the log lines they leave.
 * The tests first make sure that the sensitive values really occurred, then check that the joined
 * log lacks them. They also require some expected text, since an empty log would satisfy every
 * absence check.
 */
import { describe, expect, test } from 'vitest';
import { standHarness } from '../test/http_stand';
import { UserUtil } from '../utils/user_util';
import { DbCountApi } from '../viewmodel/db_count_api';
import { MineApi } from '../viewmodel/mine_api';
import { ProjectTreeApi } from '../viewmodel/project_tree_api';
import { BankInfoApi } from '../viewmodel/bank_info_api';
import { aBankRecord } from '../../service/fixtures/home';
import { HttpUtils } from './http_utils';
import { ServiceUrl } from './service_url';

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
    // Plain `fetch` bypasses `HttpUtils`, so looking up the code does not itself go through the
    // client under test.
    const code = ((await (await fetch(`${h.stand.url}/__control/mine/sms_code?phone=13800000001`)).json()) as { code: string }).code;
    await HttpUtils.post(ServiceUrl.checkMessage, { data: { phoneNumber: '13800000001', code } });

    const all = h.logLines.join('\n');
    // A very short token could turn up in the log by chance and blur the next check.
    expect(login?.token.length).toBeGreaterThan(8);
    expect(all).not.toContain(login?.token);
    expect(all).not.toContain('Demo@2026');
    expect(all).not.toContain(code);
    // the log still says what happened
    expect(all).toContain(`请求Url：${ServiceUrl.login}`);
    expect(all).toContain('cURL Command:');
    expect(all).toContain('"userName":"demo"');
  });

  test('shows no identity-card, bank-card or phone number of the current user and the bank record', async () => {
    const login = await DbCountApi.Login('demo', 'Demo@2026');
    UserUtil.saveToken(login?.token ?? '');
    const mine = await MineApi.getData();
    UserUtil.saveUserId(mine?.user?.userId ?? '');
    const record = await BankInfoApi.getBankInfo();
    const { idCard, bankNum, phone } = aBankRecord();
    // The reply must really carry both numbers, otherwise their absence from the log would prove
    // nothing.
    expect(record.data).toMatchObject({ idCard, bankNum });
    await BankInfoApi.sendSms(phone ?? '');

    const all = h.logLines.join('\n');
    expect(all).toContain('selectPenaltyObjById');
    // The phone number is also passed to `sendSms`, so this covers outgoing data as well as
    // replies.
    for (const n of [idCard, bankNum, phone]) expect(all).not.toContain(n);
  });

  test('a failure is logged with its text', async () => {
    await h.fault({ path: '/appserver/getInfo', status: 500 });
    await expect(MineApi.getData()).rejects.toThrow();
    // On an array `toContain` needs an equal element, so the whole line must match: the prefix,
    // then code 500 joined to its fixed text without a space.
    expect(h.logLines).toContain('DioError===: 500服务器内部错误');
  });
});
