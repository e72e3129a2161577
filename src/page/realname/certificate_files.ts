/**
 * Opening a certificate's attachment (the roster's certificate screens and the scanned worker's
 * certificate detail): the kind comes from the end of the lower-cased name; a file attached in this
 * run (its `path` still readable here) is opened as it is, any other through a signed address. A
 * saved record keeps the `path` it was attached with, which dies with the page that made it.
 */
import { AppConfig } from '../../config';
import { Nav } from '../../framework';
import { platform } from '../../platform';
import { routes } from '../../routers/routes';
import { has, textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import type { BusyAction } from '../../utils/busy_action';
import { showShortToast } from '../../utils/toast_util';
import { onlinePreviewUrl } from '../../utils/url_rules';

export type AttachmentKind = 'image' | 'pdf' | 'document';

/** By the last letters of the lower-cased name, no dot needed ("scanpdf" is a PDF). */
export function attachmentKind(name: string): AttachmentKind {
  const n = name.toLowerCase();
  if (n.endsWith('jpg') || n.endsWith('png') || n.endsWith('jpeg')) return 'image';
  if (n.endsWith('pdf')) return 'pdf';
  return 'document';
}

/** A viewer with what it is opened on. */
export type AttachmentView =
  | { kind: 'photo'; url: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'localPdf'; path: string }
  | { kind: 'preview'; title: string; url: string };

export const kNoPreview = '暂不支持该类型文件预览';

/** Whether the attachment's `path` names a file this run still holds (absent, empty or from another run: no). */
export async function heldHere(file: JsonMap): Promise<boolean> {
  const path = has(file, 'path') ? textOf(file, 'path') : '';
  if (path === '') return false;
  try {
    return (await platform().localFiles.read(path)) !== null;
  } catch {
    return false;
  }
}

/** An attachment held here opens without a signed address; undefined: its kind cannot be shown. */
export function localAttachmentView(file: JsonMap): AttachmentView | undefined {
  switch (attachmentKind(textOf(file, 'name'))) {
    case 'image':
      return { kind: 'photo', url: textOf(file, 'url') };
    case 'pdf':
      return { kind: 'localPdf', path: textOf(file, 'path') };
    case 'document':
      return undefined;
  }
}

/** A stored attachment, opened on its signed address. */
export function signedAttachmentView(name: string, signed: string): AttachmentView {
  switch (attachmentKind(name)) {
    case 'image':
      return { kind: 'photo', url: signed };
    case 'pdf':
      return { kind: 'pdf', url: signed };
    case 'document':
      return { kind: 'preview', title: '文档预览', url: onlinePreviewUrl(AppConfig.serviceBaseUrl, signed) };
  }
}

export function showAttachment(view: AttachmentView): void {
  switch (view.kind) {
    case 'photo':
      return void Nav.push(routes.photoPreview({ urls: [{ url: view.url }], index: 0, scrollDirection: 'horizontal' }));
    case 'pdf':
      return void Nav.push(routes.pdf({ url: view.url }));
    case 'localPdf':
      return void Nav.push(routes.localPdf({ path: view.path }));
    case 'preview':
      return void Nav.push(routes.previewDocument({ title: view.title, url: view.url }));
  }
}

/** Asks for an attachment's signed address: the address, or undefined when none came (already told). */
export type SignAttachment = (url: string, fileName: string) => Promise<string | undefined>;

/**
 * Opens an attachment (`{name, url, path?}`): from this phone when held here, else by `check`. While
 * one tap waits, further taps do nothing (`busy`), so a tap opens one viewer at most; no address,
 * nothing opens.
 */
export async function openCertificateFile(file: JsonMap, check: SignAttachment, busy: BusyAction): Promise<void> {
  await busy.run(async () => {
    if (await heldHere(file)) {
      const view = localAttachmentView(file);
      if (view) showAttachment(view);
      else showShortToast(kNoPreview);
      return;
    }
    const name = textOf(file, 'name');
    const signed = await check(textOf(file, 'url'), name);
    if (signed !== undefined) showAttachment(signedAttachmentView(name, signed));
  });
}
