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

export async function downloadBytes(url: string, options: { onProgress?: DownloadProgress; signal?: AbortSignal } = {}): Promise<Uint8Array> {
  const address = checkedAddress(url);
  if (!address) throw new Error(`不支持的地址：${url}`);
  const reply = await fetch(address, { credentials: 'omit', signal: options.signal, referrerPolicy: 'no-referrer' });
  if (!reply.ok) throw new Error(`${reply.status}`);
  const length = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    options.onProgress?.(whole.length, total ?? whole.length);
    return whole;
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
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
