/*
 * Draws feedback rows from a controller passed in as a prop, so the same view works with whatever
 * object has the FeedbackCore shape. Mounting starts a refresh, and the observer wrapper redraws
 * the view when observable state read during render changes. A picked filter option goes to the
 * controller as its label. A tap on a row reaches the controller first and the openDetail callback
 * second, while the add button calls openForm, so navigation stays with the caller.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kPageGrey, kBlack, kBlack25, kBorderLight, kDanger, kDangerPale, kTextRegular, kWhite, kFabSize } from '../../base/theme';
import { sp, scaledStyles } from '../../framework';
import type { FeedbackRow } from '../../data/feed_back_data';
import { FilterBarAndList } from '../../view/drop/filter_bar';
import { NoData } from '../../widget/no_data';
import { RefreshList } from '../../widget/refresh_list';
import type { FeedbackCore } from '../mine';
import { Tappable } from '../../widget/tappable';

export const feedbackCard: CSSProperties = { background: kWhite, border: `1px solid ${kBorderLight}`, borderRadius: 10 };
const label = scaledStyles((): CSSProperties => ({ color: kGrey, fontSize: sp(14) }));
/**
 * As a flex item with hidden overflow this may become narrower than its text, so a long value ends
 * in an ellipsis on one line instead of widening the card.
 */
const value = scaledStyles((): CSSProperties => ({ color: kTextRegular, fontSize: sp(14), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));

/**
 * The add button is taken out of the normal flow, gets a radius of half its size to form a circle,
 * and has zIndex 5 so that it lies above the rows.
 */
const styles = {
  line: { display: 'flex', gap: 4, marginTop: 8 },
  card: { ...feedbackCard, margin: '10px 12px 0', padding: '12px 14px', cursor: 'pointer' },
  head: { display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 10, borderBottom: `1px solid ${kBorderLight}` },
  dot: { width: 8, height: 8, borderRadius: 4, background: kDanger, flex: 'none' },
  foot: { display: 'flex', alignItems: 'center', gap: 4, marginTop: 8 },
  firstLoad: { height: 400 },
  add: { position: 'absolute', right: 20, bottom: 32, width: kFabSize, height: kFabSize, borderRadius: kFabSize / 2, border: 0, background: kBlue, color: kWhite, boxShadow: `0 3px 8px ${kBlack25}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', zIndex: 5 },
} satisfies Record<string, CSSProperties>;

/**
 * The time style spreads value() inside this factory, so it is computed together with the other
 * sizes here. Its flex of 1 pushes the "更多" text and the arrow to the right end.
 */
const sized = scaledStyles(() => ({
  theme: { flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 500, color: kBlack, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  awaiting: { flex: 'none', fontSize: sp(12), color: kDanger, background: kDangerPale, border: `1px solid ${kDanger}`, borderRadius: 4, padding: '0 6px', lineHeight: '20px' },
  time: { ...value(), flex: 1 },
  more: { color: kBlue, fontSize: sp(14) },
}) satisfies Record<string, CSSProperties>);

/**
 * A missing text leaves the label standing beside an empty value, so cards keep the same lines
 * whatever the row lacks.
 */
function Line({ name, text }: { name: string; text: string | undefined }) {
  return (
    <div style={styles.line}>
      <span style={label()}>{name}</span>
      <span style={value()}>{text ?? ''}</span>
    </div>
  );
}

/** One item: the dot while a reply is unread, "待回复" while none is given. */
export function FeedbackCard({ row, onTap }: { row: FeedbackRow; onTap: () => void }) {
  // The statuses are compared as strings. handleStatus "1" with readStatus "0" gives the dot, "1"
  // with "1" gives neither mark, and "0" gives the badge whatever readStatus says, so dot and
  // badge can't appear together.
  const unread = row.handleStatus === '1' && row.readStatus === '0';
  const s = sized();
  return (
    <Tappable data-testid="feedback-row" onClick={onTap} style={styles.card}>
      <div style={styles.head}>
        {unread && <span data-testid="unread-dot" style={styles.dot} />}
        <span style={s.theme}>{row.theme ?? ''}</span>
        {row.handleStatus === '0' && (
          <span data-testid="awaiting-badge" style={s.awaiting}>
            待回复
          </span>
        )}
      </div>
      <Line name="反馈人:" text={row.createBy} />
      <Line name="反馈类型:" text={row.typeStr} />
      <div style={styles.foot}>
        <span style={label()}>上传于:</span>
        <span style={s.time}>{row.createTime ?? ''}</span>
        <span style={s.more}>更多</span>
        <RightOutline color={kGrey} fontSize={14} />
      </div>
    </Tappable>
  );
}

export interface FeedbackListViewProps {
  c: FeedbackCore;
  /** opens this shell's detail page */
  openDetail: (feedbackId: string) => void;
  /** opens this shell's form */
  openForm: () => void;
}

/** The feedback list of one shell: two filters, the rows, the add button. */
export const FeedbackListView = observer(function FeedbackListView({ c, openDetail, openForm }: FeedbackListViewProps) {
  // Runs on mount and again when another controller is passed. The cleanup disposes the list of
  // the controller its own run was given, so a swap releases the old list before the new refresh
  // starts.
  useEffect(() => {
    void c.onRefresh();
    return () => c.feedbackList.dispose();
  }, [c]);

  // The bar works with positions, the controller with labels. indexOf gives -1 for a label that is
  // not among the options, and Math.max turns that into 0, so the first option then shows as
  // chosen. On a choice the position is looked up in the same array to get the label back.
  const filters = [
    { labels: c.scopeOptions, chosen: Math.max(0, c.scopeOptions.indexOf(c.scopeLabel as never)), onChosen: (i: number) => c.chooseScope(c.scopeOptions[i]) },
    { labels: c.statusOptions, chosen: Math.max(0, c.statusOptions.indexOf(c.statusLabel as never)), onChosen: (i: number) => c.chooseStatus(c.statusOptions[i]) },
  ];
  // The controller hears of the tap before the detail page opens. A row without an id still opens
  // the page, with an empty id.
  const tap = (row: FeedbackRow) => {
    c.tapFeedback(row);
    openDetail(row.feedbackId ?? '');
  };

  // The row key joins id and position, so two rows that both lack an id still differ: "-0" and
  // "-1".
  return (
    <ScreenFrame testId="feedback-list-page" background={kPageGrey} appBar={<BaseAppBar title="意见反馈" />}>
      <FilterBarAndList filters={filters} titles="chosen">
        <RefreshList
          controller={c.feedbackList}
          failedInFooter
          firstLoad={<div style={styles.firstLoad}><NoData isNoButton="" /></div>}
          renderItem={(row, i) => <FeedbackCard key={`${row.feedbackId ?? ''}-${i}`} row={row} onTap={() => tap(row)} />}
        />
      </FilterBarAndList>
      <button
        aria-label="新增反馈"
        data-testid="feedback-add"
        onClick={openForm}
        style={styles.add}
      >
        <AddOutline fontSize={26} />
      </button>
    </ScreenFrame>
  );
});
