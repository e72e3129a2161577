/*
 * Checks the playback page's state and its three pure helpers against a fake audio platform. Time
 * is faked, so the delayed start can be stepped to the exact millisecond. The tests follow one
 * player's life: open, start after the delay, progress events, drag and drop, end and restart,
 * failure, and closing. Events are pushed in through the fake player, and results are read from
 * the state's fields or from the fake's log of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '../platform/audio_fake';
import { _RecordPlayPageState, minuteClockText, offersRecordAgain, seekSeconds } from './record_play_page_state';

describe('minuteClockText', () => {
  // 65400 ms is one full minute plus 5.4 s, and the fraction is cut off, giving 01:05. At 3601000
  // ms the 60 minutes wrap to 00 and one second is left, giving 00:01.
  it.each([[0, '00:00'], [65400, '01:05'], [59 * 60000 + 59999, '59:59'], [60 * 60000 + 1000, '00:01']])('%i ms reads %s', (ms, text) => {
    expect(minuteClockText(ms)).toBe(text);
  });
});

describe('seekSeconds', () => {
  // Fractions round up: 7 × 0.5 = 3.5 seeks to 4, and even 7 × 0.01 = 0.07 seeks to 1. An unknown
  // length of 0 stays at 0 wherever the drop lands.
  it.each([
    [7, 0.5, 4],
    [7, 0, 0],
    [7, 1, 7],
    [7, 0.01, 1],
    [10, 0.3, 3],
    [0, 0.8, 0],
  ])('a drop at %f of %i s seeks to %i s', (d, v, s) => {
    expect(seekSeconds(d, v)).toBe(s);
  });
});

describe('offersRecordAgain', () => {
  // No coercion is allowed: '0', null, false and a missing status must not pass for the number 0.
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, false],
    [{ status: 1 }, false],
    [{ status: null }, false],
    [{ status: false }, false],
    [{}, false],
  ])('%j → %s', (args, offered) => {
    expect(offersRecordAgain(args)).toBe(offered);
  });
});

describe('_RecordPlayPageState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Returns with the 300 ms timer armed but not yet fired, so each test decides for itself whether
  // playback begins.
  async function opened(url = 'http://store/a.wav') {
    const audio = new FakeAudio();
    const state = new _RecordPlayPageState({ url }, audio);
    await state.init();
    return { audio, state, player: audio.player };
  }

  it('starts 300 ms after opening; before the first event the slider is in the middle and both times read 00:00', async () => {
    const { player, state } = await opened();
    expect(player.interval).toBe(30);
    await vi.advanceTimersByTimeAsync(299);
    expect(player.source).toBeUndefined();
    expect([state.sliderValue, state.positionText, state.remainingText, state.isPlaying]).toEqual([0.5, '00:00', '00:00', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.source).toBe('http://store/a.wav');
    expect(state.isPlaying).toBe(true);
  });

  it('follows the progress: 65.4 s reads 00:00 and 01:05, its last 99 ms read 00:00', async () => {
    const { player, state } = await opened();
    await vi.advanceTimersByTimeAsync(300);
    player.emit({ position: 0, duration: 65400 });
    expect([state.positionText, state.remainingText, state.durationSeconds, state.sliderValue]).toEqual(['00:00', '01:05', 65, 0]);
    // 65400 − 65301 leaves 99 ms, which is less than a whole second and so reads 00:00.
    player.emit({ position: 65301, duration: 65400 });
    expect(state.remainingText).toBe('00:00');
    // A zero duration gives no usable ratio, so the slider must stay where the previous event put
    // it.
    player.emit({ position: 10, duration: 0 });
    expect(state.sliderValue).toBeCloseTo(65301 / 65400);
  });

  it('a drag pauses, the drop seeks by the rule and resumes', async () => {
    const { audio, player, state } = await opened();
    await vi.advanceTimersByTimeAsync(300);
    player.emit({ position: 1000, duration: 7900 });
    await state.sliderDragStart();
    expect(state.isPlaying).toBe(false);
    state.sliderChanged(0.3);
    // The drop value decides, not the 0.3 passed on the way: 7900 ms counts as 7 whole seconds,
    // and 7 × 0.5 rounds up to 4 s, or 4000 ms.
    await state.sliderDragEnd(0.5);
    expect(audio.calls.slice(-3)).toEqual(['player.pause', 'player.seek 4000', 'player.resume']);
    expect(state.isPlaying).toBe(true);
  });

  it('after the end the play control and a drop start again from the beginning', async () => {
    const { audio, player, state } = await opened();
    await vi.advanceTimersByTimeAsync(300);
    player.finish();
    // The end callback stops the player asynchronously, so the flag turns true only some time
    // after finish() returns.
    await vi.waitFor(() => expect(state.isFinished).toBe(true));
    expect(state.isPlaying).toBe(false);
    await state.sliderDragStart();
    await state.sliderDragEnd(0.9);
    expect(audio.calls.filter((c) => c.startsWith('player.start'))).toHaveLength(2);
    expect(state.isFinished).toBe(false);
    player.finish();
    await vi.waitFor(() => expect(state.isFinished).toBe(true));
    await state.playControl();
    expect(state.isPlaying).toBe(true);
  });

  it('an address that cannot be played leaves the play icon and 00:00', async () => {
    const audio = new FakeAudio();
    audio.failPlay = true;
    const state = new _RecordPlayPageState({ url: 'http://store/broken' }, audio);
    await state.init();
    await vi.advanceTimersByTimeAsync(300);
    expect([state.isPlaying, state.remainingText, state.positionText]).toEqual([false, '00:00', '00:00']);
  });

  it('closing before the start plays nothing and closes the player', async () => {
    const { audio, player, state } = await opened();
    // Opening is complete here but the timer is still pending; advancing well past 300 ms shows
    // that it was cancelled.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.source).toBeUndefined();
    expect(audio.calls).toContain('player.close');
  });
});
