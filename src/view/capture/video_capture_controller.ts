/*
 * Turns a held press into a reviewed clip, with timing, limits and camera release kept here.
 * open() obtains the stream, startRecording() starts a recorder and a ticker on it, and
 * stopRecording(), called by the page or by the ticker at the limit, moves to review or back to
 * ready. The stream stays open through review and retake until dispose() stops its tracks.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { type MediaItem } from '../../platform/media_store';
import { type Recording } from '../../platform/video_recorder';
import { platform } from '../../platform';

/** The capture settings: recording only, back lens, 1 to 60 seconds. */
export const captureSettings = { lens: 'back', audio: true, shortestSeconds: 1, longestSeconds: 60 } as const;

/**
 * Opening leads to ready or failed, and ready to recording. A recording ends in review, or in
 * ready when it was too short; a retake goes from review to ready.
 */
export type CaptureStatus = 'opening' | 'ready' | 'recording' | 'review' | 'failed';

/** Drives the recording page: preview, hold to record, review, save into the gallery. */
export class VideoCaptureController {
  status: CaptureStatus = 'opening';
  stream: MediaStream | null = null;
  /** seconds recorded so far */
  elapsed = 0;
  recorded: { blob: Blob; extension: string } | null = null;
  error = '';
  /**
   * Set only while a recorder runs, which also makes it the guard against stopping twice.
   */
  private recording: Recording | null = null;
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable<VideoCaptureController, 'setStatus'>(this, {
      status: observable,
      stream: observableRef,
      elapsed: observable,
      recorded: observableRef,
      error: observable,
      setStatus: action,
      retake: action,
    });
  }

  /**
   * Writes made after an await fall outside the action that began them in MobX, so the async
   * methods change state through this one.
   */
  private setStatus(patch: Partial<Pick<VideoCaptureController, 'status' | 'stream' | 'elapsed' | 'recorded' | 'error'>>): void {
    Object.assign(this, patch);
  }

  async open(): Promise<void> {
    try {
      const stream = await platform().videoRecorder.open({ lens: captureSettings.lens, audio: captureSettings.audio });
      // dispose() ran while the stream was still null and could not stop it, so the camera would
      // stay on unless its tracks are stopped here.
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.setStatus({ stream, status: 'ready' });
    } catch (e) {
      this.setStatus({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
    }
  }

  startRecording(): void {
    if (this.status !== 'ready' || !this.stream) return;
    this.recording = platform().videoRecorder.record(this.stream);
    this.startedAt = this.now();
    this.setStatus({ status: 'recording', elapsed: 0 });
    // Elapsed time comes from the clock and not from counting ticks, so late ticks cause no drift.
    // A tick at 60.04 s shows 60 and ends the recording.
    this.ticker = setInterval(() => {
      const s = (this.now() - this.startedAt) / 1000;
      this.setStatus({ elapsed: Math.min(s, captureSettings.longestSeconds) });
      if (s >= captureSettings.longestSeconds) void this.stopRecording();
    }, 100);
  }

  /** Ends the recording; one shorter than the shortest is thrown away. */
  async stopRecording(): Promise<void> {
    const recording = this.recording;
    if (!recording) return;
    // Cleared before the first await, so a release arriving while the automatic stop is in
    // progress returns at once.
    this.recording = null;
    clearInterval(this.ticker);
    // Measured before waiting for the recorder, so its finishing time cannot lift a 0.9 s press
    // over the 1 s minimum.
    const seconds = (this.now() - this.startedAt) / 1000;
    const result = await recording.stop();
    if (this.disposed) return;
    if (seconds < captureSettings.shortestSeconds) this.setStatus({ status: 'ready', elapsed: 0 });
    else this.setStatus({ status: 'review', recorded: result });
  }

  retake(): void {
    this.recorded = null;
    this.elapsed = 0;
    this.status = 'ready';
  }

  /** Saves the reviewed recording into the gallery and gives its item. */
  async confirm(): Promise<MediaItem | null> {
    const rec = this.recorded;
    if (!rec) return null;
    return platform().mediaStore.saveVideo(rec.blob, `VID_${this.now()}.${rec.extension}`);
  }

  /** The gallery item's file path, or null when the item has no file. */
  async pathOf(item: MediaItem): Promise<string | null> {
    return (await item.file()) ? item.path : null;
  }

  dispose(): void {
    // Set first so that a pending open() or stopRecording() sees it when it resumes. The running
    // recorder is stopped and its result dropped.
    this.disposed = true;
    clearInterval(this.ticker);
    void this.recording?.stop();
    this.recording = null;
    this.stream?.getTracks().forEach((t) => t.stop());
  }
}
