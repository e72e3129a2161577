/*
 * Feeds small hand-written replies to the data models through fromJson and checks the values read,
 * the defaults filled in and, in some cases, what toJson gives back. The inputs hold just the keys
 * a case is about, so the other values seen come from the models' defaults. A value of the wrong
 * type must throw, and the patterns look for the key's name in the message.
 */
import { describe, expect, it } from 'vitest';
import { AppListData } from './app_list';
import { DoneData } from './done_data';
import { OwnData } from './own_data';
import { ScanData } from './scan_data';
import { TodoListData } from './todo_list_data';

describe('workbench models', () => {
  it('menu: a group without menuList has no entries; no data stays absent and is not written', () => {
    const r = AppListData.fromJson({ code: 200, data: [{ groupId: '1', groupTitle: '常用' }] });
    expect(r.data?.[0].menuList).toEqual([]);
    const empty = AppListData.fromJson({ code: 200 });
    expect(empty.data).toBeUndefined();
    expect(empty.toJson()).toEqual({ code: 200 });
  });

  it.each([
    ['a number for groupId in a group', { groupId: 1 }],
    ['a text for groupId in an entry', { groupId: '1', menuList: [{ groupId: '1' }] }],
  ])('menu: %s makes the reply unreadable', (_n, group) => {
    // In the second case the group's own groupId is the text '1', which a group accepts, so the
    // error comes from the entry, where the same key must be a number.
    expect(() => AppListData.fromJson({ code: 200, data: [group] })).toThrow(/groupId/);
  });

  it('task rows: the lists differ in their defaults', () => {
    const row = {};
    expect(TodoListData.fromJson({ rows: [row] }).rows[0]).toMatchObject({ title: '--', desc: '--', auditStatus: '--', createTime: '', startUserName: '' });
    expect(OwnData.fromJson({ rows: [row] }).rows[0]).toMatchObject({ createTime: '--', startUserName: '--' });
    expect(DoneData.fromJson({ rows: [row] }).rows[0]).toMatchObject({ endTime: '--', moduleName: '', createTime: '' });
    expect(() => TodoListData.fromJson({ rows: [{ auditStatus: 5 }] })).toThrow(/auditStatus/);
  });

  it('lookup reply: null msg and data read as empty and absent; a text code is unreadable', () => {
    const r = ScanData.fromJson({ code: 200, msg: null, data: null });
    expect([r.msg, r.code, r.data]).toEqual(['', 200, undefined]);
    // The round trip is not exact: msg arrived as null and leaves as the default ''.
    expect(r.toJson()).toEqual({ msg: '', code: 200 });
    expect(ScanData.fromJson({ code: 200, data: { fileType: 'pdf' } }).data?.toJson()).toEqual({ modelId: '', modelName: '', viewToken: '', url: '', fileType: 'pdf' });
    expect(() => ScanData.fromJson({ code: '200' })).toThrow(/code/);
  });
});
