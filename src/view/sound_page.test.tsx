/*
 * Runs the startRecord and openRecord handlers the way a web page would call them and checks the
 * pages they open inside a real navigator. Audio and permissions are fakes installed before each
 * test, so a test can emit recorder events and read back the calls made. The tests first put a
 * single plain route in place with host(), then call a handler, then look at the screen or at the
 * number of routes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { Nav, NavigatorHost, Get } from '../framework';
import { FakeAudio } from '../platform/audio_fake';
import { installPlatform } from '../platform';
import { fakePermissions } from '../platform/permissions_fake';
import type { WebController } from './h5/bridge_types';
import { audioHandlers } from './h5/handlers/audio_handlers';
import { routes } from '../routers/routes';

let audio: FakeAudio;
const web: WebController = { url: 'http://svc/app', answer: () => undefined, onClose: () => undefined };

// the pages' code is loaded ahead: the waits below are for the audio, not the module loader
beforeAll(() => Promise.all([routes.record.preload(), routes.recordPlay.preload()]));

// The navigator is shared between tests, so it is emptied first; the new FakeAudio starts with an
// empty call list.
beforeEach(() => {
  act(() => Nav.reset());
  Get.clear();
  audio = new FakeAudio();
  installPlatform({ audio: audio });
  installPlatform({ permissions: fakePermissions() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Leaves exactly one route, so a count of 1 later means that the handler opened nothing.
 */
function host() {
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>web page</div>));
}

/**
 * Text goes through as it is, which allows a row such as '[1]' that is valid JSON but no object;
 * other values are serialised first.
 */
const call = async (name: 'startRecord' | 'openRecord', arg: unknown) => {
  await act(async () => {
    await audioHandlers[name]!({ raw: typeof arg === 'string' ? arg : JSON.stringify(arg), web });
  });
};

describe('startRecord and the recording page', () => {
  it('opens the page; the panel follows record → recording → play, with the side buttons only in play and playing', async () => {
    host();
    await call('startRecord', { params: 'cb', type: 'appserver', dir: '/d' });
    // the screen module loads on first use
    expect(await view.findByTestId('record-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(view.getByTestId('record-time').textContent).toBe('00:00:00');
    expect(view.queryByText('重录')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: '录音' }));
    await waitFor(() => expect(view.getByTestId('record-panel').dataset.state).toBe('recording'));
    // 725678 ms is 12 minutes, 5 seconds and 678 ms, and the clock cuts the rest to 67 hundredths.
    // The 80 decibels of the same event reach the wave as 26 segments.
    act(() => audio.recorder.emit({ duration: 725678, decibels: 80 }));
    expect(view.getByTestId('record-time').textContent).toBe('12:05:67');
    expect(view.getByTestId('record-wave').dataset.segments).toBe('26');
    fireEvent.click(view.getByText('结束'));
    await waitFor(() => expect(view.getByText('完成')).toBeTruthy());
    expect(view.getByText('重录')).toBeTruthy();
    fireEvent.click(view.getByText('播放'));
    await waitFor(() => expect(view.getByTestId('record-panel').dataset.state).toBe('playing'));
    fireEvent.click(view.getByLabelText('暂停图标'));
    await waitFor(() => expect(view.getByTestId('record-panel').dataset.state).toBe('pause'));
    // Pausing hides the side buttons again; they belong to play and playing only.
    expect(view.queryByText('完成')).toBeNull();
    expect(view.queryByText('重录')).toBeNull();
  });

  it('leaving the page mid-recording releases the microphone', async () => {
    host();
    await call('startRecord', { params: 'cb', type: 'appserver', dir: '/d' });
    fireEvent.click(await view.findByRole('button', { name: '录音' }));
    await waitFor(() => expect(audio.recorder.isRecording).toBe(true));
    fireEvent.click(view.getByLabelText('返回'));
    expect(view.queryByTestId('record-page')).toBeNull();
    // Checked without waiting: the microphone must be let go within the back tap itself.
    expect(audio.recorder.isRecording).toBe(false);
    expect(audio.calls).toContain('recorder.close');
  });

  it.each([
    ['a refused microphone', { microphone: 'permanentlyDenied' as const }, { params: 'cb', type: 't', dir: 'd' }],
    ['a missing dir', {}, { params: 'cb', type: 't' }],
    ['a type that is no text', {}, { params: 'cb', type: 3, dir: 'd' }],
    ['no JSON object', {}, '[1]'],
  ])('%s opens nothing', async (_, perms, arg) => {
    // Only the permissions are swapped here; rows with an empty object keep the fake's own
    // answers.
    installPlatform({ permissions: fakePermissions(perms) });
    host();
    await call('startRecord', arg);
    expect(Nav.routes).toHaveLength(1);
  });
});

describe('openRecord and the playback page', () => {
  it('without an address says so and opens nothing', async () => {
    host();
    await call('openRecord', {});
    expect(Nav.routes).toHaveLength(1);
    await waitFor(() => expect(document.body.textContent).toContain('未获取到地址'));
  });

  it('offers "重录" for status 0, which replaces the playback page by the recording page', async () => {
    host();
    await call('openRecord', { url: 'http://store/a.wav', status: 0, params: 'cb', type: 't', dir: 'd' });
    expect(await view.findByTestId('record-play-page')).toBeTruthy();
    fireEvent.click(view.getByText('重录'));
    // Two routes are the web page and the recording page; a third would mean the playback page was
    // still lying underneath.
    expect(Nav.routes).toHaveLength(2);
    expect(await view.findByTestId('record-page')).toBeTruthy();
    expect(view.queryByTestId('record-play-page')).toBeNull();
    expect(audio.calls).toContain('player.close');
  });

  // The text "0" is not the number 0, so a status sent as a string offers no new recording.
  it('offers nothing for status "0"', async () => {
    host();
    await call('openRecord', { url: 'http://store/a.wav', status: '0' });
    expect(await view.findByTestId('record-play-page')).toBeTruthy();
    expect(view.queryByText('重录')).toBeNull();
  });
});
