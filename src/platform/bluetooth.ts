import { BleClient, ScanMode, numbersToDataView } from '@capacitor-community/bluetooth-le';
import { fakeBluetooth, type FakeBleScript } from './bluetooth_fake';
import { AppConfig } from '../config';

export interface BleDevice {
  deviceId: string;
  /** may be "" */
  name: string;
}

export interface BleScanResult {
  device: BleDevice;
}

export interface BleService {
  uuid: string;
  characteristics: { uuid: string }[];
}

type Unsubscribe = () => void;

/** Bluetooth LE, as the device page and the measuring commands use it. */
export interface BluetoothAdapter {
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<void>;
  isScanning(): boolean;
  onScanningChanged(cb: (scanning: boolean) => void): Unsubscribe;
  /** each call hands the whole list found so far in this scan, one entry per device */
  onScanResults(cb: (results: BleScanResult[]) => void, onError?: (e: unknown) => void): Unsubscribe;
  /** scans until `timeoutMs` passes or `stopScan`; resolves when the scan has ended */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** devices connected to the phone */
  connectedDevices(): Promise<BleDevice[]>;
  connect(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleService[]>;
  isNotifying(deviceId: string, service: string, characteristic: string): boolean;
  setNotify(deviceId: string, service: string, characteristic: string): Promise<void>;
  /** the characteristic's value stream (notifications must be on) */
  onValue(deviceId: string, service: string, characteristic: string, cb: (value: Uint8Array) => void): Unsubscribe;
  writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
}

/** Shared plumbing of the scan state and the value streams, for the real and the fake adapter. */
export class BleStreams {
  scanning = false;
  private readonly scanningListeners = new Set<(s: boolean) => void>();
  private readonly resultListeners = new Set<{ cb: (r: BleScanResult[]) => void; onError?: (e: unknown) => void }>();
  private readonly valueListeners = new Map<string, Set<(v: Uint8Array) => void>>();
  readonly notifying = new Set<string>();
  results: BleScanResult[] = [];

  /** A dropped connection ends the device's notifications; they must be switched on again. */
  forgetNotifying(deviceId: string): void {
    for (const k of [...this.notifying]) if (k.startsWith(`${deviceId}|`)) this.notifying.delete(k);
  }

  static key(deviceId: string, service: string, characteristic: string): string {
    return `${deviceId}|${service.toUpperCase()}|${characteristic.toUpperCase()}`;
  }

  setScanning(s: boolean): void {
    this.scanning = s;
    for (const l of this.scanningListeners) l(s);
  }

  onScanningChanged(cb: (s: boolean) => void): Unsubscribe {
    this.scanningListeners.add(cb);
    return () => this.scanningListeners.delete(cb);
  }

  /** like the stack's own stream, a new listener gets the latest list at once */
  onScanResults(cb: (r: BleScanResult[]) => void, onError?: (e: unknown) => void): Unsubscribe {
    const entry = { cb, onError };
    this.resultListeners.add(entry);
    if (this.results.length > 0) cb(this.results);
    return () => this.resultListeners.delete(entry);
  }

  /** adds a found device (no duplicates) and hands out the list */
  found(device: BleDevice): void {
    if (this.results.some((r) => r.device.deviceId === device.deviceId)) return;
    this.results = [...this.results, { device }];
    for (const l of this.resultListeners) l.cb(this.results);
  }

  scanError(e: unknown): void {
    for (const l of this.resultListeners) l.onError?.(e);
  }

  onValue(k: string, cb: (v: Uint8Array) => void): Unsubscribe {
    const set = this.valueListeners.get(k) ?? new Set();
    set.add(cb);
    this.valueListeners.set(k, set);
    return () => set.delete(cb);
  }

  emit(k: string, value: Uint8Array): void {
    for (const l of [...(this.valueListeners.get(k) ?? [])]) l(value);
  }
}

/** The usable services of the measuring instruments, for the connected-device query. */
export const instrumentServices = ['0000ffb0-0000-1000-8000-00805f9b34fb', '0000ffe0-0000-1000-8000-00805f9b34fb'];

/** The Capacitor plugin: native on Android, Web Bluetooth in the browser. */
export function capacitorBluetooth(): BluetoothAdapter {
  const s = new BleStreams();
  let initialised: Promise<void> | undefined;
  const init = () => (initialised ??= BleClient.initialize({ androidNeverForLocation: false }));
  let scanEnd: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const endScan = async () => {
    clearTimeout(timer);
    if (!s.scanning) return;
    try {
      await BleClient.stopLEScan();
    } finally {
      s.setScanning(false);
      scanEnd?.();
    }
  };
  return {
    async isEnabled() {
      await init();
      return BleClient.isEnabled();
    },
    async requestEnable() {
      await init();
      await BleClient.requestEnable();
    },
    isScanning: () => s.scanning,
    onScanningChanged: (cb) => s.onScanningChanged(cb),
    onScanResults: (cb, onError) => s.onScanResults(cb, onError),
    async startScan(timeoutMs) {
      await init();
      if (s.scanning) throw new Error('a scan is already running');
      s.results = [];
      await BleClient.requestLEScan({ allowDuplicates: false, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY }, (r) =>
        s.found({ deviceId: r.device.deviceId, name: r.device.name ?? r.localName ?? '' }),
      );
      s.setScanning(true);
      await new Promise<void>((resolve) => {
        scanEnd = resolve;
        // the scan has ended for the page even when the stack fails to stop it
        timer = setTimeout(() => void endScan().catch((e: unknown) => console.debug('Stop Scan Error:', e)), timeoutMs);
      });
    },
    stopScan: endScan,
    async connectedDevices() {
      await init();
      const list = await BleClient.getConnectedDevices(instrumentServices);
      return list.map((d) => ({ deviceId: d.deviceId, name: d.name ?? '' }));
    },
    async connect(deviceId) {
      await init();
      s.forgetNotifying(deviceId);
      // no time limit: the attempt waits for the connected state
      await BleClient.connect(deviceId, (id) => s.forgetNotifying(id), { timeout: 2 ** 31 - 1 });
    },
    async disconnect(deviceId) {
      try {
        await BleClient.disconnect(deviceId);
      } finally {
        s.forgetNotifying(deviceId);
      }
    },
    async discoverServices(deviceId) {
      await BleClient.discoverServices(deviceId).catch(() => undefined);
      const services = await BleClient.getServices(deviceId);
      return services.map((x) => ({ uuid: x.uuid, characteristics: x.characteristics.map((c) => ({ uuid: c.uuid })) }));
    },
    isNotifying: (d, sv, c) => s.notifying.has(BleStreams.key(d, sv, c)),
    async setNotify(d, sv, c) {
      const k = BleStreams.key(d, sv, c);
      await BleClient.startNotifications(d, sv, c, (v) => s.emit(k, new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
      s.notifying.add(k);
    },
    onValue: (d, sv, c, cb) => s.onValue(BleStreams.key(d, sv, c), cb),
    async writeWithoutResponse(d, sv, c, value) {
      await BleClient.writeWithoutResponse(d, sv, c, numbersToDataView([...value]));
    },
  } satisfies BluetoothAdapter;
}

let current: BluetoothAdapter | undefined;

export function getBluetooth(): BluetoothAdapter {
  if (!current) {
    // The end-to-end tests script a peripheral before the app starts (no adapter exists there).
    const script = AppConfig.testHooks ? (globalThis as { __BLE_FAKE__?: FakeBleScript }).__BLE_FAKE__ : undefined;
    current = script ? fakeBluetooth(script) : capacitorBluetooth();
  }
  return current;
}

export function installBluetooth(adapter: BluetoothAdapter | undefined): void {
  current = adapter;
}
