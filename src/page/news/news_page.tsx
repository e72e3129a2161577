/*
 * Draws the paged news list: a loading view until the first load has ended, then a pull-and-load
 * list whose rows show a cover, title, author and date. The page creates the state object, starts
 * its first load from an effect and reads its observable fields while rendering, which is why it
 * is wrapped in observer. Paging stays in the state's list, which is handed to the list view as
 * its controller. A tap passes the row itself to openNewsRecord, which works out the address.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureOutline, UserOutline } from 'antd-mobile-icons';
import { h, scaledStyles, sp, useController, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { NoData } from '../../widget/no_data';
import { LoadingStatePage } from '../../widget/loading_page';
import { RefreshList } from '../../widget/refresh_list';
import { newsDateText } from '../../utils/time_util';
import type { Rows } from '../../data/news_data';
import { NewsPageState } from './news_page_state';
import { openNewsRecord } from './open_news';
import { Tappable } from '../../widget/tappable';
import { kDivider, kFillGrey, kInk, kPictureGrey, kTextLight, kWhite } from '../../base/theme';

/**
 * Styles with no scaled sizes. The zero minWidth on the flex children matters: without it a long
 * author name would widen its box instead of being cut with an ellipsis.
 */
const styles = {
  picture: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' },
  author: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  date: { flex: 'none' },
  body: { flex: 1, minHeight: 0 },
  list: { background: kWhite, paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
} satisfies Record<string, CSSProperties>;

/**
 * Sizes that go through w, h and sp are built inside a function and fetched with sized() during
 * render, not fixed as plain constants when the module loads.
 */
const sized = scaledStyles(() => {
  // Shared by the picture box and the failed box, so a cover that cannot be loaded keeps the same
  // footprint and the text beside it does not move.
  const box = { flex: 'none', width: w(100), height: '100%', borderRadius: 6, overflow: 'hidden', background: kFillGrey } as const;
  return {
    box,
    failedBox: { ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    row: { height: h(100), boxSizing: 'border-box', padding: 12, display: 'flex', gap: w(12), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
    title: { fontSize: sp(15), color: kInk, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    byline: { display: 'flex', alignItems: 'center', gap: 4, color: kTextLight, fontSize: sp(12) },
    empty: { height: h(600) },
  } satisfies Record<string, CSSProperties>;
});

function Cover({ url }: { url: string }) {
  // Nothing sets this back to false: after one load error the icon stays for as long as this Cover
  // is mounted, and the picture is not asked for again.
  const [failed, setFailed] = useState(false);
  const s = sized();
  if (failed) {
    return (
      <div data-testid="news-cover-error" style={s.failedBox}>
        <PictureOutline fontSize={28} color={kPictureGrey} />
      </div>
    );
  }
  return (
    <div style={s.box}>
      <img data-testid="news-cover" src={url} alt="" onError={() => setFailed(true)} style={styles.picture} />
    </div>
  );
}

/**
 * A row with an empty newsImage gets no cover box at all, so its text takes the full width. The
 * title is clamped to two lines to fit the fixed row height.
 */
function NewsRow({ row }: { row: Rows }) {
  const s = sized();
  return (
    <Tappable
      data-testid="news-row"
      onClick={() => openNewsRecord(row)}
      style={s.row}
    >
      {row.newsImage !== '' && <Cover url={row.newsImage} />}
      <div style={styles.text}>
        <div style={s.title}>{row.title}</div>
        <div style={s.byline}>
          <UserOutline />
          <span data-testid="news-author" style={styles.author}>{row.createBy}</span>
          <span data-testid="news-date" style={styles.date}>{newsDateText(row.publishTime)}</span>
        </div>
      </div>
    </Tappable>
  );
}

/** "项目要闻": the service's published news, twenty a page; a row opens its article. */
export const NewsPage = observer(function NewsPage() {
  const state = useController(() => new NewsPageState());
  // onReady ignores repeated calls on the same state, so an effect that runs twice still sends one
  // first request.
  useEffect(() => state.onReady(), [state]);
  const s = sized();
  // The row key joins the id with the index because an id may occur twice in the list; the id
  // alone would then give two rows the same key.
  return (
    <ScreenFrame testId="news-page" background={kWhite} appBar={<BaseAppBar title="项目要闻" />}>
      <div style={styles.body}>
        {state.loading ? (
          <LoadingStatePage />
        ) : (
          <RefreshList
            controller={state.list}
            empty={<div style={s.empty}><NoData /></div>}
            renderItem={(row, i) => <NewsRow key={`${row.newsId}-${i}`} row={row} />}
            style={styles.list}
          />
        )}
      </div>
    </ScreenFrame>
  );
});
