import { action, makeObservable, observableRef } from 'mobx';
import { AppException, failureText } from '../request/app_exceptions';
import { UserUtil } from '../utils/user_util';
import { VideoListApi, type VideoEntry } from '../viewmodel/video_viewmodel';
import { call, unknownWithoutAnswer } from '../viewmodel/call';
import { LatestOnly } from '../utils/latest_only';
import { ToastUtil } from '../utils/toast_util';
import { logDebug } from '../platform/log';

/** Which picture a camera cell shows. */
export type SnapshotChoice = 'videoError' | 'errorImg' | 'network';

export function snapshotChoice(entry: Partial<Pick<VideoEntry, 'videoOnline' | 'snapshotUrl'>>): SnapshotChoice {
  if (entry.videoOnline === 0) return 'videoError';
  if (entry.videoOnline === 1 && !entry.snapshotUrl) return 'errorImg';
  return 'network';
}

/** What a tap on a camera's cell does: opens its live page, or tells why there is none to open. */
export type CameraTap = { kind: 'open'; url: string } | { kind: 'tell'; text: string };

export const kCameraOffline = '该监控点已离线';

export function cameraTap(entry: Partial<Pick<VideoEntry, 'videoOnline' | 'androidVideoPath'>>): CameraTap {
  // an offline camera's page would play nothing
  if (entry.videoOnline === 0) return { kind: 'tell', text: kCameraOffline };
  if (!entry.androidVideoPath) return { kind: 'tell', text: 'Android端无视频地址' };
  return { kind: 'open', url: entry.androidVideoPath };
}

/** The text a request failure is shown with: "未知异常" for a transport failure of the kind other. */
export function listFailureText(e: unknown): string {
  return e instanceof AppException ? unknownWithoutAnswer(e) : failureText(e);
}

/** The camera list of the current project. */
export class VideoListStatePage {
  list: VideoEntry[] = [];
  loaded = false;
  private readonly loads = new LatestOnly();

  constructor() {
    makeObservable<VideoListStatePage, 'apply'>(this, { list: observableRef, loaded: observableRef, apply: action });
  }

  private apply(entries: VideoEntry[]): void {
    this.list = [...this.list, ...entries];
    this.loaded = true;
  }

  async getData(): Promise<void> {
    // told here: a transport failure of the kind other has its own text
    const o = await call((signal) => VideoListApi.getData(UserUtil.getProjectName(), signal), { on401: 'refused', tell: 'none', latest: this.loads });
    if (o.kind === 'superseded') return;
    this.apply(o.kind === 'ok' ? o.value.data : []);
    if (o.kind === 'failed') logDebug('video list failed', o.error);
    if (o.kind !== 'ok') ToastUtil.showError(o.kind === 'failed' ? listFailureText(o.error) : o.text);
  }

  onClose(): void {
    this.loads.cancel();
  }
}
