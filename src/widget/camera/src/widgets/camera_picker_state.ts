/*
 * Holds the state behind a camera page and drives one camera controller at a time through opening,
 * zoom, exposure, lens change, shooting and release. Mounting subscribes to the sensor and app
 * lifecycle and schedules the first initialisation; lens changes and unsaved shots run the same
 * initialisation again. Since that routine waits at several points, a generation counter decides
 * whether it may still go on after a newer start or a page close. Gestures update local fields
 * first and then send the camera a request whose failure is dropped. MobX observables and two tick
 * counters tell the view when to render again.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '../../../../platform';
import { CameraException, type CameraController, type CameraDescription, type ExposureMode, type PictureFile, type ResolutionPreset } from '../../../../platform/camera';
import { clampZoom, isInExposureTapZone, landscapeFlagOf, nextFlashMode } from '../internals/camera_geometry';
import { CameraPickerViewType } from '../internals/enums';
import { SafeSetStateExtension, type RebuildableState } from '../internals/extensions';
import type { CameraTheme } from '../internals/theme';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import { logWarn } from '../../../../platform/log';

/** Opens the viewer for a shot; completes with the saved gallery item, or nothing. */
export type ViewerOpener = (fx: number, pickerType: CameraPickerViewType, previewXFile: PictureFile, theme: CameraTheme) => Promise<AssetEntity | undefined>;

/**
 * Without `requestAnimationFrame` a zero timeout stands in, so the wait also ends outside a
 * browser page.
 */
const nextFrame = () => new Promise<void>((resolve) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
  else setTimeout(resolve, 0);
});

/** The live state of one open camera page. */
export class MyCameraPickerState implements RebuildableState {
  controller: CameraController | null = null;
  /**
   * Undefined means not listed yet, while an empty array means the device was asked and has none.
   */
  private _cameras: CameraDescription[] | undefined;
  currentCameraIndex = 0;
  /**
   * Equal limits of 1 pin the zoom at 1 until the opened lens has reported its real range.
   */
  minAvailableZoom = 1.0;
  maxAvailableZoom = 1.0;
  currentZoom = 1.0;
  /**
   * Zoom at the start of the pinch; gesture scales are multiplied onto this value and not onto the
   * current zoom, so successive updates do not compound.
   */
  baseZoom = 1.0;
  pointers = 0;
  minAvailableExposureOffset = 0.0;
  maxAvailableExposureOffset = 0.0;
  lastExposurePoint: { x: number; y: number } | null = null;
  exposureMode: ExposureMode = 'auto';
  exposureControlsShown = false;
  currentExposureOffset = 0.0;
  pointDisplayTimer: ReturnType<typeof setTimeout> | null = null;
  modeDisplayTimer: ReturnType<typeof setTimeout> | null = null;
  landscapeFlag = 0;
  /** bumped at every change the controller reports */
  controllerTick = 0;
  /** bumped by `safeSetState` */
  buildTick = 0;
  mounted = false;

  /**
   * Holds the functions that end the sensor and lifecycle subscriptions.
   */
  private readonly subscriptions: (() => void)[] = [];
  private controllerUnsub: (() => void) | undefined;
  private firstInit: ReturnType<typeof setTimeout> | undefined;
  /** each initialisation has its own number; a superseded one releases what it opened */
  private generation = 0;

  constructor(
    readonly resolutionPreset: ResolutionPreset,
    readonly _theme: CameraTheme,
    private readonly openViewer: ViewerOpener,
    private readonly closePage: (asset?: AssetEntity) => void,
  ) {
    // The private field has to be named in the type argument for TypeScript to accept its key.
    // Zoom values, ranges and the pointer count are not listed, so assigning them notifies no
    // observer by itself.
    makeObservable<MyCameraPickerState, '_cameras'>(this, {
      controller: observableRef,
      _cameras: observableRef,
      currentCameraIndex: observable,
      lastExposurePoint: observableRef,
      exposureMode: observable,
      exposureControlsShown: observable,
      currentExposureOffset: observable,
      landscapeFlag: observable,
      controllerTick: observable,
      buildTick: observable,
      markNeedsBuild: action,
      setExposureAndFocusPoint: action,
      switchExposureMode: action,
      updateExposureOffset: action,
    });
  }

  /** all cameras of the device; only known after the first initialisation */
  get cameras(): CameraDescription[] {
    if (!this._cameras) throw new Error('cameras have not been listed yet');
    return this._cameras;
  }

  get hasCameras(): boolean {
    return this._cameras !== undefined;
  }

  get currentCamera(): CameraDescription | undefined {
    return this._cameras?.[this.currentCameraIndex];
  }

  get isReady(): boolean {
    // The controller is observed by reference only, so changes inside its value go unnoticed.
    // Reading the tick makes observers of this getter depend on it and run again when the
    // controller reports something.
    void this.controllerTick;
    return !!this.controller?.value.isInitialized;
  }

  markNeedsBuild(): void {
    this.buildTick++;
  }

  /**
   * The callback is wrapped in an action because it may run after an await, outside any action of
   * the caller.
   */
  private safeSetState(fn: () => unknown = () => undefined): Promise<void> {
    return SafeSetStateExtension.safeSetState(this, () => runInAction(fn));
  }

  /** The page appeared: sensor, lifecycle and the first initialisation 300 ms later. */
  mount(): void {
    this.mounted = true;
    this.subscriptions.push(
      platform().motion.accelerometerEvents(
        (e) => runInAction(() => {
          this.landscapeFlag = landscapeFlagOf(e.x, e.y);
        }),
        () => undefined,
      ),
      platform().lifecycle.onPause(() => {
        const c = this.controller;
        // The field keeps pointing at the disposed controller; nothing here opens a new one when
        // the app returns.
        if (c?.value.isInitialized) void c.dispose();
      }),
    );
    this.firstInit = setTimeout(() => {
      if (this.mounted) this.runInit();
    }, 300);
  }

  /** The page closed: nothing of the camera stays open behind it. */
  unmount(): void {
    this.mounted = false;
    // Outdates an initialisation still waiting, which then opens nothing or disposes of the
    // controller it has started.
    this.generation++;
    clearTimeout(this.firstInit);
    // `splice(0)` empties the list while handing out its entries, so a repeated call does not
    // unsubscribe twice.
    this.subscriptions.splice(0).forEach((u) => u());
    this.controllerUnsub?.();
    this.cancelTimers();
    const c = this.controller;
    if (c) void c.dispose();
  }

  private cancelTimers(): void {
    if (this.pointDisplayTimer) clearTimeout(this.pointDisplayTimer);
    if (this.modeDisplayTimer) clearTimeout(this.modeDisplayTimer);
    this.pointDisplayTimer = null;
    this.modeDisplayTimer = null;
  }

  /** starts an initialisation whose failure is written to the log only */
  runInit(description?: CameraDescription): void {
    this.initCameras(description).catch((e) => logWarn('camera initialisation failed', e));
  }

  /**
   * Replaces the current controller with a new one for the given lens, or lists the cameras and
   * picks one when none is given. A superseded run ends quietly; an empty camera list or a failed
   * start rejects the promise.
   */
  async initCameras(description?: CameraDescription): Promise<void> {
    const gen = ++this.generation;
    // Must be read before the reset below, which sets the field to null and would leave the old
    // controller with nobody to dispose of it.
    const previous = this.controller;
    await this.safeSetState(() => {
      this.maxAvailableZoom = 1.0;
      this.minAvailableZoom = 1.0;
      this.currentZoom = 1.0;
      this.baseZoom = 1.0;
      this.controllerUnsub?.();
      this.controller = null;
      this.cancelTimers();
      this.lastExposurePoint = null;
      if (this.currentExposureOffset !== 0.0) this.currentExposureOffset = 0.0;
    });
    // Gives the view a frame to drop the old controller before it is disposed.
    await nextFrame();
    // The old camera is released before a new controller is created, so this run does not hold two
    // lenses at once.
    if (previous) await previous.dispose();
    if (!description) {
      const list = await platform().camera.availableCameras();
      runInAction(() => {
        this._cameras = list;
      });
      if (list.length === 0) throw new CameraException('No CameraDescription found.', 'No cameras are available in the controller.');
    }
    // the page closed or another initialisation started meanwhile: open nothing
    if (gen !== this.generation) return;
    const backIndex = this.cameras.findIndex((c) => c.lensDirection === 'back');
    // The back lens is preferred only if no controller was in place. For front, back, back the
    // index becomes 1; with no back lens the search gives -1 and the index stays as it was, 0 on a
    // first opening.
    if (!previous && backIndex >= 0) runInAction(() => (this.currentCameraIndex = backIndex));
    const camera = description ?? this.cameras[this.currentCameraIndex];
    const controller = platform().camera.createController(camera, this.resolutionPreset, { enableAudio: false });
    // Published before the start has finished, so that closing the page meanwhile finds this
    // controller and can dispose of it.
    runInAction(() => {
      this.controller = controller;
    });
    this.controllerUnsub = controller.addListener(() => runInAction(() => this.controllerTick++));
    let failure: Error | undefined;
    try {
      await controller.initialize();
      // The start may have outlasted the page or been overtaken by another run. The local variable
      // is used because the field may by now hold a different controller.
      if (gen !== this.generation) {
        await controller.dispose();
        return;
      }
      // Each range value is stored whenever it arrives, without delaying the start; a query that
      // fails leaves its field unchanged.
      const store = (p: Promise<number>, set: (v: number) => void) => {
        p.then((v) => runInAction(() => set(v))).catch(() => undefined);
      };
      store(controller.getMaxExposureOffset(), (v) => (this.maxAvailableExposureOffset = v));
      store(controller.getMinExposureOffset(), (v) => (this.minAvailableExposureOffset = v));
      store(controller.getMaxZoomLevel(), (v) => (this.maxAvailableZoom = v));
      store(controller.getMinZoomLevel(), (v) => (this.minAvailableZoom = v));
    } catch (e) {
      // The error is kept until the state update below has run, so the view also refreshes after a
      // failed start.
      failure = e instanceof Error ? e : new Error(String(e));
    }
    await this.safeSetState();
    if (failure !== undefined) throw failure;
  }

  // ---- zoom ----

  handleScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  handleScaleUpdate(scale: number): void {
    // A third finger or a single one pauses zooming without changing the base, so the pinch
    // carries on from the same reference once two remain.
    if (this.pointers !== 2) return;
    this.zoom(scale);
  }

  /**
   * With base 1 and a range of 1 to 4, scale 2 gives 2 and scale 10 gives 4. A result equal to the
   * current zoom is not sent again, which spares the camera calls while a pinch continues beyond a
   * limit.
   */
  zoom(scale: number): void {
    const z = clampZoom(this.baseZoom, scale, this.minAvailableZoom, this.maxAvailableZoom);
    if (z === this.currentZoom) return;
    this.currentZoom = z;
    this.controller?.setZoomLevel(z).catch(() => undefined);
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    // Stopping at zero keeps an unmatched release from making the count negative, which would
    // shift the two-finger test for later pinches.
    this.pointers = Math.max(0, this.pointers - 1);
  }

  // ---- flash and lens ----

  switchFlashesMode(): void {
    const c = this.controller;
    if (!c) return;
    // The next mode is worked out from what the controller reports, as no copy of the flash mode
    // is kept here.
    c.setFlashMode(nextFlashMode(c.value.flashMode)).catch(() => undefined);
  }

  switchCameras(): void {
    if (!this.hasCameras || this.cameras.length === 0) return;
    let i = this.currentCameraIndex + 1;
    // Wraps round, so two cameras go 0, 1, 0; a single camera is simply opened again.
    if (i === this.cameras.length) i = 0;
    // The index moves before the asynchronous start, so a quick second call steps on from the new
    // lens.
    runInAction(() => (this.currentCameraIndex = i));
    this.runInit(this.cameras[i]);
  }

  // ---- shutter ----

  async takePicture(): Promise<void> {
    const c = this.controller;
    if (!c || !c.value.isInitialized) throw new Error('Camera has not initialized.');
    if (c.value.isTakingPicture) return;
    const file = await c.takePicture();
    // the shot's controller only, so a camera opened again within the delay stays open
    setTimeout(() => void c.dispose(), 500);
    // The landscape flag is read after the picture has been taken, so it reflects the latest
    // sensor reading at that moment.
    const result = await this.openViewer(this.landscapeFlag, CameraPickerViewType.image, file, this._theme);
    if (!result) {
      if (!this.mounted) return;
      // Passing the description keeps the current lens and skips listing the cameras again. The
      // reset inside also returns zoom, slider and point to their starting values.
      await this.initCameras(this.cameras[this.currentCameraIndex]);
      await this.safeSetState();
    } else {
      this.closePage(result);
    }
  }

  // ---- exposure and focus ----

  setExposureAndFocusPoint(x: number, y: number, W: number, H: number): void {
    const c = this.controller;
    if (!c?.value.isInitialized) return;
    // Comes before the zone test, so a tap near the top or bottom edge still hides the controls
    // although it sets no point.
    this.exposureControlsShown = false;
    if (!isInExposureTapZone(y, H)) return;
    this.lastExposurePoint = { x, y };
    this._restartPointDisplayTimer();
    // Resets the slider value only; no offset is sent to the camera.
    this.currentExposureOffset = 0.0;
    // Turns page pixels into fractions of the page: a tap at 100, 420 on a 400 by 840 page becomes
    // 0.25, 0.5.
    const point = { x: x / W, y: y / H };
    const send = () => {
      c.setExposurePoint(point).catch(() => undefined);
      if (c.value.focusPointSupported) c.setFocusPoint(point).catch(() => undefined);
    };
    // The point is sent only after the camera has accepted the unlock. If that fails, the mode
    // stays locked and no point is sent, though the marker has already moved.
    if (this.exposureMode === 'locked') {
      c.setExposureMode('auto')
        .then(() => {
          runInAction(() => (this.exposureMode = 'auto'));
          send();
        })
        .catch(() => undefined);
      return;
    }
    send();
  }

  _restartPointDisplayTimer(): void {
    if (this.pointDisplayTimer) clearTimeout(this.pointDisplayTimer);
    this.pointDisplayTimer = setTimeout(() => runInAction(() => (this.lastExposurePoint = null)), 5000);
  }

  _restartModeDisplayTimer(): void {
    if (this.modeDisplayTimer) clearTimeout(this.modeDisplayTimer);
    this.modeDisplayTimer = setTimeout(() => runInAction(() => (this.exposureControlsShown = false)), 2000);
  }

  switchExposureMode(): void {
    const mode: ExposureMode = this.exposureMode === 'auto' ? 'locked' : 'auto';
    this.exposureMode = mode;
    // Locking cancels the countdown so the marker stays visible; unlocking starts a full 5 s anew.
    if (this.pointDisplayTimer) clearTimeout(this.pointDisplayTimer);
    this.pointDisplayTimer = null;
    if (mode === 'auto') this._restartPointDisplayTimer();
    this.controller?.setExposureMode(mode).catch(() => undefined);
    this._restartModeDisplayTimer();
  }

  updateExposureOffset(v: number): void {
    // A repeated value must not show the controls or extend the timers.
    if (v === this.currentExposureOffset) return;
    this.currentExposureOffset = v;
    this.controller?.setExposureOffset(v).catch(() => undefined);
    if (!this.exposureControlsShown) this.exposureControlsShown = true;
    // Both countdowns start over with each change, so controls and marker stay visible while the
    // slider is moving.
    this._restartModeDisplayTimer();
    this._restartPointDisplayTimer();
  }
}

export type { PictureFile };
