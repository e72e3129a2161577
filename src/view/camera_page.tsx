import { Nav, sp, useRoute } from '../framework';
import { routes } from '../routers/routes';
import { logDebug } from '../platform/log';
import { useFirstActivation } from '../widget/page_hooks';
import { NavBar } from '../widget/nav_bar';

/** Opens the capture page and closes with the recorded file's path, or with nothing. */
async function captureVideo(routeId: number): Promise<void> {
  const item = await Nav.push(routes.videoCapture());
  if (!item) {
    Nav.removeRoute(routeId);
    return;
  }
  const file = await item.file().catch(() => null);
  // without a file the page stays with its loading text until the user leaves it
  if (!file) return;
  logDebug('捕获的视频路径:', item.path);
  Nav.removeRoute(routeId, item.path);
}

/** "视频拍摄": records one video and returns its file path. */
export function VideoCapturePage() {
  const route = useRoute();
  useFirstActivation(route !== null, () => {
    if (route) void captureVideo(route.id);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => route && Nav.removeRoute(route.id)}>视频拍摄</NavBar>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16) }}>正在加载相机...</div>
    </div>
  );
}
