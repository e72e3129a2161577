/*
 * Checks that secrets and personal numbers do not get through the log in the shapes they arrive
 * in: plain text, JSON, JSON inside JSON, query strings, headers and live objects. The tables go
 * through `logLine`, which masks objects member by member and then cleans the joined line, while
 * the direct `cleanLogText` calls test the text patterns alone. Other tests hold the opposite
 * side, that ordinary values stay readable. The last group replaces the module-wide sink and debug
 * switch, so it has to restore them after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanLogText, logDebug, logLine, logWarn, setDebugLog, setLogSink, type LogLevel } from './log';

describe('the log cleaner masks secrets wherever they stand', () => {
  // The dot and the hyphen matter: a pattern that stopped at the first character outside letters
  // and digits would leave "tk-42" in the line.
  const token = 'eyJ.tk-42';
  test.each<[string, unknown[], string]>([
    ['JSON token', ['{"code":200,"token":"abc.def"}'], 'abc.def'],
    ['JSON password and username kept', ['{"username":"demo","password":"Demo@2026"}'], 'Demo@2026'],
    ['spaced JSON', ['{ "accessToken" : "t-1" , "x": 1}'], 't-1'],
    ['escaped quote inside a value', ['{"password":"a\\"b"}'], 'a\\"b'],
    ['JSON number token', ['{"token":123456789}'], '123456789'],
    ['handler argument with a token', ['bridge call', 'getLocation', `{"params":"onAnswer","token":"${token}"}`], token],
    ['handler argument with an access token', ['bridge call', 'x', `{"accessToken":"${token}","type":"safety"}`], token],
    ['a JSON text written into a JSON text', [JSON.stringify({ arg: JSON.stringify({ accessToken: token, params: 'f' }) })], token],
    ['a quoted token in a JSON text written into a JSON text', [JSON.stringify({ arg: JSON.stringify({ token: 'x"y\\z' }) })], 'y\\'],
    ['object with a token', ['push opened', { extras: { token, title: '通知' } }], token],
    ['object with an access token and a header map', [{ accessToken: token, headers: { Authorization: token } }], token],
    ['object with a JSON text inside', [{ raw: `{"token":"${token}"}` }], token],
    ['object with an address inside', [{ url: `http://h/a?x=1&accessToken=${token}` }], token],
    ['map of a token', [new Map([['token', token]])], token],
    ['query token', ['http://h/appserver/getInfo?token=abc123&x=1'], 'abc123'],
    ['query token after "&"', ['http://h/p?&pageNum=1&token=zz9'], 'zz9'],
    ['query token in a hash route', ['http://s/#/p?token=abc'], 'abc'],
    ['query access token', [`web page http://s/securityh5/#/pages/index?projectId=1&accessToken=${token}&random=7`], token],
    ['query token, encoded inside another address', [`http://s/r?back=${encodeURIComponent(`http://s/a?x=1&token=${token}`)}`], token],
    ['header line', ["curl -H 'Authorization: tok-77' 'http://h'"], 'tok-77'],
    ['bearer header', ['Authorization: Bearer tok-88'], 'tok-88'],
    ['header map', ['{"Authorization":"tok-99","user-agent":"Android"}'], 'tok-99'],
    ['SMS reset id', ['{"code":200,"data":{"uuid":"u-1-2"}}'], 'u-1-2'],
    ['stored token preference', ['{"sp_accessToken":"tk-77"}'], 'tk-77'],
  ])('%s', (_name, parts, secret) => {
    const cleaned = logLine(parts);
    // Absence alone would also hold if the part had been lost altogether, for example as
    // "[unprintable]", so the mask itself is required too.
    expect(cleaned).not.toContain(secret);
    expect(cleaned).toContain('***');
  });

  test('ordinary text and values are left alone', () => {
    // `projectName` and `code` resemble nothing in the name lists, and the Chinese text around
    // them must come through unchanged as well.
    const line = '请求Url：http://h/appserver/project/tree?projectBuildStatus=1&projectName=滨江 {"msg":"操作成功","code":200}';
    expect(cleanLogText(line)).toBe(line);
    // `tokenType` stays readable because a secret name has to end in "token", not merely contain
    // it. Null and undefined are written as words at the top level.
    expect(logLine(['a', 1, null, undefined, { projectId: '1001', tokenType: 'x' }, [1, 'b']])).toBe('a 1 null undefined {"projectId":"1001","tokenType":"x"} [1,"b"]');
    // An error's name and message would be missing from its plain JSON, so it is written as text.
    // A date on its own has no quotes, while one inside an object gets them from the JSON.
    expect(logLine([new TypeError('bad value'), new Date(0), { at: new Date(0) }])).toBe('TypeError: bad value 1970-01-01T00:00:00.000Z {"at":"1970-01-01T00:00:00.000Z"}');
  });

  test('a cyclic object is written without its cycle', () => {
    const o: Record<string, unknown> = { name: 'n' };
    o.self = o;
    // Used twice but not inside itself. The cleaner forgets an object once it has finished with
    // it, so only a true cycle is cut and this one is written out both times.
    const shared = { v: 1 };
    expect(logLine([o, { a: shared, b: shared }])).toBe('{"name":"n","self":"[circular]"} {"a":{"v":1},"b":{"v":1}}');
  });
});

describe('the log cleaner shows identity-card, bank-card and phone numbers only in part', () => {
  // The samples cover the lengths the cleaner knows: 18 characters for an identity number, with a
  // digit or an X at the end, 19 digits for a card and 11 for a phone. Each keeps its first 3 and
  // last 4 characters, so this one becomes 990***0023.
  const id = '990000199001050023';
  const idX = '99000019900105002X';
  const card = '6222000011112222333';
  const phone = '13800000003';
  // The name and the bank name stand beside the numbers to show that masking stops at the end of
  // each value.
  const penalty = JSON.stringify({ code: 200, data: { name: '王员', idCard: id, bankName: '中国银行', bankNum: card, phone } });
  test.each<[string, unknown[], string[], string[]]>([
    ['the penalty record reply', [`返回数据：${penalty}`], [id, card, phone], ['"name":"王员"', '"idCard":"990***0023"', '"bankNum":"622***2333"', '"phone":"138***0003"']],
    ['roster keys', ['{"rows":[{"idCardNo":"99000019900105002X","phoneNumber":"13800000001","cardNo":"6222000011112222"}]}'], [idX, '13800000001', '6222000011112222'], ['"idCardNo":"990***002X"']],
    ['a number value', ['{"phone":13800000001,"mobile":13900000002}'], ['13800000001', '13900000002'], ['"phone":"138***0001"']],
    ['a short value keeps nothing', ['{"phone":"12345","idNumber":"9900001"}'], ['12345', '9900001'], ['"phone":"***"']],
    ['a JSON text written into a JSON text', [JSON.stringify({ arg: JSON.stringify({ idCard: id, bankCardNo: card }) })], [id, card], []],
    ['query values', [`请求Url：http://h/realname/api/roster/list?idCardNo=${idX}&name=张&telephone=${phone}`], [idX, phone], ['name=张', 'idCardNo=990***002X']],
    ['a form body', [`请求参数: phone=${phone}&idcard=${id}&bankNum=${card}`], [phone, id, card], []],
    ['query values encoded inside another address', [`http://s/r?back=${encodeURIComponent(`http://s/a?x=1&idCard=${id}`)}`], [id], []],
    ['an object', ['bank form', { idCard: id, nested: { bankNum: card, mobilePhone: phone } }], [id, card, phone], []],
    ['bare numbers in free text', [`身份证${idX}，旧证310115850615091，卡号${card}、6222 0000 1111 2222 333，手机${phone}或138-0000-0004`], [idX, '310115850615091', card, '6222 0000 1111 2222 333', phone, '138-0000-0004'], ['身份证990***002X']],
  ])('%s', (_name, parts, numbers, kept) => {
    // Each row gives the parts to log, the numbers that must be gone, and the fragments that must
    // remain. The fragments pin the exact mask: a seven-character value is below the limit of 11
    // and keeps nothing, where a phone number keeps both ends.
    const cleaned = logLine(parts);
    for (const n of numbers) expect(cleaned).not.toContain(n);
    for (const k of kept) expect(cleaned).toContain(k);
  });

  test('ids, times, amounts and picture addresses are left alone', () => {
    // Near misses for the patterns. The 13-digit time lies between the 11 digits of a phone and
    // the 15 of the shortest identity number, and a match inside a longer run of digits is
    // refused. `idCardFront` and `phoneCheckFlag` merely begin like personal names, and the empty
    // phone has nothing to mask.
    const line = '{"rosterId":"r1011","projectId":"1001","time":1766999999999,"day":"2026-12-21 09:00:00","num":12.5,"idCardFront":"uploads/roster/idcard-front.svg","phoneCheckFlag":"1","phone":""}';
    expect(cleanLogText(line)).toBe(line);
  });

  test('a cleaned line cleaned again stays as it is', () => {
    // `logLine` cleans the texts inside an object and then the whole joined line, so a value can
    // pass twice. One that already contains the mask is returned as it is; otherwise 138***0003,
    // ten characters long, would shrink to *** on the second pass.
    const once = cleanLogText(`{"idCard":"${id}"} ${phone}`);
    expect(cleanLogText(once)).toBe(once);
  });
});

describe('the log', () => {
  // Set only by a test that replaced the sink, so the restore below is skipped when there is
  // nothing to put back.
  let prev: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => {
    if (prev) setLogSink(prev);
    setDebugLog(true);
  });

  test('with debug lines off, no debug text is built; warnings still go out, cleaned', () => {
    const got: [string, LogLevel][] = [];
    // Collects each line with its level, which shows both that the debug line did not go out and
    // that the warning kept its level.
    prev = setLogSink((line, level) => got.push([line, level]));
    setDebugLog(false);
    let built = false;
    logDebug({
      toJSON() {
        built = true;
        return 'x';
      },
    });
    // The secret sits in the error's message and not under a member name, so it is the text
    // patterns that catch it: the space before `token=` is enough to start a query pair.
    logWarn('handler failed', new Error('for token=abc'));
    expect(built).toBe(false);
    expect(got).toEqual([['handler failed Error: for token=***', 'warn']]);
  });
});
