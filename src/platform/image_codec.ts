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

async function draw(bytes: Blob, scale: (w: number, h: number) => number, quality: number): Promise<Blob> {
  // from-image applies the orientation tag; drawing onto a canvas drops every other tag
  const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' }).catch(() => {
    throw new Error('图片解码失败');
  });
  const s = scale(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width / s));
  canvas.height = Math.max(1, Math.round(bitmap.height / s));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('图片编码失败');
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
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
