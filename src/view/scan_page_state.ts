import { platform } from '../platform';
import { logDebug } from '../platform/log';
import { QrScannerException, type QrScanResult, type QrScannerAdapter, type QrScannerController } from '../platform/qr_scanner';

/** The side of the square scanning window: 200 on a screen below 400 in either direction, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

/**
 * One opening of the scanner page: starts the camera, hands back the first decoded text once, and
 * releases the camera when the page closes, also when the camera comes up only after that.
 */
export class ScanPageState {
  scannerController: QrScannerController | undefined;
  waitingForCode = true;
  private closed = false;

  constructor(
    /** pops the page with the text */
    private readonly finish: (text: string) => void,
    /** tells why the camera did not start */
    private readonly onFailure: (message: string) => void,
    private readonly scanner: QrScannerAdapter = platform().qrScanner,
  ) {}

  async start(video: HTMLVideoElement): Promise<void> {
    let controller: QrScannerController;
    try {
      controller = await this.scanner.open(video);
    } catch (e) {
      if (!this.closed) this.onFailure(e instanceof QrScannerException ? e.message : '相机无法打开');
      return;
    }
    if (this.closed) {
      controller.dispose();
      return;
    }
    this.scannerController = controller;
    controller.listen((r) => this.onResult(r));
  }

  private onResult(r: QrScanResult): void {
    if (!r.code || !this.waitingForCode) return;
    // cleared before the pop: of several results queued before the page is gone only the first counts
    this.waitingForCode = false;
    logDebug('scanData.code', r.code);
    this.finish(r.code);
  }

  dispose(): void {
    this.closed = true;
    this.scannerController?.dispose();
    this.scannerController = undefined;
  }
}
