/**
 * The frame decoder of the scanner, a chunk of its own: the ZXing reader and its WebAssembly file,
 * which the app serves itself (never from a CDN).
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { FrameDecoder } from './qr_scanner';

let ready: Promise<FrameDecoder> | undefined;

/** Loads the WebAssembly reader once; a failed load is tried again at the next scanner. */
export function loadFrameDecoder(): Promise<FrameDecoder> {
  ready ??= (async () => {
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    // no format list: every format the reader knows is accepted
    const detector = new BarcodeDetector();
    return async (video: HTMLVideoElement) => {
      if (!video.videoWidth || !video.videoHeight) return [];
      const found = await detector.detect(video);
      return found.map((b) => ({ code: b.rawValue === '' ? undefined : b.rawValue, format: b.format }));
    };
  })();
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}
