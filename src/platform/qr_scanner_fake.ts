import type { QrScanResult, QrScannerAdapter, QrScannerController } from './qr_scanner';
import { QrScannerException } from './qr_scanner';

export interface FakeQrScanner extends QrScannerAdapter {
  /** controllers handed out, in order */
  readonly opened: FakeQrController[];
  /** when set, `open` waits for it (a camera that is slow to start) */
  gate?: Promise<void>;
  /** when set, `open` fails with it */
  failure?: QrScannerException;
}

export interface FakeQrController extends QrScannerController {
  disposed: boolean;
  paused: boolean;
  /** delivers a result as the decoder would */
  emit(result: QrScanResult | string): void;
}

/** An in-memory scanner: tests deliver the decoded texts by hand. */
export function fakeQrScanner(): FakeQrScanner {
  const self: FakeQrScanner = {
    opened: [],
    async open() {
      if (self.gate) await self.gate;
      if (self.failure) throw self.failure;
      const listeners = new Set<(r: QrScanResult) => void>();
      const c: FakeQrController = {
        disposed: false,
        paused: false,
        listen(cb) {
          listeners.add(cb);
          return () => listeners.delete(cb);
        },
        pauseCamera: () => (c.paused = true),
        resumeCamera: () => (c.paused = false),
        dispose() {
          c.disposed = true;
          listeners.clear();
        },
        emit(result) {
          const r = typeof result === 'string' ? { code: result, format: 'qr_code' } : result;
          for (const l of [...listeners]) l(r);
        },
      };
      self.opened.push(c);
      return c;
    },
  };
  return self;
}
