import { Nav } from '../framework';
import { VideoListPage } from './video_list_page';
import { VideoPage } from './video_page';
import { PDFScreen } from './file_preview_page';
import { LocalPDFScreen } from './file_local_preview_page';

export type MediaPageKind = 'videoList' | 'video' | 'pdf' | 'localPdf';

/**
 * Opens a media page over the project shell, as the workbench and the other features do. The
 * end-to-end tests reach them through `window.__openMediaPage(kind, arg)` until those callers exist.
 */
export function openMediaPage(kind: MediaPageKind, arg = ''): void {
  Nav.offAllNamed('/index');
  if (kind === 'videoList') Nav.push(() => <VideoListPage />);
  else if (kind === 'video') Nav.push(() => <VideoPage url={arg} title="预览" />);
  else if (kind === 'pdf') Nav.push(() => <PDFScreen url={arg} />);
  else Nav.push(() => <LocalPDFScreen path={arg} />);
}

export function installMediaPageHook(): void {
  Object.defineProperty(window, '__openMediaPage', { value: openMediaPage, configurable: true });
}
