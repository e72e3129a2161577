import { useMemo, useState, type CSSProperties } from 'react';
import { useController, useRoute } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { WebFrame } from '../../view/h5/web_frame';
import { NewsWebState } from './news_web_state';
import { kWhite } from '../../base/theme';

const aboveSafeArea = { paddingBottom: 'env(safe-area-inset-bottom, 0px)' } satisfies CSSProperties;

let instances = 0;

/** A news item or another page to read: the app bar with the title, the web view under it. */
export function NewsDetailPage({ title, url }: { title: string; url: string }) {
  const route = useRoute();
  // one state per page: an article opened from another keeps its own
  const [tag] = useState(() => `news-${route?.id ?? `x${++instances}`}`);
  const state = useController(() => new NewsWebState(String(url)), tag);
  const handlers = useMemo(() => state.handlers(), [state]);
  return (
    <ScreenFrame testId="news-detail-page" background={kWhite} bodyStyle={aboveSafeArea} appBar={<BaseAppBar title={title} />}>
      <WebFrame state={state} handlers={handlers} pullToRefresh title={title} />
    </ScreenFrame>
  );
}
