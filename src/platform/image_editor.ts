import type { LocalFiles } from './local_files';

/** A rectangle of a picture in whole pixels from its top left. */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Rotates and crops picture files; each result is a new JPEG file with its own path. */
export interface ImageEditor {
  /** the picture at `path` turned clockwise by `degrees` (a multiple of 90), as JPEG at `quality` (1–100) */
  rotate(path: string, degrees: number, quality: number): Promise<string>;
  /** the part `rect` of the picture at `path` (cut to the picture), as JPEG at `quality` */
  crop(path: string, rect: CropRect, quality: number): Promise<string>;
  /** the picture's size as it is shown (its orientation tag applied) */
  sizeOf(image: Blob): Promise<{ width: number; height: number }>;
}

/**
 * The part of `rect` inside a picture of `width` × `height`, each of its four numbers taken to the
 * nearest whole pixel first; undefined when nothing is left.
 */
export function clampRect(rect: CropRect, width: number, height: number): CropRect | undefined {
  const [x, y, w, h] = [rect.left, rect.top, rect.width, rect.height].map(Math.round);
  if (![x, y, w, h].every(Number.isFinite)) return undefined;
  const left = Math.max(0, Math.min(width, x));
  const top = Math.max(0, Math.min(height, y));
  const right = Math.max(left, Math.min(width, x + w));
  const bottom = Math.max(top, Math.min(height, y + h));
  if (right - left < 1 || bottom - top < 1) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

/** The quarter turns of a clockwise rotation, 0 to 3; undefined for an angle that is not a multiple of 90. */
export function quarterTurns(degrees: number): number | undefined {
  if (!Number.isFinite(degrees) || degrees % 90 !== 0) return undefined;
  return (((degrees / 90) % 4) + 4) % 4;
}

async function bitmapAt(files: LocalFiles, path: string): Promise<ImageBitmap> {
  const file = await files.read(path);
  if (!file) throw new Error('无法读取图片文件');
  return createImageBitmap(file, { imageOrientation: 'from-image' }).catch(() => {
    throw new Error('图片解码失败');
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), 'image/jpeg', quality / 100));
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('图片编码失败');
  return { canvas, g };
}

/** Browser: decode with createImageBitmap, draw on a canvas, keep the JPEG among the local files. */
export function canvasImageEditor(files: () => LocalFiles): ImageEditor {
  return {
    async rotate(path, degrees, quality) {
      const turns = quarterTurns(degrees);
      if (turns === undefined) throw new Error('只能旋转90度的倍数');
      const bitmap = await bitmapAt(files(), path);
      const sideways = turns % 2 === 1;
      const { canvas, g } = canvasOf(sideways ? bitmap.height : bitmap.width, sideways ? bitmap.width : bitmap.height);
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((turns * Math.PI) / 2);
      g.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      bitmap.close();
      return files().keep(await jpegOf(canvas, quality));
    },
    async crop(path, rect, quality) {
      const bitmap = await bitmapAt(files(), path);
      const r = clampRect(rect, bitmap.width, bitmap.height);
      if (!r) {
        bitmap.close();
        throw new Error('裁剪区域不在图片内');
      }
      const { canvas, g } = canvasOf(r.width, r.height);
      g.drawImage(bitmap, r.left, r.top, r.width, r.height, 0, 0, r.width, r.height);
      bitmap.close();
      return files().keep(await jpegOf(canvas, quality));
    },
    async sizeOf(image) {
      const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' }).catch(() => {
        throw new Error('图片解码失败');
      });
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  } satisfies ImageEditor;
}
