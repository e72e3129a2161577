import { Nav } from '../framework';
import { routes } from '../routers/routes';

export type MediaPageKind = 'videoList' | 'video' | 'pdf' | 'localPdf';

/**
 * Opens a media page over the project shell, as the workbench and the other features do. The
 * end-to-end tests reach them through `window.__openMediaPage(kind, arg)` until those callers exist.
 * The pages load with their first opening, so they stay out of the first screen's code.
 */
export function openMediaPage(kind: MediaPageKind, arg = ''): void {
  Nav.replaceAll(routes.index());
  const next = kind === 'videoList' ? routes.videoList() : kind === 'video' ? routes.video({ url: arg, title: '预览' }) : kind === 'pdf' ? routes.pdf({ url: arg }) : routes.localPdf({ path: arg });
  Nav.push(next);
}

export function installMediaPageHook(): void {
  Object.defineProperty(window, '__openMediaPage', { value: openMediaPage, configurable: true });
}
