/*
 * Drives scanLoop with fake timers, a hand-made stream and a plain object in place of the video
 * element, so no camera or decoder is needed. Each test moves the clock forward and then looks at
 * what the listener received, how often decode ran and what happened to the track. The loop reads
 * readyState from the video object and clears its srcObject at dispose, so those two fields
 * suffice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanLoop, type QrScanResult } from './qr_scanner';

/**
 * Both getters return the same array, so a test can read from tracks what pausing and disposing
 * did to the stream.
 */
function fakeStream() {
  const tracks = [{ enabled: true, stopped: false, stop() { this.stopped = true; } }];
  return { tracks, stream: { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream };
}

describe('scan loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('decodes one frame at a time, hands results on in order, skips failed frames and stops at dispose', async () => {
    const video = { readyState: 4, srcObject: {} } as unknown as HTMLVideoElement;
    const { tracks, stream } = fakeStream();
    const frames: (QrScanResult[] | Error)[] = [[], new Error('frame of size 0'), [{ code: 'a', format: 'qr_code' }, { format: 'qr_code' }], [{ code: 'b', format: 'ean_13' }]];
    let inFlight = 0;
    let maxInFlight = 0;
    const decode = vi.fn(async () => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Decoding takes longer than the 100 ms interval, so a loop that did not wait for it would
      // push maxInFlight above 1.
      await new Promise((r) => setTimeout(r, 300));
      inFlight--;
      const f = frames.shift() ?? [];
      if (f instanceof Error) throw f;
      return f;
    });
    const loop = scanLoop(video, stream, decode, 100);
    const seen: (string | undefined)[] = [];
    loop.listen((r) => seen.push(r.code));
    // One round is 100 ms of waiting plus 300 ms of decoding, so the four frames finish at 400,
    // 800, 1200 and 1600 ms, all inside this window.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['a', undefined, 'b']);
    expect(maxInFlight).toBe(1);

    loop.dispose();
    const calls = decode.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(decode.mock.calls.length).toBe(calls);
    expect(tracks[0].stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it('decodes nothing while paused or before the video has a frame', async () => {
    const video = { readyState: 0, srcObject: {} } as unknown as HTMLVideoElement;
    const { tracks, stream } = fakeStream();
    const decode = vi.fn(async () => [{ code: 'x', format: 'qr_code' }]);
    const loop = scanLoop(video, stream, decode, 100);
    const seen: string[] = [];
    loop.listen((r) => seen.push(r.code ?? ''));
    await vi.advanceTimersByTimeAsync(500);
    expect(decode).not.toHaveBeenCalled();

    (video as { readyState: number }).readyState = 4;
    loop.pauseCamera();
    expect(tracks[0].enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(decode).not.toHaveBeenCalled();

    loop.resumeCamera();
    // The loop kept ticking every 100 ms while paused. The next tick falls 100 ms from here and
    // the one after at 200 ms, so exactly one result arrives.
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(['x']);
    loop.dispose();
  });
});
