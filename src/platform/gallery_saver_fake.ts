// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type GallerySaver } from './gallery_saver';

export function fakeGallerySaver(result: (bytes: Blob) => string | undefined = () => 'saved.jpg'): GallerySaver & { saved: { bytes: Blob; quality: number }[] } {
  const saved: { bytes: Blob; quality: number }[] = [];
  return {
    saved,
    async saveImage(bytes, { quality }) {
      const r = result(bytes);
      if (r !== undefined) saved.push({ bytes, quality });
      return r;
    },
  };
}
