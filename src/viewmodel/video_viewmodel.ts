import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';

/** One site camera of the video list, as the service sends it. */
export type VideoEntry = Record<string, unknown>;

export type VideoListReply = { ok: true; entries: VideoEntry[] } | { ok: false; msg: string };

/** GET the cameras of the project; rejects with the request layer's failure. */
export async function getVideoList(projectName: string): Promise<VideoListReply> {
  const reply = await HttpUtils.get(ServiceUrl.videoList, { noCache: true, params: { projectName } });
  const r = (reply ?? {}) as { code?: unknown; msg?: unknown; data?: unknown };
  if (r.code !== 200) return { ok: false, msg: typeof r.msg === 'string' ? r.msg : '' };
  const data = Array.isArray(r.data) ? r.data : [];
  return { ok: true, entries: data.filter((e): e is VideoEntry => e !== null && typeof e === 'object' && !Array.isArray(e)) };
}
