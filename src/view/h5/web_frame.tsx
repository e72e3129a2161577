import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ProgressBar } from 'antd-mobile';
import type { BridgeHandler } from './bridge_types';
import { BridgeHost } from './bridge_host';
import { isHttpUrl, permissionPolicy } from '../../utils/url_rules';
import type { WebPageState } from './web_page_state';
import { kBrandBlue, kTextLight } from '../../base/theme';

export interface WebFrameProps {
  state: WebPageState;
  /** the bridge handlers offered to the page; none for a page without a bridge */
  handlers?: ReadonlyMap<string, BridgeHandler>;
  /** a pull-down in the page reloads it */
  pullToRefresh?: boolean;
  /** what the frame holds, for assistive technology */
  title?: string;
}

const styles = {
  box: { position: 'relative', flex: 1, minHeight: 0 },
  frame: { border: 0, width: '100%', height: '100%', display: 'block' },
  invalid: { padding: 24, textAlign: 'center', color: kTextLight },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, '--track-width': '2px', '--fill-color': kBrandBlue } as CSSProperties,
  refreshing: { position: 'absolute', top: 8, left: 0, right: 0, textAlign: 'center', color: kBrandBlue, fontSize: 13 },
} satisfies Record<string, CSSProperties>;

const noHandlers: ReadonlyMap<string, BridgeHandler> = new Map();

/**
 * The web view: an iframe with the page's bridge, the load progress line on top, and the frame's
 * full-screen events. The iframe is never re-created or moved, so the page keeps what the user typed.
 */
export const WebFrame = observer(function WebFrame({ state, handlers = noHandlers, pullToRefresh = false, title = 'web' }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  // the first address only: a later change of the address must not reload the frame
  const [src] = useState(() => (isHttpUrl(state.currentUrl) ? state.currentUrl : undefined));

  useEffect(() => {
    const host = new BridgeHost({
      frame: () => ref.current,
      trusted: state.trusted,
      handlers,
      openedUrl: state.url,
      onPage: (href, nav) => state.onPage(href, nav),
      onLeave: () => state.onLeave(),
      onNavigate: (url, proceed) => void state.onNavigate(url, proceed),
      onPull: pullToRefresh
        ? (reload) => {
            state.setRefreshing(true);
            reload();
          }
        : undefined,
      onClose: (cb) => state.onWebClose(cb),
    });
    return host.attach();
  }, [state, handlers, pullToRefresh]);

  useEffect(() => {
    let inside = false;
    const f = () => {
      const now = document.fullscreenElement === ref.current && ref.current !== null;
      if (now !== inside) {
        inside = now;
        state.onFullScreen(now);
      }
    };
    document.addEventListener('fullscreenchange', f);
    return () => document.removeEventListener('fullscreenchange', f);
  }, [state]);

  return (
    <div style={styles.box}>
      {src ? (
        <iframe
          ref={ref}
          data-testid="web-frame"
          title={title}
          src={src}
          allow={permissionPolicy(state.trusted)}
          onLoad={() => state.onFrameLoad()}
          style={styles.frame}
        />
      ) : (
        <div data-testid="web-frame-invalid" style={styles.invalid}>无法打开该地址</div>
      )}
      {src && state.progress < 1 && (
        <ProgressBar data-testid="web-progress" percent={Math.round(state.progress * 100)} style={styles.progress} />
      )}
      {state.refreshing && (
        <div data-testid="web-refreshing" style={styles.refreshing}>正在刷新...</div>
      )}
    </div>
  );
});
