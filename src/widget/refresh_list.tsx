import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { MyWaterDropHeader, refreshHeader, type RefreshHeaderHandle, type RefreshStatus } from './my_head_refresh';
import type { FooterState, PagedListController } from '../viewmodel/paged_list_controller';
import { NoData } from './no_data';
import { ErrorData } from './error_data';
import { LoadingStatePage } from './loading_page';
import { Tappable } from './tappable';
import { kGrey } from '../base/theme';

/**
 * The load footer's texts by state. "释放以加载更多" belongs to a release-to-load gesture; this list
 * loads the next page when the end is reached, so no state shows it. Loading shows only a spinner.
 */
export const footerTexts = {
  idle: '正在加载...',
  loading: '',
  canLoading: '释放以加载更多',
  failed: '加载失败！单击“重试”！',
  noMore: '没有更多数据',
};

const listStyles = {
  firstLoad: { padding: '48px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: kGrey, fontSize: 14 },
  firstSpinner: { '--size': '16px' } as CSSProperties,
  footerSpinner: { '--size': '18px' } as CSSProperties,
  footerBox: { height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  footer: { height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px', color: kGrey, fontSize: 14, fontWeight: 400 },
  windowed: { position: 'relative' },
  windowRow: { position: 'absolute', top: 0, left: 0, right: 0, display: 'flow-root' },
  waitBox: { height: 300 },
  emptyBox: { height: 400 },
  scroller: { position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain', height: '100%' },
  // the pull moves it from here (place() sets its transform)
  header: { position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(-${refreshHeader.height}px)`, zIndex: 0 },
  content: { position: 'relative', zIndex: 1, background: 'inherit', minHeight: '100%' },
} satisfies Record<string, CSSProperties>;

/** A first load shown as one grey line, "正在加载..." beside a small spinner. */
export function FirstLoadLine() {
  return (
    <div data-testid="first-load" style={listStyles.firstLoad}>
      <SpinLoading color={kGrey} style={listStyles.firstSpinner} />
      <span>正在加载...</span>
    </div>
  );
}

/** pull distance for a finger movement: the list gives half of it, up to 160 */
const pullFor = (dy: number) => Math.min(160, Math.max(0, dy * 0.5));
const SETTLE_MS = 200;

export interface RefreshListHandle {
  /** a refresh started by code: the header shows the spinner and the outcome */
  callRefresh(): void;
}

export interface RefreshListProps<T> {
  controller: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** what an empty first page shows; the empty view of the kit without its button by default */
  empty?: ReactNode;
  /** what shows while the first page loads; the kit's wait view by default */
  firstLoad?: ReactNode;
  /**
   * The footer tells every state: the first load is its "正在加载...", an empty list shows only
   * "没有更多数据" and a failed first page its retry (no wait, empty or error view).
   */
  footerOnly?: boolean;
  /** a failed first page shows the empty view above the footer's retry instead of the error view */
  failedInFooter?: boolean;
  /**
   * The rows' estimated height: only the rows near the view are drawn (long lists), each measured
   * once drawn. Without it every row is drawn.
   */
  windowed?: number;
  /** a windowed row's identity (default: its place), so that a row taken out moves the rows after it instead of redrawing them */
  itemKey?: (item: T, index: number) => Key;
  /** shown above the rows, scrolling with them */
  header?: ReactNode;
  ref?: Ref<RefreshListHandle>;
  style?: React.CSSProperties;
}

function FooterView({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  const footer = {
    'data-testid': 'list-footer',
    'data-state': state,
    style: state === 'noMore' ? { ...listStyles.footer, fontWeight: 300 } : listStyles.footer,
    children: state === 'loading' ? <SpinLoading color={kGrey} style={listStyles.footerSpinner} aria-label="加载中" /> : <span>{footerTexts[state]}</span>,
  };
  return (
    <div style={listStyles.footerBox}>
      {state === 'failed' ? <Tappable onClick={onRetry} {...footer} /> : <div {...footer} />}
    </div>
  );
}

interface Slot {
  slot: number;
  row: VirtualItem;
  /** the row box's ref: a new one whenever the slot shows another item, so that it is measured again */
  measure: (el: HTMLDivElement | null) => void;
}

function focusList(el: HTMLElement | null): void {
  if (el) el.focus({ preventScroll: true });
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function focusListIfLost(el: HTMLElement | null): void {
  const now = document.activeElement;
  if (el?.isConnected && (now === null || now === document.body)) el.focus({ preventScroll: true });
}

/**
 * Gives each drawn row a slot that it keeps while it is drawn; a row that leaves frees its slot for
 * the next one coming. The row boxes are keyed by slot, so a scroll fills a box already laid out
 * with another item instead of dropping one box and building another.
 */
function useSlots(rows: VirtualItem[], measureElement: (el: Element | null) => void, list: React.RefObject<HTMLDivElement | null>): Slot[] {
  const held = useRef(new Map<Key, number>());
  const refs = useRef(new Map<number, { key: Key; measure: Slot['measure'] }>());
  const live = new Set(rows.map((r) => r.key));
  const taken = new Set<number>();
  for (const [key, slot] of held.current) {
    if (live.has(key)) taken.add(slot);
    else held.current.delete(key);
  }
  let free = 0;
  const out: Slot[] = rows.map((row) => {
    let slot = held.current.get(row.key);
    if (slot === undefined) {
      while (taken.has(free)) free++;
      slot = free;
      taken.add(slot);
      held.current.set(row.key, slot);
    }
    let ref = refs.current.get(slot);
    if (!ref || ref.key !== row.key) {
      let box: HTMLDivElement | null = null;
      // a focused control in a box that turns to another item would act on that item, and one in a
      // box that goes is lost: either way the focus goes to the list itself, whose arrow keys go on
      // scrolling it (the page's body would take them and do nothing)
      const measure = (el: HTMLDivElement | null) => {
        // the same box, now another item's (React has put the focus back in it after the commit)
        if (el?.contains(document.activeElement)) focusList(list.current);
        // the box goes: once it has left the page with the focus in it
        else if (!el && box?.contains(document.activeElement)) queueMicrotask(() => focusListIfLost(list.current));
        box = el;
        measureElement(el);
      };
      ref = { key: row.key, measure };
      refs.current.set(slot, ref);
    }
    return { slot, row, measure: ref.measure };
  });
  for (const slot of refs.current.keys()) if (!taken.has(slot)) refs.current.delete(slot);
  return out.sort((a, b) => a.slot - b.slot);
}

/** The rows drawn near the view only, in a box as high as all of them. */
function WindowedRows<T>({ items, renderItem, itemKey, estimate, scroller }: { items: T[]; renderItem: (item: T, index: number) => ReactNode; itemKey?: (item: T, index: number) => Key; estimate: number; scroller: React.RefObject<HTMLDivElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // the rows start below the list's header: the virtualizer counts from the scroller's top. Read
  // once drawn, then only when the content's size changes (the header's may): a resize observer's
  // turn comes after layout, so the read forces none
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setMargin(el.offsetTop);
    read();
    const parent = el.offsetParent ?? el.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(read);
    watch.observe(parent);
    return () => watch.disconnect();
  }, []);
  const keyOf = useCallback((i: number) => (itemKey ? itemKey(items[i], i) : i), [itemKey, items]);
  // as many rows drawn at every offset (the most the view has needed): a scroll then swaps the row
  // leaving for the one coming rather than drawing one and dropping another in different frames
  const most = useRef(0);
  const range = useCallback((r: Range) => {
    const start = Math.max(r.startIndex - r.overscan, 0);
    most.current = Math.max(most.current, r.endIndex + r.overscan - start + 1);
    const end = Math.min(Math.max(r.endIndex + r.overscan, start + most.current - 1), r.count - 1);
    const from = Math.max(0, Math.min(start, end - most.current + 1));
    return Array.from({ length: end - from + 1 }, (_, i) => from + i);
  }, []);
  // a render in the scroll event's own turn (flushSync) would hold every frame of a fast scroll
  const virtual = useVirtualizer({ count: items.length, getScrollElement: () => scroller.current, estimateSize: () => estimate, getItemKey: keyOf, overscan: 6, rangeExtractor: range, scrollMargin: margin, useFlushSync: false });
  const slots = useSlots(virtual.getVirtualItems(), virtual.measureElement, scroller);
  return (
    <div ref={box} data-testid="windowed-rows" style={{ ...listStyles.windowed, height: virtual.getTotalSize() }}>
      {slots.map(({ slot, row, measure }) => (
        <WindowRow key={slot} item={items[row.index]} index={row.index} top={row.start - margin} measure={measure} renderItem={renderItem} />
      ))}
    </div>
  );
}

interface WindowRowProps<T> {
  item: T;
  index: number;
  /** the box's offset in the rows' box */
  top: number;
  measure: Slot['measure'];
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row box of a windowed list. A scroll that brings a row in draws that box alone: the boxes
 * whose row and place stay as they were are left as they are.
 */
const WindowRow = memo(function WindowRow<T>({ item, index, top, measure, renderItem }: WindowRowProps<T>) {
  return (
    <div data-index={index} ref={measure} style={{ ...listStyles.windowRow, transform: `translateY(${top}px)` }}>
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: WindowRowProps<T>) => ReactNode;

/**
 * The pull-to-refresh list wrapper: pull down past 80 and let go to reload the first page, scroll to
 * the end to load the next one. The pull moves the content directly, without React renders.
 */
function RefreshListInner<T>({ controller, renderItem, itemKey, empty, firstLoad, footerOnly = false, failedInFooter = false, windowed, header, ref, style }: RefreshListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const drop = useRef<RefreshHeaderHandle>(null);
  const [status, setStatus] = useState<RefreshStatus>('idle');
  const statusRef = useRef<RefreshStatus>('idle');
  const setBoth = (s: RefreshStatus) => {
    statusRef.current = s;
    setStatus(s);
  };

  /** places header and content for a pull distance; animated when settling */
  const place = useCallback((d: number, animate: boolean) => {
    const t = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    if (content.current) {
      content.current.style.transition = t;
      content.current.style.transform = d ? `translateY(${d}px)` : '';
    }
    if (headerBox.current) {
      headerBox.current.style.transition = t;
      headerBox.current.style.transform = `translateY(${Math.min(d, refreshHeader.height) - refreshHeader.height}px)`;
    }
  }, []);

  const runRefresh = useCallback(async () => {
    setBoth('refreshing');
    place(refreshHeader.height, true);
    let ok = false;
    try {
      ok = await controller.refresh();
    } finally {
      setBoth(ok ? 'completed' : 'failed');
      await drop.current?.endRefresh();
      place(0, true);
      setTimeout(() => {
        if (statusRef.current === 'completed' || statusRef.current === 'failed') setBoth('idle');
      }, SETTLE_MS);
    }
  }, [controller, place]);

  useImperativeHandle(ref, () => ({
    callRefresh() {
      if (statusRef.current === 'idle') void runRefresh();
    },
  }));

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    let pull = 0;
    const onStart = (e: TouchEvent) => {
      if (statusRef.current !== 'idle' || e.touches.length !== 1) return;
      startY = el.scrollTop <= 0 ? e.touches[0].clientY : null;
      pulling = false;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling && (dy <= 0 || el.scrollTop > 0)) {
        startY = el.scrollTop <= 0 ? e.touches[0].clientY : null;
        return;
      }
      pulling = true;
      if (e.cancelable) e.preventDefault();
      pull = pullFor(dy);
      place(pull, false);
      drop.current?.onOffsetChange(pull);
      const next: RefreshStatus = pull >= refreshHeader.triggerDistance ? 'canRefresh' : 'idle';
      if (next !== statusRef.current) setBoth(next);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (statusRef.current === 'canRefresh') {
        place(refreshHeader.height, true);
        void drop.current?.readyToRefresh().then(() => runRefresh());
      } else place(0, true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [place, runRefresh]);

  // the rows the last commit drew: the controller may already hold rows not drawn yet, which the
  // next commit measures
  const drawn = useRef(0);
  const maybeLoadMore = useCallback(() => {
    const el = scroller.current;
    if (!el || controller.footer !== 'idle' || !controller.loaded || drawn.current === 0 || drawn.current !== controller.items.length) return;
    // a hidden or not yet sized list has no view to fill
    if (el.clientHeight === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 60) void controller.loadMore();
  }, [controller]);

  const { items, loaded, error, footer, refreshing } = controller;
  const waitView = !footerOnly && !loaded && refreshing && status === 'idle';
  const rowsShown = waitView ? 0 : items.length;
  useLayoutEffect(() => {
    drawn.current = rowsShown;
  });
  // a page that does not fill the view gives no scroll event: look again when the rows change, when
  // the header has gone (a translated content counts as overflow while it is shown) and when the
  // list or its rows change size (a list shown later, rows measured once drawn)
  useEffect(() => {
    if (status === 'idle') maybeLoadMore();
  }, [rowsShown, items, footer, status, maybeLoadMore]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || !content.current || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (statusRef.current === 'idle') maybeLoadMore();
    });
    ro.observe(el);
    ro.observe(content.current);
    return () => ro.disconnect();
  }, [maybeLoadMore]);

  let body: ReactNode;
  const rows = windowed ? <WindowedRows items={items} renderItem={renderItem} itemKey={itemKey} estimate={windowed} scroller={scroller} /> : items.map((item, i) => renderItem(item, i));
  if (footerOnly) {
    body = (
      <>
        {rows}
        <FooterView state={footer} onRetry={() => void controller.loadMore()} />
      </>
    );
  } else if (waitView) body = firstLoad ?? <div style={listStyles.waitBox}><LoadingStatePage /></div>;
  else if (!failedInFooter && loaded && items.length === 0 && error) body = <div style={listStyles.emptyBox}><ErrorData message={error} retry={() => void controller.refresh()} /></div>;
  else {
    // the footer stands under the rows and under the empty view alike
    body = (
      <>
        {items.length === 0 && loaded ? (empty ?? <div style={listStyles.emptyBox}><NoData isNoButton="" /></div>) : rows}
        <FooterView state={footer} onRetry={() => void controller.loadMore()} />
      </>
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="refresh-list"
      // the arrow keys scroll it, also where its rows take no focus
      tabIndex={0}
      onScroll={maybeLoadMore}
      style={style ? { ...listStyles.scroller, ...style } : listStyles.scroller}
    >
      <div ref={headerBox} style={listStyles.header}>
        <MyWaterDropHeader ref={drop} status={status} />
      </div>
      <div ref={content} style={listStyles.content}>
        {header}
        {body}
      </div>
    </div>
  );
}

export const RefreshList = observer(RefreshListInner) as <T>(props: RefreshListProps<T>) => ReactNode;
