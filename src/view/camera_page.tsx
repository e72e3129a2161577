import type { CSSProperties } from 'react';
import { Nav, scaledStyles, sp, useCloseRoute, useRoute } from '../framework';
import { routes } from '../routers/routes';
import { logDebug } from '../platform/log';
import { useFirstActivation } from '../widget/page_hooks';
import { NavBar } from '../widget/nav_bar';

/** Opens the capture page and closes with the recorded file's path, or with nothing. */
async function captureVideo(close: (path?: string) => void): Promise<void> {
  const item = await Nav.push(routes.videoCapture());
  if (!item) {
    close();
    return;
  }
  const file = await item.file().catch(() => null);
  // without a file the page stays with its loading text until the user leaves it
  if (!file) return;
  logDebug('捕获的视频路径:', item.path);
  close(item.path);
}

const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  loading: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16) },
} satisfies Record<string, CSSProperties>));

/** "视频拍摄": records one video and returns its file path. */
export function VideoCapturePage() {
  const route = useRoute();
  const close = useCloseRoute<string>();
  useFirstActivation(route !== null, () => void captureVideo(close));
  return (
    <div style={styles.page}>
      <NavBar onBack={() => close()}>视频拍摄</NavBar>
      <div style={sized().loading}>正在加载相机...</div>
    </div>
  );
}
