import { HttpUtils } from '../../../../request/http_utils';
import { ServiceUrl } from '../../../../request/service_url';
import { UserUtil } from '../../../../utils/user_util';

export interface WeatherReply {
  fileUrl: string;
  weather: string;
  temperature: string;
}

type Envelope = { code?: unknown; msg?: unknown; data?: unknown };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function envelope(reply: unknown): Envelope {
  return reply !== null && typeof reply === 'object' ? (reply) : {};
}

/** The weather of an area and the project's logo; undefined for any reply but code 200. */
export async function getWeather(adcode: string): Promise<WeatherReply | undefined> {
  const r = envelope(await HttpUtils.post(ServiceUrl.weather, { data: { adcode }, noCache: true }));
  if (r.code !== 200) return undefined;
  const d = (r.data ?? {}) as Record<string, unknown>;
  return { fileUrl: text(d.fileUrl), weather: text(d.weather), temperature: text(d.temperature) };
}

/** Sends the photo to the service's watermark; the reply's code and msg (the stamped image's address). */
export async function addWatermark(file: Blob, fileName: string, address: string): Promise<{ code: unknown; msg: string }> {
  const form = new FormData();
  form.append('projectId', UserUtil.getProjectId());
  form.append('curAdd', address);
  form.append('file', file, fileName);
  const r = envelope(
    await HttpUtils.post(`${ServiceUrl.serviceBaseUrl}security/api/imgUtil/addWatermark`, {
      data: form,
      options: { headers: { Authorization: `Bearer ${UserUtil.getToken()}`, 'Content-Type': 'multipart/form-data' } },
    }),
  );
  return { code: r.code, msg: text(r.msg) };
}

/** The signed download address of a stored file. */
export async function downLoadSignUrl(url: string, fileName: string): Promise<{ code: unknown; msg: string; data: string }> {
  const r = envelope(await HttpUtils.post(ServiceUrl.certificateDownLoadSignUrl, { data: { url, isDownLoad: false, fileName }, noCache: true }));
  return { code: r.code, msg: text(r.msg), data: text(r.data) };
}

/** Downloads with a plain client: no base address, no session headers. */
export async function downloadBytes(url: string): Promise<Blob> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`not a web address: ${parsed.protocol}`);
  const res = await fetch(parsed.href);
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  return res.blob();
}
