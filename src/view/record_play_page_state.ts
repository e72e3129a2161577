/*
 * Drives one audio player for the playback page and mirrors its progress into observable fields
 * that the view can render. Opening prepares the player and arms a short timer; the timer starts
 * playback, and progress events then update the times and the slider. When the sound ends, the
 * state is marked finished, which turns the play control and a slider drop into a fresh start
 * instead of a pause or resume. Disposal has to work at any moment, so a flag backs up the
 * cancelled timer.
 */
import { action, makeObservable, observable } from 'mobx';
import { type AudioAdapter, type AudioPlayer, type Unsubscribe } from '../platform/audio';
import type { JsonObject } from './h5/bridge_types';
import { remainingMs } from './sound_page_state';
import { logDebug } from '../platform/log';
import { platform } from '../platform';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a duration, minutes wrapping after 59. */
export function minuteClockText(ms: number): string {
  // Negative input counts as 0 and fractions of a second are dropped: 3661999 ms is 61 minutes and
  // 1 second, shown as 01:01.
  const t = Math.max(0, Math.floor(ms));
  return `${pad2(Math.floor(t / 60000) % 60)}:${pad2(Math.floor(t / 1000) % 60)}`;
}

/** Where a slider drop at `v` (0 to 1) seeks, in whole seconds. */
export function seekSeconds(durationSeconds: number, v: number): number {
  // rounding first keeps float noise (10 × 0.3 = 3.0000000000000004) from adding a second
  return Math.ceil(Number((durationSeconds * v).toFixed(6)));
}

/** "重录" is offered only when the page's "status" is the number 0. */
export function offersRecordAgain(args: JsonObject): boolean {
  return typeof args.status === 'number' && args.status === 0;
}

/** The playback page's state: plays "url" 300 ms after opening, with pause, resume and seeking. */
export class _RecordPlayPageState {
  /**
   * Held only while a progress listener is registered; calling it removes that listener.
   */
  progressSubscription: Unsubscribe | undefined;
  remainingText = '00:00';
  positionText = '00:00';
  isPlaying = false;
  readonly player: AudioPlayer;
  durationSeconds = 0;
  sliderValue = 0.5;
  isFinished = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly args: JsonObject, audio: AudioAdapter = platform().audio) {
    this.player = audio.createPlayer();
    // "apply" is private, so it has to be named in the type argument before MobX accepts it as a
    // key.
    makeObservable<this, 'apply'>(this, {
      remainingText: observable,
      positionText: observable,
      isPlaying: observable,
      durationSeconds: observable,
      sliderValue: observable,
      isFinished: observable,
      apply: action,
    });
  }

  /**
   * The observable fields are written through this one action, so a change of several fields
   * reaches observers as a single update.
   */
  private apply(change: Partial<Pick<_RecordPlayPageState, 'remainingText' | 'positionText' | 'isPlaying' | 'durationSeconds' | 'sliderValue' | 'isFinished'>>): void {
    Object.assign(this, change);
  }

  /**
   * A url that is missing or not a string becomes an empty string, so the player is still handed a
   * string.
   */
  get url(): string {
    return typeof this.args.url === 'string' ? this.args.url : '';
  }

  init(): Promise<void> {
    return this._initializeExample();
  }

  async _initializeExample(): Promise<void> {
    await this.player.open();
    await this.player.setSubscriptionDuration(30);
    // The page may close during the awaits above, when there is no timer yet for dispose() to
    // cancel; without this check one would be armed after closing.
    if (this.disposed) return;
    this.startTimer = setTimeout(() => void this._startPlayer(), 300);
  }

  async _startPlayer(): Promise<void> {
    // The play control and a slider drop also lead here, so the cancelled timer alone does not
    // keep a disposed page from starting.
    if (this.disposed) return;
    try {
      await this.player.start({
        fromURI: this.url,
        whenFinished: () => {
          logDebug('==> 结束播放');
          void this._stopPlayer();
        },
      });
      // Reached only once start() has succeeded. If a restart fails, isFinished stays true and the
      // next press of the play control tries from the beginning again.
      this.apply({ isFinished: false, isPlaying: true });
      // Drops the listener of an earlier run, which is still registered if stopping that run
      // failed, so that two never write the same fields.
      this.progressSubscription?.();
      this.progressSubscription = this.player.onProgress((e) => {
        const remaining = minuteClockText(remainingMs(e.duration, e.position));
        const position = minuteClockText(e.position);
        // At 32700 of 65400 ms the slider is 0.5 and the duration 65 whole seconds. The ratio is
        // clamped to 0 to 1, and a duration of 0 keeps the old slider value rather than dividing
        // by zero.
        this.apply({
          durationSeconds: Math.floor(e.duration / 1000),
          sliderValue: e.duration > 0 ? Math.min(1, Math.max(0, e.position / e.duration)) : this.sliderValue,
          remainingText: remaining,
          positionText: position,
        });
      });
      logDebug('===> 开始播放');
    } catch (e) {
      logDebug('==> 错误: ', e);
    }
  }

  async _pauseResumePlayer(): Promise<void> {
    // The player itself is asked, not the observable flag, which is set before the player has
    // answered.
    if (this.player.isPlaying) {
      this.apply({ isPlaying: false });
      await this.player.pause();
      logDebug('===> 暂停播放');
    } else {
      this.apply({ isPlaying: true });
      await this.player.resume();
      logDebug('===> 继续播放');
    }
  }

  async _stopPlayer(): Promise<void> {
    try {
      await this.player.stop();
      logDebug('===> 结束播放');
      this.progressSubscription?.();
      this.progressSubscription = undefined;
    } catch (e) {
      logDebug('==> 错误: ', e);
    }
    // Runs after a failed stop too, so the page still leaves the playing state and offers a
    // restart.
    this.apply({ isFinished: true, isPlaying: false });
  }

  /** The play icon: from the beginning once finished, otherwise pause or resume. */
  playControl(): Promise<void> {
    return this.isFinished ? this._startPlayer() : this._pauseResumePlayer();
  }

  sliderChanged(v: number): void {
    this.apply({ sliderValue: v });
  }

  sliderDragStart(): Promise<void> {
    // A finished sound has nothing to pause, so the drag leaves the player alone until the drop.
    return this.isFinished ? Promise.resolve() : this._pauseResumePlayer();
  }

  async sliderDragEnd(v: number): Promise<void> {
    this.apply({ sliderValue: v });
    // Seeking takes milliseconds: with 65 s, a drop at 0.25 gives 16.25, rounded up to 17 and sent
    // as 17000. Before the first progress event the duration is 0, so the seek goes to 0.
    await this.player.seekTo(seekSeconds(this.durationSeconds, v) * 1000);
    await (this.isFinished ? this._startPlayer() : this._pauseResumePlayer());
  }

  dispose(): void {
    // Set first because an opening still in progress reads it after its awaits.
    this.disposed = true;
    clearTimeout(this.startTimer);
    this.progressSubscription?.();
    this.progressSubscription = undefined;
    this.player.close().catch((e: unknown) => logDebug('Released unsuccessful', e));
  }

  onClose(): void {
    this.dispose();
  }
}
