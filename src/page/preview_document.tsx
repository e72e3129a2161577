/*
 * Shows a web address in a frame with a title bar, sharing one page state between the frame and
 * the back handler.
 */
import { useState } from 'react';
import { useBackHandler, useController, useRoute } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { WebPageState } from '../view/h5/web_page_state';
import { WebFrame } from '../view/h5/web_frame';
import { kWhite } from '../base/theme';

/**
 * Numbers the pages opened without a route, so their tags differ.
 */
let instances = 0;

/** A document through the service's online preview, under the common app bar. */
export function PreviewDocumentPage({ title, url }: { title: string; url: string }) {
  const route = useRoute();
  // Kept in state because a new tag per render would name another controller each time.
  const [tag] = useState(() => `preview-${route?.id ?? `x${++instances}`}`);
  const state = useController(() => new WebPageState(String(url)), tag);
  useBackHandler(() => state.onWillPop());
  return (
    <ScreenFrame testId="preview-document-page" background={kWhite} appBar={<BaseAppBar title={title} />}>
      <WebFrame state={state} pullToRefresh />
    </ScreenFrame>
  );
}
