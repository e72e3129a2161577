/*
 * Supplies the building blocks of the worker entry form: labelled rows, photo slots and the
 * work-type sheet. The parts keep no form data. Slots read their picture from the
 * PersonsListController and clear it there, and the sheet writes the chosen work type to it, so
 * observers redraw from that one state. The only local state is the picture source that last
 * failed to load.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline, CloseOutline, PictureWrongOutline, RightOutline } from 'antd-mobile-icons';
import { h, scaledStyles, sp, w } from '../../framework';
import { kDivider, kGrey, kRed, kTextDark, kWhite, kBlue, kLineGrey, kPageGrey, kPlaceholderGrey } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { CustomExpansionTile, PageStorageScope } from '../../widget/custom_expansion_tile';
import { textOf, type WorkTypeNode } from '../../data/roster_data';
import type { PersonsListController } from './persons_list_controller';
import type { PhotoSlot } from './roster_entry_form';
import { Tappable } from '../../widget/tappable';
import { SheetHead } from '../../widget/sheet_head';

export { kPlaceholderGrey };

const rowStyles = {
  mark: { color: kRed },
} satisfies Record<string, CSSProperties>;

const rowSized = scaledStyles(() => {
  // Shared by `value` and `placeholder`, so the two differ in colour only and a row keeps its
  // layout when it is filled in.
  const value: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(15), color: kTextDark, overflowWrap: 'anywhere', cursor: 'pointer' };
  return {
    row: { display: 'flex', alignItems: 'center', minHeight: h(52), padding: `${h(6)}px ${w(16)}px`, borderBottom: `1px solid ${kDivider}`, gap: w(8) },
    label: { flex: 'none', width: w(72), whiteSpace: 'pre-line', fontSize: sp(15), color: kTextDark, lineHeight: 1.3 },
    value,
    placeholder: { ...value, color: kPlaceholderGrey },
    arrow: { flex: 'none', color: kGrey, fontSize: sp(14) },
  } satisfies Record<string, CSSProperties>;
});

/** One row of the form: label with its red mark, the value or its placeholder, the arrow. */
export function EntryRow({ label, value, placeholder, onTap, extra, children }: { label: string; value?: string; placeholder?: string; onTap?: () => void; extra?: ReactNode; children?: ReactNode }) {
  // `children` replace the value, `extra` and the arrow together, so `onTap` has no effect in such
  // a row. An empty `value` counts as unset and shows the placeholder. A line break in the label
  // is displayed, but the first one is removed from `data-label`: "A\nB" is found as "AB".
  const s = rowSized();
  return (
    <div data-testid="entry-row" data-label={label.replace('\n', '')} style={s.row}>
      <div data-testid="entry-label" style={s.label}>
        {label}
        <span style={rowStyles.mark}>*</span>
      </div>
      {children ?? (
        <>
          <Tappable onClick={onTap} style={value ? s.value : s.placeholder}>
            {value || placeholder}
          </Tappable>
          {extra}
          <RightOutline style={s.arrow} />
        </>
      )}
    </div>
  );
}

/** The small blue button beside a row's value ("自动识别", "长期"). */
const sideSized = scaledStyles(() => ({
  button: { flex: 'none', border: 0, borderRadius: 4, background: kBlue, color: kWhite, fontSize: sp(12), padding: `${h(3)}px ${w(8)}px`, cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/**
 * Given as a row's `extra`, it sits beside the tappable value and not inside it, so pressing it
 * does not also run the row's `onTap`.
 */
export function SideButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={sideSized().button}>
      {text}
    </button>
  );
}

const pictureStyles = {
  error: { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: kLineGrey },
  picture: { width: '100%', height: '100%', display: 'block' },
} satisfies Record<string, CSSProperties>;

const pictureSized = scaledStyles(() => ({
  errorIcon: { fontSize: sp(28), color: kGrey },
}) satisfies Record<string, CSSProperties>);

/** A picture by its local path or else its address; an error icon when it cannot be shown. */
export function SlotPicture({ path, url, fit = 'cover' }: { path: string; url: string; fit?: 'cover' }) {
  // The local path wins whenever it is set; if it fails to load, the address is not tried in its
  // place.
  const src = path || url;
  // Holds the source that failed, not a flag, so a new picture is tried without any reset. If "a"
  // fails, the icon shows; when the source becomes "b", the comparison no longer matches and the
  // image is rendered again.
  const [failed, setFailed] = useState<string>();
  if (failed === src) {
    return (
      <div data-testid="slot-error" style={pictureStyles.error}>
        <PictureWrongOutline style={pictureSized().errorIcon} />
      </div>
    );
  }
  return <img data-testid="slot-picture" src={src} alt="" onError={() => setFailed(src)} style={{ ...pictureStyles.picture, objectFit: fit }} />;
}

/** The red round cross at a picture's top right that empties its slot. */
const clearStyles = {
  button: { position: 'absolute', top: -6, right: -6, width: 20, height: 20, borderRadius: 10, border: 0, padding: 0, background: kRed, color: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/**
 * Placed 6 pixels outside the corner of its nearest positioned ancestor, so the parent needs
 * `position: relative`, as the slot's box has. The icon carries no text, so the label gives the
 * button its name.
 */
export function ClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="删除" onClick={onTap} style={clearStyles.button}>
      <CloseOutline fontSize={12} />
    </button>
  );
}

/**
 * `border-box` keeps the dashed border within the full width and height; otherwise it would stick
 * out of the box by 2 pixels each way.
 */
const slotStyles = {
  add: { width: '100%', height: '100%', boxSizing: 'border-box', border: `1px dashed ${kGrey}`, background: kPageGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

const slotSized = scaledStyles(() => ({
  slot: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) },
  box: { position: 'relative', width: w(110), height: w(74) },
  addIcon: { fontSize: sp(24), color: kGrey },
  caption: { fontSize: sp(12), color: kGrey },
}) satisfies Record<string, CSSProperties>);

/** One photo slot of the form: a dotted box to add, or the picture with its clear button; the caption under it. */
export const PhotoSlotView = observer(function PhotoSlotView({ c, slot, caption, onAdd }: { c: PersonsListController; slot: PhotoSlot; caption: string; onAdd: () => void }) {
  // Read during render, so the observer follows the slot: after `clearSlot` the add box returns by
  // itself.
  const { path, url } = c.slotOf(slot);
  // Either source fills the slot, a freshly taken local picture or one already stored at an
  // address.
  const empty = path === '' && url === '';
  const s = slotSized();
  return (
    <div data-testid={`photo-slot-${slot}`} data-filled={!empty} style={s.slot}>
      <div style={s.box}>
        {empty ? (
          <Tappable aria-label={caption} onClick={onAdd} style={slotStyles.add}>
            <AddOutline style={s.addIcon} />
          </Tappable>
        ) : (
          <>
            <SlotPicture path={path} url={url} />
            <ClearButton onTap={() => c.clearSlot(slot)} />
          </>
        )}
      </div>
      <div style={s.caption}>{caption}</div>
    </div>
  );
});

/**
 * The 60vh limit is on the tree alone, so the head stays in place while a long tree scrolls. Each
 * nested branch adds 16 pixels: a leaf three deep gets 32 from its two branches and 16 of its own
 * padding.
 */
const sheetStyles = {
  sheet: { background: kWhite },
  rule: { height: 1, background: kDivider },
  tree: { maxHeight: '60vh', overflowY: 'auto' },
  leaf: { minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 16, color: kTextDark, cursor: 'pointer' },
  branch: { paddingLeft: 16 },
} satisfies Record<string, CSSProperties>;

/** The work-type sheet "请选择工种": the tree folded out, any depth; only a leaf can be chosen. */
export function showBottom(c: PersonsListController): void {
  // Nothing is loaded here: `workTypeTree` has to be filled beforehand, or the sheet shows its
  // head with no entries.
  BottomSheetUtil.showBottomSheet((close) => (
    <PageStorageScope>
      <div data-testid="work-type-sheet" style={sheetStyles.sheet}>
        <SheetHead title="请选择工种" close={close} look="bar" />
        <div style={sheetStyles.rule} />
        <div style={sheetStyles.tree}>{c.workTypeTree.map((_, i) => _getBottomWidget(c.workTypeTree, i, c, close, `${i}`))}</div>
      </div>
    </PageStorageScope>
  ));
}

/** One node of the tree: a leaf to choose, or a branch folded out with its children indented under it. */
export function _getBottomWidget(nodes: WorkTypeNode[], index: number, c: PersonsListController, close: () => void, key: string): ReactNode {
  // `key` is the path of indexes from the root, so it is unique across the whole tree and not just
  // among siblings. "0.2.1" is the second child of the third child of the first root. It also
  // serves as the tile's storage key, where a repeated index would clash.
  const node = nodes[index];
  const children = node.children;
  // Only missing or null children make a leaf. An empty list is still a branch, a heading with
  // nothing to choose under it.
  if (children === undefined || children === null) {
    return (
      <Tappable
        key={key}
        data-testid="work-type-leaf"
        onClick={() => {
          // The choice is stored before the sheet starts to close, so the form behind it already
          // shows the new work type.
          c.chooseWorkType(node);
          close();
        }}
        style={sheetStyles.leaf}
      >
        {textOf(node, 'typeName')}
      </Tappable>
    );
  }
  // Children that are not a list give an empty branch, where calling `map` on them would throw.
  const list = Array.isArray(children) ? (children as WorkTypeNode[]) : [];
  return (
    <CustomExpansionTile key={key} storageKey={key} title={textOf(node, 'typeName')} initiallyExpanded>
      <div style={sheetStyles.branch}>{list.map((_, k) => _getBottomWidget(list, k, c, close, `${key}.${k}`))}</div>
    </CustomExpansionTile>
  );
}
