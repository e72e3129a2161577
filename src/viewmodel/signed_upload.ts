import { DioFileManager } from '../request/dio_manager';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { failureText } from '../request/app_exceptions';
import { UserUtil } from '../utils/user_util';
import { JsonFormatError, field, isJsonMap, model, wrongType } from '../data/json_kit';

/**
 * The signed upload: a back-end module signs a named file, then the file goes as a multipart form
 * to the address the signature names. Used by every screen that uploads.
 */

export interface SignedUploadRequest {
  /** path segment of the signing module */
  type: string;
  dir: string;
  fileName: string;
  file: Blob;
  contentType?: string;
  /** fields sent before the signature's own (a same-named signature field replaces the value) */
  extraFields?: [string, string][];
  /** default `kPlatformBucket` */
  bucketName?: string;
}

export type SignedUploadResult = { ok: true; url: string } | { ok: false; message: string };

/** A signing reply: granted with where to post, or refused with the service's reason. */
export type SignReply =
  | { granted: true; postUrl: string; params: [string, unknown][]; url: string }
  | { granted: false; msg: string };

export type PostResult = { ok: true; data: Record<string, unknown> } | { ok: false; message: string };

/** Sends a multipart form; resolves with the upload client's verdict, never rejects. */
export type FormPoster = (url: string, form: FormData) => Promise<PostResult>;

const modulePath = /^[A-Za-z0-9_-]+$/;

/** The signing module must be one path segment, so a page cannot steer the request elsewhere. */
export function isModulePath(type: string): boolean {
  return modulePath.test(type);
}

/** The signing modules answer the code as a number or as text; either is kept as sent. */
const codeAsSent = field.rule((v, key): number | string | undefined => {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' || typeof v === 'string') return v;
  throw wrongType(key, '数字', v);
});

/** The signature's form fields, in the order the service gives them. */
const signParams = field.rule(
  (v): [string, unknown][] => (isJsonMap(v) ? Object.entries(v) : []),
  (entries) => Object.fromEntries(entries),
);

export class UploadSign extends model({ postUrl: field.optional.text(), url: field.optional.text(), params: signParams }) {}

export class UploadSignData extends model({ code: codeAsSent, msg: field.text('上传签名失败'), data: field.model(UploadSign) }) {}

const invalid = () => new JsonFormatError('签名回复无效');

/** Decodes a signing reply; throws on a reply that is neither a refusal nor a usable grant. */
export function decodeSignReply(reply: unknown): SignReply {
  let r: UploadSignData;
  try {
    r = UploadSignData.fromJson(reply);
  } catch {
    throw invalid();
  }
  if (r.code !== 200) return { granted: false, msg: r.msg };
  const postUrl = r.data?.postUrl;
  const url = r.data?.url;
  if (postUrl === undefined || url === undefined) throw invalid();
  let target: URL;
  try {
    target = new URL(postUrl);
  } catch {
    throw invalid();
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw invalid();
  return { granted: true, postUrl, params: r.data?.params ?? [], url };
}

/** The storage buckets: the platform's files, the roster's photos, the roster's certificate documents. */
export const kPlatformBucket = 'velm-platform';
export const kPublicBucket = 'velm-iot-public';
export const kDocumentBucket = 'velm-iot';

// no folder: the storage files it at its bucket's top
const signBody = (fileName: string, dir: string | undefined, bucketName: string) => ({ bucketName, storageType: '2', fileName, ...(dir === undefined ? {} : { dir }) });

export interface SignOptions {
  /** default `kPlatformBucket` */
  bucketName?: string;
}

/**
 * Asks the module `type` ("realname" signs on "realname/api/objectstorage/uploadSign") to sign
 * `fileName` in `dir` of a bucket. Transport failures reject.
 */
export async function signUpload(type: string, dir: string, fileName: string, options: SignOptions = {}): Promise<SignReply> {
  if (!isModulePath(type)) throw new Error('上传模块无效');
  const { bucketName = kPlatformBucket } = options;
  return decodeSignReply(await HttpUtils.post(`${ServiceUrl.serviceBaseUrl}${type}/api/objectstorage/uploadSign`, { data: signBody(fileName, dir, bucketName) }));
}

/** Asks the app server itself to sign (the signature page's upload). */
export async function signAppUpload(dir: string | undefined, fileName: string, bucketName = kPlatformBucket): Promise<SignReply> {
  return decodeSignReply(await HttpUtils.post(ServiceUrl.uploadSign, { data: signBody(fileName, dir, bucketName) }));
}

/** Who signs an upload: the app server, or a back-end module by its path segment. */
export type SignAddress = 'app' | { module: string };

/** Signs `fileName` in `dir` of a bucket at the given signer. */
export function signAt(at: SignAddress, dir: string, fileName: string, bucketName = kPlatformBucket): Promise<SignReply> {
  return at === 'app' ? signAppUpload(dir, fileName, bucketName) : signUpload(at.module, dir, fileName, { bucketName });
}

/**
 * The camera variant's fields, sent before the signature's own: the session token as it is now,
 * the bucket and an empty processing rule.
 */
export function cameraUploadFields(bucketName = kPlatformBucket): [string, string][] {
  return [['accessToken', UserUtil.getToken()], ['bucketName', bucketName], ['processParam', '']];
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/**
 * The form fields in wire order: the extras first, then the signature's params in their order; a
 * same-named param replaces an extra's value in place; a null value drops the field.
 */
export function formFields(params: [string, unknown][], extraFields: [string, string][] = []): [string, string][] {
  const fields = new Map<string, unknown>(extraFields);
  for (const [k, v] of params) fields.set(k, v);
  return [...fields].filter(([, v]) => v !== null && v !== undefined).map(([k, v]) => [k, fieldText(v)]);
}

/** The multipart form: text fields first, the part "file" last. */
export function buildUploadForm(params: [string, unknown][], file: Blob, fileName: string, contentType: string, extraFields?: [string, string][]): FormData {
  const form = new FormData();
  for (const [k, v] of formFields(params, extraFields)) form.append(k, v);
  form.append('file', file.type === contentType ? file : new Blob([file], { type: contentType }), fileName);
  return form;
}

/**
 * The upload client's verdict on a reply: success only for the text "200" in "code", or an empty
 * body with status 200.
 */
export function judgeUploadReply(status: number, body: string): PostResult {
  if (status < 200 || status > 299) return { ok: false, message: `${status}${status === 403 ? '服务器拒绝执行' : '上传失败！'}` };
  if (body.trim() === '') return status === 200 ? { ok: true, data: { data: '成功！' } } : { ok: false, message: '上传失败！' };
  let map: unknown;
  try {
    map = JSON.parse(body);
  } catch {
    return { ok: false, message: '上传失败！' };
  }
  if (!isJsonMap(map)) return { ok: false, message: '上传失败！' };
  if (map.code === '200') return { ok: true, data: map };
  return { ok: false, message: typeof map.message === 'string' && map.message ? map.message : '上传失败！' };
}

/** Posts with the browser's fetch; the token is read when the upload is sent. */
export const fetchPoster: FormPoster = async (url, form) => {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const headers: Record<string, string> = {};
    const token = UserUtil.getToken();
    if (token) headers.Authorization = token;
    const res = await fetch(url, { method: 'POST', body: form, headers, signal: controller.signal });
    // receive time-out: the reply must finish within 10 s once its head arrived
    timer = setTimeout(() => controller.abort(), 10000);
    return judgeUploadReply(res.status, await res.text());
  } catch (e) {
    return { ok: false, message: controller.signal.aborted ? '-1响应超时' : `-1${e instanceof Error ? e.message : String(e)}` };
  } finally {
    clearTimeout(timer);
  }
};

/** Posts through the app's upload client (its time-outs, transport and logging). */
export const dioPoster: FormPoster = async (url, form) => {
  const sent = await DioFileManager.getInstance().send(url, form);
  return sent.ok ? { ok: true, data: sent.reply } : sent;
};

let poster: FormPoster = dioPoster;

/** Tests and the native build swap the upload client. */
export function installFormPoster(p: FormPoster): FormPoster {
  const old = poster;
  poster = p;
  return old;
}

export function postUploadForm(url: string, form: FormData): Promise<PostResult> {
  return poster(url, form).catch((e: unknown) => ({ ok: false as const, message: failureText(e) }));
}

/**
 * Signs, then posts, awaiting both. The caller shows the wait box and the messages; a refusal gives
 * the service's `msg`, a failure its text.
 */
export async function signedUpload(req: SignedUploadRequest): Promise<SignedUploadResult> {
  let sign: SignReply;
  try {
    sign = await signUpload(req.type, req.dir, req.fileName, { bucketName: req.bucketName });
  } catch (e) {
    return { ok: false, message: failureText(e) };
  }
  if (!sign.granted) return { ok: false, message: sign.msg };
  const form = buildUploadForm(sign.params, req.file, req.fileName, req.contentType ?? 'multipart/form-data', req.extraFields);
  const posted = await postUploadForm(sign.postUrl, form);
  return posted.ok ? { ok: true, url: sign.url } : { ok: false, message: posted.message };
}

/** The answer to the page: all texts, `size` left out where the upload has none. */
export function uploadAnswer(url: string, name: string, size?: number): string {
  return JSON.stringify(size === undefined ? { url, name } : { url, name, size: String(size) });
}
