/*
 * Gathers the picture paths that the roster and feedback seeds name for the test day and checks
 * the files behind them in the public directory: each must decode as a picture and end in .jpg,
 * except one SVG.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodePicture } from './card_recognition';
import { seedFeedback } from './fixtures/feedback';
import { seedWorkers } from './fixtures/roster';
import { Day, TEST_DAY } from './reference_day';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), 'public');

describe('seeded photos', () => {
  it('the workers’ photos and the feedback pictures are JPEG, as a phone takes them, but for the one SVG case', () => {
    const today = new Day(TEST_DAY);
    const workers = seedWorkers(today).flatMap((w) => [w.headImage, w.photo, w.idCardFront, w.idCardBack]);
    const feedback = seedFeedback(today).flatMap((f) => [...f.fileList, ...(f.reply?.fileList ?? [])].map((p) => p.fileUrl));
    // The leading slash goes before the Set is built, so "/a.jpg" and "a.jpg" count once.
    const paths = [...new Set([...workers, ...feedback].filter(Boolean).map((p) => p.replace(/^\//, '')))];
    expect(paths.length).toBeGreaterThan(8);
    const svg = paths.filter((p) => p.endsWith('.svg'));
    expect(svg).toEqual(['uploads/feedback/pic-3.svg']);
    for (const p of paths.filter((x) => !svg.includes(x))) {
      // The path stands in the compared pair so that a failure names the file.
      expect([p, decodePicture(readFileSync(join(publicDir, p))) !== undefined && p.endsWith('.jpg')]).toEqual([p, true]);
    }
  });
});
