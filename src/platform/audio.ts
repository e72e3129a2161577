/*
 * Records the microphone into WAV blobs and plays them, or other addresses, back through a media
 * element. Captured blocks go from the audio graph through a resampler to 16-bit chunks, which are
 * joined and stored under a path when the recording stops. A recorder and a player made by one
 * adapter share that path-to-blob store, so the player can open what the recorder wrote. Both
 * report progress to their listeners from an interval timer, and both check that a late callback
 * still belongs to the current capture or element before acting on it.
 */
import { Resampler, encodeWav, levelDb, toPcm16 } from './wav';
import { joinChunks } from './chunks';

/**
 * Audio recording to WAV and playback. In the browser (and in the Android web view, which grants the
 * microphone to the page) the recorder captures with Web Audio and writes 16-bit PCM itself; recorded
 * files live in an in-memory temporary directory for the life of the app.
 */

export type Unsubscribe = () => void;

export interface RecorderProgress {
  /** elapsed recording time, ms */
  duration: number;
  /** sound level of the latest block, dB above one 16-bit step (0 = silence) */
  decibels: number;
}

export interface PlayerProgress {
  /** ms */
  position: number;
  /** ms; 0 while unknown */
  duration: number;
}

export type AudioCodec = 'pcm16WAV';

/**
 * The web recorder reads the file, sample rate and channel count; the codec and bit rate have no
 * effect on its output.
 */
export interface RecordOptions {
  toFile: string;
  codec: AudioCodec;
  sampleRate: number;
  numChannels: number;
  bitRate: number;
}

export interface AudioRecorder {
  open(): Promise<void>;
  /** stops a recording in progress (its file is not written) and releases the microphone */
  close(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  start(options: RecordOptions): Promise<void>;
  /** ends the recording, writes its file and releases the microphone; gives the file's path */
  stop(): Promise<string | undefined>;
  readonly isRecording: boolean;
  onProgress(listener: (e: RecorderProgress) => void): Unsubscribe;
}

export interface PlayOptions {
  /** a recorded file's path or an address */
  fromURI: string;
  codec?: AudioCodec;
  whenFinished?: () => void;
}

export interface AudioPlayer {
  open(): Promise<void>;
  close(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** rejects when the source cannot be played */
  start(options: PlayOptions): Promise<void>;
  readonly isPlaying: boolean;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  onProgress(listener: (e: PlayerProgress) => void): Unsubscribe;
}

export interface AudioSessionConfig {
  category: 'playAndRecord';
  options: ('allowBluetooth' | 'defaultToSpeaker')[];
  mode: 'spokenAudio';
  androidContentType: 'speech';
  androidUsage: 'voiceCommunication';
  androidFocusGain: 'gain';
  pauseWhenDucked: boolean;
}

export interface AudioAdapter {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
  /** the speech audio session; the browser has none to configure */
  activateSession(): Promise<void>;
  configureSession(config: AudioSessionConfig): Promise<void>;
  temporaryDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** rejects when there is no file at the path */
  readFile(path: string): Promise<Blob>;
}

/** Files written by the recorder, by path. */
class TempFiles {
  private readonly files = new Map<string, Blob>();
  readonly dir = '/tmp';
  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }
  get(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

/** Progress listeners of a recorder or player. */
export class Listeners<T> {
  private readonly set = new Set<(e: T) => void>();
  add(fn: (e: T) => void): Unsubscribe {
    this.set.add(fn);
    return () => {
      this.set.delete(fn);
    };
  }
  emit(e: T): void {
    // Goes over a copy, so listeners may unsubscribe or add others during the call; one added
    // meanwhile first hears the next event.
    for (const fn of [...this.set]) fn(e);
  }
}

// Runs on the audio thread: hands blocks of the first input (down-mixed) to the page.
const tapSource = `
registerProcessor('pcm-tap', class extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(512); this.n = 0; }
  process(inputs) {
    const input = inputs[0];
    if (input && input.length) {
      const len = input[0].length;
      for (let i = 0; i < len; i++) {
        let s = 0;
        for (let c = 0; c < input.length; c++) s += input[c][i];
        this.buf[this.n++] = s / input.length;
        if (this.n === this.buf.length) { this.port.postMessage(this.buf.slice(0)); this.n = 0; }
      }
    }
    return true;
  }
});`;

/**
 * What belongs to one recording, kept in one object so that release can detach it in a single
 * assignment and late blocks can be matched against it by identity. The samples field counts
 * output samples after resampling, not input ones.
 */
interface Capture {
  stream: MediaStream;
  ctx: AudioContext;
  nodes: AudioNode[];
  resampler: Resampler;
  chunks: Int16Array[];
  samples: number;
  level: number;
  path: string;
  sampleRate: number;
  timer: ReturnType<typeof setInterval>;
}

class WebRecorder implements AudioRecorder {
  private interval = 30;
  private capture: Capture | undefined;
  private starting = false;
  private readonly progress = new Listeners<RecorderProgress>();

  constructor(private readonly files: TempFiles) {}

  async open(): Promise<void> {}

  async close(): Promise<void> {
    this.release();
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = Math.max(1, ms);
  }

  get isRecording(): boolean {
    return this.capture !== undefined;
  }

  onProgress(listener: (e: RecorderProgress) => void): Unsubscribe {
    return this.progress.add(listener);
  }

  async start(options: RecordOptions): Promise<void> {
    // The capture is set only at the end of the asynchronous set-up, so the starting flag covers
    // the gap and a second call during the permission prompt is refused.
    if (this.capture || this.starting) throw new Error('recorder busy');
    if (options.numChannels !== 1) throw new Error('only mono is recorded');
    this.starting = true;
    // Declared outside the try so the catch can stop the tracks and close the context when a later
    // step rejects; otherwise the microphone would stay open.
    let stream: MediaStream | undefined;
    let ctx: AudioContext | undefined;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      ctx = new AudioContext();
      await ctx.resume();
      const source = ctx.createMediaStreamSource(stream);
      // keeps the graph pulled without playing the microphone back
      const mute = ctx.createGain();
      mute.gain.value = 0;
      mute.connect(ctx.destination);
      // Elapsed time comes from the samples stored, not from a clock: 8000 samples at an output
      // rate of 16000 give 500 ms.
      const c: Capture = {
        stream, ctx, nodes: [source, mute], resampler: new Resampler(ctx.sampleRate, options.sampleRate),
        chunks: [], samples: 0, level: 0, path: options.toFile, sampleRate: options.sampleRate,
        timer: setInterval(() => this.progress.emit({ duration: Math.round((c.samples * 1000) / c.sampleRate), decibels: c.level }), this.interval),
      };
      const take = (block: Float32Array) => {
        // Blocks that arrive before set-up is complete, or after release, are ignored.
        if (this.capture !== c) return;
        const out = c.resampler.push(block);
        c.level = levelDb(block);
        c.chunks.push(toPcm16(out));
        c.samples += out.length;
      };
      let tap: AudioNode;
      // The worklet posts blocks of 512 samples; the fallback for browsers without it works with
      // 4096. At 48000 Hz that is about 10.7 ms against 85.3 ms, so the level changes in coarser
      // steps there.
      if (ctx.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
        const url = URL.createObjectURL(new Blob([tapSource], { type: 'text/javascript' }));
        try {
          await ctx.audioWorklet.addModule(url);
        } finally {
          URL.revokeObjectURL(url);
        }
        const node = new AudioWorkletNode(ctx, 'pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
        node.port.onmessage = (e: MessageEvent<Float32Array>) => take(e.data);
        tap = node;
      } else {
        const node = ctx.createScriptProcessor(4096, 1, 1);
        // The samples are copied because the browser may reuse the event's buffer once the handler
        // returns.
        node.onaudioprocess = (e) => take(new Float32Array(e.inputBuffer.getChannelData(0)));
        tap = node;
      }
      c.nodes.push(tap);
      source.connect(tap);
      tap.connect(mute);
      this.capture = c;
    } catch (e) {
      stream?.getTracks().forEach((t) => t.stop());
      void ctx?.close().catch(() => undefined);
      throw e;
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<string | undefined> {
    const c = this.capture;
    if (!c) return undefined;
    this.release();
    this.files.put(c.path, new Blob([encodeWav(joinChunks(c.chunks, c.samples, Int16Array), c.sampleRate)], { type: 'audio/wav' }));
    return c.path;
  }

  private release(): void {
    const c = this.capture;
    // Cleared before the shutdown steps, so isRecording turns false at once and a second release
    // finds nothing to do.
    this.capture = undefined;
    if (!c) return;
    clearInterval(c.timer);
    c.stream.getTracks().forEach((t) => t.stop());
    for (const n of c.nodes) n.disconnect();
    void c.ctx.close().catch(() => undefined);
  }
}

class WebPlayer implements AudioPlayer {
  private interval = 30;
  private el: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished: (() => void) | undefined;
  private readonly progress = new Listeners<PlayerProgress>();

  constructor(private readonly files: TempFiles) {}

  async open(): Promise<void> {}

  async close(): Promise<void> {
    this.teardown();
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = Math.max(1, ms);
  }

  get isPlaying(): boolean {
    return !!this.el && !this.el.paused && !this.el.ended;
  }

  onProgress(listener: (e: PlayerProgress) => void): Unsubscribe {
    return this.progress.add(listener);
  }

  async start(options: PlayOptions): Promise<void> {
    this.teardown();
    const blob = this.files.get(options.fromURI);
    // A path known to the store becomes an object URL, remembered so teardown can revoke it; other
    // strings go to the element unchanged as addresses.
    const src = blob ? (this.objectUrl = URL.createObjectURL(blob)) : options.fromURI;
    const el = new Audio(src);
    el.preload = 'auto';
    this.el = el;
    this.finished = options.whenFinished;
    el.onended = () => {
      if (this.el !== el) return;
      this.emit();
      options.whenFinished?.();
    };
    try {
      await el.play();
    } catch (e) {
      // If another start or a stop replaced the element while play was pending, the fields now
      // belong to the newer call and must not be torn down here.
      if (this.el === el) this.teardown();
      throw e;
    }
    // Without this check an outdated call would overwrite the newer call's timer handle, and that
    // interval could no longer be cleared.
    if (this.el !== el) return;
    this.timer = setInterval(() => this.emit(), this.interval);
  }

  private emit(): void {
    const el = this.el;
    if (!el) return;
    // The browser gives NaN before the metadata is known and Infinity for an endless stream; both
    // are reported as 0, and a zero duration leaves the position uncapped. With a duration of 3 s,
    // a current time of 3.02 s is reported as 3000 ms.
    const d = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    this.progress.emit({ position: Math.min(el.currentTime * 1000, d || Infinity), duration: d });
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async resume(): Promise<void> {
    const el = this.el;
    if (!el || !el.paused) return;
    // paused at the very end (a seek there): the browser fires no end of its own, so the end is
    // reported here, after the caller has taken the player as resumed
    if (el.ended) {
      // Taken now because teardown clears the field; the element check in the timeout then drops
      // the report if the player was stopped or restarted in between.
      const finished = this.finished;
      setTimeout(() => {
        if (this.el !== el) return;
        this.emit();
        finished?.();
      }, 0);
      return;
    }
    await el.play();
  }

  async stop(): Promise<void> {
    this.teardown();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.el) return;
    const d = this.el.duration;
    // Clamped to the file when its length is known: with 3 s, 5000 ms becomes 3 and -200 ms
    // becomes 0.
    const t = Math.max(0, ms / 1000);
    this.el.currentTime = Number.isFinite(d) ? Math.min(t, d) : t;
    this.emit();
  }

  private teardown(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.finished = undefined;
    const el = this.el;
    this.el = undefined;
    if (el) {
      // The handler goes first so the discarded element cannot report an end; removing src and
      // calling load makes it let go of its media.
      el.onended = null;
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export function webAudio(): AudioAdapter {
  // The store lives as long as this adapter; a second adapter starts with an empty one and cannot
  // see these files.
  const files = new TempFiles();
  return {
    createRecorder: () => new WebRecorder(files),
    createPlayer: () => new WebPlayer(files),
    async activateSession() {},
    async configureSession() {},
    async temporaryDirectory() {
      return files.dir;
    },
    async fileExists(path) {
      return files.get(path) !== undefined;
    },
    async readFile(path) {
      const f = files.get(path);
      if (!f) throw new Error(`no file at ${path}`);
      return f;
    },
  } satisfies AudioAdapter;
}
