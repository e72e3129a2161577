/*
 * Shows a web address in a frame under the status strip, with frame and back handling sharing one
 * `WebPageState`. The back handler returns whatever that state's `onWillPop` gives.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { Nav, useBackHandler, useController, useRoute } from '../framework';
import type { BridgeHandler } from './h5/bridge_types';
import { WebPageState } from './h5/web_page_state';
import { WebFrame } from './h5/web_frame';
import { StatusStrip } from './h5/status_strip';
import { kWhite } from '../base/theme';

let instances = 0;

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kWhite },
} satisfies Record<string, CSSProperties>;

/** The service's BIM viewer, full screen; the viewer closes the page through "finish". */
export function BimPage({ url }: { url: string }) {
  const route = useRoute();
  // Fixed at first render: a route's id 5 gives "bim-5", and without a route the counter gives
  // "bim-x1", then "bim-x2".
  const [tag] = useState(() => `bim-${route?.id ?? `x${++instances}`}`);
  const state = useController(() => new WebPageState(String(url)), tag);
  // Memoised so that re-renders pass the same map.
  const handlers = useMemo(() => new Map<string, BridgeHandler>([['finish', () => void Nav.back()]]), []);
  useBackHandler(() => state.onWillPop());
  return (
    <div data-testid="bim-page" style={styles.page}>
      <StatusStrip />
      <WebFrame state={state} handlers={handlers} pullToRefresh />
    </div>
  );
}
