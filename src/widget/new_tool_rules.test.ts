/*
 * Pins down the two decisions behind a launcher tile: `tileAction` for a tap and `scanTarget` for
 * a lookup reply. Both take the session values as arguments, so the cases run on plain objects
 * without a stored session, a network or a screen. The tables compare the complete result, address
 * text included, so a change in parameter order or encoding fails a row. The last group runs both
 * functions with a null project.
 */
import { describe, expect, it } from 'vitest';
import { scanTarget, tileAction, type ScanReply, type TileAction } from './new_tool_rules';

/**
 * The empty `modelId` is what turns the BIM entry into `fetchModel`; in web app addresses it still
 * appears, as `modelId=` with nothing after it.
 */
const stored = { projectId: 'p1', modelId: '', modelName: '', token: 'tk' };
/**
 * Each value holds a character that would damage a query if left raw: the space, `/`, `&` and `=`
 * must come out as `%20`, `%2F`, `%26` and `%3D`.
 */
const withModel = { projectId: 'p 1', modelId: 'm/7', modelName: '主楼&裙房', token: 't=k' };

describe('tap dispatch of a menu entry', () => {
  const entry = (appKey: string, appUrl = '', appName = '应用') => ({ appKey, appUrl, appName });
  // The rows follow the order of the rules: a native key wins even with an empty address, then the
  // empty address gives `notOpen`, then the exact name "BIM" is tested, and what remains is a web
  // app. The near misses ("SM", " sm", "bim") show that nothing is trimmed or case-folded.
  it.each<[string, ReturnType<typeof entry>, typeof stored, TileAction]>([
    ['scanner key', entry('sm'), stored, { kind: 'native', key: 'sm' }],
    ...(['zsk', 'kqjl', 'spjk', 'ryhmc', 'ywgl', 'ckgl', 'crkjl', 'xmyw'] as const).map(
      (k): [string, ReturnType<typeof entry>, typeof stored, TileAction] => [`native key ${k} with an empty appUrl`, entry(k), stored, { kind: 'native', key: k }],
    ),
    ['"SM" is not the scanner', entry('SM', 'https://s/h5/sm?'), stored, { kind: 'h5', url: 'https://s/h5/sm?projectId=p1&modelId=&modelName=&token=tk' }],
    ['" sm" is not the scanner', entry(' sm'), stored, { kind: 'notOpen' }],
    ['empty key, empty appUrl', entry(''), stored, { kind: 'notOpen' }],
    ['unknown key, empty appUrl', entry('abc'), stored, { kind: 'notOpen' }],
    ['BIM without a stored model', entry('', 'https://s/bim/?', 'BIM'), stored, { kind: 'fetchModel' }],
    ['BIM with a stored model, values encoded', entry('', 'https://s/bim/?', 'BIM'), withModel, { kind: 'bim', url: 'https://s/bim/?projectId=p%201&modelId=m%2F7&modelName=%E4%B8%BB%E6%A5%BC%26%E8%A3%99%E6%88%BF&token=t%3Dk' }],
    ['"bim" is a web app', entry('', 'https://s/b?', 'bim'), stored, { kind: 'h5', url: 'https://s/b?projectId=p1&modelId=&modelName=&token=tk' }],
    ['"BIM模型" is a web app', entry('x', 'https://s/b?a=1&', 'BIM模型'), stored, { kind: 'h5', url: 'https://s/b?a=1&projectId=p1&modelId=&modelName=&token=tk' }],
  ])('%s', (_n, e, s, action) => {
    expect(tileAction(e, s)).toEqual(action);
  });
});

describe('targets of a lookup reply', () => {
  // Ends with a slash because `scanTarget` joins it directly to the reply's relative `url`.
  const base = 'http://svc.example/';
  // The plus sign has to become `%2B`, since form-style query decoding reads a raw `+` as a space.
  const s = { projectId: 'p1', token: 't+k' };
  // Builds a reply from the fields a case cares about; the others are empty strings, and the
  // spread comes last so that the case's values win. A null `data` stays null, and a null `code`
  // is kept too, because a default applies only to undefined.
  const reply = (data: Partial<NonNullable<ScanReply['data']>> | null, code: number | null = 200, msg = '查询成功'): ScanReply => ({
    code,
    msg,
    data: data && { fileType: '', url: '', modelId: '', modelName: '', viewToken: '', ...data },
  });
  it.each<[string, ScanReply, ReturnType<typeof scanTarget>]>([
    ['url: under the service, with token and project', reply({ fileType: 'url', url: 'h5/#/doc?id=9' }), { kind: 'h5', url: 'http://svc.example/h5/#/doc?id=9&token=t%2Bk&projectId=p1' }],
    ['pdf', reply({ fileType: 'pdf', url: 'http://svc.example/f/a.pdf' }), { kind: 'pdf', url: 'http://svc.example/f/a.pdf' }],
    ['image', reply({ fileType: 'image', url: 'http://svc.example/f/a.png' }), { kind: 'image', url: 'http://svc.example/f/a.png' }],
    ['video', reply({ fileType: 'video', url: 'http://svc.example/f/a.mp4' }), { kind: 'video', url: 'http://svc.example/f/a.mp4', title: '预览' }],
    ['bim', reply({ fileType: 'bim', url: 'bim/view?', modelId: 'm1', modelName: '主楼' }), { kind: 'bim', url: 'http://svc.example/bim/view?modelId=m1&modelName=%E4%B8%BB%E6%A5%BC&projectId=p1&token=t%2Bk' }],
    ['bimface', reply({ fileType: 'bimface', url: 'bimface/?', viewToken: 'v/1', modelName: 'A' }), { kind: 'bim', url: 'http://svc.example/bimface/?viewToken=v%2F1&modelName=A&projectId=p1&token=t%2Bk' }],
    ['"PDF" in capitals is unknown', reply({ fileType: 'PDF', url: 'x' }), { kind: 'notice', text: '未知类型：PDF' }],
    ['empty url shows msg', reply({ fileType: 'pdf', url: '' }, 200, '文件不存在'), { kind: 'notice', text: '文件不存在' }],
    ['no data shows msg', reply(null, 200, '无'), { kind: 'notice', text: '无' }],
    ['500 shows msg', reply({ fileType: 'pdf', url: 'x' }, 500, '服务异常'), { kind: 'notice', text: '服务异常' }],
    ['401 is like any other code', reply({ fileType: 'pdf', url: 'x' }, 401, '登录已过期'), { kind: 'notice', text: '登录已过期' }],
    ['no code, no msg: an empty notice', reply(null, null, ''), { kind: 'notice', text: '' }],
  ])('%s', (_n, r, target) => {
    expect(scanTarget(r, base, s)).toEqual(target);
  });

  it('other: the online preview of the Base64 of the UTF-8 address, with +, / and = encoded', () => {
    // This address is chosen so that its Base64 holds `+`, `/` and `=` at once; with another one
    // the three pattern checks below could fail although the encoding is right.
    const t = scanTarget(reply({ fileType: 'other', url: 'http://svc.example/文件/报告?.docx' }), base, s);
    expect(t.kind).toBe('preview');
    const url = (t as { url: string }).url;
    expect(url.startsWith('http://svc.example/preview/onlinePreview?url=')).toBe(true);
    // The first `=` is the one after `url`. Those of the Base64 padding are already `%3D`, so the
    // slice takes the whole parameter.
    const param = url.slice(url.indexOf('=') + 1);
    expect(param).toMatch(/%2B/);
    expect(param).toMatch(/%2F/);
    expect(param).toMatch(/%3D/);
    // `atob` gives one character per byte, not text, so the characters are turned back into bytes
    // before the UTF-8 decoding; otherwise the Chinese part of the address would come out garbled.
    const bytes = Uint8Array.from(atob(decodeURIComponent(param)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('http://svc.example/文件/报告?.docx');
  });
});

describe('the platform launcher carries no project', () => {
  // Null, not an empty string, is what drops the parameter: an empty `projectId` would still be
  // written as `projectId=`.
  const platform = { projectId: null, modelId: 'm1', modelName: 'A', token: 'tk' };
  it('in web apps, BIM and lookup targets', () => {
    expect(tileAction({ appKey: '', appUrl: 'https://s/a?', appName: '应用' }, platform)).toEqual({ kind: 'h5', url: 'https://s/a?modelId=m1&modelName=A&token=tk' });
    expect(tileAction({ appKey: '', appUrl: 'https://s/b?', appName: 'BIM' }, platform)).toEqual({ kind: 'bim', url: 'https://s/b?modelId=m1&modelName=A&token=tk' });
    const data = { fileType: 'url', url: 'h5/x?id=1', modelId: '', modelName: '', viewToken: '' };
    expect(scanTarget({ code: 200, msg: '', data }, 'http://s/', platform)).toEqual({ kind: 'h5', url: 'http://s/h5/x?id=1&token=tk' });
    // The model comes from the reply (`m2`), not from the session's `m1`, and the reply's empty
    // name stays empty instead of falling back to the stored "A".
    expect(scanTarget({ code: 200, msg: '', data: { ...data, fileType: 'bim', url: 'bim?', modelId: 'm2' } }, 'http://s/', platform)).toEqual({ kind: 'bim', url: 'http://s/bim?modelId=m2&modelName=&token=tk' });
  });
});
