import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureOutline, UserOutline } from 'antd-mobile-icons';
import { h, sp, useController, w } from '../../framework';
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

function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const box = { flex: 'none', width: w(100), height: '100%', borderRadius: 6, overflow: 'hidden', background: kFillGrey } as const;
  if (failed) {
    return (
      <div data-testid="news-cover-error" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PictureOutline fontSize={28} color={kPictureGrey} />
      </div>
    );
  }
  return (
    <div style={box}>
      <img data-testid="news-cover" src={url} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

function NewsRow({ row }: { row: Rows }) {
  return (
    <Tappable
      data-testid="news-row"
      onClick={() => openNewsRecord(row)}
      style={{ height: h(100), boxSizing: 'border-box', padding: 12, display: 'flex', gap: w(12), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' }}
    >
      {row.newsImage !== '' && <Cover url={row.newsImage} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: sp(15), color: kInk, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.title}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: kTextLight, fontSize: sp(12) }}>
          <UserOutline />
          <span data-testid="news-author" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.createBy}</span>
          <span data-testid="news-date" style={{ flex: 'none' }}>{newsDateText(row.publishTime)}</span>
        </div>
      </div>
    </Tappable>
  );
}

/** "项目要闻": the service's published news, twenty a page; a row opens its article. */
export const NewsPage = observer(function NewsPage() {
  const state = useController(() => new NewsPageState());
  useEffect(() => state.onReady(), [state]);
  return (
    <ScreenFrame testId="news-page" background={kWhite} appBar={<BaseAppBar title="项目要闻" />}>
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.loading ? (
          <LoadingStatePage />
        ) : (
          <RefreshList
            controller={state.list}
            empty={<div style={{ height: h(600) }}><NoData /></div>}
            renderItem={(row, i) => <NewsRow key={`${row.newsId}-${i}`} row={row} />}
            style={{ background: kWhite, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
          />
        )}
      </div>
    </ScreenFrame>
  );
});
