/*
 * Drives the photo controller against fake camera, codec and file adapters, then compares the
 * fakes' call logs and files. A world is installed first because the controller looks up the
 * platform when its methods run; open, take, retake, confirm and dispose then follow in the order
 * a page would call them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakeCamera } from '../../platform/camera_fake';
import { fakeImageCodec } from '../../platform/image_codec_fake';
import { memoryLocalFiles } from '../../platform/local_files_fake';
import { capturedName, PhotoCaptureController } from './photo_capture_controller';

afterEach(() => installPlatform({ camera: undefined, imageCodec: undefined, localFiles: undefined }));

function world(setup: Parameters<typeof fakeCamera>[0] = {}) {
  const camera = fakeCamera(setup);
  const files = memoryLocalFiles();
  const codec = fakeImageCodec();
  installPlatform({ camera: camera.adapter, localFiles: files, imageCodec: codec });
  return { camera, files, codec };
}

describe('photo capture', () => {
  it.each([
    { name: 'default preset', preset: undefined, want: 'high' },
    { name: 'a preset given', preset: 'veryHigh' as const, want: 'veryHigh' },
  ])('opens the back camera at the $name with the flash off, and hands back one JPEG file', async ({ preset, want }) => {
    // The front camera is listed first, so opening the back one shows that the lens direction
    // decides and not the list order.
    const { camera, files, codec } = world({ cameras: [
      { name: 'front', deviceId: 'f', lensDirection: 'front', sensorOrientation: 270 },
      { name: 'back', deviceId: 'b', lensDirection: 'back', sensorOrientation: 90 },
    ] });
    const c = new PhotoCaptureController(preset);
    await c.open();
    expect(c.status).toBe('ready');
    expect(camera.calls.filter((x) => x.op !== 'list')).toEqual([
      { camera: 'back', op: 'create', arg: want },
      { camera: 'back', op: 'initialize' },
      { camera: 'back', op: 'flash', arg: 'off' },
    ]);
    await c.take();
    expect(c.status).toBe('review');
    expect(codec.calls).toEqual([{ op: 'encode', quality: 95 }]);
    const item = c.confirm();
    expect(item?.title).toMatch(/^CAP_\d+\.jpg$/);
    expect(item && (await files.read(item.path))?.type).toBe('image/jpeg');
    c.dispose();
    expect(camera.calls.at(-1)).toEqual({ camera: 'back', op: 'dispose' });
  });

  it('retakes, keeps nothing before a confirm, and tells a camera that does not open', async () => {
    const { files } = world();
    const c = new PhotoCaptureController();
    await c.open();
    await c.take();
    c.retake();
    // retake() clears the shot, so confirm() returns null before it reaches the file store, and
    // the store stays empty.
    expect([c.status, c.confirm(), files.files.size]).toEqual(['ready', null, 0]);

    world({ failInitialize: new Error('Permission denied') });
    const refused = new PhotoCaptureController();
    await refused.open();
    expect([refused.status, refused.error]).toEqual(['failed', 'Permission denied']);
    // With an empty list there is no first camera to fall back on, so the controller throws its
    // own message and reports it through the same catch as a failed initialize.
    world({ cameras: [] });
    const none = new PhotoCaptureController();
    await none.open();
    expect([none.status, none.error]).toEqual(['failed', '没有可用的相机']);
  });

  it('a page left while the camera opens releases it', async () => {
    let open!: () => void;
    const { camera } = world({ initializeGate: new Promise<void>((r) => (open = r)) });
    const c = new PhotoCaptureController();
    const opening = c.open();
    // The camera field is still null here, so dispose() has nothing to release; open() must do it
    // once the gate resolves, and it then returns without touching the status.
    c.dispose();
    open();
    await opening;
    expect(camera.controllers[0]?.disposed).toBe(true);
    expect(c.status).toBe('opening');
  });

  // Only the part after the last dot is replaced: 'a.b.jpeg' is cut at index 3, giving 'a.b' plus
  // '.jpg'. A name without a dot is kept whole.
  it.each([['CAP_17.png', 'CAP_17.jpg'], ['shot', 'shot.jpg'], ['a.b.jpeg', 'a.b.jpg']])('name %s → %s', (name, want) => expect(capturedName(name)).toBe(want));
});
