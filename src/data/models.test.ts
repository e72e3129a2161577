/*
 * Table-driven checks of how login, user, project, choice, news and notice replies are decoded.
 * Each row pairs a raw JSON value with the fields expected from it, or with "fails" when decoding
 * must throw. The rows pin down three things per model: what an absent key gives, what null gives,
 * and which wrong types are refused instead of converted. Two tests outside the tables go the
 * other way and check what `toJson` writes back.
 */
import { describe, expect, test } from 'vitest';
import { BaseData } from './base_data';
import { LoginData } from './login_data';
import { MineInfoData, User } from './mine_info_data';
import { ProjectData } from './project_data';
import { ChooseTypeListData } from './choose_type_list_data';
import { NewsDetailData } from './news_detail_data';
import { NoticePageData } from './notice_data';
import { JsonFormatError } from './json_kit';

/**
 * The text "fails" stands for an expected `JsonFormatError`; an object lists just the fields worth
 * comparing.
 */
type Row = [name: string, json: unknown, expected: Record<string, unknown> | 'fails'];

/**
 * Registers one test per row, so it has to be called while a `describe` body runs. The callers
 * pass `fromJson` detached from its class, which means that the method must work without `this`.
 */
function check<T>(fromJson: (j: unknown) => T, rows: Row[]) {
  test.each(rows)('%s', (_name, json, expected) => {
    if (expected === 'fails') {
      expect(() => fromJson(json)).toThrow(JsonFormatError);
      // Returning here also narrows `expected` to the object form that the comparison below needs.
      return;
    }
    // Fields that a row does not list are ignored, nested ones included, but lists must match in
    // length, so an expected [] really means empty.
    expect(fromJson(json)).toMatchObject(expected);
  });
}

describe('BaseData and LoginData', () => {
  // An absent `msg` stays undefined here, whereas the user reply below reads it as "".
  check(BaseData.fromJson, [
    ['both keys', { code: 200, msg: '操作成功' }, { code: 200, msg: '操作成功' }],
    ['absent keys stay absent', {}, { code: undefined, msg: undefined }],
    ['a real code is not an integer', { code: 200.5 }, 'fails'],
    ['code as text', { code: '200' }, 'fails'],
    ['not an object', [{ code: 200 }], 'fails'],
    ['a text reply', '<html>', 'fails'],
  ]);
  // An absent or null token reads as "", so a refused login still decodes and its `msg` stays
  // readable. A numeric token is refused, not turned into text.
  check(LoginData.fromJson, [
    ['token', { code: 200, token: 't' }, { code: 200, token: 't' }],
    ['without token the token is ""', { code: 500, msg: '用户不存在/密码错误' }, { token: '', msg: '用户不存在/密码错误' }],
    ['null token', { code: 200, token: null }, { token: '' }],
    ['numeric token', { code: 200, token: 12 }, 'fails'],
  ]);
});

describe('MineInfoData with User, Dept, DeptPosts, Roles', () => {
  // Wraps the given fields in a successful reply. The spread comes last so that a row can replace
  // the default `userId`, as the numeric one does.
  const user = (u: Record<string, unknown>) => ({ code: 200, msg: '操作成功', user: { userId: '101', ...u } });
  // Absent flags read false and absent lists [], while `dept` and `roleIds` stay undefined. The
  // same key can differ by model: a missing `postId` gives -1 in a post but 0 in the department.
  check(MineInfoData.fromJson, [
    ['no user', { code: 200 }, { msg: '', user: undefined }],
    ['superAdmin absent', user({}), { user: { superAdmin: false, hasSignature: false, userId: '101' } }],
    ['superAdmin null', user({ superAdmin: null }), { user: { superAdmin: false } }],
    ['no roles, posts or dept', user({}), { user: { roles: [], deptPosts: [], dept: undefined, roleIds: undefined } }],
    ['null text fields read as ""', user({ remark: null, nickName: null }), { user: { remark: '', nickName: '' } }],
    ['a full user', user({ nickName: '张工', manageLevel: 'company', roles: [{ roleName: '管理员' }], deptPosts: [{ postName: '项目经理' }, {}], dept: { deptName: '华东', authLevel: 2 } }), {
      user: {
        nickName: '张工', manageLevel: 'company', roles: [{ roleName: '管理员' }],
        deptPosts: [{ postName: '项目经理', postId: -1 }, { postName: '', postId: -1, deptId: '' }],
        dept: { deptName: '华东', authLevel: 2, postId: 0 },
      },
    }],
    ['userId as a number', user({ userId: 101 }), 'fails'],
    ['roles given as an object', user({ roles: { roleName: 'x' } }), 'fails'],
    ['a role that is not an object', user({ roles: ['x'] }), 'fails'],
    ['dept as a list', user({ dept: [] }), 'fails'],
    ['hasSignature as text', user({ hasSignature: 'true' }), 'fails'],
    ['postId as text', user({ deptPosts: [{ postId: '3' }] }), 'fails'],
    ['user as text', { code: 200, user: 'demo' }, 'fails'],
  ]);

  test('toJson writes the fields back under their keys; the round trip keeps them', () => {
    const u = User.fromJson({ userId: '7', nickName: '王', dept: { deptId: '12' }, roles: [{ roleName: 'r' }] });
    const json = u.toJson();
    // `superAdmin` was never sent; decoding filled in false, and that default is written out like
    // a sent value.
    expect(json).toMatchObject({ userId: '7', nickName: '王', dept: { deptId: '12' }, roles: [{ roleName: 'r' }], superAdmin: false });
    // `roleIds` is optional and undefined here, so its key must be left out.
    expect(json).not.toHaveProperty('roleIds');
    expect(User.fromJson(json)).toEqual(u);
  });
});

describe('ProjectData with Data, ProjectList, DeptList', () => {
  // The unit tree goes three levels down, 100 to 12 to 130, and the last unit gets `children` []
  // although it sent none, so a walk over the tree needs no check for undefined. A null `collect`
  // falls back to "0" like an absent one.
  check(ProjectData.fromJson, [
    ['no data', { code: 200, msg: 'ok' }, { code: 200, data: undefined }],
    ['data without lists', { code: 200, data: {} }, { data: { projectList: [], deptList: [] } }],
    ['a project without collect is not starred', { code: 200, data: { projectList: [{ id: '1' }] } }, { data: { projectList: [{ id: '1', collect: '0', projectPicture: '', project: 0 }] } }],
    ['null fields', { code: 200, data: { projectList: [{ id: '1', label: null, collect: null }] } }, { data: { projectList: [{ label: '', collect: '0' }] } }],
    ['a unit tree', { data: { deptList: [{ id: '100', children: [{ id: '12', children: [{ id: '130' }] }] }] } }, { data: { deptList: [{ id: '100', children: [{ id: '12', children: [{ id: '130', children: [] }] }] }] } }],
    ['a project id as a number', { code: 200, data: { projectList: [{ id: 1001 }] } }, 'fails'],
    ['projectList given as an object', { code: 200, data: { projectList: { id: '1' } } }, 'fails'],
    ['children given as an object', { data: { deptList: [{ id: '1', children: {} }] } }, 'fails'],
    ['project flag as text', { data: { projectList: [{ project: '1' }] } }, 'fails'],
    ['data as a list', { code: 200, data: [] }, 'fails'],
  ]);
});

describe('ChooseTypeListData', () => {
  // Absent `data` gives undefined and a sent [] stays [], so a caller can tell the two apart.
  // `projectList` above reads as [] in both cases.
  check(ChooseTypeListData.fromJson, [
    ['no data: no list at all', { code: 200 }, { data: undefined }],
    ['an empty list', { code: 200, data: [] }, { data: [] }],
    ['entries', { code: 200, data: [{ dataName: '在建', dataCode: '1' }, {}] }, { data: [{ dataName: '在建', dataCode: '1', dataId: '' }, { dataName: '' }] }],
    ['a numeric data code', { data: [{ dataCode: 1 }] }, 'fails'],
    ['data given as an object', { data: { dataName: '在建' } }, 'fails'],
  ]);
});

describe('NewsDetailData and the notice page', () => {
  // Null follows each field's own fallback: `createBy` is optional and becomes undefined,
  // `linkType` becomes "".
  check(NewsDetailData.fromJson, [
    ['absent texts read "", the people and times stay absent', { code: 200, data: { newsId: '7' } }, { data: { newsId: '7', title: '', scopeList: [], createBy: undefined, updateTime: undefined } }],
    ['nulls as absent', { code: 200, msg: null, data: { linkType: null, createBy: null } }, { msg: undefined, data: { linkType: '', createBy: undefined } }],
    ['a number for the id', { code: 200, data: { newsId: 7 } }, 'fails'],
    ['a scope that is no list of texts', { code: 200, data: { scopeList: [1] } }, 'fails'],
  ]);
  // Rows are not decoded field by field, so a numeric `id` passes here although the news detail
  // refuses one. Only the shape is checked: a list, and an object in each place.
  check(NoticePageData.fromJson, [
    ['rows kept as they came, numbers and all', { code: 200, total: 2, rows: [{ id: 1, readStatus: 1 }, {}] }, { total: 2, rows: [{ id: 1, readStatus: 1 }, {}] }],
    ['no rows', { code: 200 }, { rows: [], total: undefined }],
    ['a row that is no object', { code: 200, rows: ['x'] }, 'fails'],
    ['rows that are no list', { code: 200, rows: {} }, 'fails'],
  ]);

  test('all twenty keys go back out', () => {
    const keys = ['newsId', 'newsType', 'newsImage', 'signImage', 'banner', 'title', 'content', 'publishStatus', 'publishTime', 'status', 'top', 'topTime',
      'publishLink', 'linkType', 'appPublishLink', 'scopeList', 'createBy', 'createTime', 'updateBy', 'updateTime'];
    // Each text field carries its own key as its value (`title` holds "title"), so two fields
    // swapped on the way would show. `scopeList` needs a list of texts instead.
    const full = Object.fromEntries(keys.map((k) => [k, k === 'scopeList' ? ['100'] : k]));
    // `toEqual` compares the whole object, so a surplus key with a value fails as well as a lost
    // one.
    expect(NewsDetailData.fromJson({ code: 200, msg: 'ok', data: full }).toJson()).toEqual({ code: 200, msg: 'ok', data: full });
  });
});

