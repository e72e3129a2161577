import { joinChunks } from '../platform/chunks';

/**
 * The plain client for images and documents: no base URL, no interceptors, no session headers and no
 * cookies. Only http(s) addresses are fetched.
 */
export type DownloadProgress = (received: number, total: number | null) => void;

export function checkedAddress(url: string): URL | null {
  if (url.trim() === '') return null;
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

const startsWith = (bytes: Uint8Array, at: number, sign: number[]) => sign.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture type of downloaded bytes: the reply's own image type, else the one its first bytes
 * show (a store may serve any file as "application/octet-stream"); "" when neither names one. An
 * SVG is drawn only under its type, so it is looked for in the opening text.
 */
export function pictureTypeOf(bytes: Uint8Array, declared: string | null): string {
  const type = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return type;
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  if (startsWith(bytes, 0, ascii('BM'))) return 'image/bmp';
  const opening = new TextDecoder().decode(bytes.subarray(0, 1024)).replace(/^\uFEFF/, '').trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(opening)) return 'image/svg+xml';
  return '';
}

/** A picture's bytes, typed as the reply or its bytes say, so that it can be drawn and re-encoded. */
export async function downloadPicture(url: string, options: { onProgress?: DownloadProgress; signal?: AbortSignal } = {}): Promise<Blob> {
  const { bytes, type } = await download(url, options);
  return new Blob([bytes as BlobPart], { type: pictureTypeOf(bytes, type) });
}

async function download(url: string, options: { onProgress?: DownloadProgress; signal?: AbortSignal }): Promise<{ bytes: Uint8Array; type: string | null }> {
  const address = checkedAddress(url);
  if (!address) throw new Error(`不支持的地址：${url}`);
  const reply = await fetch(address, { credentials: 'omit', signal: options.signal, referrerPolicy: 'no-referrer' });
  if (!reply.ok) throw new Error(`${reply.status}`);
  const type = reply.headers.get('content-type');
  const length = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    options.onProgress?.(whole.length, total ?? whole.length);
    return { bytes: whole, type };
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    options.onProgress?.(received, total);
  }
  return { bytes: joinChunks(chunks, received, Uint8Array), type };
}
