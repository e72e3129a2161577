/*
 * Exercises resuming in the web player against a stub media element, once from the very end and
 * once from the middle. The stub records each instance it creates, so a case can reach the element
 * the player made and set its state by hand. The globals and that list are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAudio } from './audio';

/** Just enough of a media element: play and pause flip `paused`; a seek to the end sets `ended`. */
class StubAudio {
  paused = true;
  ended = false;
  currentTime = 0;
  duration = 3;
  preload = '';
  onended: (() => void) | null = null;
  plays = 0;
  constructor(readonly src: string) {
    made.push(this);
  }
  async play() {
    this.plays++;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
}
const made: StubAudio[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  made.length = 0;
});

describe('web player', () => {
  it('finishes, without playing again, when resumed while paused at the very end', async () => {
    vi.stubGlobal('Audio', StubAudio);
    const player = webAudio().createPlayer();
    const whenFinished = vi.fn();
    await player.start({ fromURI: 'http://stand/a.wav', whenFinished });
    await player.pause();
    await player.seekTo(3000);
    const el = made[0];
    el.ended = true; // what the browser reports after a seek to the end while paused
    await player.resume();
    // The player reports the end from a zero timeout, so timers must run before the calls are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(whenFinished).toHaveBeenCalledTimes(1);
    expect(el.plays).toBe(1);
    await player.stop();
  });

  it('resumes a pause in the middle', async () => {
    vi.stubGlobal('Audio', StubAudio);
    const player = webAudio().createPlayer();
    const whenFinished = vi.fn();
    await player.start({ fromURI: 'http://stand/a.wav', whenFinished });
    await player.pause();
    // 1000 ms lies inside the stub's 3 s; ended stays false and resume takes the ordinary play
    // path.
    await player.seekTo(1000);
    await player.resume();
    expect(player.isPlaying).toBe(true);
    expect(whenFinished).not.toHaveBeenCalled();
    await player.stop();
  });
});
