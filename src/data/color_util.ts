export class ColorUtils {
  /** An opaque ARGB colour with each component drawn from 0 to 199 by a secure source. */
  static getRandomColor(): number {
    const c = () => {
      // rejection sampling keeps the 200 values equally likely
      const buf = new Uint8Array(1);
      for (;;) {
        crypto.getRandomValues(buf);
        if (buf[0] < 200) return buf[0];
      }
    };
    const red = c();
    const green = c();
    const blue = c();
    return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
  }

  /** ARGB number → CSS colour */
  static toCss(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Number(a.toFixed(3))})`;
  }
}
