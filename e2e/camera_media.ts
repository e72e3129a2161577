import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The fake camera's picture: left half red, right half blue (so a turn can be told apart). */
export const CAMERA_PICTURE = { width: 640, height: 480, left: [255, 0, 0], right: [0, 0, 255] } as const;

/** Makes the .y4m the fake camera plays (kept out of git under e2e/.media). */
export function ensureCameraPicture(): string {
  const file = join(dirname(fileURLToPath(import.meta.url)), '.media', 'camera_red_blue_640x480.y4m');
  if (existsSync(file)) return file;
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const { width, height } = CAMERA_PICTURE;
  const half = `${width / 2}x${height}`;
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=0xFF0000:s=${half}:d=1:r=10`,
    '-f', 'lavfi', '-i', `color=c=0x0000FF:s=${half}:d=1:r=10`,
    '-filter_complex', '[0][1]hstack=inputs=2,format=yuv420p',
    '-frames:v', '10', '-f', 'yuv4mpegpipe', tmp,
  ]);
  // two workers may make it at once: each writes its own file, the rename is atomic
  renameSync(tmp, file);
  return file;
}
