import { useMemo, useState, type CSSProperties } from 'react';
import { useBackHandler, useController, useRoute } from '../../framework';
import { analysisHandlerNames } from '../../view/h5/bridge_types';
import { registerHandlers } from '../../view/h5/handler_registry';
import { analysisFeatures } from '../../view/h5/handlers/analysis_features';
import { StatusStrip } from '../../view/h5/status_strip';
import { WebFrame } from '../../view/h5/web_frame';
import { homePadHandlers } from './home_pad_handlers';
import { HomePadState } from './home_pad_state';
import { kWhite } from '../../base/theme';

const pageStyle = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kWhite } satisfies CSSProperties;

/**
 * The platform shell's analysis tab: the service's analysis page, full screen, with its bridge. The
 * shell keeps the tab mounted, so the page, its history and what was typed survive tab changes.
 * `active`: the tab is the one shown (only then does the back key walk the page's history).
 */
export function HomePadPage({ pageUrl, active = true }: { pageUrl: string; active?: boolean }) {
  const route = useRoute();
  const [tag] = useState(() => `home-pad-${route?.id ?? 'x'}`);
  const state = useController(() => new HomePadState(pageUrl), tag);
  const handlers = useMemo(() => registerHandlers(homePadHandlers(state), analysisFeatures, analysisHandlerNames), [state]);
  useBackHandler(() => (active ? state.onWillPop() : false));
  return (
    <div data-testid="home-pad-page" style={pageStyle}>
      <StatusStrip />
      <WebFrame state={state} handlers={handlers} title="analysis" />
    </div>
  );
}
