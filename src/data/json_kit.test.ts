/*
 * Checks the field-table decoder through two small models: one holding a field of each main kind,
 * the other a tree. The first group covers defaults, decoding, the exact error texts, writing back
 * and the reply envelopes. The second covers the nesting limit, first on the decoder alone and
 * then through a real API call, where the failure has to arrive as an outcome and a toast, not as
 * a thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError, field, kMaxDepth, kTooDeepText, listReplyOf, model, pageReplyOf, wrongType } from './json_kit';
import { ProjectTreeApi } from '../viewmodel/project_tree_api';
import { call } from '../viewmodel/call';
import { toastQueue } from '../utils/toast_util';
import { freshStore } from '../test/builders';
import { fakeService } from '../test/fake_service';

class Pic extends model({ url: field.text(), w: field.int() }) {}

/** One of every kind of field, with a default of its own and a hand-written rule. */
class Sample extends model({
  name: field.text(),
  dash: field.text('--'),
  count: field.int(),
  sort: field.int(-1),
  ratio: field.real(),
  on: field.bool(),
  pic: field.model(Pic),
  pics: field.list(Pic),
  tags: field.textList(),
  note: field.optional.text(),
  ids: field.optional.list(Pic),
  // "1"/"0" on the wire, a boolean in the app
  flag: field.rule(
    (v, key) => {
      // This branch must return, not throw: the rule's initial value comes from reading undefined,
      // and decoding constructs the model first, so it runs even when the reply holds a flag.
      if (v === undefined || v === null) return false;
      if (v !== '0' && v !== '1') throw wrongType(key, '"0" 或 "1"', v);
      return v === '1';
    },
    (b) => (b ? '1' : '0'),
  ),
}) {}

/**
 * A class cannot name itself inside its own table, so the children field decodes with whichever
 * class is being read.
 */
class Node extends model({ id: field.text(), children: field.children() }) {}

describe('field tables', () => {
  it('an absent key or null gives the field\'s default; optional fields stay absent', () => {
    for (const json of [{}, { name: null, dash: null, count: null, sort: null, pic: null, pics: null, tags: null, note: null, flag: null }]) {
      // The spread copies the instance's own fields into a plain object, leaving toJson on the
      // prototype out of the comparison.
      expect({ ...Sample.fromJson(json) }).toEqual({
        name: '', dash: '--', count: 0, sort: -1, ratio: 0, on: false, pic: undefined, pics: [], tags: [], note: undefined, ids: undefined, flag: false,
      });
    }
  });

  it('decodes values, nested models and lists into instances of their classes', () => {
    const s = Sample.fromJson({ name: 'a', count: 3, ratio: 12.5, on: true, pic: { url: 'u' }, pics: [{ w: 2 }], tags: ['x'], note: 'n', flag: '1' });
    expect(s).toBeInstanceOf(Sample);
    expect(s.pic).toBeInstanceOf(Pic);
    expect(s.pics[0]).toBeInstanceOf(Pic);
    expect(s).toMatchObject({ name: 'a', count: 3, ratio: 12.5, on: true, pic: { url: 'u', w: 0 }, pics: [{ url: '', w: 2 }], tags: ['x'], note: 'n', flag: true });
    // passed on as a function, fromJson still makes instances of its own class
    expect([{ w: 1 }].map(Pic.fromJson)[0]).toBeInstanceOf(Pic);
  });

  // A list entry is reported with its index, as in "pics[1]", but a field inside a nested model
  // only under its own key: the bad width in pic reads "w", not "pic.w".
  it.each([
    ['text as a number', { name: 1 }, '数据格式错误："name" 应为文本，实为数字'],
    ['a real where an integer is wanted', { count: 1.5 }, '数据格式错误："count" 应为整数，实为数字'],
    ['a boolean as text', { on: 'true' }, '数据格式错误："on" 应为布尔值，实为文本'],
    ['a model as a list', { pic: [] }, '数据格式错误："pic" 应为对象，实为列表'],
    ['a list as an object', { pics: {} }, '数据格式错误："pics" 应为列表，实为对象'],
    ['a list entry that is not an object', { pics: [{}, 3] }, '数据格式错误："pics[1]" 应为对象，实为数字'],
    ['a nested wrong type', { pic: { w: '2' } }, '数据格式错误："w" 应为整数，实为文本'],
    ['a text list with a number', { tags: ['a', 2] }, '数据格式错误："tags[1]" 应为文本，实为数字'],
    ['the hand-written rule', { flag: 'yes' }, '数据格式错误："flag" 应为"0" 或 "1"，实为文本'],
    ['not an object at all', [1], '数据格式错误："返回数据" 应为对象，实为列表'],
    ['null', null, '数据格式错误："返回数据" 应为对象，实为null'],
  ])('%s fails the whole conversion', (_name, json, text) => {
    expect(() => Sample.fromJson(json)).toThrow(new JsonFormatError(text));
  });

  it('toJson writes every field back under its key, leaves absent optional ones out, and round-trips', () => {
    const s = new Sample({ name: 'a', pic: new Pic({ url: 'u' }), pics: [new Pic({ w: 1 })], flag: true });
    const json = s.toJson();
    // The unset note and ids are missing here because an undefined written value drops its key,
    // while flag returns to its wire form "1".
    expect(json).toEqual({ name: 'a', dash: '--', count: 0, sort: -1, ratio: 0, on: false, pic: { url: 'u', w: 0 }, pics: [{ url: '', w: 1 }], tags: [], flag: '1' });
    expect(Sample.fromJson(json)).toEqual(s);
  });

  it('envelopes: list and paged replies', () => {
    class Pics extends listReplyOf(Pic) {}
    class PicPage extends pageReplyOf(Pic) {}
    expect(Pics.fromJson({ code: 200 })).toMatchObject({ code: 200, msg: '', data: [] });
    expect(PicPage.fromJson({ code: 200, msg: 'ok', rows: [{ url: 'a' }], total: 7 })).toMatchObject({ rows: [{ url: 'a' }], total: 7 });
    // The total may be absent, but a sent one must be an integer, so the text "7" fails the whole
    // page.
    expect(() => PicPage.fromJson({ code: 200, total: '7' })).toThrow(JsonFormatError);
  });
});

/** `depth` levels of nodes, as JSON text (built as text: the engine's own JSON.stringify recurses) */
const nested = (depth: number) => `${'{"id":"n","children":['.repeat(depth)}${']}'.repeat(depth)}`;

describe('nesting', () => {
  it('a tree as deep as the limit decodes; one level more is the kit\'s failure', () => {
    // The root decodes at depth 0, so the 64th level sits at depth 63 and passes; a 65th would
    // reach 64 and be refused.
    let node = Node.fromJson(JSON.parse(nested(kMaxDepth)));
    let levels = 1;
    // The right side is evaluated in full before either variable changes, so the child is taken
    // from the old node. Counting starts at 1 because the root is a level too.
    while (node.children.length > 0) [node, levels] = [node.children[0], levels + 1];
    expect(levels).toBe(kMaxDepth);
    expect(() => Node.fromJson(JSON.parse(nested(kMaxDepth + 1)))).toThrow(new JsonFormatError(kTooDeepText));
  });

  // Emptying the queue ensures that the toast read below was raised by this test's own call.
  beforeEach(async () => {
    await freshStore();
    toastQueue.clear();
  });

  it('a project tree nested 5,000 levels is the kit\'s failure, told with its Chinese text', async () => {
    // The tree sits inside the reply's data, so those outer objects use up levels as well;
    // decoding stops at the limit, long before 5,000.
    const body = `{"code":200,"msg":"","data":{"projectList":[],"deptList":[${nested(5000)}]}}`;
    fakeService({ 'appserver/project/tree': () => body });
    const o = await call((s) => ProjectTreeApi.getData('', '', s));
    expect(o).toMatchObject({ kind: 'unreadable', text: kTooDeepText });
    expect([toastQueue.current?.title, toastQueue.current?.text]).toEqual(['出错了！', kTooDeepText]);
  });
});
