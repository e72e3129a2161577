/*
 * Shows a two-column filter menu over a tree owned by the caller. The component itself remembers
 * only which parent is open; a tap on a child changes the header title through the controller,
 * rewrites the marks in the tree, redraws and then reports the choice.
 */
import { useReducer, useState, type CSSProperties } from 'react';
import { sp } from '../framework';
import { defaultMenuStyle, MenuEntry, MenuPanel, type MenuStyle } from './drop/menu_list';
import type { MenuController } from './drop/menu_controller';
import { Tappable } from '../widget/tappable';

/**
 * Every field may be absent: missing names and ids are passed on as empty strings, and missing
 * children count as none.
 */
export interface TreeEntry {
  typeName?: string;
  typeId?: string;
  parentId?: string;
  isSelect?: boolean;
  children?: TreeEntry[];
}

const styles = {
  box: { display: 'flex', height: '100%' },
  parents: { flex: 1, minWidth: 0, overflowY: 'auto' },
  parent: { padding: 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' },
  children: { flex: 3, minWidth: 0, display: 'grid', alignContent: 'start', overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

export interface NewMenuListProps extends MenuStyle {
  tree: TreeEntry[];
  onChanged: (parentId: string, typeId: string) => void;
  controller: MenuController;
  headerIndex: number;
}

/**
 * Two-level panel: parents on the left, the chosen parent's children on the right. Choosing a child
 * marks every child of the same type under every parent; the marks live in the caller's tree.
 */
export function NewMenuList({ tree, onChanged, controller, headerIndex, ...style }: NewMenuListProps) {
  // Later spreads win: a style prop from the caller beats the scaled font size, which beats the
  // default.
  const s: Required<MenuStyle> = { ...defaultMenuStyle, fontSize: sp(14), ...style };
  // An index into the tree, not an id. If a new tree is shorter, the lookup below yields an empty
  // right column.
  const [parent, setParent] = useState(0);
  // The marks are changed in place, which React cannot notice, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const children = tree[parent]?.children ?? [];

  const tapChild = (child: TreeEntry) => {
    // Tapping the marked child again changes no title and sends no callback.
    if (child.isSelect === true) return;
    controller.changeTitle(headerIndex, child.typeName ?? '');
    // The assignment also clears: after choosing typeId "b", each "b" under any parent is marked
    // and every other child unmarked.
    for (const p of tree) for (const c of p.children ?? []) c.isSelect = c.typeId === child.typeId;
    redraw();
    // Called last, so the caller already finds the new marks in its tree. The parent id is the one
    // stored on the child.
    onChanged(child.parentId ?? '', child.typeId ?? '');
  };

  // The parent index is part of each child's key, so switching parents mounts fresh entries
  // instead of reusing those at the same position.
  return (
    <MenuPanel padding={s.padding}>
      <div style={styles.box}>
        <div role="tablist" style={styles.parents}>
          {tree.map((p, i) => (
            <Tappable
              key={i}
              role="tab"
              aria-selected={i === parent}
              onClick={() => setParent(i)}
              style={{ ...styles.parent, fontSize: s.fontSize, color: i === parent ? s.selectColor : s.textColor }}
            >
              {p.typeName ?? ''}
            </Tappable>
          ))}
        </div>
        <div role="listbox" style={{ ...styles.children, gridTemplateColumns: `repeat(${s.column}, 1fr)`, rowGap: s.spacing }}>
          {children.map((c, i) => (
            <MenuEntry key={`${parent}-${i}`} name={c.typeName ?? ''} selected={c.isSelect === true} onTap={() => tapChild(c)} style={s} />
          ))}
        </div>
      </div>
    </MenuPanel>
  );
}
