import { chooseFiles } from './file_input';
import { canvasImageCodec } from './image_codec';

/** One photo or video of the gallery. */
export interface MediaItem {
  /** the file name under which the gallery keeps it */
  readonly title: string;
  /** where the gallery keeps it ("/" separated; the last part is the file name) */
  readonly path: string;
  /** full-size stored bytes */
  bytes(): Promise<Blob>;
  /** the item's file, or null when the gallery has none for it */
  file(): Promise<File | null>;
  /** length in whole seconds (0 for photos) */
  duration(): Promise<number>;
}

export type MediaKind = 'image' | 'video';
export type MediaAccess = 'authorized' | 'limited' | 'refused';

/** Gallery picker and media store. */
export interface MediaStore {
  requestAccess(): Promise<MediaAccess>;
  /** at most `max` items of one kind, in picked order; [] when none was picked, null when left */
  pickAssets(options: { max: number; kind: MediaKind }): Promise<MediaItem[] | null>;
  /** saves image bytes (re-encoded as JPEG at `quality` when given); null when it could not */
  saveImage(bytes: Blob, options?: { title?: string; quality?: number }): Promise<MediaItem | null>;
  saveVideo(file: Blob, title: string): Promise<MediaItem | null>;
  /** the file of a gallery item by its path */
  fileAt(path: string): Promise<File | null>;
  /** the title the store reports for an item */
  titleOf(item: MediaItem): Promise<string>;
}

function mediaDuration(file: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (fn: () => void) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      fn();
    };
    const timer = setTimeout(() => done(() => reject(new Error('无法读取视频时长'))), 10000);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done(() => resolve(Number.isFinite(video.duration) ? Math.floor(video.duration) : 0));
    video.onerror = () => done(() => reject(new Error('无法读取视频时长')));
    video.src = url;
  });
}

/** An item backed by a file in memory. */
export function fileItem(file: File, path = `/picked/${file.name}`, seconds?: number): MediaItem {
  return {
    title: file.name,
    path,
    bytes: async () => file,
    file: async () => file,
    duration: async () => seconds ?? (file.type.startsWith('video/') ? mediaDuration(file) : 0),
  };
}

function download(blob: Blob, name: string): void {
  const a = document.createElement('a');
  const url = URL.createObjectURL(blob);
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

/**
 * Browser: file inputs for picking, a download for saving. Saved items are also kept in memory for
 * this run so that a recording can be read back by its path.
 */
export function webMediaStore(): MediaStore {
  const saved = new Map<string, File>();
  const keep = (blob: Blob, name: string): MediaItem => {
    const file = new File([blob], name, { type: blob.type });
    const path = `/gallery/${name}`;
    saved.set(path, file);
    return fileItem(file, path);
  };
  return {
    async requestAccess() {
      return 'authorized';
    },
    async pickAssets({ max, kind }) {
      const files = await chooseFiles({ accept: kind === 'image' ? 'image/*' : 'video/*', multiple: max > 1, testId: `media-picker-${kind}` });
      if (!files) return null;
      // the browser's chooser cannot limit the count
      return files.filter((f) => f.type === '' || f.type.startsWith(`${kind}/`)).slice(0, Math.max(0, max)).map((f) => fileItem(f));
    },
    async saveImage(bytes, options = {}) {
      try {
        const jpeg = options.quality === undefined ? bytes : await canvasImageCodec.encodeJpeg(bytes, options.quality);
        const name = options.title || `IMG_${Date.now()}.jpg`;
        download(jpeg, name);
        return keep(jpeg, name);
      } catch {
        return null;
      }
    },
    async saveVideo(file, title) {
      download(file, title);
      return keep(file, title);
    },
    async fileAt(path) {
      return saved.get(path) ?? null;
    },
    async titleOf(item) {
      return item.title;
    },
  } satisfies MediaStore;
}
