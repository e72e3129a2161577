import { field, model, replyOf } from '../../../../data/json_kit';
import { HttpUtils } from '../../../../request/http_utils';
import { ServiceUrl } from '../../../../request/service_url';
import { UserUtil } from '../../../../utils/user_util';

export class WeatherReply extends model({ fileUrl: field.textForm(), weather: field.textForm(), temperature: field.textForm() }) {}
class WeatherData extends replyOf(WeatherReply) {}

/** The watermark's answer: the stamped image's address in `msg`. */
class WatermarkData extends model({ code: field.optional.int(), msg: field.textForm() }) {}
/** The signed download address in `data`. */
class SignedUrlData extends model({ code: field.optional.int(), msg: field.textForm(), data: field.textForm() }) {}

/** The weather of an area and the project's logo; undefined for any reply but code 200. */
export async function getWeather(adcode: string): Promise<WeatherReply | undefined> {
  const r = WeatherData.fromJson(await HttpUtils.post(ServiceUrl.weather, { data: { adcode } }));
  return r.code === 200 ? (r.data ?? new WeatherReply()) : undefined;
}

/** Sends the photo to the service's watermark; the reply's code and msg (the stamped image's address). */
export async function addWatermark(file: Blob, fileName: string, address: string): Promise<WatermarkData> {
  const form = new FormData();
  form.append('projectId', UserUtil.getProjectId());
  form.append('curAdd', address);
  form.append('file', file, fileName);
  return WatermarkData.fromJson(
    await HttpUtils.post(`${ServiceUrl.serviceBaseUrl}security/api/imgUtil/addWatermark`, {
      data: form,
      options: { headers: { Authorization: `Bearer ${UserUtil.getToken()}`, 'Content-Type': 'multipart/form-data' } },
    }),
  );
}

/** The signed download address of a stored file. */
export async function downLoadSignUrl(url: string, fileName: string): Promise<SignedUrlData> {
  return SignedUrlData.fromJson(await HttpUtils.post(ServiceUrl.certificateDownLoadSignUrl, { data: { url, isDownLoad: false, fileName } }));
}

/** Downloads with a plain client: no base address, no session headers. */
export async function downloadBytes(url: string): Promise<Blob> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`not a web address: ${parsed.protocol}`);
  const res = await fetch(parsed.href);
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  return res.blob();
}
