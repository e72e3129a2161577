import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const W = 640;
const H = 480;

/** The code's modules as an 8-bit grey picture, black on white with a quiet zone, centred. */
function qrGrey(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(W, H) / (modules.size + 2 * quiet));
  const side = modules.size * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const px = Buffer.alloc(W * H, 255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) px.fill(0, (y0 + r * scale + y) * W + x0 + c * scale, (y0 + r * scale + y) * W + x0 + (c + 1) * scale);
    }
  return px;
}

/**
 * Makes the .y4m the fake camera plays for a QR code of `text` (kept out of git under e2e/.media):
 * the modules from `qrcode`, turned into video frames by ffmpeg.
 */
export function ensureQrPicture(text: string): string {
  const id = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const dir = join(dirname(fileURLToPath(import.meta.url)), '.media');
  const file = join(dir, `qr_${id}_${W}x${H}.y4m`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  // two workers may make it at once: each writes its own files, the rename is atomic
  const raw = join(dir, `qr_${id}.${process.pid}.gray`);
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(raw, qrGrey(text));
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'rawvideo', '-pix_fmt', 'gray', '-s', `${W}x${H}`, '-r', '10', '-stream_loop', '-1', '-i', raw,
    '-vf', 'format=yuv420p', '-frames:v', '10', '-f', 'yuv4mpegpipe', tmp,
  ]);
  rmSync(raw);
  renameSync(tmp, file);
  return file;
}
