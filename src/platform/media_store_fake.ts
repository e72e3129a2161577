// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type MediaItem, type MediaKind, type MediaStore, fileItem } from './media_store';

/** In-memory store for tests: `picks` are handed out one call at a time. */
export function fakeMediaStore(picks: (MediaItem[] | null | Error)[] = []): MediaStore & { saved: MediaItem[]; pickCalls: { max: number; kind: MediaKind }[] } {
  const saved: MediaItem[] = [];
  const pickCalls: { max: number; kind: MediaKind }[] = [];
  return {
    saved,
    pickCalls,
    async requestAccess() {
      return 'authorized';
    },
    async pickAssets(options) {
      pickCalls.push(options);
      const next = picks.shift();
      if (next instanceof Error) throw next;
      return next === undefined ? null : next;
    },
    async saveImage(bytes, options = {}) {
      const item = fileItem(new File([bytes], options.title || `IMG_${Date.now()}.jpg`, { type: 'image/jpeg' }), undefined, 0);
      saved.push(item);
      return item;
    },
    async saveVideo(file, title) {
      const item = fileItem(new File([file], title, { type: file.type }), `/gallery/${title}`, 0);
      saved.push(item);
      return item;
    },
    async fileAt(path) {
      const item = saved.find((s) => s.path === path);
      return item ? item.file() : null;
    },
    async titleOf(item) {
      return item.title;
    },
  };
}
