/*
 * Drives the capture page through its real route with a fake camera and a fake motion sensor, and
 * looks at what a user would see or touch. Each test opens the page through `open`, lets the
 * start-up finish with `settle`, then taps or clicks and checks the screen or the calls the fake
 * recorded. The navigator is shared between tests, so it is reset before and after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../../../framework';
import { type CameraDescription } from '../../../../platform/camera';
import { fakeCamera } from '../../../../platform/camera_fake';
import { fakeMotion } from '../../../../platform/motion_fake';
import { routes } from '../../../../routers/routes';
import { MyCameraPicker } from './camera_picker';
import { installPlatform } from '../../../../platform';

/**
 * The name doubles as the device id, and the tests read it back from the recorded create calls.
 */
const lens = (name: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({ name, deviceId: name, lensDirection, sensorOrientation: 0 });

/**
 * Waits 400 ms of real time, longer than the page's 300 ms double-tap window, so taps on either
 * side of it are not paired.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

/** Opens the page and waits for it: its screen module loads on first use. */
async function open(cameras: CameraDescription[], flashSupported = true) {
  // The fakes are installed before the page is pushed, because the page starts its camera when it
  // mounts.
  const cam = fakeCamera({ cameras, flashSupported });
  installPlatform({ camera: cam.adapter });
  installPlatform({ motion: fakeMotion().adapter });
  render(<NavigatorHost />);
  // Assigned inside `act`, which runs its callback at once; the promise settles only when the page
  // closes, so it is returned and not awaited here.
  let done!: Promise<unknown>;
  act(() => {
    done = MyCameraPicker.pickFromCamera('medium', MyCameraPicker.themeData('#2A6AF7'));
  });
  await view.findByRole('button', { name: '拍照' }, { timeout: 5000 });
  return { cam, done };
}

// the page's code is loaded ahead, so the waits below time the camera, not the module loader
beforeAll(() => routes.cameraPicker.preload());

beforeEach(() => {
  act(() => Nav.reset());
  // A plain page lies underneath, so the camera page has something to return to. `void` drops the
  // promise, which keeps this `act` synchronous.
  act(() => void Nav.replaceAll(<div>web page</div>));
});

afterEach(() => {
  act(() => Nav.reset());
});

/** Taps the preview at one place, `times` times in a row. */
function tapPreview(times = 1): void {
  // Down and up share one pointer id and one place, so the page sees no movement and takes each
  // pair as a tap; two pairs in a row fall within the double-tap limits.
  const detector = view.getByTestId('exposure-detector');
  for (let i = 0; i < times; i++) {
    fireEvent.pointerDown(detector, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(detector, { pointerId: 1, clientX: 100, clientY: 400 });
  }
}

describe('camera page', () => {
  it('with one camera shows no lens switch and ignores double taps; the flash cycles as the camera reports', async () => {
    const { cam } = await open([lens('back', 'back')]);
    await settle();
    expect(view.getByText('轻触拍照')).toBeTruthy();
    expect(view.queryByRole('button', { name: '切换摄像头' })).toBeNull();
    tapPreview(2);
    await settle();
    // A lens switch would create a second controller, so one create call proves that the double
    // tap was ignored.
    expect(cam.calls.filter((c) => c.op === 'create')).toHaveLength(1);
    const flash = () => view.getByRole('button', { name: '闪光灯' });
    const seen = [flash().dataset.flash];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(flash());
      // The empty async `act` lets the pending flash change finish and the button redraw before
      // its mode is read.
      await act(async () => {});
      seen.push(flash().dataset.flash);
    }
    // The first entry is the mode before any click; three clicks then go once round the cycle.
    expect(seen).toEqual(['auto', 'always', 'off', 'auto']);
  });

  it('with two cameras switches lens by button and by double tap; the front preview is mirrored', async () => {
    const { cam } = await open([lens('back', 'back'), lens('front', 'front')]);
    await settle();
    fireEvent.click(view.getByRole('button', { name: '切换摄像头' }));
    await settle();
    // The mirroring is set on the frame around the video, not on the video element itself.
    const mirrored = view.getByTestId('camera-preview').parentElement?.style.transform ?? '';
    expect(mirrored).toContain('scaleX(-1)');
    tapPreview(2);
    await settle();
    // The button makes the second controller and the double tap the third, which is back on the
    // first lens.
    expect(cam.calls.filter((c) => c.op === 'create').map((c) => c.camera)).toEqual(['back', 'front', 'back']);
    expect(view.getByTestId('camera-preview').parentElement?.style.transform).not.toContain('scaleX(-1)');
  });

  it('hides the flash button on a camera without a torch', async () => {
    await open([lens('back', 'back')], false);
    await settle();
    expect(view.queryByRole('button', { name: '闪光灯' })).toBeNull();
  });

  it('the back button closes the page with nothing and releases the camera', async () => {
    const { cam, done } = await open([lens('back', 'back')]);
    await settle();
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    // Leaving by the button completes the opener's promise with undefined instead of a gallery
    // item.
    await expect(done).resolves.toBeUndefined();
    expect(view.queryByTestId('camera-picker')).toBeNull();
    expect(cam.controllers.every((c) => c.disposed)).toBe(true);
  });

  it('a tap shows the exposure point with its slider', async () => {
    await open([lens('back', 'back')]);
    await settle();
    tapPreview();
    await act(async () => {});
    expect(view.getByTestId('exposure-point')).toBeTruthy();
    expect(view.getByRole('slider', { name: '曝光补偿' })).toBeTruthy();
  });

  it('moving the slider or toggling the lock keeps the indicator instead of replaying its appearance', async () => {
    await open([lens('back', 'back')]);
    await settle();
    tapPreview();
    await act(async () => {});
    // The element itself is kept, so the last check can tell the same indicator from a new one
    // that looks alike.
    const indicator = view.getByTestId('exposure-point');
    // a later rebuild gets a later time, so a rebuilt overlay would make a new indicator
    await act(() => new Promise((r) => setTimeout(r, 5)));
    fireEvent.change(view.getByRole('slider', { name: '曝光补偿' }), { target: { value: '1' } });
    await act(async () => {});
    // Opacity 1 means the lock is showing after the slider has moved.
    expect(view.getByRole('button', { name: '锁定曝光' }).style.opacity).toBe('1');
    await act(() => new Promise((r) => setTimeout(r, 5)));
    fireEvent.click(view.getByRole('button', { name: '锁定曝光' }));
    await act(async () => {});
    expect(view.getByRole('button', { name: '解锁曝光' })).toBeTruthy();
    // `toBe` compares identity, so an indicator mounted again would fail here.
    expect(view.getByTestId('exposure-point')).toBe(indicator);
  });
});
