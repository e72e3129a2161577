import { Nav } from '../../framework';
import { H5Page } from '../h5_page';
import { BimPage } from '../bim_page';
import { PreviewDocumentPage } from '../../page/preview_document';

export type WebPageKind = 'h5' | 'bim' | 'preview';

/**
 * Opens a web page over the project shell, as a workbench tile does. The end-to-end tests reach the
 * web pages through `window.__openWebPage(kind, url, title)` until the shell's tiles exist.
 */
export function openWebPage(kind: WebPageKind, url: string, title = '文档预览'): void {
  Nav.offAllNamed('/index');
  if (kind === 'bim') Nav.push(() => <BimPage url={url} />);
  else if (kind === 'preview') Nav.push(() => <PreviewDocumentPage title={title} url={url} />);
  else Nav.push(() => <H5Page url={url} />);
}

export function installWebPageHook(): void {
  Object.defineProperty(window, '__openWebPage', { value: openWebPage, configurable: true });
}
