/*
 * Drives a Bluetooth page as observable state: initState subscribes to the adapter and starts a
 * scan if Bluetooth is on, connect moves a device from the scan results to the connected list, and
 * disconnect moves it back. Adapter failures are caught and logged or shown as a toast. Call
 * initState once before use and dispose when the page goes, since the subscriptions last until
 * then.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type BleDevice, type BleScanResult, type BluetoothAdapter } from '../platform/bluetooth';
import { showShortToast } from '../utils/toast_util';
import { logDebug } from '../platform/log';
import { platform } from '../platform';

/** State of the Bluetooth device page: one connection at a time, a 15 s scan. */
export class BluetoothPageController {
  connectedDevices: BleDevice[] = [];
  scanResults: BleScanResult[] = [];
  removeDevice: BleScanResult | undefined = undefined;
  /**
   * Id of the device being connected, or empty when no attempt is running; connect uses it as its
   * lock.
   */
  connectingId = '';
  isScanning = false;
  private subscriptions: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly ble: BluetoothAdapter = platform().bluetooth,
    readonly scanMs = 15000,
    /** an attempt that never completes gives up after this long */
    readonly connectTimeoutMs = 20000,
  ) {
    // MobX runs an async method as an action only up to its first await, so state changes after
    // one are wrapped in runInAction.
    makeAutoObservable<this, 'ble' | 'subscriptions' | 'closed'>(this, { ble: false, subscriptions: false, closed: false });
  }

  /** Only devices with a name are listed. */
  get namedResults(): BleScanResult[] {
    return this.scanResults.filter((r) => r.device.name !== '');
  }

  async initState(): Promise<void> {
    this.isScanning = this.ble.isScanning();
    this.subscriptions.push(
      this.ble.onScanResults(
        (list) => runInAction(() => void (this.scanResults = list)),
        (e) => logDebug('Scan Error:', e),
      ),
      this.ble.onScanningChanged((s) => runInAction(() => void (this.isScanning = s))),
    );
    let on = false;
    try {
      on = await this.ble.isEnabled();
    } catch (e) {
      // A failed check leaves on as false and is handled like Bluetooth being off.
      logDebug('Scan Error:', e);
    }
    // The page may have been disposed during the await; then neither a scan nor a prompt should
    // start.
    if (this.closed) return;
    if (on) {
      await this.scan();
    } else {
      showShortToast('请打开蓝牙');
      await this.ble.requestEnable().catch((e) => logDebug('Scan Error:', e));
    }
  }

  async scan(): Promise<void> {
    try {
      const devices = await this.ble.connectedDevices();
      logDebug('dc-----_systemDevices', devices);
      runInAction(() => void (this.connectedDevices = devices));
    } catch (e) {
      // Failing to list connected devices does not prevent the scan below.
      logDebug('Stop Scan Error:', e);
    }
    try {
      await this.ble.startScan(this.scanMs);
    } catch (e) {
      logDebug('Stop Scan Error:', e);
    }
  }

  async stopScan(): Promise<void> {
    await this.ble.stopScan().catch((e) => logDebug('Stop Scan Error:', e));
  }

  async connect(result: BleScanResult): Promise<void> {
    if (this.connectingId !== '') return showShortToast('请等待当前连接结束');
    if (this.connectedDevices.length > 0) return showShortToast('请先断开其他连接');
    const { device } = result;
    // Set before the first await, so a second tap during the attempt is turned away by the check
    // above.
    this.connectingId = device.deviceId;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer resolves with a marker instead of rejecting, so the race can tell a timeout from
    // an adapter error.
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.connectTimeoutMs);
    });
    try {
      const outcome = await Promise.race([this.ble.connect(device.deviceId).then(() => 'ok' as const), timedOut]);
      if (outcome === 'timeout') {
        // Not awaited, so a slow disconnect cannot delay reporting the failure.
        void this.ble.disconnect(device.deviceId).catch(() => undefined);
        throw new Error('connection timed out');
      }
      const now = await this.ble.connectedDevices();
      runInAction(() => {
        this.connectingId = '';
        if (now.length > 0 && now[0].name === device.name) {
          // Kept so that disconnect can put this result back at the top of the list.
          this.removeDevice = result;
          this.scanResults = this.scanResults.filter((r) => r.device.name !== device.name);
          this.connectedDevices = [...this.connectedDevices, device];
        } else {
          showShortToast('连接失败');
        }
      });
    } catch (e) {
      logDebug('connect failed', e);
      // Must be cleared on failure too, or every later connect would be refused.
      runInAction(() => void (this.connectingId = ''));
      if (!this.closed) showShortToast('连接失败');
    } finally {
      clearTimeout(timer);
    }
  }

  async disconnect(device: BleDevice): Promise<void> {
    await this.ble.disconnect(device.deviceId).catch((e) => logDebug('disconnect failed', e));
    runInAction(() => {
      this.connectedDevices = [];
      // A device that scan found already connected, with no earlier connect here, has no saved
      // result to put back.
      if (this.removeDevice) this.scanResults = [this.removeDevice, ...this.scanResults];
      else logDebug('变量未初始化：', 'removeDevice');
    });
  }

  /** A running scan goes on to its end; a connected device stays connected. */
  dispose(): void {
    // Tells methods still awaiting the adapter that the page is gone: initState stops and connect
    // shows no failure toast.
    this.closed = true;
    for (const un of this.subscriptions) un();
    this.subscriptions = [];
  }
}
