/*
 * Checks the recording length rules and the saving of a clip, using a fake recorder and a
 * hand-driven clock. recordFor() plays a press of a given length: it opens, starts, steps time in
 * 100 ms units and releases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webVideoRecorder } from '../../platform/video_recorder';
import { fakeVideoRecorder } from '../../platform/video_recorder_fake';
import { fakeMediaStore } from '../../platform/media_store_fake';
import { VideoCaptureController } from './video_capture_controller';
import { installPlatform } from '../../platform';

let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 1_700_000_000_000;
  installPlatform({ videoRecorder: fakeVideoRecorder() });
});
afterEach(() => {
  vi.useRealTimers();
  installPlatform({ videoRecorder: webVideoRecorder });
});

/**
 * The clock moves before the timers do, so a tick firing in that step already reads the new time.
 * The async advance also lets a stop begun by the ticker settle.
 */
async function recordFor(ms: number) {
  const c = new VideoCaptureController(() => now);
  await c.open();
  c.startRecording();
  for (let t = 0; t < ms; t += 100) {
    now += 100;
    await vi.advanceTimersByTimeAsync(100);
  }
  // Past 60 s the controller has already stopped itself, so only a shorter press is released here.
  if (c.status === 'recording') await c.stopRecording();
  return c;
}

describe('recording limits', () => {
  // The lower limit is inclusive: 0.5 s is discarded, while exactly 1 s goes to review.
  it.each([
    { ms: 500, status: 'ready' },
    { ms: 1000, status: 'review' },
    { ms: 30000, status: 'review' },
  ])('released after $ms ms → $status', async ({ ms, status }) => {
    expect((await recordFor(ms)).status).toBe(status);
  });

  it('stops by itself at 60 s', async () => {
    const c = await recordFor(65000);
    expect(c.status).toBe('review');
    expect(c.elapsed).toBe(60);
  });

  it('confirming saves into the gallery under a VID_ name and gives the item', async () => {
    const store = fakeMediaStore();
    installPlatform({ mediaStore: store });
    const c = await recordFor(2000);
    const item = await c.confirm();
    // The name carries the time of confirming, and the test clock has stood still since the
    // release.
    expect(item?.title).toBe(`VID_${now}.mp4`);
    expect(await c.pathOf(item!)).toBe(`/gallery/VID_${now}.mp4`);
    expect(store.saved).toHaveLength(1);
  });
});
