/*
 * Runs the camera page state against fake camera and motion adapters, with a mocked viewer and a
 * mocked page-close callback. The tests build a fresh state through one helper, and many bring it
 * to a ready camera through a second one. They then call the methods a page would call and compare
 * state fields with the list of operations the fake camera recorded. Time is simulated, so the
 * opening delay, the display timers and the delayed release are reached by advancing the clock.
 * Ordering is checked through that recorded list, for example unlock before the new exposure
 * point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CameraDescription } from '../../../../platform/camera';
import { fakeCamera } from '../../../../platform/camera_fake';
import { fakeMotion } from '../../../../platform/motion_fake';
import { cameraThemeData } from '../internals/theme';
import { fileItem, type MediaItem as AssetEntity } from '../../../../platform/media_store';
import { MyCameraPickerState, type ViewerOpener } from './camera_picker_state';
import { installPlatform } from '../../../../platform';

const lens = (name: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({ name, deviceId: name, lensDirection, sensorOrientation: 0 });
const asset: AssetEntity = fileItem(new File(['x'], 'CAP_1.png', { type: 'image/png' }));

/**
 * Cameras are passed on only when given, so the fake otherwise uses its own set, which the lens
 * switch tests rely on holding a back and a front lens. The default viewer resolves to undefined,
 * which the state treats as leaving without saving. `closed` collects what the page was closed
 * with, and `ops` turns each recorded call into text such as `wide:create`, with an empty name
 * before the colon for calls tied to no camera.
 */
function setup(options: { cameras?: CameraDescription[]; viewer?: ViewerOpener; focus?: boolean } = {}) {
  const cam = fakeCamera({ ...(options.cameras ? { cameras: options.cameras } : {}), focusPointSupported: options.focus ?? true });
  installPlatform({ camera: cam.adapter });
  const motion = fakeMotion();
  installPlatform({ motion: motion.adapter });
  const closed: (AssetEntity | undefined)[] = [];
  const viewer = vi.fn<ViewerOpener>(options.viewer ?? (async () => undefined));
  const state = new MyCameraPickerState('high', cameraThemeData('#2A6AF7'), viewer, (a) => closed.push(a));
  return { cam, motion, state, viewer, closed, ops: () => cam.calls.map((c) => `${c.camera}:${c.op}`) };
}

/** mounts and lets the first initialisation run to the end */
async function ready(s: ReturnType<typeof setup>) {
  s.state.mount();
  // 400 ms covers the 300 ms delay after mounting and leaves room for the frame wait and the
  // asynchronous start of the fake camera.
  await vi.advanceTimersByTimeAsync(400);
  expect(s.state.isReady).toBe(true);
}

beforeEach(() => {
  // The fake clock must be in place before a state is mounted, because mounting schedules its
  // first timer at once.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening and releasing the camera', () => {
  it('opens the first back lens 300 ms after it appears, with zoom and offset ranges', async () => {
    const s = setup({ cameras: [lens('front', 'front'), lens('wide', 'back'), lens('tele', 'back')] });
    s.state.mount();
    await vi.advanceTimersByTimeAsync(250);
    // At 250 ms the delay is still running, so even the camera list must not have been requested.
    expect(s.cam.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(s.ops()).toEqual([':list', 'wide:create', 'wide:initialize']);
    // Index 1 is `wide`: the search takes the first back lens in list order, passing over `front`
    // at 0 and never reaching `tele` at 2.
    expect(s.state.currentCameraIndex).toBe(1);
    expect([s.state.minAvailableZoom, s.state.maxAvailableZoom]).toEqual([1, 4]);
    expect([s.state.minAvailableExposureOffset, s.state.maxAvailableExposureOffset]).toEqual([-2, 2]);
  });

  it('opens the first camera when there is no back lens', async () => {
    const s = setup({ cameras: [lens('usb', 'external'), lens('front', 'front')] });
    await ready(s);
    expect(s.state.currentCamera?.name).toBe('usb');
  });

  it('reports a device without cameras as the camera error and stays without a controller', async () => {
    const s = setup({ cameras: [] });
    const init = s.state.initCameras();
    // The catch is attached before the clock moves; otherwise the rejection would happen with no
    // handler and be reported as unhandled.
    const seen = init.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(await seen).toMatchObject({ code: 'No CameraDescription found.', description: 'No cameras are available in the controller.' });
    expect(s.state.controller).toBeNull();
  });

  it('neither opens nor releases a camera when closed within its first 300 ms', async () => {
    const s = setup();
    s.state.mount();
    await vi.advanceTimersByTimeAsync(200);
    s.state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.cam.calls).toEqual([]);
  });

  it('releases a camera whose start finishes after the page closed', async () => {
    let open!: () => void;
    const s = setup();
    // The gate holds `initialize` open, so the page can close while the camera is still starting.
    s.cam.setup.initializeGate = new Promise<void>((r) => (open = r));
    s.state.mount();
    await vi.advanceTimersByTimeAsync(400);
    expect(s.ops()).toContain('back:initialize');
    s.state.unmount();
    // Opening the gate lets the pending initialisation resume with an outdated generation number,
    // the branch that disposes of its own controller.
    open();
    await vi.advanceTimersByTimeAsync(50);
    expect(s.cam.controllers.every((c) => c.disposed)).toBe(true);
  });

  it('releases the camera on close and when the app goes to the background', async () => {
    const s = setup();
    await ready(s);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The overridden property lives on the shared document, so it is set back to visible before
    // the later tests run.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    expect(s.cam.controllers[0].disposed).toBe(true);
    // the page keeps its (now still) controller until something opens a new one
    expect(s.state.isReady).toBe(true);
    s.state.unmount();
    // Closing disposes of the controller a second time, yet a single dispose is recorded, so
    // repeated release has to stay harmless.
    expect(s.ops().filter((o) => o.endsWith('dispose'))).toEqual(['back:dispose']);
  });

  it('a lens switch opens the next camera and leaves none of the earlier ones open', async () => {
    const s = setup();
    await ready(s);
    s.state.switchCameras();
    // The second switch comes with no time in between, so the first one is superseded before it
    // opens its lens. With two lenses the index goes from back to front and round to back again.
    s.state.switchCameras();
    await vi.advanceTimersByTimeAsync(200);
    const open = s.cam.controllers.filter((c) => !c.disposed);
    expect(open.map((c) => c.description.name)).toEqual(['back']);
    expect(s.state.controller).toBe(open[0]);
  });
});

describe('pinch zoom', () => {
  it('zooms only with exactly two pointers, within the lens range', async () => {
    const s = setup();
    await ready(s);
    s.state.pointerDown();
    s.state.pointerDown();
    // The base zoom is taken once here and stays 1 for the rest of the test, so the scales 2 and
    // 10 are both measured from 1.
    s.state.handleScaleStart();
    s.state.handleScaleUpdate(2);
    expect(s.state.currentZoom).toBe(2);
    s.state.pointerDown();
    // Three pointers are down now, so scale 3 is dropped and the zoom remains 2.
    s.state.handleScaleUpdate(3);
    expect(s.state.currentZoom).toBe(2);
    s.state.pointerUp();
    // Back at two pointers, 1 times 10 is limited to the lens maximum of 4, which is also the
    // value sent to the camera.
    s.state.handleScaleUpdate(10);
    expect(s.state.currentZoom).toBe(4);
    expect(s.cam.calls.filter((c) => c.op === 'zoom').map((c) => c.arg)).toEqual([2, 4]);
  });

  it('has no effect before the range is known', () => {
    const s = setup();
    s.state.pointerDown();
    s.state.pointerDown();
    s.state.handleScaleStart();
    // Both limits are still 1, so the clamped result equals the current zoom and the update ends
    // there.
    s.state.handleScaleUpdate(3);
    expect(s.state.currentZoom).toBe(1);
  });
});

describe('exposure and focus point', () => {
  const W = 400;
  // A twelfth of 840 is 70, so taps count between about y 70 and y 770; 60 and 780 fall just
  // outside.
  const H = 840;

  it('ignores taps in the top and bottom twelfth but hides the controls', async () => {
    const s = setup();
    await ready(s);
    s.state.updateExposureOffset(1);
    expect(s.state.exposureControlsShown).toBe(true);
    s.state.setExposureAndFocusPoint(100, 60, W, H);
    expect(s.state.exposureControlsShown).toBe(false);
    expect(s.state.lastExposurePoint).toBeNull();
    s.state.setExposureAndFocusPoint(100, 780, W, H);
    expect(s.state.lastExposurePoint).toBeNull();
    expect(s.cam.calls.some((c) => c.op === 'exposurePoint')).toBe(false);
  });

  it('sets exposure and focus at the tap relative to the page and shows the point for 5 s', async () => {
    const s = setup();
    await ready(s);
    s.state.setExposureAndFocusPoint(100, 420, W, H);
    expect(s.state.lastExposurePoint).toEqual({ x: 100, y: 420 });
    expect(s.cam.calls.filter((c) => c.op.endsWith('Point')).map((c) => [c.op, c.arg])).toEqual([
      ['exposurePoint', { x: 0.25, y: 0.5 }],
      ['focusPoint', { x: 0.25, y: 0.5 }],
    ]);
    await vi.advanceTimersByTimeAsync(4900);
    // The slider change at 4.9 s restarts the 5 s point timer, moving its end to 9.9 s. The point
    // therefore still shows at 9.8 s and is gone at 10 s, while the controls, on their own 2 s
    // timer, went at 6.9 s.
    s.state.updateExposureOffset(0.5);
    await vi.advanceTimersByTimeAsync(4900);
    expect(s.state.lastExposurePoint).not.toBeNull();
    expect(s.state.exposureControlsShown).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.state.lastExposurePoint).toBeNull();
  });

  it('sets only the exposure point on a camera without focus point', async () => {
    const s = setup({ focus: false });
    await ready(s);
    s.state.setExposureAndFocusPoint(200, 420, W, H);
    expect(s.cam.calls.filter((c) => c.op.endsWith('Point')).map((c) => c.op)).toEqual(['exposurePoint']);
  });

  it('a slider change to the value it has sends nothing and restarts no timer', async () => {
    const s = setup();
    await ready(s);
    s.state.setExposureAndFocusPoint(200, 420, W, H);
    // The tap has just set the offset to 0, so this call repeats the present value and must return
    // before it shows the controls.
    s.state.updateExposureOffset(0);
    expect(s.state.exposureControlsShown).toBe(false);
    expect(s.cam.calls.some((c) => c.op === 'exposureOffset')).toBe(false);
  });

  it('a lock keeps the point; the next tap unlocks before it moves the point and resets the slider', async () => {
    const s = setup();
    await ready(s);
    s.state.setExposureAndFocusPoint(200, 420, W, H);
    s.state.updateExposureOffset(1.5);
    s.state.switchExposureMode();
    expect(s.state.exposureMode).toBe('locked');
    // Twice the normal display time passes, proving that locking cancelled the point timer, while
    // the controls still hide after 2 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.state.lastExposurePoint).not.toBeNull();
    expect(s.state.exposureControlsShown).toBe(false);
    s.state.setExposureAndFocusPoint(300, 300, W, H);
    expect(s.state.currentExposureOffset).toBe(0);
    // Advancing by zero only lets pending promises settle: the slider resets within the tap
    // itself, but the mode changes after the camera has answered the unlock.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.exposureMode).toBe('auto');
    const ops = s.cam.calls.map((c) => `${c.op}:${JSON.stringify(c.arg)}`);
    const unlock = ops.lastIndexOf('exposureMode:"auto"');
    expect(unlock).toBeGreaterThan(-1);
    expect(ops.indexOf(`exposurePoint:${JSON.stringify({ x: 0.75, y: 300 / H })}`)).toBeGreaterThan(unlock);
    // the camera keeps the offset it had
    expect(ops.filter((o) => o.startsWith('exposureOffset'))).toEqual(['exposureOffset:1.5']);
  });
});

describe('shutter and viewer', () => {
  it('hands the shot with the landscape flag to the viewer and closes with the saved item', async () => {
    const s = setup({ viewer: async () => asset });
    await ready(s);
    // Gravity almost wholly along x means the device lies on its side, which gives the flag 1 that
    // the viewer receives.
    s.motion.emit({ x: 9.8, y: 0.2, z: 0 });
    await s.state.takePicture();
    expect(s.viewer).toHaveBeenCalledTimes(1);
    expect(s.viewer.mock.calls[0][0]).toBe(1);
    expect(s.viewer.mock.calls[0][1]).toBe('image');
    expect(s.closed).toEqual([asset]);
    // The page is not unmounted here, so the release comes from the 500 ms timer started after the
    // shot.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.cam.controllers[0].disposed).toBe(true);
  });

  it('reopens the same lens afresh when the viewer is left without saving', async () => {
    const s = setup();
    await ready(s);
    s.state.switchCameras();
    await vi.advanceTimersByTimeAsync(100);
    s.state.pointerDown();
    s.state.pointerDown();
    s.state.handleScaleStart();
    s.state.handleScaleUpdate(2);
    const shot = s.state.takePicture();
    // 600 ms runs past the delayed release of the shot's controller, so the count of one open
    // controller below also shows that this timer spares the reopened one.
    await vi.advanceTimersByTimeAsync(600);
    await shot;
    expect(s.closed).toEqual([]);
    expect(s.state.controller?.description.name).toBe('front');
    expect(s.state.currentZoom).toBe(1);
    expect(s.state.lastExposurePoint).toBeNull();
    expect(s.cam.controllers.filter((c) => !c.disposed)).toHaveLength(1);
  });

  it('ignores a second shutter tap while a picture is being taken', async () => {
    let done!: () => void;
    const s = setup();
    await ready(s);
    s.cam.setup.pictureGate = new Promise<void>((r) => (done = r));
    const first = s.state.takePicture();
    // This await can finish although the gate is closed, because the second call returns as soon
    // as it sees a picture in progress.
    await s.state.takePicture();
    done();
    await vi.advanceTimersByTimeAsync(600);
    await first;
    expect(s.cam.calls.filter((c) => c.op === 'takePicture')).toHaveLength(1);
  });

  it('refuses the shutter before the camera is ready', async () => {
    const s = setup();
    await expect(s.state.takePicture()).rejects.toThrow('Camera has not initialized.');
  });

  it('keeps the last flag when the accelerometer stream fails', async () => {
    const s = setup();
    await ready(s);
    s.motion.emit({ x: 5, y: 5, z: 0 });
    s.motion.fail(new Error('sensor gone'));
    // The failure handler leaves the flag alone, so the value from the last reading survives the
    // end of the stream.
    expect(s.state.landscapeFlag).toBe(1);
    expect(s.motion.subscribers).toBe(0);
  });
});
