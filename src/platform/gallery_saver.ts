import { decodePicture } from './image_codec';
import { kWhite } from '../base/theme';

/** Saving image bytes into the gallery as a JPEG. */
export interface GallerySaver {
  /** re-encodes `bytes` as JPEG at `quality` (1–100) and saves it; the saved name, or undefined when nothing was saved */
  saveImage(bytes: Blob, options: { quality: number; name?: string }): Promise<string | undefined>;
}

async function toJpeg(bytes: Blob, quality: number): Promise<Blob | undefined> {
  try {
    const picture = await decodePicture(bytes);
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext('2d');
    if (!g) {
      picture.close();
      return undefined;
    }
    g.fillStyle = kWhite;
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(picture.image, 0, 0, canvas.width, canvas.height);
    picture.close();
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', quality / 100));
  } catch {
    return undefined;
  }
}

/** Browser: the picture is handed to the browser's downloads, its stand-in for the gallery. */
export const browserGallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const jpeg = await toJpeg(bytes, quality);
    if (!jpeg) return undefined;
    const fileName = `${name ?? `IMG_${Date.now()}`}.jpg`;
    const href = URL.createObjectURL(jpeg);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return fileName;
  },
} satisfies GallerySaver;
