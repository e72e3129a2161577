/*
 * Drives a recording page from an idle microphone to an uploaded file whose address is handed to
 * the web page. `playState` decides what the centre icon does next: record, stop, play, then pause
 * or resume. Recorder and player progress events feed `timeText`, and each group of field changes
 * goes through `apply`, so it is one MobX action even after an await. `init` has to finish before
 * the controls are used, because it opens both devices. `disposed` lets a recording that is still
 * starting notice that the page has gone.
 */
import { action, makeObservable, observable } from 'mobx';
import { type AudioAdapter, type AudioPlayer, type AudioRecorder, type Unsubscribe } from '../platform/audio';
import { platform } from '../platform';
import { DialogUtil } from '../widget/dialog_util';
import { ToastUtil } from '../utils/toast_util';
import { signedUpload } from '../viewmodel/signed_upload';
import { failureText } from '../request/app_exceptions';
import type { JsonObject, WebController } from './h5/bridge_types';
import { logDebug } from '../platform/log';

/**
 * The usual path is record → recording → play, then playing ⇄ pause, and back to play when
 * playback ends. Recording again returns to `record` from there.
 */
export enum RecordPlayState {
  record = 'record',
  recording = 'recording',
  play = 'play',
  playing = 'playing',
  pause = 'pause',
}

export const recordPlayStateText = (s: RecordPlayState): string => `RecordPlayState.${s}`;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "mm:ss:SS" of a duration: minutes (wrapping after 59), seconds and hundredths, e.g. 01:07:43. */
export function recordClockText(ms: number): string {
  // Fractions are dropped and negative durations count as 0. For 67435 ms the parts are 1 minute,
  // 7 seconds and 435 ms, giving "01:07:435"; cutting to eight characters leaves "01:07:43", so
  // hundredths are truncated, not rounded.
  const t = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(t / 60000) % 60;
  const seconds = Math.floor(t / 1000) % 60;
  return `${pad(minutes, 2)}:${pad(seconds, 2)}:${pad(t % 1000, 3)}`.slice(0, 8);
}

/** What is left to play; the last 99 ms count as nothing left. */
export function remainingMs(duration: number, position: number): number {
  // With a duration of 5000, position 4950 leaves 50 and yields 0, while 4900 leaves 100 and stays
  // 100. A position past the end is negative and also yields 0.
  const left = duration - position;
  return left < 100 ? 0 : left;
}

export const recordPermissionRefused = '您永久拒绝了音频权限，请前往手机设置打开该权限才能正常使用';

/**
 * The recording page's state: record, listen, record again, upload and answer the web page. The
 * recorder and the player belong to the page; leaving it stops a recording and frees the microphone.
 */
export class _RecordPageState {
  playState = RecordPlayState.record;
  recorderSubscription: Unsubscribe | undefined;
  playerSubscription: Unsubscribe | undefined;
  timeText = '00:00:00';
  amplitude = 0;
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
  recordPath = '';
  /** an upload is running (the done button is busy) */
  uploading = false;
  /**
   * Set once by `dispose` and never reset; `_record` reads it before and after starting the
   * recorder.
   */
  private disposed = false;
  private readonly audio: AudioAdapter;

  constructor(
    readonly args: JsonObject,
    readonly webController: WebController,
    private readonly closePage: () => void,
    audio: AudioAdapter = platform().audio,
  ) {
    this.audio = audio;
    this.recorder = audio.createRecorder();
    this.player = audio.createPlayer();
    // `apply` is private, so its name has to be given as a type argument before MobX's typing
    // accepts it here.
    makeObservable<this, 'apply'>(this, {
      playState: observable,
      timeText: observable,
      amplitude: observable,
      recordPath: observable,
      uploading: observable,
      apply: action,
    });
  }

  /** one place that changes observable fields, so async steps stay inside actions */
  private apply(change: Partial<Pick<_RecordPageState, 'playState' | 'timeText' | 'amplitude' | 'recordPath' | 'uploading'>>): void {
    Object.assign(this, change);
  }

  init(): Promise<void> {
    return this._initializeExample();
  }

  async _initializeExample(): Promise<void> {
    await this.recorder.open();
    await this.recorder.setSubscriptionDuration(30);
    await this.recorder.setSubscriptionDuration(10);
    // Not awaited, and a rejection is swallowed, so a failed activation does not hold up or break
    // the setup. The other steps are awaited in order, and a rejection from one of them rejects
    // `init`.
    void this.audio.activateSession().catch(() => undefined);
    await this.audio.configureSession({
      category: 'playAndRecord', options: ['allowBluetooth', 'defaultToSpeaker'], mode: 'spokenAudio',
      androidContentType: 'speech', androidUsage: 'voiceCommunication', androidFocusGain: 'gain', pauseWhenDucked: true,
    });
    await this.player.close();
    await this.player.open();
    await this.player.setSubscriptionDuration(30);
  }

  /** The centre icon, and the label under it (which in `pause` resumes too). */
  mainControl(): Promise<void> {
    switch (this.playState) {
      case RecordPlayState.record:
        return this._startRecorder();
      case RecordPlayState.recording:
        return this._stopRecorder();
      case RecordPlayState.play:
        return this._startPlayer();
      // Covers both `playing` and `pause`; `_pauseResumePlayer` works out which way to go.
      default:
        return this._pauseResumePlayer();
    }
  }

  async _startRecorder(): Promise<void> {
    const p = platform().permissions;
    // Only `denied` leads to a system request. A permanent refusal, found now or given as the
    // answer to that request, shows the dialog leading to the app settings; other answers leave
    // the page as it is.
    const status = await p.status('microphone');
    if (status === 'granted') return this._record();
    if (status === 'denied') {
      const now = await p.request('microphone');
      if (now === 'granted') return this._record();
      if (now === 'permanentlyDenied') this.showRefused();
      return;
    }
    if (status === 'permanentlyDenied') this.showRefused();
  }

  private showRefused(): void {
    DialogUtil.showDialogWithDismiss(recordPermissionRefused, () => void platform().permissions.openAppSettings());
  }

  async _record(): Promise<void> {
    // The permission question may outlast the page, so this is checked before the recorder is
    // touched.
    if (this.disposed) return;
    try {
      logDebug('===>  获取了权限');
      const dir = await this.audio.temporaryDirectory();
      // The name carries whole seconds: a clock of 1700000000123 ms gives `tqm-1700000000.wav`.
      const path = `${dir}/tqm-${Math.floor(Date.now() / 1000)}.wav`;
      logDebug('===>  准备开始录音');
      await this.recorder.start({ toFile: path, codec: 'pcm16WAV', sampleRate: 16000, numChannels: 1, bitRate: 16000 });
      // The page may close while `start` is pending, after `dispose` has already closed the
      // recorder. Closing again here keeps a late start from holding the microphone, and returning
      // keeps the gone page from subscribing.
      if (this.disposed) {
        await this.recorder.close();
        return;
      }
      logDebug('===>  开始录音');
      // The former listener goes before the new one is stored; otherwise its unsubscribe function
      // would be overwritten and lost.
      this._cancelRecorderSubscriptions();
      this.recorderSubscription = this.recorder.onProgress((e) => {
        this.apply({ timeText: recordClockText(e.duration), amplitude: e.decibels });
      });
      // State and path change only after a successful start, so a failed one never leaves a new
      // path behind.
      this.apply({ playState: RecordPlayState.recording, recordPath: path });
      logDebug('path == ', path);
    } catch (e) {
      logDebug('===>  录音失败', e);
      // The recorder may have started before the failure, so it is stopped without waiting, and an
      // error from that stop is ignored. The page then falls back to `record`.
      void this.recorder.stop().catch(() => undefined);
      this.apply({ playState: RecordPlayState.record });
      this._cancelRecorderSubscriptions();
    }
  }

  async _stopRecorder(): Promise<void> {
    try {
      await this.recorder.stop();
      logDebug('stopRecorder');
      this._cancelRecorderSubscriptions();
    } catch (e) {
      logDebug('stopRecorder error: ', e);
    }
    // Outside the `try`, so the page moves on to `play` even when stopping threw. `timeText` is
    // left alone and keeps showing the last recorded time.
    this.apply({ amplitude: 0, playState: RecordPlayState.play });
  }

  async _fileExists(path: string): Promise<boolean> {
    // An empty path, as before the first recording or after `recordAgain`, is answered without
    // asking the adapter.
    return path !== '' && this.audio.fileExists(path);
  }

  async _startPlayer(): Promise<void> {
    if (!(await this._fileExists(this.recordPath))) {
      ToastUtil.show('未找到文件路径');
      logDebug('==> 错误: ', '未找到文件路径');
      return;
    }
    try {
      await this.player.start({
        fromURI: this.recordPath,
        codec: 'pcm16WAV',
        // Reaching the end takes the same route as an explicit stop, which drops the progress
        // listener and returns the state to `play`.
        whenFinished: () => {
          logDebug('==> 结束播放');
          void this._stopPlayer();
        },
      });
      this._cancelPlayerSubscriptions();
      this.playerSubscription = this.player.onProgress((e) => {
        // Playback counts down: duration 5000 at position 1250 leaves 3750 ms, shown as
        // "00:03:75".
        this.apply({ timeText: recordClockText(remainingMs(e.duration, e.position)) });
      });
      this.apply({ playState: RecordPlayState.playing });
      logDebug('===> 开始播放');
    } catch (e) {
      logDebug('==> 错误: ', e);
    }
  }

  async _pauseResumePlayer(): Promise<void> {
    // The player's own flag decides, not `playState`; the state is updated only after the pause or
    // resume has succeeded.
    if (this.player.isPlaying) {
      await this.player.pause();
      this.apply({ playState: RecordPlayState.pause });
      logDebug('===> 暂停播放');
    } else {
      await this.player.resume();
      this.apply({ playState: RecordPlayState.playing });
      logDebug('===> 继续播放');
    }
  }

  async _stopPlayer(): Promise<void> {
    try {
      await this.player.stop();
      logDebug('===> 结束播放');
      this._cancelPlayerSubscriptions();
    } catch (e) {
      logDebug('==> 错误: ', e);
    }
    // Runs after a failed stop too, so the page can't stay stuck in `playing`. Callers wanting
    // another state must set it afterwards, as `recordAgain` does.
    this.apply({ playState: RecordPlayState.play });
  }

  /** The left icon and "重录"; the old file stays where it is. */
  async recordAgain(): Promise<void> {
    this.apply({ playState: RecordPlayState.record, recordPath: '', timeText: '00:00:00', amplitude: 0 });
    await this._stopPlayer();
    // Needed a second time because `_stopPlayer` has just set the state to `play`; without it the
    // icon would offer playback of a path that was cleared.
    this.apply({ playState: RecordPlayState.record });
  }

  _cancelRecorderSubscriptions(): void {
    // Clearing the field after the call makes a repeated cancel do nothing, so `dispose` can call
    // this whatever the state.
    this.recorderSubscription?.();
    this.recorderSubscription = undefined;
  }

  _cancelPlayerSubscriptions(): void {
    this.playerSubscription?.();
    this.playerSubscription = undefined;
  }

  /** The right icon: the recording's signed upload, then the answer to the web page. */
  async uploadFile(params: string, type: string, dir: string): Promise<void> {
    // The flag is set before the first await, so a second tap during an upload returns here. The
    // `finally` below clears it on success, refusal and error alike.
    if (this.uploading) return;
    this.apply({ uploading: true });
    try {
      await this.sendRecording(params, type, dir);
    } finally {
      this.apply({ uploading: false });
    }
  }

  private async sendRecording(params: string, type: string, dir: string): Promise<void> {
    // Held in a local so that the check, the name and the bytes refer to one file even if
    // `recordAgain` clears the field during the upload.
    const path = this.recordPath;
    if (!(await this._fileExists(path))) {
      ToastUtil.show('未找到文件路径');
      return;
    }
    // `/tmp/tqm-17.wav` becomes `tqm-17.wav`. Without a slash `lastIndexOf` gives -1, the slice
    // starts at 0 and the whole path is kept.
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const loading = DialogUtil.showLoading();
    try {
      const file = await this.audio.readFile(path);
      const result = await signedUpload({ type, dir, fileName, file, contentType: 'multipart/form-data' });
      loading.close();
      // A refused upload arrives as a value, not an exception. The page stays open with its
      // recording, so the user can try again.
      if (!result.ok) {
        ToastUtil.showError(result.message);
        logDebug('uploadError:', result.message);
        return;
      }
      const answer = JSON.stringify({ url: result.url, name: fileName });
      logDebug('上传的URL：', answer);
      // The web page gets its answer before this page closes; `params` is passed along unchanged
      // beside the JSON with `url` and `name`.
      this.webController.answer(params, answer);
      this.closePage();
    } catch (e) {
      loading.close();
      ToastUtil.showError(failureText(e));
    }
  }

  /** The upload with the three texts of the web page's call. */
  upload(): Promise<void> {
    // An argument that is absent or not a string becomes an empty text instead of reaching the
    // upload as another type.
    const text = (k: string) => (typeof this.args[k] === 'string' ? this.args[k] : '');
    return this.uploadFile(text('params'), text('type'), text('dir'));
  }

  /** The page closes: no event reaches it any more, a recording stops and the microphone is freed. */
  dispose(): void {
    // Set first, so a `start` still in flight sees it when it resumes. Both closes run without
    // being awaited, and their rejections are caught because nobody is left to handle them.
    this.disposed = true;
    this._cancelRecorderSubscriptions();
    this._cancelPlayerSubscriptions();
    void this.recorder.close().catch(() => undefined);
    this.player.close().catch((e: unknown) => logDebug('Released unsuccessful', e));
  }

  onClose(): void {
    this.dispose();
  }
}
