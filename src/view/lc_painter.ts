import { kBlueAccent, kShadowBlueGrey } from '../base/theme';
/** The recording page's wave: four lines of cubic waves whose height follows the sound level. */

export interface Cubic {
  c1: [number, number];
  c2: [number, number];
  to: [number, number];
}

/** Wave height and segment count for a sound level (dB). */
export function waveFor(amplitude: number): { waveHeight: number; segmentCount: number } {
  return { waveHeight: amplitude / 2, segmentCount: 30 - Math.trunc(amplitude / 20) };
}

const colours = [kBlueAccent, kShadowBlueGrey, kShadowBlueGrey, kShadowBlueGrey];

export class LCPainter {
  constructor(readonly waveHeight: number, readonly segmentCount: number) {}

  /** The curves of line i (0 to 3) across a width, each starting where the previous ended, from (0, 0). */
  line(i: number, width: number): Cubic[] {
    const n = this.segmentCount;
    const h = this.waveHeight;
    if (n <= 0) return [];
    const b = width / n;
    const out: Cubic[] = [];
    for (let j = 0; j < n; j += 4) {
      out.push({ c1: [b * j, 0], c2: [b * (j + 1), h - 30 * i], to: [b * (j + 2), 0] });
      out.push({ c1: [b * (j + 2), 0], c2: [b * (j + 3), -h + 30 * i], to: [b * (j + 4), 0] });
    }
    return out;
  }

  /** Draws with (0, 0) at the current origin of the context. */
  paint(ctx: CanvasRenderingContext2D, width: number): void {
    for (let i = 0; i < 4; i++) {
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(0, 0);
      for (const c of this.line(i, width)) ctx.bezierCurveTo(c.c1[0], c.c1[1], c.c2[0], c.c2[1], c.to[0], c.to[1]);
      ctx.strokeStyle = colours[i];
      ctx.lineWidth = i === 0 ? 3 : 2;
      // a solid blur: the line itself plus a glow of sigma 5
      ctx.shadowColor = colours[i];
      ctx.shadowBlur = 10;
      ctx.stroke();
      ctx.restore();
    }
  }
}
