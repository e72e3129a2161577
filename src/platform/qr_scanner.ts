/**
 * The QR code scanner: the back camera shown in a video element, its frames decoded one after another,
 * every decoded text handed to the listeners. The same road serves the browser and the Android web view
 * (`getUserMedia` there too); the decoder (ZXing compiled to WebAssembly) loads only with the scanner.
 */

export interface QrScanResult {
  /** the decoded text; absent when a frame held a code that could not be read as text */
  readonly code?: string;
  readonly format: string;
}

export interface QrScannerController {
  /** called for every decoded frame, in order; returns the unsubscribe */
  listen(cb: (result: QrScanResult) => void): () => void;
  pauseCamera(): void;
  resumeCamera(): void;
  /** stops the camera and the decoding; a second call is ignored */
  dispose(): void;
}

/** Decodes one frame of the video into the codes it shows. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<QrScanResult[]>;

export interface QrScannerAdapter {
  /**
   * Opens the back camera into `video` and starts decoding. Fails when there is no camera, the camera
   * is refused, or the decoder cannot be loaded; the camera is then already released.
   */
  open(video: HTMLVideoElement): Promise<QrScannerController>;
}

export class QrScannerException extends Error {
  constructor(readonly code: 'noCamera' | 'denied' | 'decoder' | 'camera', message: string) {
    super(message);
    this.name = 'QrScannerException';
  }
}

function cameraFailure(e: unknown): QrScannerException {
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrScannerException('denied', '没有相机权限');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new QrScannerException('noCamera', '没有可用的相机');
  return new QrScannerException('camera', '相机无法打开');
}

/** Time between two decoded frames; decoding a frame takes about 10 to 40 ms. */
export const FRAME_INTERVAL_MS = 120;

/**
 * The scan loop over an open stream: one frame decoded at a time, none while paused, results in
 * order. Kept apart from the camera so that it can be driven by a fake decoder.
 */
export function scanLoop(video: HTMLVideoElement, stream: MediaStream | undefined, decode: FrameDecoder, interval = FRAME_INTERVAL_MS): QrScannerController {
  const listeners = new Set<(r: QrScanResult) => void>();
  let paused = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    if (!disposed) timer = setTimeout(() => void tick(), interval);
  };
  const tick = async () => {
    timer = undefined;
    if (disposed) return;
    if (!paused && video.readyState >= 2) {
      let results: QrScanResult[] = [];
      try {
        results = await decode(video);
      } catch {
        // a frame that cannot be decoded (size 0 while the track restarts) is skipped
      }
      for (const r of results) {
        if (disposed || paused) break;
        for (const l of [...listeners]) l(r);
      }
    }
    schedule();
  };
  schedule();

  return {
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    pauseCamera() {
      paused = true;
      stream?.getVideoTracks().forEach((t) => (t.enabled = false));
    },
    resumeCamera() {
      paused = false;
      stream?.getVideoTracks().forEach((t) => (t.enabled = true));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (timer) clearTimeout(timer);
      listeners.clear();
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
}

/** Browser and web view: `getUserMedia` with the back camera, frames through the decoder module. */
export const webQrScanner = {
  async open(video: HTMLVideoElement): Promise<QrScannerController> {
    if (!navigator.mediaDevices?.getUserMedia) throw new QrScannerException('noCamera', '没有可用的相机');
    // the decoder and the camera start together; both must be there before the first frame
    const decoderReady = import('./qr_decoder').then((m) => m.loadFrameDecoder());
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      decoderReady.catch(() => {});
      throw cameraFailure(e);
    }
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      const decode = await decoderReady.catch(() => {
        throw new QrScannerException('decoder', '扫码组件加载失败');
      });
      await video.play().catch(() => {});
      return scanLoop(video, stream, decode);
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      throw e;
    }
  },
} satisfies QrScannerAdapter;
