/**
 * Direct camera control: list the cameras, open one at a resolution preset, preview, take a picture,
 * flash, zoom, exposure and focus point, exposure mode and offset, release. In the browser this is
 * `getUserMedia` with the video track's capabilities and constraints; a control the track does not
 * offer is reported as unsupported, and its setter does nothing.
 */

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly name: string;
  /**
   * Used as an exact constraint when the camera is opened. An empty id drops the constraint and
   * leaves the choice to the browser.
   */
  readonly deviceId: string;
  readonly lensDirection: LensDirection;
  readonly sensorOrientation: number;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';

/** x and y between 0 and 1 from the picture's top left */
export interface CameraPoint {
  x: number;
  y: number;
}

/** A captured picture; `path` is its name in the browser, which has no file system for it. */
export interface PictureFile {
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

/**
 * A snapshot that is replaced as a whole at every change, so a kept reference shows the old state
 * and must be read again from the controller.
 */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  /** size of the frames as they are shown */
  readonly previewSize: { width: number; height: number } | null;
  /**
   * True only when the browser knows the points-of-interest constraint and the track lists at
   * least one focus mode.
   */
  readonly focusPointSupported: boolean;
  readonly exposurePointSupported: boolean;
  /** the camera has a torch, so the flash button means something */
  readonly flashSupported: boolean;
  readonly exposureOffsetSupported: boolean;
  /** the exposure can be locked and unlocked */
  readonly exposureModeSupported: boolean;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** called at every change of `value`; returns the unsubscribe */
  addListener(cb: () => void): () => void;
  initialize(): Promise<void>;
  /** shows the live picture in a video element; returns the detach */
  attachPreview(video: HTMLVideoElement): () => void;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposurePoint(p: CameraPoint): Promise<void>;
  setFocusPoint(p: CameraPoint): Promise<void>;
  setExposureOffset(v: number): Promise<void>;
  takePicture(): Promise<PictureFile>;
  /** a second release is ignored */
  dispose(): Promise<void>;
}

export interface CameraAdapter {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options?: { enableAudio?: boolean }): CameraController;
}

export class CameraException extends Error {
  constructor(readonly code: string, readonly description: string) {
    super(`${code} ${description}`);
    this.name = 'CameraException';
  }
}

/** The picture size asked for each preset (the long side first). */
export const presetSize: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 4096, height: 2160 },
};

/**
 * Starting value of both the browser controller and the in-memory one. Their updates build new
 * objects, so this shared one stays unchanged.
 */
export const initialValue: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  flashMode: 'auto',
  previewSize: null,
  focusPointSupported: false,
  exposurePointSupported: false,
  flashSupported: false,
  exposureOffsetSupported: false,
  exposureModeSupported: false,
};

type Range = { min: number; max: number };
/**
 * The capabilities read from the track through a cast. Each is optional, because a browser leaves
 * out what the track cannot do.
 */
interface TrackCaps {
  zoom?: Range;
  torch?: boolean;
  exposureCompensation?: Range;
  exposureMode?: string[];
  focusMode?: string[];
}

/**
 * The reported facing mode decides first; any other value falls through to the label. The front
 * words are tested before the back words, so a label holding both counts as front, and one holding
 * neither gives 'external'.
 */
function lensOf(label: string, facing: string[] | undefined): LensDirection {
  const f = facing?.[0];
  if (f === 'user') return 'front';
  if (f === 'environment') return 'back';
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/**
 * Shared by every controller in the page, so two cameras never get the same number. It is raised
 * before use: the first picture gets 1.
 */
let pictureSeq = 0;
/** the next number of a captured picture's name */
export const nextPictureSeq = (): number => ++pictureSeq;

/**
 * Owns one media stream from initialize to dispose. Released is a final state: a disposed
 * controller cannot be initialized again, so a new one has to be created.
 */
class BrowserCameraController implements CameraController {
  value: CameraValue = initialValue;
  private listeners = new Set<() => void>();
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  /**
   * Read once in initialize and empty until then, which turns the zoom, exposure and focus setters
   * into no-ops before the camera is open.
   */
  private caps: TrackCaps = {};
  /**
   * A video element kept out of the document that plays the same stream. Pictures are drawn from
   * it, so capture works without an attached preview.
   */
  private grab: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly description: CameraDescription, private readonly preset: ResolutionPreset) {}

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /**
   * Listeners run after the new value is in place. The loop goes over a copy, so a listener may
   * subscribe or unsubscribe during the call without changing this round.
   */
  private set(patch: Partial<CameraValue>): void {
    this.value = { ...this.value, ...patch };
    for (const cb of [...this.listeners]) cb();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('CameraAccessDenied', 'The camera was released.');
    const size = presetSize[this.preset];
    let stream: MediaStream;
    try {
      // The sizes are only ideal, so the browser picks a near mode instead of failing, while the
      // exact device id makes it fail rather than open a different camera.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined, width: { ideal: size.width }, height: { ideal: size.height } },
      });
    } catch (e) {
      // Every failure to open gets this one code; the browser's own message in the description
      // tells the causes apart.
      throw new CameraException('CameraAccessDenied', e instanceof Error ? e.message : String(e));
    }
    // released while the camera was opening: nothing may stay open behind the page
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraException('CameraAccessDenied', 'The camera was released.');
    }
    // From here on dispose can reach the stream and stop it, which is why the later disposed check
    // only throws.
    this.stream = stream;
    this.track = stream.getVideoTracks()[0] ?? null;
    // Some browsers lack getCapabilities. The empty object then reports every optional control as
    // unsupported.
    this.caps = (this.track?.getCapabilities?.() ?? {}) as TrackCaps;
    const supported = navigator.mediaDevices.getSupportedConstraints() as Record<string, boolean>;
    const poi = supported.pointsOfInterest === true;
    const grab = document.createElement('video');
    // Browsers allow playback without a user gesture only for muted video, and inline playback
    // keeps phones from going full screen.
    grab.muted = true;
    grab.playsInline = true;
    grab.srcObject = stream;
    this.grab = grab;
    await grab.play().catch(() => undefined);
    // a stream stopped meanwhile never delivers its size: give up waiting rather than hang
    await new Promise<void>((resolve) => {
      // The metadata may have arrived while play was awaited. The event would not fire again, so
      // the size is checked first.
      if (grab.videoWidth > 0) return resolve();
      const timer = setTimeout(resolve, 5000);
      grab.addEventListener('loadedmetadata', () => {
        clearTimeout(timer);
        resolve();
      }, { once: true });
    });
    if (this.disposed) throw new CameraException('CameraAccessDenied', 'The camera was released.');
    const settings = this.track?.getSettings() ?? {};
    // Uses || because videoWidth is 0, not null, before the metadata arrives. If the wait timed
    // out and the track reports no settings, the 'high' preset gives 1280 by 720.
    const width = grab.videoWidth || settings.width || size.width;
    const height = grab.videoHeight || settings.height || size.height;
    // Everything goes into one update, so listeners never see an initialized camera without its
    // size and supported controls.
    this.set({
      isInitialized: true,
      previewSize: { width, height },
      flashSupported: this.caps.torch === true,
      exposureOffsetSupported: !!this.caps.exposureCompensation && this.caps.exposureCompensation.max > this.caps.exposureCompensation.min,
      exposureModeSupported: ['manual', 'continuous'].every((m) => this.caps.exposureMode?.includes(m)),
      exposurePointSupported: poi && !!this.caps.exposureMode?.length,
      focusPointSupported: poi && !!this.caps.focusMode?.length,
    });
  }

  /**
   * Needs the stream from initialize. The detach clears the element only while it still shows this
   * controller's stream, so another source set in the meantime is left alone.
   */
  attachPreview(video: HTMLVideoElement): () => void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
    return () => {
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  /**
   * Does nothing before the camera is open or after release. Constraints in an advanced set are
   * optional to the browser: one it cannot meet is skipped instead of rejecting the call.
   */
  private async apply(c: Record<string, unknown>): Promise<void> {
    if (!this.track || this.disposed) return;
    await this.track.applyConstraints({ advanced: [c] });
  }

  /**
   * Without zoom both limits are 1, a range with no room to move; the exposure offset limits fall
   * back to 0 in the same way.
   */
  async getMinZoomLevel() { return this.caps.zoom?.min ?? 1; }
  async getMaxZoomLevel() { return this.caps.zoom?.max ?? 1; }
  async getMinExposureOffset() { return this.caps.exposureCompensation?.min ?? 0; }
  async getMaxExposureOffset() { return this.caps.exposureCompensation?.max ?? 0; }

  async setZoomLevel(zoom: number) {
    if (this.caps.zoom) await this.apply({ zoom });
  }

  /**
   * Only 'torch' lights the lamp right away; the other modes turn it off, and 'always' takes
   * effect in takePicture. The mode is stored even when the track has no torch.
   */
  async setFlashMode(mode: FlashMode) {
    if (this.caps.torch) await this.apply({ torch: mode === 'torch' });
    this.set({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode) {
    const modes = this.caps.exposureMode ?? [];
    // The track has no lock as such: 'locked' becomes 'manual', which stops automatic adjustment,
    // and 'auto' becomes 'continuous'.
    const want = mode === 'locked' ? 'manual' : 'continuous';
    if (modes.includes(want)) await this.apply({ exposureMode: want });
  }

  async setExposurePoint(p: CameraPoint) {
    if (this.value.exposurePointSupported) await this.apply({ pointsOfInterest: [p] });
  }

  async setFocusPoint(p: CameraPoint) {
    if (!this.value.focusPointSupported) return;
    // With 'single-shot' the camera is asked to focus once at the new point; otherwise only the
    // point is passed on and the focus mode stays as it is.
    const single = (this.caps.focusMode ?? []).includes('single-shot');
    await this.apply(single ? { pointsOfInterest: [p], focusMode: 'single-shot' } : { pointsOfInterest: [p] });
  }

  async setExposureOffset(v: number) {
    if (this.caps.exposureCompensation) await this.apply({ exposureCompensation: v });
  }

  /**
   * Copies the current video frame to a canvas and encodes it, so the picture has the size of the
   * stream. Captures do not queue: a second call during a running one throws.
   */
  async takePicture(): Promise<PictureFile> {
    const grab = this.grab;
    if (!grab || !this.value.isInitialized || this.disposed) throw new CameraException('Uninitialized', 'Camera has not initialized.');
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    this.set({ isTakingPicture: true });
    // Decided once, so the finally block turns off exactly what was turned on, even if the flash
    // mode changes during the capture.
    const torchFlash = this.caps.torch === true && this.value.flashMode === 'always';
    try {
      if (torchFlash) {
        await this.apply({ torch: true });
        // Gives the lamp time to light the scene before the frame is copied.
        await new Promise((r) => setTimeout(r, 300));
      }
      const canvas = document.createElement('canvas');
      canvas.width = grab.videoWidth;
      canvas.height = grab.videoHeight;
      const g = canvas.getContext('2d');
      if (!g || canvas.width === 0) throw new CameraException('captureFailure', 'No picture from the camera.');
      g.drawImage(grab, 0, 0);
      // the browser's default image format for a canvas is PNG
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
      if (!blob) throw new CameraException('captureFailure', 'The picture could not be encoded.');
      // Time and sequence number are joined without a separator: time 1700000000000 and number 3
      // give CAP_17000000000003.png. The number keeps pictures of the same millisecond apart.
      const name = `CAP_${Date.now()}${nextPictureSeq()}.png`;
      return { path: name, name, blob };
    } finally {
      // Runs after a failed capture too. Its own error is swallowed so that it cannot replace the
      // picture or the original error.
      if (torchFlash) await this.apply({ torch: false }).catch(() => undefined);
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, because an initialize or takePicture still waiting checks this flag when it
    // resumes.
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    if (this.grab) this.grab.srcObject = null;
    this.stream = null;
    this.track = null;
    this.grab = null;
    this.listeners.clear();
  }
}

export const browserCamera = {
  async availableCameras() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => {
        const caps = (d as InputDeviceInfo).getCapabilities?.() as { facingMode?: string[] } | undefined;
        // Browsers hide labels until camera access is granted, hence the fallback name. The index
        // counts video inputs only, as the filter runs first: a microphone followed by one
        // unlabelled camera gives "camera 0".
        return { name: d.label || `camera ${i}`, deviceId: d.deviceId, lensDirection: lensOf(d.label, caps?.facingMode), sensorOrientation: 0 };
      });
  },
  createController(camera, preset) {
    return new BrowserCameraController(camera, preset);
  },
} satisfies CameraAdapter;

/** What an in-memory camera offers; tests change it between steps. */
export interface FakeCameraSetup {
  cameras: CameraDescription[];
  zoom: Range;
  exposureOffset: Range;
  focusPointSupported: boolean;
  flashSupported: boolean;
  /** initialisation fails with this error */
  failInitialize?: Error;
  /** initialisation waits for this promise */
  initializeGate?: Promise<void>;
  /** picture taking waits for this promise */
  pictureGate?: Promise<void>;
}

/**
 * `camera` holds the camera's name, and is empty for listing, which belongs to no single camera.
 */
export interface FakeCameraCall {
  camera: string;
  op: string;
  arg?: unknown;
}
