/*
 * Shows a web address under a titled app bar, with one PrivacyWebState serving as both the frame's
 * state and the source of its message handlers.
 */
import { useMemo } from 'react';
import { useController } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { WebFrame } from './h5/web_frame';
import { PrivacyWebState } from './privacy_web_state';
import { kWhite } from '../base/theme';

/** The service's privacy policy in the embedded web view, under an app bar. */
export function PrivacyWebPage({ title, url }: { title: string; url: string }) {
  const state = useController(() => new PrivacyWebState(url));
  // handlers() builds a new Map at each call; the memo keeps the same one across renders for as
  // long as the state stays the same.
  const handlers = useMemo(() => state.handlers(), [state]);
  return (
    <ScreenFrame testId="privacy-web-page" background={kWhite} appBar={<BaseAppBar title={title} />}>
      <WebFrame state={state} handlers={handlers} pullToRefresh />
    </ScreenFrame>
  );
}
