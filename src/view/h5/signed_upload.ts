import { HttpUtils } from '../../request/http_utils';
import { ServiceUrl } from '../../request/service_url';
import { UserUtil } from '../../utils/user_util';

export interface SignedUploadRequest {
  /** path segment of the signing module */
  type: string;
  dir: string;
  fileName: string;
  file: Blob;
  contentType?: string;
  /** fields sent before the signature's own (a same-named signature field replaces the value) */
  extraFields?: [string, string][];
}

export type SignedUploadResult = { ok: true; url: string } | { ok: false; message: string };

/**
 * Signs an upload, then posts the multipart form to the signed address. The caller shows the wait
 * box and the messages. (Minimal form; the upload issue completes it.)
 */
export async function signedUpload(req: SignedUploadRequest): Promise<SignedUploadResult> {
  const reply = (await HttpUtils.post(`${ServiceUrl.serviceBaseUrl}${req.type}/api/objectstorage/uploadSign`, {
    data: { bucketName: 'velm-platform', storageType: '2', fileName: req.fileName, dir: req.dir },
  })) as { code?: unknown; msg?: string; data?: { postUrl: string; params?: Record<string, string>; url: string } };
  if (reply.code !== 200 || !reply.data) return { ok: false, message: reply.msg ?? '上传失败！' };
  const fields = new Map<string, string>(req.extraFields ?? []);
  for (const [k, v] of Object.entries(reply.data.params ?? {})) if (v !== null) fields.set(k, v);
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  form.append('file', new Blob([req.file], { type: req.contentType ?? 'multipart/form-data' }), req.fileName);
  const res = await fetch(reply.data.postUrl, { method: 'POST', body: form, headers: { Authorization: UserUtil.getToken() } });
  const text = await res.text();
  if (res.ok && (text === '' || (JSON.parse(text) as { code?: unknown }).code === '200' || (JSON.parse(text) as { code?: unknown }).code === 200)) {
    return { ok: true, url: reply.data.url };
  }
  return { ok: false, message: '上传失败！' };
}
