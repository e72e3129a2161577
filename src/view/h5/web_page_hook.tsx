import { Nav } from '../../framework';

export type WebPageKind = 'h5' | 'bim' | 'preview';

/**
 * Opens a web page over the project shell, as a workbench tile does. The end-to-end tests reach the
 * web pages through `window.__openWebPage(kind, url, title)` until the shell's tiles exist. The
 * pages load on first use so that they stay out of the first screen's code.
 */
export async function openWebPage(kind: WebPageKind, url: string, title = '文档预览'): Promise<void> {
  Nav.offAllNamed('/index');
  if (kind === 'bim') {
    const { BimPage } = await import('../bim_page');
    Nav.push(() => <BimPage url={url} />);
  } else if (kind === 'preview') {
    const { PreviewDocumentPage } = await import('../../page/preview_document');
    Nav.push(() => <PreviewDocumentPage title={title} url={url} />);
  } else {
    const { H5Page } = await import('../h5_page');
    Nav.push(() => <H5Page url={url} />);
  }
}

export function installWebPageHook(): void {
  Object.defineProperty(window, '__openWebPage', { value: openWebPage, configurable: true });
}
