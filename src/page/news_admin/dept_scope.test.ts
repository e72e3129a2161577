import { describe, expect, it } from 'vitest';
import { DeptTreeData, type DeptTree } from '../../data/add_news_data';
import { addList, cancleList, selectList, toggleDept, treeCustom } from './dept_scope';

/**
 * A ─ A1 ─ A1a, A1b
 *   ├ A2 ─ A2a        (an only child)
 *   └ A3
 * B ─ B1, B2
 */
function tree(): { roots: DeptTree[]; node: (id: string) => DeptTree; marks: () => string } {
  const leaf = (id: string) => ({ id, label: id });
  const json = {
    code: 200,
    data: [
      { id: 'A', label: 'A', children: [{ id: 'A1', label: 'A1', children: [leaf('A1a'), leaf('A1b')] }, { id: 'A2', label: 'A2', children: [leaf('A2a')] }, { id: 'A3', label: 'A3', disabled: '1' }] },
      { id: 'B', label: 'B', children: [leaf('B1'), leaf('B2')] },
    ],
  };
  const roots = DeptTreeData.fromJson(json).data;
  treeCustom(roots);
  const all: DeptTree[] = [];
  const walk = (ns: DeptTree[]) => ns.forEach((n) => (all.push(n), walk(n.children as DeptTree[])));
  walk(roots);
  return {
    roots,
    node: (id) => all.find((n) => n.id === id)!,
    // every node's mark, "-" for none: A A1 A1a A1b A2 A2a A3 B B1 B2
    marks: () => all.map((n) => n.status || '-').join(''),
  };
}

const ids = (roots: DeptTree[]) => selectList(roots).map((e) => e.id);

describe('department scope', () => {
  it.each([
    { taps: ['A1a'], marks: '112-------', scope: ['A1a'] },
    { taps: ['A1a', 'A1b'], marks: '1222------', scope: ['A1'] },
    { taps: ['A1a', 'A1b', 'A2a', 'A3'], marks: '2222222---', scope: ['A'] },
    // the only child chooses its parent at once
    { taps: ['A2a'], marks: '1---22----', scope: ['A2'] },
    // a disabled department is chosen like any other
    { taps: ['A3'], marks: '1-----2---', scope: ['A3'] },
    // a partly chosen node tapped: it and its subtree are cleared, nothing more is chosen
    { taps: ['A1a', 'A'], marks: '----------', scope: [] },
    { taps: ['A1a', 'B', 'A1'], marks: '-------222', scope: ['B'] },
    { taps: ['B2', 'A3', 'A1b'], marks: '11-2--21-2', scope: ['A1b', 'A3', 'B2'] },
  ])('taps $taps', ({ taps, marks, scope }) => {
    const t = tree();
    for (const id of taps) toggleDept(t.node(id));
    expect(t.marks()).toBe(marks);
    expect(ids(t.roots)).toEqual(scope);
  });

  it.each([
    // a chip removed while a sibling stays chosen: the parent becomes partly chosen
    { chosen: ['A1', 'A2'], removed: 'A1', marks: '1---22----', scope: ['A2'] },
    // without chosen siblings the parent clears
    { chosen: ['A1'], removed: 'A1', marks: '----------', scope: [] },
    // a whole-root chip clears every level below it
    { chosen: ['A'], removed: 'A', marks: '----------', scope: [] },
  ])('chip $removed removed from $chosen', ({ chosen, removed, marks, scope }) => {
    const t = tree();
    for (const id of chosen) toggleDept(t.node(id));
    cancleList(t.roots, removed);
    expect(t.marks()).toBe(marks);
    expect(ids(t.roots)).toEqual(scope);
  });

  it.each([
    // an id below a marked one adds nothing; unknown ids leave no trace
    { stored: ['A1', 'A1a', 'zz'], marks: '1222------', scope: ['A1'] },
    { stored: ['A1a', 'A1'], marks: '1222------', scope: ['A1'] },
    // the scope follows the tree's order, not the stored one
    { stored: ['B1', 'A2a', 'A3'], marks: '1---22212-', scope: ['A2', 'A3', 'B1'] },
    { stored: ['A1', 'A2', 'A3'], marks: '2222222---', scope: ['A'] },
  ])('stored scope $stored', ({ stored, marks, scope }) => {
    const t = tree();
    for (const id of stored) addList(t.roots, id);
    expect(t.marks()).toBe(marks);
    expect(ids(t.roots)).toEqual(scope);
  });
});
