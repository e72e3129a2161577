import type { DeptMark, DeptTree } from '../../data/add_news_data';

/** A chosen department as the form's row shows it. */
export type ScopeEntry = { title: string; id: string };

const kids = (n: DeptTree): DeptTree[] => n.children as DeptTree[];

/** Sets every node's parent link below the roots. */
export function treeCustom(roots: DeptTree[]): void {
  for (const n of roots) {
    for (const c of kids(n)) c.parent = n;
    treeCustom(kids(n));
  }
}

function markSubtree(n: DeptTree, s: DeptMark): void {
  n.status = s;
  for (const c of kids(n)) markSubtree(c, s);
}

/** Clears a node and its subtree (ancestors untouched). */
export const treeMap = (n: DeptTree): void => markSubtree(n, '');
/** Chooses a node and its subtree (ancestors untouched). */
export const treeMap2 = (n: DeptTree): void => markSubtree(n, '2');

/** The chosen entries below `nodes`, in tree order: a chosen node stands for its whole subtree. */
export function selectList(nodes: DeptTree[], out: ScopeEntry[] = []): ScopeEntry[] {
  for (const n of nodes) {
    if (n.status === '2') out.push({ title: n.label, id: n.id });
    else if (n.status === '1') selectList(kids(n), out);
  }
  return out;
}
/** The same walk, after an item's stored scope was marked. */
export const selectMap = selectList;

/** A tap on a department: a marked one is cleared with its subtree, an unmarked one chosen with it. */
export function toggleDept(n: DeptTree): void {
  if (n.status === '1' || n.status === '2') {
    treeMap(n);
    n.setStatus('');
  } else {
    treeMap2(n);
    n.setStatus('2');
  }
}

export const cancleChild = (nodes: DeptTree[]): void => nodes.forEach(treeMap);

/** Clears the node of `id` and its subtree; its ancestors are recomputed. */
export function cancleList(nodes: DeptTree[], id: string): void {
  for (const n of nodes) {
    if (n.id === id) {
      n.setStatus('');
      cancleChild(kids(n));
    } else {
      cancleList(kids(n), id);
    }
  }
}

export const addChild = (nodes: DeptTree[]): void => nodes.forEach(treeMap2);

/** Chooses the node of `id` and its subtree; its ancestors are recomputed. Unknown ids change nothing. */
export function addList(nodes: DeptTree[], id: string): void {
  for (const n of nodes) {
    if (n.id === id) {
      // the subtree first, so the node's own mark reaches its ancestors as "2"
      addChild(kids(n));
      n.setStatus('2');
    } else {
      addList(kids(n), id);
    }
  }
}
