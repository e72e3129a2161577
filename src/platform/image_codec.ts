/** Image compression and re-encoding. */
export interface ImageCodec {
  /**
   * JPEG at `quality` (1–100), turned upright from the picture's orientation tag, scaled down but
   * never below `minWidth` × `minHeight` where the picture is larger; metadata is not kept.
   */
  compress(bytes: Blob, options: { quality: number; minWidth: number; minHeight: number }): Promise<Blob>;
  /** decodes any common format and encodes it as JPEG at `quality` */
  encodeJpeg(bytes: Blob, quality: number): Promise<Blob>;
}

/** The down-scaling factor: the picture keeps at least the bounds on the side that reaches them first. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

/** A decoded picture, ready to draw on a canvas. */
export interface DecodedPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** the size an image element gives a picture without one of its own (an SVG with a view box only) */
const kDefaultSize = { width: 300, height: 150 };

function imageElementOf(bytes: Blob): Promise<DecodedPicture> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(bytes);
    const img = new Image();
    img.onload = () => resolve({ image: img, width: img.naturalWidth || kDefaultSize.width, height: img.naturalHeight || kDefaultSize.height, close: () => URL.revokeObjectURL(url) });
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('图片解码失败'));
    };
    img.src = url;
  });
}

/**
 * Decodes a picture: a bitmap (upright from its orientation tag), else through an image element for
 * what a bitmap cannot be made of (an SVG, which needs its type on the blob).
 */
export async function decodePicture(bytes: Blob): Promise<DecodedPicture> {
  try {
    const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  } catch {
    if (typeof Image === 'undefined') throw new Error('图片解码失败');
    return imageElementOf(bytes);
  }
}

async function draw(bytes: Blob, scale: (w: number, h: number) => number, quality: number): Promise<Blob> {
  // drawing onto a canvas drops every tag
  const picture = await decodePicture(bytes);
  const s = scale(picture.width, picture.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.width / s));
  canvas.height = Math.max(1, Math.round(picture.height / s));
  const g = canvas.getContext('2d');
  if (!g) {
    picture.close();
    throw new Error('图片编码失败');
  }
  g.drawImage(picture.image, 0, 0, canvas.width, canvas.height);
  picture.close();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), 'image/jpeg', quality / 100));
}

/** Browser: decode with createImageBitmap, encode on a canvas. */
export const canvasImageCodec = {
  compress(bytes, { quality, minWidth, minHeight }) {
    return draw(bytes, (w, h) => compressScale(w, h, minWidth, minHeight), quality);
  },
  encodeJpeg(bytes, quality) {
    return draw(bytes, () => 1, quality);
  },
} satisfies ImageCodec;
