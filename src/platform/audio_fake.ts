// In-memory stand-in for tests; release builds do not import it.
import type { AudioAdapter, AudioPlayer, AudioRecorder, PlayerProgress, PlayOptions, RecorderProgress, RecordOptions } from './audio';
import { Listeners } from './audio';
import { encodeWav } from './wav';

/** An in-memory audio facility for tests: progress and the end of playback are driven by hand. */
export class FakeAudio implements AudioAdapter {
  readonly files = new Map<string, Blob>();
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakePlayer[] = [];
  /**
   * One log shared by the session, recorders and players in call order, so a test can assert, for
   * example, that the session was configured before a recorder started. Setting the progress
   * interval is not logged.
   */
  readonly calls: string[] = [];
  /** the next recorder start rejects */
  failRecord = false;
  /** the next player start rejects */
  failPlay = false;

  createRecorder(): FakeRecorder {
    const r = new FakeRecorder(this);
    this.recorders.push(r);
    return r;
  }
  createPlayer(): FakePlayer {
    const p = new FakePlayer(this);
    this.players.push(p);
    return p;
  }
  async activateSession() {
    this.calls.push('session.activate');
  }
  async configureSession() {
    this.calls.push('session.configure');
  }
  async temporaryDirectory() {
    return '/tmp';
  }
  async fileExists(path: string) {
    return this.files.has(path);
  }
  async readFile(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file at ${path}`);
    return f;
  }
  /**
   * The latest recorder made. Call createRecorder first: with an empty list the index is -1 and
   * the read gives undefined.
   */
  get recorder(): FakeRecorder {
    return this.recorders[this.recorders.length - 1];
  }
  get player(): FakePlayer {
    return this.players[this.players.length - 1];
  }
}

export class FakeRecorder implements AudioRecorder {
  interval = 0;
  path: string | undefined;
  open_ = false;
  private readonly progress = new Listeners<RecorderProgress>();
  constructor(private readonly owner: FakeAudio) {}
  async open() {
    this.open_ = true;
    this.owner.calls.push('recorder.open');
  }
  async close() {
    // Closing forgets the path without storing a file, so a stop right after it returns undefined.
    this.open_ = false;
    this.path = undefined;
    this.owner.calls.push('recorder.close');
  }
  async setSubscriptionDuration(ms: number) {
    this.interval = ms;
  }
  async start(o: RecordOptions) {
    // Logged before the failure check, so refused starts also appear in the log, with their full
    // options.
    this.owner.calls.push(`recorder.start ${o.toFile} ${o.codec} ${o.sampleRate} ${o.numChannels} ${o.bitRate}`);
    if (this.owner.failRecord) {
      // The flag resets itself: one start is refused and the next succeeds unless the test sets it
      // again.
      this.owner.failRecord = false;
      throw new Error('no microphone');
    }
    this.path = o.toFile;
  }
  async stop() {
    const p = this.path;
    this.owner.calls.push('recorder.stop');
    this.path = undefined;
    // Stores 16 zero samples at 16000 Hz, 1 ms of silence, whatever rate start was given. Without
    // a path nothing is written.
    if (p) this.owner.files.set(p, new Blob([encodeWav(new Int16Array(16), 16000)], { type: 'audio/wav' }));
    return p;
  }
  get isRecording() {
    return this.path !== undefined;
  }
  onProgress(l: (e: RecorderProgress) => void) {
    return this.progress.add(l);
  }
  emit(e: RecorderProgress) {
    this.progress.emit(e);
  }
}

/**
 * Playback state moves only when it is told to: the position changes on start and seekTo, with no
 * clock behind it, and reaching the end needs a call to finish.
 */
export class FakePlayer implements AudioPlayer {
  interval = 0;
  source: string | undefined;
  playing = false;
  position = 0;
  private finished: (() => void) | undefined;
  private readonly progress = new Listeners<PlayerProgress>();
  constructor(private readonly owner: FakeAudio) {}
  async open() {
    this.owner.calls.push('player.open');
  }
  async close() {
    this.owner.calls.push('player.close');
    this.playing = false;
    this.source = undefined;
  }
  async setSubscriptionDuration(ms: number) {
    this.interval = ms;
  }
  async start(o: PlayOptions) {
    this.owner.calls.push(`player.start ${o.fromURI}`);
    if (this.owner.failPlay) {
      // A refused start leaves the earlier source, position and callback as they were.
      this.owner.failPlay = false;
      throw new Error('cannot play');
    }
    this.source = o.fromURI;
    this.playing = true;
    this.position = 0;
    this.finished = o.whenFinished;
  }
  get isPlaying() {
    return this.playing;
  }
  async pause() {
    this.owner.calls.push('player.pause');
    this.playing = false;
  }
  async resume() {
    this.owner.calls.push('player.resume');
    // Both stop and close clear the source, so a resume after them leaves the player idle.
    if (this.source) this.playing = true;
  }
  async stop() {
    this.owner.calls.push('player.stop');
    this.playing = false;
    this.source = undefined;
  }
  async seekTo(ms: number) {
    this.owner.calls.push(`player.seek ${ms}`);
    this.position = ms;
  }
  onProgress(l: (e: PlayerProgress) => void) {
    return this.progress.add(l);
  }
  emit(e: PlayerProgress) {
    this.progress.emit(e);
  }
  /** the end of the file */
  finish() {
    // Cleared before the callback, so code run by it already sees isPlaying as false.
    this.playing = false;
    this.finished?.();
  }
}
