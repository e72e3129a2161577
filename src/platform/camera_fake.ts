// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type CameraAdapter, type CameraController, type CameraPoint, type CameraValue, type ExposureMode, type FakeCameraCall, type FakeCameraSetup, type FlashMode, initialValue, nextPictureSeq } from './camera';

/** In-memory camera for tests: records every call, keeps the controllers it made. */
export function fakeCamera(setup: Partial<FakeCameraSetup> = {}) {
  // The merge is shallow: a given field replaces its default whole, so a `zoom` must bring both
  // min and max.
  const s: FakeCameraSetup = {
    cameras: [
      { name: 'back', deviceId: 'b', lensDirection: 'back', sensorOrientation: 90 },
      { name: 'front', deviceId: 'f', lensDirection: 'front', sensorOrientation: 270 },
    ],
    zoom: { min: 1, max: 4 },
    exposureOffset: { min: -2, max: 2 },
    focusPointSupported: true,
    flashSupported: true,
    ...setup,
  };
  // One list for all controllers, so it also shows the order of calls across cameras, such as
  // releasing one before creating the next.
  const calls: FakeCameraCall[] = [];
  const controllers: (CameraController & { disposed: boolean })[] = [];
  const adapter: CameraAdapter = {
    async availableCameras() {
      calls.push({ camera: '', op: 'list' });
      return [...s.cameras];
    },
    createController(camera, preset) {
      const listeners = new Set<() => void>();
      const rec = (op: string, arg?: unknown) => calls.push({ camera: camera.name, op, arg });
      rec('create', preset);
      // The methods refer to `c` instead of `this`, so they keep working when passed around
      // detached from the object.
      const c = {
        description: camera,
        value: initialValue,
        disposed: false,
        addListener(cb: () => void) {
          listeners.add(cb);
          return () => listeners.delete(cb);
        },
        set(patch: Partial<CameraValue>) {
          c.value = { ...c.value, ...patch };
          listeners.forEach((cb) => cb());
        },
        async initialize() {
          rec('initialize');
          // The call is recorded before the wait, so a test can see it pending. The failure is
          // looked up only after the gate opens and can therefore still be set while waiting.
          if (s.initializeGate) await s.initializeGate;
          if (s.failInitialize) throw s.failInitialize;
          // Offset support follows from the range: the default -2 to 2 counts as supported, equal
          // limits do not.
          c.set({ isInitialized: true, previewSize: { width: 720, height: 1280 }, focusPointSupported: s.focusPointSupported, exposurePointSupported: true, exposureModeSupported: true, flashSupported: s.flashSupported, exposureOffsetSupported: s.exposureOffset.max > s.exposureOffset.min });
        },
        attachPreview: () => () => undefined,
        async getMinZoomLevel() { return s.zoom.min; },
        async getMaxZoomLevel() { return s.zoom.max; },
        async getMinExposureOffset() { return s.exposureOffset.min; },
        async getMaxExposureOffset() { return s.exposureOffset.max; },
        // Only recorded: the number is neither checked against the limits nor kept in `value`.
        async setZoomLevel(z: number) { rec('zoom', z); },
        async setFlashMode(m: FlashMode) {
          rec('flash', m);
          c.set({ flashMode: m });
        },
        async setExposureMode(m: ExposureMode) { rec('exposureMode', m); },
        async setExposurePoint(p: CameraPoint) { rec('exposurePoint', p); },
        async setFocusPoint(p: CameraPoint) { rec('focusPoint', p); },
        async setExposureOffset(v: number) { rec('exposureOffset', v); },
        async takePicture() {
          rec('takePicture');
          c.set({ isTakingPicture: true });
          try {
            // While the gate is closed `isTakingPicture` stays true. If the gate rejects, the
            // finally block still resets it.
            if (s.pictureGate) await s.pictureGate;
            const name = `CAP_${nextPictureSeq()}.png`;
            return { path: name, name, blob: new Blob(['picture'], { type: 'image/png' }) };
          } finally {
            c.set({ isTakingPicture: false });
          }
        },
        async dispose() {
          // A repeated release leaves no second entry, so `calls` holds at most one 'dispose' per
          // controller.
          if (c.disposed) return;
          c.disposed = true;
          rec('dispose');
        },
      };
      controllers.push(c);
      return c;
    },
  };
  // `setup` is the live object the methods read at each call, so changing it also affects
  // controllers already made.
  return { adapter, setup: s, calls, controllers };
}
