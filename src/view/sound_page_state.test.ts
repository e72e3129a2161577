/*
 * Tests the recording page's state without rendering anything, along with the two functions behind
 * its clock. setup() builds a state around a fake audio device, a web controller that collects
 * answers and a close spy; recorded() takes it on to a finished recording. Permissions come from
 * the installed platform and the upload is a mock, so a test decides how each of them turns out.
 * Recorder and player events are emitted by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '../platform/audio_fake';
import { installPlatform } from '../platform';
import { type PermissionState } from '../platform/permissions';
import { fakePermissions } from '../platform/permissions_fake';
import { Nav } from '../framework';
import { toastQueue } from '../utils/toast_util';
import { RecordPlayState, _RecordPageState, recordClockText, remainingMs } from './sound_page_state';
import type { WebController } from './h5/bridge_types';
import { signedUpload } from '../viewmodel/signed_upload';

// Only signedUpload is replaced; the module's other exports stay real.
vi.mock('../viewmodel/signed_upload', async (importOriginal) => ({ ...(await importOriginal<object>()), signedUpload: vi.fn() }));
const upload = vi.mocked(signedUpload);

describe('recordClockText', () => {
  // The fields are minutes, seconds and hundredths, cut and not rounded: 67430 ms is 1 minute, 7
  // seconds and 43 hundredths, and 99 ms gives 09. Minutes wrap after 59, so an hour and 5 seconds
  // reads 00:05:00.
  it.each([
    [0, '00:00:00'],
    [725678, '12:05:67'],
    [67430, '01:07:43'],
    [99, '00:00:09'],
    [59 * 60000 + 59999, '59:59:99'],
    [60 * 60000 + 5000, '00:05:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(recordClockText(ms)).toBe(text);
  });
});

describe('remainingMs', () => {
  // A rest below 100 ms counts as nothing: 10000 - 9900 leaves 100 and is kept, 10000 - 9901
  // leaves 99 and becomes 0. A position past the end gives 0 too, never a negative number.
  it.each([
    [10000, 0, 10000],
    [10000, 9900, 100],
    [10000, 9901, 0],
    [10000, 10500, 0],
  ])('duration %i at %i leaves %i', (d, p, left) => {
    expect(remainingMs(d, p)).toBe(left);
  });
});

/**
 * The fake audio goes in through the constructor, so it needs no installPlatform call, unlike the
 * permissions.
 */
function setup(args: Record<string, unknown> = { params: 'onRecord', type: 'appserver', dir: '/voice' }) {
  const audio = new FakeAudio();
  const answers: [string, string][] = [];
  const web: WebController = { url: 'http://x/', answer: (fn, text) => answers.push([fn, text]), onClose: () => undefined };
  const closePage = vi.fn();
  const state = new _RecordPageState(args, web, closePage, audio);
  return { audio, answers, closePage, state };
}

/**
 * The first mainControl() starts the recording and the second stops it, which leaves the state in
 * play with a file to its name.
 */
async function recorded() {
  const s = setup();
  await s.state.init();
  await s.state.mainControl();
  await s.state.mainControl();
  return s;
}

beforeEach(() => {
  toastQueue.clear();
  Nav.reset();
  // Drops the result set by an earlier test; one that uploads has to arrange its own.
  upload.mockReset();
  installPlatform({ permissions: fakePermissions() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

describe('_RecordPageState', () => {
  it('sets up the recorder at 10 ms and the player at 30 ms with the speech session', async () => {
    const { audio, state } = setup();
    await state.init();
    expect(audio.recorder.interval).toBe(10);
    expect(audio.player.interval).toBe(30);
    // The exact list fixes the order: the recorder opens before the session is set up, and the
    // player is closed before it is opened.
    expect(audio.calls).toEqual(['recorder.open', 'session.activate', 'session.configure', 'player.close', 'player.open']);
  });

  it('records 16-bit WAV at 16000 Hz mono to tqm-<seconds>.wav, shows the clock and level, and keeps the time when stopped', async () => {
    // Only Date is faked, so real timers keep running while the file name becomes predictable.
    // 1760000123987 ms is cut to 1760000123 seconds, not rounded up to 1760000124.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_760_000_123_987);
    const { audio, state } = setup();
    await state.init();
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.recording);
    expect(state.recordPath).toBe('/tmp/tqm-1760000123.wav');
    expect(audio.calls).toContain('recorder.start /tmp/tqm-1760000123.wav pcm16WAV 16000 1 16000');
    audio.recorder.emit({ duration: 725678, decibels: 80 });
    expect(state.timeText).toBe('12:05:67');
    expect(state.amplitude).toBe(80);
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.play);
    expect(state.amplitude).toBe(0);
    expect(state.timeText).toBe('12:05:67');
    // An event that arrives after the stop must not count; if it did, the clock would read
    // 16:39:99.
    audio.recorder.emit({ duration: 999999, decibels: 10 });
    expect(state.timeText).toBe('12:05:67');
  });

  it('goes back to record when the recorder cannot start', async () => {
    const { audio, state } = setup();
    await state.init();
    audio.failRecord = true;
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.record);
  });

  // The columns are the permission before asking, the one after, the final state and whether a
  // dialog opens. A plain denial ends quietly and only a permanent one opens the dialog.
  // Restricted ends in record even though asking would have given a grant.
  it.each<[PermissionState, PermissionState, RecordPlayState, boolean]>([
    ['denied', 'granted', RecordPlayState.recording, false],
    ['denied', 'permanentlyDenied', RecordPlayState.record, true],
    ['denied', 'denied', RecordPlayState.record, false],
    ['permanentlyDenied', 'permanentlyDenied', RecordPlayState.record, true],
    ['restricted', 'granted', RecordPlayState.record, false],
  ])('microphone %s, then %s: %s, refusal dialog %s', async (before, after, end, dialog) => {
    installPlatform({ permissions: fakePermissions({ microphone: before }, { microphone: after }) });
    const { state } = setup();
    await state.init();
    await state.mainControl();
    expect(state.playState).toBe(end);
    expect(Nav.overlays.length > 0).toBe(dialog);
  });

  it('counts down while playing, reads 00:00:00 in the last 99 ms, pauses, resumes and ends in play', async () => {
    const { audio, state } = await recorded();
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.playing);
    expect(audio.player.source).toBe(state.recordPath);
    // 3000 - 1000 leaves 2000 ms, shown as 00:02:00. At 2950 only 50 ms are left, which is under
    // the 100 ms limit and reads as zero.
    audio.player.emit({ duration: 3000, position: 1000 });
    expect(state.timeText).toBe('00:02:00');
    audio.player.emit({ duration: 3000, position: 2950 });
    expect(state.timeText).toBe('00:00:00');
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.pause);
    await state.mainControl();
    expect(state.playState).toBe(RecordPlayState.playing);
    audio.player.finish();
    // The end of playback may reach the state a moment later, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(state.playState).toBe(RecordPlayState.play));
  });

  it.each([
    ['playing', (s: _RecordPageState) => s.mainControl()],
    ['uploading', (s: _RecordPageState) => s.upload()],
  ])('%s a missing file keeps play and says so', async (_, act) => {
    const { audio, state } = await recorded();
    // The path stays set while its file is gone, so both actions have to look for the file and not
    // just for a path.
    audio.files.clear();
    await act(state);
    expect(state.playState).toBe(RecordPlayState.play);
    expect(toastQueue.current?.text).toBe('未找到文件路径');
    expect(upload).not.toHaveBeenCalled();
  });

  it('recording again clears the path, the clock and the level and stops the player', async () => {
    const { audio, state } = await recorded();
    await state.mainControl();
    const file = state.recordPath;
    await state.recordAgain();
    expect([state.playState, state.recordPath, state.timeText, state.amplitude]).toEqual([RecordPlayState.record, '', '00:00:00', 0]);
    expect(audio.player.isPlaying).toBe(false);
    // Recording again forgets the path but leaves the old file where it is.
    expect(audio.files.has(file)).toBe(true);
  });

  it('uploads the recording and answers the page with exactly url and name, then closes', async () => {
    upload.mockResolvedValue({ ok: true, url: 'http://store/voice/a.wav' });
    const { answers, closePage, state } = await recorded();
    const name = state.recordPath.split('/').pop();
    await state.upload();
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ type: 'appserver', dir: '/voice', fileName: name, contentType: 'multipart/form-data' }));
    // Compared as text, so the order of the keys counts and an extra field would fail the test.
    expect(answers).toEqual([['onRecord', `{"url":"http://store/voice/a.wav","name":"${name}"}`]]);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(Nav.overlays).toHaveLength(0);
  });

  // A result that is not ok and a rejected promise must end alike: the message is shown, nothing
  // is sent to the web page, and the recording is still there.
  it.each([
    ['a refused signing or upload', () => upload.mockResolvedValue({ ok: false, message: '签名失败' }), '签名失败'],
    ['a transport failure', () => upload.mockRejectedValue(new Error('-1服务器出错')), '-1服务器出错'],
  ])('%s closes the wait box, shows the message and keeps the page and the recording', async (_, arrange, message) => {
    arrange();
    const { answers, closePage, state } = await recorded();
    await state.upload();
    expect(toastQueue.current?.text).toBe(message);
    expect(Nav.overlays).toHaveLength(0);
    expect(answers).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
    expect(state.playState).toBe(RecordPlayState.play);
    // The second try shows that a failure also frees the upload for another tap.
    upload.mockResolvedValue({ ok: true, url: 'u' });
    await state.upload();
    expect(closePage).toHaveBeenCalled();
  });

  it('a second tap while uploading sends nothing more', async () => {
    // The promise's executor runs at once, so finish is set as soon as upload() has called the
    // mock.
    let finish!: (v: { ok: true; url: string }) => void;
    upload.mockReturnValue(new Promise((r) => (finish = r)));
    const { state } = await recorded();
    const first = state.upload();
    // Awaiting this works only because the second call returns by itself; if it waited for the
    // first, the test would hang, as finish() comes later.
    await state.upload();
    finish({ ok: true, url: 'u' });
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('closing mid-recording releases the recorder and ignores later events', async () => {
    const { audio, state } = setup();
    await state.init();
    await state.mainControl();
    audio.recorder.emit({ duration: 1000, decibels: 50 });
    // Not awaited: the recorder must have stopped by the time dispose() returns.
    state.dispose();
    expect(audio.recorder.isRecording).toBe(false);
    expect(audio.calls).toContain('recorder.close');
    expect(audio.calls).toContain('player.close');
    // A late event after closing is dropped, so the clock stays at 1 second instead of moving to
    // 5.
    audio.recorder.emit({ duration: 5000, decibels: 50 });
    expect(state.timeText).toBe('00:01:00');
  });
});
