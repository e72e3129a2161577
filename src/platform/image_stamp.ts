/**
 * The image codec the camera viewer stamps with: decode the photo and the card, alpha-blend the card
 * at a point, turn the photo a quarter counter-clockwise when asked, encode as PNG.
 */
/** where the card's top-left corner goes, from the decoded sizes */
export type StampPlacement = (photo: { width: number; height: number }, card: { width: number; height: number }) => { x: number; y: number };

export interface ImageStamper {
  /** rejects when the photo or the card cannot be decoded */
  stamp(photo: Blob, card: Blob, place: StampPlacement, turnCounterClockwise: boolean): Promise<Blob>;
}

async function decode(b: Blob, what: string): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(b);
  } catch (e) {
    throw new Error(`${what} could not be decoded`, { cause: e });
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the image could not be encoded'))), 'image/png'));
}

export const canvasStamper = {
  async stamp(photo, card, place, turn) {
    const p = await decode(photo, 'photo');
    const c = await decode(card, 'card');
    const at = place(p, c);
    const base = document.createElement('canvas');
    base.width = p.width;
    base.height = p.height;
    const g = base.getContext('2d');
    if (!g) throw new Error('no drawing surface');
    g.drawImage(p, 0, 0);
    g.drawImage(c, at.x, at.y);
    p.close();
    c.close();
    if (!turn) return toPng(base);
    const out = document.createElement('canvas');
    out.width = base.height;
    out.height = base.width;
    const o = out.getContext('2d');
    if (!o) throw new Error('no drawing surface');
    // 270° clockwise: the photo's top-left corner ends at the bottom-left
    o.translate(0, base.width);
    o.rotate(-Math.PI / 2);
    o.drawImage(base, 0, 0);
    return toPng(out);
  },
} satisfies ImageStamper;
