import { BleStreams } from './ble_streams';
import { logDebug } from './log';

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

/** The usable services of the measuring instruments, for the connected-device query. */
export const instrumentServices = ['0000ffb0-0000-1000-8000-00805f9b34fb', '0000ffe0-0000-1000-8000-00805f9b34fb'];

/** The Capacitor plugin: native on Android, Web Bluetooth in the browser. */
// the plugin's code loads with the first Bluetooth call, not with the start-up chunk
const plugin = () => import('@capacitor-community/bluetooth-le');

export function capacitorBluetooth(): BluetoothAdapter {
  const s = new BleStreams();
  let initialised: Promise<void> | undefined;
  const init = () => (initialised ??= plugin().then((m) => m.BleClient.initialize({ androidNeverForLocation: false })));
  let scanEnd: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const endScan = async () => {
    clearTimeout(timer);
    if (!s.scanning) return;
    try {
      await (await plugin()).BleClient.stopLEScan();
    } finally {
      s.setScanning(false);
      scanEnd?.();
    }
  };
  return {
    async isEnabled() {
      await init();
      return (await plugin()).BleClient.isEnabled();
    },
    async requestEnable() {
      await init();
      await (await plugin()).BleClient.requestEnable();
    },
    isScanning: () => s.scanning,
    onScanningChanged: (cb) => s.onScanningChanged(cb),
    onScanResults: (cb, onError) => s.onScanResults(cb, onError),
    async startScan(timeoutMs) {
      await init();
      if (s.scanning) throw new Error('a scan is already running');
      s.results = [];
      await (await plugin()).BleClient.requestLEScan({ allowDuplicates: false, scanMode: (await plugin()).ScanMode.SCAN_MODE_LOW_LATENCY }, (r) =>
        s.found({ deviceId: r.device.deviceId, name: r.device.name ?? r.localName ?? '' }),
      );
      s.setScanning(true);
      await new Promise<void>((resolve) => {
        scanEnd = resolve;
        // the scan has ended for the page even when the stack fails to stop it
        timer = setTimeout(() => void endScan().catch((e: unknown) => logDebug('Stop Scan Error:', e)), timeoutMs);
      });
    },
    stopScan: endScan,
    async connectedDevices() {
      await init();
      const list = await (await plugin()).BleClient.getConnectedDevices(instrumentServices);
      return list.map((d) => ({ deviceId: d.deviceId, name: d.name ?? '' }));
    },
    async connect(deviceId) {
      await init();
      s.forgetNotifying(deviceId);
      // no time limit: the attempt waits for the connected state
      await (await plugin()).BleClient.connect(deviceId, (id) => s.forgetNotifying(id), { timeout: 2 ** 31 - 1 });
    },
    async disconnect(deviceId) {
      try {
        await (await plugin()).BleClient.disconnect(deviceId);
      } finally {
        s.forgetNotifying(deviceId);
      }
    },
    async discoverServices(deviceId) {
      await (await plugin()).BleClient.discoverServices(deviceId).catch(() => undefined);
      const services = await (await plugin()).BleClient.getServices(deviceId);
      return services.map((x) => ({ uuid: x.uuid, characteristics: x.characteristics.map((c) => ({ uuid: c.uuid })) }));
    },
    isNotifying: (d, sv, c) => s.notifying.has(BleStreams.key(d, sv, c)),
    async setNotify(d, sv, c) {
      const k = BleStreams.key(d, sv, c);
      await (await plugin()).BleClient.startNotifications(d, sv, c, (v) => s.emit(k, new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
      s.notifying.add(k);
    },
    onValue: (d, sv, c, cb) => s.onValue(BleStreams.key(d, sv, c), cb),
    async writeWithoutResponse(d, sv, c, value) {
      await (await plugin()).BleClient.writeWithoutResponse(d, sv, c, (await plugin()).numbersToDataView([...value]));
    },
  } satisfies BluetoothAdapter;
}
