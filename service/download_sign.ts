import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** how long a signed download address works */
export const DOWNLOAD_SIGN_MS = 10 * 60_000;

// a fresh secret per run: addresses signed by an earlier run are worthless
const secret = randomBytes(32);
const signatureOf = (path: string, expires: string) => createHmac('sha256', secret).update(`${path}\n${expires}`).digest('base64url');

/** The short-lived address of a stored file: its path with `expires` and `signature` appended. */
export function signedDownload(origin: string, path: string, now = Date.now()): string {
  const expires = String(now + DOWNLOAD_SIGN_MS);
  return `${origin}${path}?expires=${expires}&signature=${signatureOf(path, expires)}`;
}

/** The query of a request carries a signature of `path` that has not expired. */
export function isSignedDownload(path: string, query: Record<string, unknown>, now = Date.now()): boolean {
  const expires = typeof query.expires === 'string' ? query.expires : '';
  const given = Buffer.from(typeof query.signature === 'string' ? query.signature : '');
  const want = Buffer.from(signatureOf(path, expires));
  return given.length === want.length && timingSafeEqual(given, want) && Number(expires) >= now;
}
