/*
 * Checks the pure rules of the worker entry form: which refusal comes first, how the request body
 * is built, how the two recognition replies are read, and how the portrait box is scaled. Form
 * tests start from `aForm`, which passes each check, and override just the fields under test.
 * Recognition tests build replies as JSON text, because the readers accept nothing else. There is
 * no service and no shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { birthdayOf, entryBody, entryRefusal, readBack, readFace, scaledBox, type EntryForm } from './person_enter_rules';

/** A form that passes every check. */
const aForm = (over: Partial<EntryForm> = {}): EntryForm => ({
  idCardNo: '990000199001050011', name: '样例甲', gender: '男', birthday: '1990-01-05', address: '上海市', corpId: 'c1',
  headImage: 'http://s/h.jpg', startDate: '2015-03-12', expiryDate: '2035-03-12', nation: '汉', photo: 'http://s/p.jpg',
  phone: '13800000001', teamId: 't1', userTypeName: '普通工人', idCardBack: 'http://s/b.jpg', idCardFront: 'http://s/f.jpg',
  typeId: 'w131', parentId: 'w13', ...over,
});

describe('entry checks', () => {
  // The leading number in a case name is the position of its check in the rules' list, so
  // inserting a check there shifts the numbers that follow. Lengths count characters of any kind,
  // which is why eighteen Chinese characters pass. For the dates, an end or start that is no
  // calendar day gives the same message as an end before its start, while "长期" skips the
  // comparison.
  it.each<[string, Partial<EntryForm>, string | undefined]>([
    ['all filled', {}, undefined],
    ['1 no number', { idCardNo: '' }, '请输入身份证号码'],
    ['2 17 characters', { idCardNo: '99000019900105001' }, '请输入正确的身份证号码'],
    ['2 19 characters', { idCardNo: '9900001990010500111' }, '请输入正确的身份证号码'],
    ['2 18 characters of anything pass', { idCardNo: '样'.repeat(18) }, undefined],
    ['3 name', { name: '' }, '请输入姓名'],
    ['4 gender', { gender: '' }, '请选择性别'],
    ['5 birthday', { birthday: '' }, '请选择出生日期'],
    ['6 address', { address: '' }, '请输入住址'],
    ['7 company', { corpId: '' }, '请选择所属单位'],
    ['8 portrait address', { headImage: '' }, '请上传身份证头像'],
    ['9 start', { startDate: '' }, '请选择证件有效期开始时间'],
    ['10 end', { expiryDate: '' }, '请选择证件有效期截止时间'],
    ['11 end a day before the start', { startDate: '2015-03-12', expiryDate: '2015-03-11' }, '证件有效期截止时间必须大于开始时间'],
    ['11 end on the start day passes', { startDate: '2015-03-12', expiryDate: '2015-03-12' }, undefined],
    ['11 compared as days, not as texts', { startDate: '2015-03-12', expiryDate: '2100-01-01' }, undefined],
    ['11 "长期" passes', { startDate: '2015-03-12', expiryDate: '长期' }, undefined],
    ['11 an end that is no day fails', { expiryDate: '2035-02-30' }, '证件有效期截止时间必须大于开始时间'],
    ['11 a start that is no day fails', { startDate: '2015.03.12' }, '证件有效期截止时间必须大于开始时间'],
    ['12 nation', { nation: '' }, '请选择民族'],
    ['13 recent photo address', { photo: '' }, '请上传人员近照'],
    ['14 phone', { phone: '' }, '请输入手机号码'],
    ['15 phone of 10', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['16 team', { teamId: '' }, '请选择班组'],
    ['17 person type', { userTypeName: '' }, '请选择人员类型'],
    ['18 emblem side address', { idCardBack: '' }, '请上传身份证国徽面'],
    ['19 face side address', { idCardFront: '' }, '请上传身份证人像面'],
    ['20 work type', { typeId: '' }, '请选择工种'],
  ])('%s', (_n, over, want) => expect(entryRefusal(aForm(over))).toBe(want));

  // All twenty checks fail here, so the result shows that the search stops at the first. An empty
  // number also has the wrong length (0 instead of 18), so the emptiness check has to stay ahead
  // of the length check for this message to appear.
  it('an empty form names only the identity number', () => {
    const empty = Object.fromEntries(Object.keys(aForm()).map((k) => [k, ''])) as unknown as EntryForm;
    expect(entryRefusal(empty)).toBe('请输入身份证号码');
  });
});

describe('the request body', () => {
  // In `keys`, `false` means the key must be absent from the body, whereas `null` means it must be
  // present and hold null. An edit without a user id therefore still sends `userId`, but "save and
  // next" leaves it out even when one was passed.
  it.each([
    { name: 'add, plain save', enterNext: 0 as const, rosterId: undefined, userId: undefined, keys: { rosterId: false, userId: false } },
    { name: 'add, save and next', enterNext: 1 as const, rosterId: undefined, userId: undefined, keys: { rosterId: false, userId: false } },
    { name: 'edit', enterNext: 0 as const, rosterId: 'r1', userId: 'u1', keys: { rosterId: 'r1', userId: 'u1' } },
    { name: 'edit without a user id', enterNext: 0 as const, rosterId: 'r1', userId: null, keys: { rosterId: 'r1', userId: null } },
    { name: 'edit saved and next', enterNext: 1 as const, rosterId: 'r1', userId: 'u1', keys: { rosterId: 'r1', userId: false } },
  ])('$name', ({ enterNext, rosterId, userId, keys }) => {
    const body = entryBody(aForm(), '1001', enterNext, rosterId, userId);
    for (const [k, want] of Object.entries(keys)) {
      if (want === false) expect(body).not.toHaveProperty(k);
      else expect(body[k]).toBe(want);
    }
    // Array equality is order-sensitive and `Object.keys` follows insertion order, so this also
    // pins the order of the body's keys. The two optional ones are filtered out because the loop
    // above has checked them.
    expect(Object.keys(body).filter((k) => k !== 'rosterId' && k !== 'userId')).toEqual([
      'projectId', 'address', 'birthday', 'corpId', 'gender', 'headImage', 'name', 'manualEntry', 'nation', 'idCardNo', 'photo', 'phone',
      'teamId', 'idCardFront', 'idCardBack', 'startDate', 'expiryDate', 'userType', 'workTypeList',
    ]);
  });

  // These are adds, as no roster id is passed, and only the listed keys are compared. "长期" goes
  // out as 9999-12-31, an end date already in that form passes unchanged, and the parent work type
  // precedes the chosen one.
  it.each<[Partial<EntryForm>, Record<string, unknown>]>([
    [{}, { gender: '1', userType: '1', expiryDate: '2035-03-12', manualEntry: '4', workTypeList: ['w13', 'w131'] }],
    [{ gender: '女', userTypeName: '管理人员', expiryDate: '长期' }, { gender: '0', userType: '0', expiryDate: '9999-12-31' }],
    [{ expiryDate: '9999-12-31' }, { expiryDate: '9999-12-31' }],
  ])('codes of %j', (over, want) => expect(entryBody(aForm(over), '1001', 0)).toMatchObject(want));
});

/**
 * The face object carries its texts under an inner `data`, with `figure` beside it rather than
 * inside it.
 */
const faceReply = (face: unknown) => JSON.stringify({ data: { face } });
const texts = { idNumber: '990000199001050011', sex: '男', birthDate: '1990年1月5日', address: '上海市', ethnicity: '汉', name: '样例甲' };

describe('recognition readings', () => {
  // 年 and 月 become hyphens and 日 is dropped, then month and day are padded to two digits.
  // "1990年2月30日" does split into three parts but fails the strict calendar check; "1990/1/5" never
  // splits.
  it.each([
    ['1990年1月5日', '1990-01-05'],
    ['1985年12月25日', '1985-12-25'],
    ['1990-1-5', '1990-01-05'],
    ['1990年2月30日', undefined],
    ['1990/1/5', undefined],
    ['', undefined],
  ])('birth date %s → %s', (text, want) => expect(birthdayOf(text)).toBe(want));

  // Only the first figure is used, so the second one here must leave no trace. Numeric texts may
  // carry spaces, and fractions survive because rounding is left to `scaledBox`.
  it('reads the face side with the box as numbers or numeric texts', () => {
    expect(readFace(faceReply({ data: texts, figure: [{ x: 10.4, y: 20, w: 30, h: 40 }, { x: 0, y: 0, w: 1, h: 1 }] }))).toEqual({
      idCardNo: '990000199001050011', gender: '男', birthday: '1990-01-05', address: '上海市', nation: '汉', name: '样例甲',
      box: { left: 10.4, top: 20, width: 30, height: 40 },
    });
    expect(readFace(faceReply({ data: texts, figure: [{ x: '1800.6', y: '270', w: ' 600 ', h: '750.4' }] }))?.box).toEqual({ left: 1800.6, top: 270, width: 600, height: 750.4 });
  });

  // One bad part discards the whole reading, so a caller never gets half a face side. The second
  // case has the right content but arrives as an object instead of JSON text.
  it.each([
    ['data not JSON', 'not json'],
    ['data an object, not a text', { data: { face: { data: texts, figure: [{ x: 1, y: 1, w: 1, h: 1 }] } } }],
    ['a missing text', faceReply({ data: { ...texts, name: undefined }, figure: [{ x: 1, y: 1, w: 1, h: 1 }] })],
    ['a text that is a number', faceReply({ data: { ...texts, idNumber: 990000 }, figure: [{ x: 1, y: 1, w: 1, h: 1 }] })],
    ['no box', faceReply({ data: texts, figure: [] })],
    ['a box coordinate that is no number', faceReply({ data: texts, figure: [{ x: 'a', y: 1, w: 1, h: 1 }] })],
    ['an empty box', faceReply({ data: texts, figure: [{ x: 1, y: 1, w: 0, h: 1 }] })],
    ['a birth date that is no day', faceReply({ data: { ...texts, birthDate: '1990年13月5日' }, figure: [{ x: 1, y: 1, w: 1, h: 1 }] })],
  ])('face side unreadable: %s', (_n, data) => expect(readFace(data)).toBeUndefined());

  const back = (validPeriod: unknown) => JSON.stringify({ data: { back: { data: { validPeriod } } } });
  // "2015.3.12" fails the pattern, which wants two-digit months, while "2015.02.30" fits the
  // pattern and is turned down by the calendar check.
  it.each<[unknown, ReturnType<typeof readBack>]>([
    [back('2015.03.12-2035.03.12'), { startDate: '2015-03-12', expiryDate: '2035-03-12' }],
    [back('2010.05.01-长期'), { startDate: '2010-05-01', expiryDate: '长期' }],
    [back('2015.3.12-2035.3.12'), undefined],
    [back('2015.03.12至2035.03.12'), undefined],
    [back('2015.02.30-2035.03.12'), undefined],
    [back(20150312), undefined],
    [JSON.stringify({ data: {} }), undefined],
    ['{', undefined],
  ])('emblem side %s', (data, want) => expect(readBack(data)).toEqual(want));

  // At 2568 / 1920 = 1.3375 the left edge 10.4 becomes 13.91, so 14, and the height 39.6 becomes
  // 52.97, so 53. Each value is rounded on its own.
  it.each([
    [1, { left: 10, top: 21, width: 30, height: 40 }],
    [2568 / 1920, { left: 14, top: 28, width: 40, height: 53 }],
  ])('the box scaled by %d, in whole pixels', (scale, want) => expect(scaledBox({ left: 10.4, top: 20.6, width: 30.2, height: 39.6 }, scale)).toEqual(want));
});
