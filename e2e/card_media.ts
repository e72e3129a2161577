import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardFile } from '../service/fixtures/id_cards';

/** A drawn sample card as the file chooser takes it. */
export function cardPicture(file: string, name = file): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: readFileSync(cardFile(file)) };
}

/**
 * The .y4m the fake camera plays for a sample card (kept out of git under e2e/.media, named by the
 * card's bytes): the card held sideways, a quarter turn clockwise, so that the app's 270° turn sets
 * it upright again.
 */
export function cardCamera(file: string): string {
  const drawn = createHash('sha1').update(readFileSync(cardFile(file))).digest('hex').slice(0, 8);
  const out = join(dirname(fileURLToPath(import.meta.url)), '.media', `${file.replace(/\.png$/, '')}_${drawn}_turned_454x720.y4m`);
  if (existsSync(out)) return out;
  mkdirSync(dirname(out), { recursive: true });
  const tmp = `${out}.${process.pid}.tmp`;
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-loop', '1', '-i', cardFile(file),
    // 720 high once turned: the camera's 1280 × 720 request then takes the frame whole, uncropped
    '-vf', 'scale=720:454,transpose=clock,format=yuv420p', '-r', '10', '-frames:v', '4', '-f', 'yuv4mpegpipe', tmp,
  ]);
  // two workers may make it at once: each writes its own file, the rename is atomic
  renameSync(tmp, out);
  return out;
}
