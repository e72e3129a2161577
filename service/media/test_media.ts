import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Test media made here, never downloaded: PDF documents written by hand, snapshots drawn as SVG,
 * short videos made with ffmpeg on first use and kept in a temporary directory for the run.
 */

/** A PDF with one page per text (Helvetica, A4), with a correct cross-reference table. */
export function makePdf(pageTexts: string[]): Buffer {
  const objects: string[] = [];
  const n = pageTexts.length;
  // 1 catalog, 2 pages, 3 font, then for each page: page object and its content stream
  const pageIds = pageTexts.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${n} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageTexts.forEach((text, i) => {
    const safe = text.replace(/[\\()]/g, (c) => `\\${c}`);
    const stream = `BT /F1 48 Tf 150 480 Td (${safe}) Tj ET\n0 0 1 RG 8 w 40 40 515 762 re S`;
    objects[pageIds[i]] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A camera snapshot: a coloured scene with the camera's number. */
export function snapshotSvg(label: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<rect width="480" height="270" fill="hsl(${hue},45%,55%)"/>
<rect y="180" width="480" height="90" fill="hsl(${hue},30%,35%)"/>
<path d="M60 180 L140 90 L220 180 Z" fill="hsl(${hue},25%,80%)"/>
<rect x="280" y="110" width="120" height="70" fill="hsl(${hue},20%,90%)"/>
<text x="48" y="36" font-family="sans-serif" font-size="24" fill="#fff">${label}</text>
</svg>`;
}

const videoDir = join(tmpdir(), 'stand-media');

/**
 * A short test video (VP8 WebM with a tone), made once per machine with ffmpeg; null when ffmpeg
 * is missing or fails.
 */
export function testVideo(name: 'sample' | 'long', seconds: number): Buffer | null {
  // the long one only has to be long: small and slow, so it is made in a few seconds
  const [size, rate] = name === 'long' ? ['96x54', 5] : ['320x180', 15];
  const file = join(videoDir, `${name}-${seconds}-${size}.webm`);
  if (!existsSync(file)) {
    mkdirSync(videoDir, { recursive: true });
    const r = spawnSync('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=${rate}:duration=${seconds}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
      '-c:v', 'libvpx', '-b:v', '200k', '-c:a', 'libvorbis', '-shortest', file,
    ], { timeout: 60000 });
    if (r.status !== 0 || !existsSync(file)) return null;
  }
  return readFileSync(file);
}
