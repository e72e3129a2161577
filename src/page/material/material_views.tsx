/*
 * Draws the parts the material pages are built from: list cards, the head they share with the
 * detail, the store line, the direction tag, and the frame and boxes of a detail page. The parts
 * keep no state; rows, records and tap handlers come in as props, and texts or colours that depend
 * on the data come from the rules module. Styles with a scaled font size sit behind functions
 * called while drawing, the fixed ones in plain objects. A detail record travels from its
 * DetailLoad through the frame to the page's children.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlue, kGrey, kBlack, kBorderLight, kGroundBlueGrey, kTextDark, kWhite } from '../../base/theme';
import { sp, scaledStyles } from '../../framework';
import type { InOutRecordList } from '../../data/in_out_record_data';
import type { InventoryManagemenList } from '../../data/inventory_managemen_data';
import type { ReplyLike } from '../../viewmodel/call';
import type { DetailLoad } from './material_loads';
import { directionColors, stockNumText, storeLine } from './material_rules';
import { IconButton, Tappable } from '../../widget/tappable';

/**
 * The search frame uses this ground too, so a change here recolours lists, search and detail pages
 * together.
 */
export const kPageGround = kGroundBlueGrey;
/** The ground of a material list. */
export const listGround = { background: kPageGround } satisfies CSSProperties;
/**
 * A function, not a style object: call it and spread the result, as the entries of `sized` do.
 */
const grey14 = scaledStyles((): CSSProperties => ({ color: kGrey, fontSize: sp(14) }));
/**
 * Cutting a long text with "…" takes the first three settings together: one line, clipped, with
 * the cut marked. minWidth 0 lets the text shrink below its own width inside a flex row.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * There is no bottom margin, so the gap between two stacked cards is the lower card's 8 alone.
 * Space below the last card has to come from the container.
 */
export const cardBox: CSSProperties = { margin: '8px 10px 0', padding: '12px 14px', background: kWhite, border: `1px solid ${kBorderLight}`, borderRadius: 10, cursor: 'pointer' };

/**
 * `fill` and `infoWrap` both take the width left in a row, but `fill` cuts at one line, while
 * `infoWrap` keeps the value's own line breaks and also breaks words too long for the column.
 */
const styles = {
  arrow: { flex: 'none', margin: '0 6px' },
  row: { display: 'flex', alignItems: 'center' },
  rule: { height: 1, background: kBorderLight, margin: '10px 0' },
  rightLine: { ...oneLine, textAlign: 'right' },
  blue: { color: kBlue },
  fill: { ...oneLine, flex: 1 },
  infoBox: { margin: 8, padding: '12px 14px', background: kWhite, border: `1px solid ${kBorderLight}`, borderRadius: 10 },
  infoLabel: { width: 110, flex: 'none' },
  infoWrap: { flex: 1, minWidth: 0, wordBreak: 'break-word', whiteSpace: 'pre-wrap' },
} satisfies Record<string, CSSProperties>;

/**
 * Keep the `sp` and `grey14` calls inside this function: a size lifted out to a module constant
 * would be worked out once, at import. The tag's line height stays at 20px while its text goes
 * through `sp`.
 */
const sized = scaledStyles(() => ({
  tag: { flex: 'none', marginLeft: 8, padding: '0 6px', fontSize: sp(12), lineHeight: '20px', borderRadius: 4 },
  storeLine: { display: 'flex', alignItems: 'center', marginTop: 8, ...grey14() },
  name: { ...oneLine, flex: 1, fontSize: sp(16), color: kBlack, fontWeight: 500 },
  headLine: { display: 'flex', justifyContent: 'space-between', gap: 12, ...grey14() },
  more: { flex: 'none', display: 'inline-flex', alignItems: 'center', color: kBlue, fontSize: sp(14) },
  num: { marginTop: 8, fontSize: sp(14), color: kTextDark },
  foot: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, ...grey14() },
  stockName: { ...oneLine, fontSize: sp(16), color: kBlack, fontWeight: 500 },
  stockLine: { ...grey14(), ...oneLine },
  stockModel: { ...grey14(), ...oneLine, marginTop: 8 },
  stockFoot: { display: 'flex', alignItems: 'center', marginTop: 8, ...grey14() },
  infoTitle: { color: kBlue, fontSize: sp(14), marginBottom: 4 },
  infoRow: { display: 'flex', alignItems: 'flex-start', marginTop: 16, ...grey14() },
}) satisfies Record<string, CSSProperties>);

/** The black search icon of a list's app bar. */
export function SearchAction({ onTap }: { onTap: () => void }) {
  return (
    <IconButton key="search" label="搜索" style={iconButton} onClick={onTap}>
      <SearchOutline fontSize={22} color={kBlack} />
    </IconButton>
  );
}

/** The direction of a movement: "入库" green, "出库" red, any other text blue. */
export function DirectionTag({ name }: { name: string }) {
  // The match is on the exact text, so a name with a stray space would turn blue. One colour
  // serves the text, the border and `data-color`.
  const c = directionColors(name);
  return (
    <span data-testid="direction-tag" data-color={c.text} style={{ ...sized().tag, color: c.text, background: c.fill, border: `1px solid ${c.text}` }}>
      {name}
    </span>
  );
}

/**
 * Fixed in width, so long store names give way before the arrow does.
 */
const Arrow = () => <RightOutline data-testid="store-arrow" color={kBlue} fontSize={14} style={styles.arrow} />;

/** enter store → type → out store; an unnamed store and its arrow are left out. */
export function StoreLineView({ row }: { row: Pick<InOutRecordList, 'enterStore' | 'type' | 'outStore'> }) {
  // Empty names arrive here as undefined, which is what the two checks below test. A, 调拨, B draws
  // A → 调拨 → B with the type right-aligned in the free width; without the enter store, 领料 starts
  // at the left edge and → B follows at the far end.
  const l = storeLine(row);
  return (
    <div data-testid="store-line" style={sized().storeLine}>
      {l.enter !== undefined && (
        <>
          <span style={oneLine}>{l.enter}</span>
          <Arrow />
        </>
      )}
      <span data-testid="store-type" data-align={l.typeAlign} style={{ ...styles.fill, textAlign: l.typeAlign }}>{l.type}</span>
      {l.out !== undefined && (
        <>
          <Arrow />
          <span style={oneLine}>{l.out}</span>
        </>
      )}
    </div>
  );
}

/** Name and direction, then model and class: the head of a record card and of its detail. */
export function RecordHead({ row }: { row: Pick<InOutRecordList, 'materialName' | 'operateTypeName' | 'model' | 'classifyName'> }) {
  // The prop type asks for just the four fields drawn, so any record that has them can use this
  // head. A long name is cut before the tag, which keeps its full width.
  const s = sized();
  return (
    <>
      <div style={styles.row}>
        <span style={s.name}>{row.materialName}</span>
        <DirectionTag name={row.operateTypeName} />
      </div>
      <div style={styles.rule} />
      <div style={s.headLine}>
        <span style={oneLine}>{row.model}</span>
        <span style={styles.rightLine}>{row.classifyName}</span>
      </div>
    </>
  );
}

/**
 * A hint without a handler of its own: the tap belongs to the card around it.
 */
const More = () => (
  <span style={sized().more}>
    更多
    <RightOutline color={kGrey} fontSize={12} />
  </span>
);

/** One movement of the record list or search. */
export function RecordCard({ row, onTap }: { row: InOutRecordList; onTap: () => void }) {
  // The whole card is one tap target, and `onTap` gets no row, so the caller binds it. The
  // quantity is drawn as it arrives, without the decimal form the stock card uses. In the foot the
  // time takes the free width, which pushes 更多 to the right edge.
  const s = sized();
  return (
    <Tappable data-testid="record-card" onClick={onTap} style={cardBox}>
      <RecordHead row={row} />
      <StoreLineView row={row} />
      <div style={s.num}>
        数量 <span data-testid="record-num" style={styles.blue}>{row.num}</span> {row.unit}
      </div>
      <div style={s.foot}>
        <span style={oneLine}>{row.createByName}</span>
        <span style={styles.fill}>{row.changeTime}</span>
        <More />
      </div>
    </Tappable>
  );
}

/** One stock item of the stock list or search. */
export function StockCard({ row, onTap }: { row: InventoryManagemenList; onTap: () => void }) {
  // A quantity of 12 reads "12.0", and a missing one reads "0". Quantity and unit share one
  // clipped span, so a long unit is cut instead of pushing 更多 out of the card.
  const s = sized();
  return (
    <Tappable data-testid="stock-card" onClick={onTap} style={cardBox}>
      <div style={s.stockName}>{row.materialName}</div>
      <div style={styles.rule} />
      <div style={s.stockLine}>{row.classifyName}</div>
      <div style={s.stockModel}>规格参数 {row.model}</div>
      <div style={s.stockFoot}>
        <span style={styles.fill}>
          库存数量 <span data-testid="stock-num" style={styles.blue}>{stockNumText(row.stockNum)}</span> {row.unit}
        </span>
        <More />
      </div>
    </Tappable>
  );
}

/**
 * A detail page: its app bar over the record's four states. While it waits the body stays blank
 * under the wait box; a failure before any record shows its message with "重试"; a reply without a
 * record shows the empty view.
 */
export function DetailFrame<R extends ReplyLike & { data?: unknown }>({ title, testId, detail, children }: { title: string; testId: string; detail: DetailLoad<R>; children: (record: NonNullable<R['data']>) => ReactNode }) {
  // The empty waiting element is deliberate in effect: DetailLoad already shows the wait box
  // during a load, so a second loading view would double it. The cast leans on DetailLoad, which
  // counts a reply whose `data` is undefined as empty; changing that test changes what `children`
  // may receive.
  return (
    <ScreenFrame testId={testId} background={kPageGround} appBar={<BaseAppBar title={title} />} scroll of={detail.of} loading={<div data-testid="detail-waiting" />}>
      {(reply) => children(reply.data as NonNullable<R['data']>)}
    </ScreenFrame>
  );
}

/** A detail page's bordered box with its blue title. */
export function InfoBox({ title, children, style }: { title: string; children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last and wins key by key: passing margin 0 replaces the box's 8
  // and leaves the border and padding. The title also names the section for assistive technology.
  return (
    <section aria-label={title} style={{ ...styles.infoBox, ...style }}>
      <div style={sized().infoTitle}>{title}</div>
      {children}
    </section>
  );
}

/** A label in a column 110 wide and its value; only `wrap` values take more than one line. */
export function InfoRow({ label, children, wrap = false }: { label: string; children: ReactNode; wrap?: boolean }) {
  // The label is part of the test id, so rewording a label also renames `info-…` for tests that
  // look it up. Rows align at the top, which keeps the label beside the first line of a wrapped
  // value.
  return (
    <div style={sized().infoRow}>
      <span style={styles.infoLabel}>{label}</span>
      <span data-testid={`info-${label}`} style={wrap ? styles.infoWrap : styles.fill}>{children}</span>
    </div>
  );
}
