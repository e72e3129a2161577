/** Address rules of the embedded web pages: which navigations stay in the view, which origins are trusted. */

/** Schemes the web view loads itself; any other goes to the system when it can open it. */
export const webViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export type UrlDecision = 'allow' | 'open';

function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m?.[1].toLowerCase();
}

/** The URL-loading rule: a listed scheme stays in the view; another is opened outside when the system can. */
export async function urlLoadingDecision(url: string, canOpen: (url: string) => Promise<boolean>): Promise<UrlDecision> {
  const scheme = schemeOf(url);
  if (scheme === undefined || (webViewSchemes as readonly string[]).includes(scheme)) return 'allow';
  try {
    return (await canOpen(url)) ? 'open' : 'allow';
  } catch {
    return 'allow';
  }
}

/** The origin of an http(s) address; undefined for anything else (an opaque origin is never trusted). */
export function httpOrigin(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `url` is an http(s) address. */
export function isHttpUrl(url: unknown): url is string {
  return typeof url === 'string' && httpOrigin(url) !== undefined;
}

/** The origins a page may call the bridge from and get camera and microphone: the service and the opened address. */
export function trustedOrigins(serviceBaseUrl: string, openedUrl: string): string[] {
  const list = [httpOrigin(serviceBaseUrl), httpOrigin(openedUrl)].filter((o): o is string => o !== undefined);
  return [...new Set(list)];
}

/** Scheme, host and port compared; "null" and anything unparsable never match. */
export function isTrustedOrigin(origin: string, trusted: readonly string[]): boolean {
  const o = httpOrigin(origin);
  return o !== undefined && trusted.includes(o);
}

/** The iframe `allow` attribute: camera, microphone and location only for the trusted origins. */
export function permissionPolicy(trusted: readonly string[]): string {
  const list = trusted.length ? trusted.join(' ') : "'none'";
  return [`camera ${list}`, `microphone ${list}`, `geolocation ${list}`, 'fullscreen *', 'autoplay *'].join('; ');
}

/** The effective address of a web page: "&random=" and a number from 0 to 9998 added. */
export function withRandom(url: string, random: () => number = Math.random): string {
  return `${url}&random=${Math.floor(random() * 9999)}`;
}

/** The online-preview address of a document: Base64 of its UTF-8 bytes, URI-component encoded. */
export function onlinePreviewUrl(serviceBaseUrl: string, documentUrl: string): string {
  const bytes = new TextEncoder().encode(documentUrl);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return `${serviceBaseUrl}preview/onlinePreview?url=${encodeURIComponent(btoa(bin))}`;
}

/** Where a scanned web link opens: the address, and whether the page gets the script bridge. */
export interface ScannedLink {
  url: string;
  bridge: boolean;
}

/**
 * The rule for a scanned web link. Only http(s) opens; the service's own pages (same origin and under
 * the service base address) get the token and the project id (none when null), URI-encoded; a visitor page gets
 * "&env=1" and nothing of the session; any other origin opens without the script bridge.
 */
export function scannedLinkTarget(text: string, serviceBaseUrl: string, token: string, projectId: string | null): ScannedLink | undefined {
  const origin = httpOrigin(text);
  if (origin === undefined) return undefined;
  const ours = origin === httpOrigin(serviceBaseUrl);
  if (text.includes('/#/pages_visitor/index')) return { url: `${text}&env=1`, bridge: ours };
  if (ours && text.startsWith(serviceBaseUrl)) {
    const project = projectId === null ? '' : `&projectId=${encodeURIComponent(projectId)}`;
    return { url: `${text}&token=${encodeURIComponent(token)}${project}`, bridge: true };
  }
  return { url: text, bridge: ours };
}

/**
 * Where the analysis page's `goH5` opens: the service's own pages with the token (URI-encoded) and the
 * bridge; any other web address as it is, without either; anything else nowhere.
 */
export function goH5Target(url: string, serviceBaseUrl: string, token: string): ScannedLink | undefined {
  const origin = httpOrigin(url);
  if (origin === undefined) return undefined;
  const ours = origin === httpOrigin(serviceBaseUrl);
  if (ours && url.startsWith(serviceBaseUrl)) return { url: `${url}&token=${encodeURIComponent(token)}`, bridge: true };
  return { url, bridge: ours };
}
