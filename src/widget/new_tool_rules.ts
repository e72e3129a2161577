import { onlinePreviewUrl } from '../utils/url_rules';

/**
 * The session values the launcher appends to addresses, read at the moment of the tap. `projectId`
 * null: the platform shell's launcher, whose addresses carry no project.
 */
export interface StoredSession {
  projectId: string | null;
  modelId: string;
  modelName: string;
  token: string;
}

/** Menu keys that open a native screen (or the scanner), compared exactly. */
export const nativeKeys = ['sm', 'zsk', 'kqjl', 'spjk', 'ryhmc', 'ywgl', 'ckgl', 'crkjl', 'xmyw'] as const;
export type NativeKey = (typeof nativeKeys)[number];

export type TileAction =
  | { kind: 'native'; key: NativeKey }
  | { kind: 'notOpen' }
  | { kind: 'fetchModel' }
  | { kind: 'bim'; url: string }
  | { kind: 'h5'; url: string };

const enc = encodeURIComponent;

/**
 * A web application's address: `appUrl` (a complete address, which the service ends where the query
 * goes on) followed by the project, the BIM model and the token, each URI-encoded.
 */
export function webAppAddress(appUrl: string, s: StoredSession): string {
  const model = `modelId=${enc(s.modelId)}&modelName=${enc(s.modelName)}&token=${enc(s.token)}`;
  return s.projectId === null ? `${appUrl}${model}` : `${appUrl}projectId=${enc(s.projectId)}&${model}`;
}

/** What a tap on a menu entry opens; the first rule that matches decides. */
export function tileAction(entry: { appKey: string; appUrl: string; appName: string }, s: StoredSession): TileAction {
  const key = nativeKeys.find((k) => k === entry.appKey);
  if (key) return { kind: 'native', key };
  if (entry.appUrl === '') return { kind: 'notOpen' };
  if (entry.appName === 'BIM') return s.modelId === '' ? { kind: 'fetchModel' } : { kind: 'bim', url: webAppAddress(entry.appUrl, s) };
  return { kind: 'h5', url: webAppAddress(entry.appUrl, s) };
}

/** The lookup reply as the dispatch reads it. */
export interface ScanReply {
  code: number | null;
  msg: string;
  data: { fileType: string; url: string; modelId: string; modelName: string; viewToken: string } | null;
}

export type ScanTarget =
  | { kind: 'h5'; url: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'image'; url: string }
  | { kind: 'video'; url: string; title: string }
  | { kind: 'preview'; url: string; title: string }
  | { kind: 'bim'; url: string }
  | { kind: 'notice'; text: string };

/**
 * What a lookup reply opens. The service names the target: its `url` is used as it stands (the
 * service's own configuration); the session values appended to the service's addresses are encoded.
 */
export function scanTarget(reply: ScanReply, serviceBaseUrl: string, s: Pick<StoredSession, 'projectId' | 'token'>): ScanTarget {
  const d = reply.data;
  if (reply.code !== 200 || !d || d.url === '') return { kind: 'notice', text: reply.msg };
  const project = s.projectId === null ? '' : `&projectId=${enc(s.projectId)}`;
  const session = `${project}&token=${enc(s.token)}`;
  switch (d.fileType) {
    case 'url':
      return { kind: 'h5', url: `${serviceBaseUrl}${d.url}&token=${enc(s.token)}${project}` };
    case 'pdf':
      return { kind: 'pdf', url: d.url };
    case 'image':
      return { kind: 'image', url: d.url };
    case 'video':
      return { kind: 'video', url: d.url, title: '预览' };
    case 'other':
      return { kind: 'preview', url: onlinePreviewUrl(serviceBaseUrl, d.url), title: '文档预览' };
    case 'bim':
      return { kind: 'bim', url: `${serviceBaseUrl}${d.url}modelId=${enc(d.modelId)}&modelName=${enc(d.modelName)}${session}` };
    case 'bimface':
      return { kind: 'bim', url: `${serviceBaseUrl}${d.url}viewToken=${enc(d.viewToken)}&modelName=${enc(d.modelName)}${session}` };
    default:
      return { kind: 'notice', text: `未知类型：${d.fileType}` };
  }
}
