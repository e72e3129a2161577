import { action, makeObservable, observable } from 'mobx';
import { downloadPicture } from '../viewmodel/plain_download';
import { ToastUtil } from '../utils/toast_util';
import { logDebug } from '../platform/log';
import { platform } from '../platform';

export interface PhotoState {
  /** what the page shows: a local copy of the bytes, or the address itself when they could not be read */
  src: string | null;
  /** fraction received; null while the total is not announced */
  progress: number | null;
  failed: boolean;
}

/** The first image to show: a number within the list, else the nearest end. */
export function clampIndex(index: unknown, count: number): number {
  const n = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : 0;
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(n)));
}

export function urlOf(entry: unknown): string {
  const url = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** The state of one photo preview: the image shown, each image's loading and the save. */
export class PhotoPreviewController {
  readonly urls: string[];
  /** the image shown, counted from 1 */
  number: number;
  photos: PhotoState[];
  saving = 0;

  private readonly abort = new AbortController();
  private readonly objectUrls: string[] = [];

  constructor(urls: unknown[], index: unknown) {
    this.urls = urls.map(urlOf);
    this.number = clampIndex(index, this.urls.length) + 1;
    this.photos = this.urls.map(() => ({ src: null, progress: 0, failed: false }));
    makeObservable(this, { number: observable, photos: observable, saving: observable, setNumber: action, update: action });
  }

  get label(): string | null {
    return this.urls.length >= 2 ? `${this.number}/${this.urls.length}` : null;
  }

  setNumber(pageIndex: number): void {
    this.number = pageIndex + 1;
    this.load(pageIndex - 1);
    this.load(pageIndex + 1);
  }

  update(i: number, patch: Partial<PhotoState>): void {
    this.photos[i] = { ...this.photos[i], ...patch };
  }

  /** Reads an image with progress; an address that cannot be read shows through the image element. */
  load(i: number): void {
    const photo = this.photos[i];
    if (!photo || photo.src !== null || photo.failed || photo.progress === 1) return;
    const url = this.urls[i];
    if (!url) {
      this.update(i, { failed: true });
      return;
    }
    this.update(i, { progress: 0.0001 });
    downloadPicture(url, {
      signal: this.abort.signal,
      onProgress: (received, total) => this.update(i, { progress: total ? Math.min(1, received / total) : null }),
    }).then(
      (picture) => {
        if (this.abort.signal.aborted) return;
        // typed: an image element draws an SVG only under its type
        const objectUrl = URL.createObjectURL(picture);
        this.objectUrls.push(objectUrl);
        this.update(i, { src: objectUrl, progress: 1 });
      },
      () => {
        // not readable here (another origin without CORS, or offline): the image element tries itself
        if (!this.abort.signal.aborted) this.update(i, { src: url, progress: 1 });
      },
    );
  }

  /** Downloads the image shown and hands it to the saver; the toast says whether it was kept. */
  async save(): Promise<boolean> {
    const url = this.urls[this.number - 1] ?? '';
    this.saving++;
    let ok = false;
    try {
      const picture = await downloadPicture(url);
      const saved = await platform().mediaStore.saveImage(picture, { quality: 80 });
      logDebug('保存图片', saved?.path ?? null);
      ok = saved !== null;
    } catch (e) {
      logDebug('保存图片失败', e instanceof Error ? e.message : e);
    } finally {
      action(() => this.saving--)();
    }
    ToastUtil.show(ok ? '保存成功' : '保存失败');
    return ok;
  }

  dispose(): void {
    this.abort.abort();
    for (const u of this.objectUrls) URL.revokeObjectURL(u);
  }
}
