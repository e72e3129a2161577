import { Nav } from '../../framework';
import { routes } from '../../routers/routes';

export type WebPageKind = 'h5' | 'bim' | 'preview';

/**
 * Opens a web page over the project shell, as a workbench tile does. The end-to-end tests reach the
 * web pages through `window.__openWebPage(kind, url, title)` until the shell's tiles exist. The
 * pages load on first use so that they stay out of the first screen's code.
 */
export function openWebPage(kind: WebPageKind, url: string, title = '文档预览'): void {
  Nav.replaceAll(routes.index());
  const next = kind === 'bim' ? routes.bim({ url }) : kind === 'preview' ? routes.previewDocument({ title, url }) : routes.h5({ url });
  Nav.push(next);
}

export function installWebPageHook(): void {
  Object.defineProperty(window, '__openWebPage', { value: openWebPage, configurable: true });
}
