import { action, makeObservable, observableRef } from 'mobx';
import { AxiosError } from 'axios';
import { AppException, failureKind, failureText } from '../request/app_exceptions';
import { UserUtil } from '../utils/user_util';
import { ToastUtil } from '../utils/toast_util';
import { getVideoList, type VideoEntry } from '../viewmodel/video_viewmodel';
import { logDebug } from '../platform/log';

/** Which picture a camera cell shows. */
export type SnapshotChoice = 'videoError' | 'errorImg' | 'network';

export function snapshotChoice(entry: VideoEntry): SnapshotChoice {
  if (entry.videoOnline === 0) return 'videoError';
  const snap = entry.snapshotUrl;
  if (entry.videoOnline === 1 && (snap === undefined || snap === null || snap === '')) return 'errorImg';
  return 'network';
}

/** The text a request failure is shown with: "未知异常" for a transport failure of the kind other. */
export function listFailureText(e: unknown): string {
  if (e instanceof AppException && e.cause instanceof AxiosError && failureKind(e.cause) === 'other') return '未知异常';
  return failureText(e);
}

/** The camera list of the current project. */
export class VideoListStatePage {
  list: VideoEntry[] = [];
  loaded = false;
  private disposed = false;

  constructor() {
    makeObservable<VideoListStatePage, 'apply'>(this, { list: observableRef, loaded: observableRef, apply: action });
  }

  private apply(entries: VideoEntry[]): void {
    this.list = [...this.list, ...entries];
    this.loaded = true;
  }

  async getData(): Promise<void> {
    try {
      const reply = await getVideoList(UserUtil.getProjectName());
      if (this.disposed) return;
      if (reply.ok) this.apply(reply.entries);
      else {
        ToastUtil.showError(reply.msg);
        this.apply([]);
      }
    } catch (e) {
      logDebug('video list failed', e);
      if (this.disposed) return;
      this.apply([]);
      ToastUtil.showError(listFailureText(e));
    }
  }

  onClose(): void {
    this.disposed = true;
  }
}
