import { failureText } from '../../request/app_exceptions';
import { ToastUtil } from '../../utils/toast_util';
import { logDebug } from '../../platform/log';
import { platform } from '../../platform';

/** A stable 53-bit hash of the address text, in decimal. */
export function addressHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function looksLikePdf(head: Uint8Array): boolean {
  return pdfMagic.every((b, i) => head[i] === b);
}

/**
 * The local copy of a PDF address: the cached file when there is one, otherwise a plain download,
 * kept only when the reply is a 2xx whose bytes start with "%PDF-" (an error page must not become
 * the copy that every later opening shows).
 */
export async function createFileOfPdfUrl(url: string, fetchFn: typeof fetch = (...a) => fetch(...a)): Promise<string> {
  try {
    logDebug('开始下载');
    const store = platform().documents;
    const name = `${addressHash(url)}.pdf`;
    const path = `${store.path}/${name}`;
    logDebug('Download files', path);
    if (await store.exists(name)) {
      logDebug('文件存在');
      return path;
    }
    logDebug('文件不存在');
    const res = await fetchFn(url, { credentials: 'omit', cache: 'no-store' });
    if (!res.ok) throw new Error(`下载失败（${res.status}）`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (!looksLikePdf(bytes)) throw new Error('文件不是PDF文档');
    await store.write(name, new Blob([bytes], { type: 'application/pdf' }));
    return path;
  } catch (e) {
    const text = failureText(e);
    ToastUtil.showError(text);
    logDebug(text);
    throw new Error('Error parsing asset file!', { cause: e });
  }
}

/** The bytes of a local PDF: a file of the documents directory, or a blob: or http(s) address. */
export async function readPdfFile(path: string): Promise<ArrayBuffer> {
  const store = platform().documents;
  const prefix = `${store.path}/`;
  if (path.startsWith(prefix)) {
    const blob = await store.read(path.slice(prefix.length));
    if (!blob) throw new Error('文件不存在');
    return blob.arrayBuffer();
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(path)?.[1]?.toLowerCase();
  if (scheme !== 'blob' && scheme !== 'http' && scheme !== 'https') throw new Error('文件不存在');
  const res = await fetch(path, { credentials: 'omit' });
  if (!res.ok) throw new Error('文件不存在');
  return res.arrayBuffer();
}

/** A document or page that could not be drawn: told as the error notice (`page` when one page failed). */
export function tellPdfError(e: unknown, page?: number): void {
  ToastUtil.showError(failureText(e));
  if (page === undefined) logDebug(e);
  else logDebug(page, e);
}
