import { useMemo, useState, type CSSProperties } from 'react';
import { useBackHandler, useController, useRoute } from '../framework';
import { H5PageState } from './h5/h5_page_state';
import { h5Handlers } from './h5/h5_handlers';
import { registerHandlers } from './h5/handler_registry';
import { WebFrame } from './h5/web_frame';
import { StatusStrip } from './h5/status_strip';
import { kWhite } from '../base/theme';

let instances = 0;

/**
 * A web application of the service, full screen, with the script bridge. Callers give the full
 * address, query included; "&random=" is added. `bridge` false: a page from outside the service,
 * whose bridge calls are refused and which gets no camera, microphone or location.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kWhite },
} satisfies Record<string, CSSProperties>;

export function H5Page({ url, bridge = true }: { url: string; bridge?: boolean }) {
  const route = useRoute();
  // one state per page: two web pages on the stack must not share it
  const [tag] = useState(() => `h5-${route?.id ?? `x${++instances}`}`);
  const state = useController(() => new H5PageState(String(url), Math.random, bridge ? 'serviceAndOpened' : 'none'), tag);
  const handlers = useMemo(() => registerHandlers(h5Handlers(state)), [state]);
  useBackHandler(() => state.onWillPop());
  return (
    <div data-testid="h5-page" style={styles.page}>
      <StatusStrip />
      <WebFrame state={state} handlers={handlers} />
    </div>
  );
}
