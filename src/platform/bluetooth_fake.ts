import { type BleDevice, type BluetoothAdapter } from './bluetooth';
import { BleStreams } from './ble_streams';
import { installPlatform } from './index';

/** A scripted peripheral world for tests: plain data, so a browser test can hand it over as JSON. */
export interface FakeBleDevice {
  deviceId: string;
  name: string;
  /** services in discovery order, characteristics by UUID */
  services?: { uuid: string; characteristics: string[] }[];
  /** what a connection attempt does */
  connect?: 'ok' | 'hang' | 'error';
  /** the name the phone reports once connected (another device answering) */
  reportAs?: string;
}

export interface FakeBleReply {
  /** characteristic UUID (any case) the reply comes from */
  characteristic: string;
  /** notification values as byte lists, in order */
  chunks: number[][];
  delayMs?: number;
}

export interface FakeBleScript {
  enabled?: boolean;
  devices: FakeBleDevice[];
  /** ids of devices connected to the phone from the start */
  connected?: string[];
  /** ids of devices the scan finds, in order */
  nearby?: string[];
  /** replies sent after each write, consumed in order */
  replies?: FakeBleReply[];
  /** filled by the fake: every write as upper-case hex */
  writes?: { characteristic: string; hex: string }[];
  /** filled by the fake */
  enableRequests?: number;
  failDiscovery?: boolean;
}

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');

export function fakeBluetooth(script: FakeBleScript): BluetoothAdapter & { streams: BleStreams; script: FakeBleScript } {
  const s = new BleStreams();
  script.writes ??= [];
  script.enableRequests ??= 0;
  let connected: string[] = [...(script.connected ?? [])];
  let scanEnd: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const device = (id: string) => script.devices.find((d) => d.deviceId === id);
  const stop = async () => {
    clearTimeout(timer);
    if (!s.scanning) return;
    s.setScanning(false);
    scanEnd?.();
  };
  return {
    streams: s,
    script,
    async isEnabled() {
      return script.enabled ?? true;
    },
    async requestEnable() {
      script.enableRequests = (script.enableRequests ?? 0) + 1;
    },
    isScanning: () => s.scanning,
    onScanningChanged: (cb) => s.onScanningChanged(cb),
    onScanResults: (cb, onError) => s.onScanResults(cb, onError),
    async startScan(timeoutMs) {
      if (s.scanning) throw new Error('a scan is already running');
      s.results = [];
      s.setScanning(true);
      (script.nearby ?? []).forEach((id, i) => {
        const d = device(id);
        if (d) setTimeout(() => s.scanning && s.found({ deviceId: d.deviceId, name: d.name }), 20 * (i + 1));
      });
      await new Promise<void>((resolve) => {
        scanEnd = resolve;
        timer = setTimeout(() => void stop(), timeoutMs);
      });
    },
    stopScan: stop,
    async connectedDevices(): Promise<BleDevice[]> {
      return connected.map((id) => {
        const d = device(id);
        return { deviceId: id, name: d?.reportAs ?? d?.name ?? '' };
      });
    },
    async connect(id) {
      const d = device(id);
      if (!d) throw new Error('no such device');
      if (d.connect === 'hang') return new Promise<void>(() => {});
      if (d.connect === 'error') throw new Error('connection refused');
      s.forgetNotifying(id);
      if (!connected.includes(id)) connected = [...connected, id];
    },
    async disconnect(id) {
      connected = connected.filter((c) => c !== id);
      s.forgetNotifying(id);
    },
    async discoverServices(id) {
      if (script.failDiscovery) throw new Error('discovery failed');
      return (device(id)?.services ?? []).map((sv) => ({ uuid: sv.uuid, characteristics: sv.characteristics.map((uuid) => ({ uuid })) }));
    },
    isNotifying: (d, sv, c) => s.notifying.has(BleStreams.key(d, sv, c)),
    async setNotify(d, sv, c) {
      s.notifying.add(BleStreams.key(d, sv, c));
    },
    onValue: (d, sv, c, cb) => s.onValue(BleStreams.key(d, sv, c), cb),
    async writeWithoutResponse(d, sv, c, value) {
      script.writes!.push({ characteristic: c.toUpperCase(), hex: hex(value) });
      const reply = script.replies?.shift();
      if (!reply) return;
      const k = BleStreams.key(d, sv, reply.characteristic);
      let at = reply.delayMs ?? 10;
      for (const chunk of reply.chunks) {
        setTimeout(() => s.emit(k, Uint8Array.from(chunk)), at);
        at += 10;
      }
    },
  };
}

/**
 * Test hooks of stand-in builds: the end-to-end tests script a peripheral in `window.__BLE_FAKE__`
 * before the app starts (there is no Bluetooth adapter in the test browser).
 */
export function installScriptedBluetooth(): void {
  const script = (globalThis as { __BLE_FAKE__?: FakeBleScript }).__BLE_FAKE__;
  if (script) installPlatform({ bluetooth: fakeBluetooth(script) });
}
