import { Nav } from '../framework';

export type MediaPageKind = 'videoList' | 'video' | 'pdf' | 'localPdf';

/**
 * Opens a media page over the project shell, as the workbench and the other features do. The
 * end-to-end tests reach them through `window.__openMediaPage(kind, arg)` until those callers exist.
 * The pages load with their first opening, so they stay out of the first screen's code.
 */
export async function openMediaPage(kind: MediaPageKind, arg = ''): Promise<void> {
  Nav.offAllNamed('/index');
  if (kind === 'videoList') {
    const { VideoListPage } = await import('./video_list_page');
    Nav.push(() => <VideoListPage />);
  } else if (kind === 'video') {
    const { VideoPage } = await import('./video_page');
    Nav.push(() => <VideoPage url={arg} title="预览" />);
  } else if (kind === 'pdf') {
    const { PDFScreen } = await import('./file_preview_page');
    Nav.push(() => <PDFScreen url={arg} />);
  } else {
    const { LocalPDFScreen } = await import('./file_local_preview_page');
    Nav.push(() => <LocalPDFScreen path={arg} />);
  }
}

export function installMediaPageHook(): void {
  Object.defineProperty(window, '__openMediaPage', { value: openMediaPage, configurable: true });
}
