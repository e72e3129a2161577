/*
 * Checks the Capacitor adapter's notification flags and scan ending against a mocked plugin. The
 * mock keeps the disconnect callback handed to connect, so a case can play a device dropping the
 * link. The module registry is reset before the adapter is imported, which makes its lazy plugin
 * import resolve to the mock. Each case builds its own adapter, so flags and scan state do not
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not otherwise refer to
 * these values.
 */
const plugin = vi.hoisted(() => ({
  onDisconnect: undefined as ((id: string) => void) | undefined,
  startNotifications: vi.fn(async () => {}),
  stopLEScan: vi.fn(async () => {}),
}));

vi.mock('@capacitor-community/bluetooth-le', () => ({
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2 },
  numbersToDataView: (n: number[]) => new DataView(Uint8Array.from(n).buffer),
  BleClient: {
    initialize: async () => {},
    connect: async (_id: string, onDisconnect?: (id: string) => void) => {
      plugin.onDisconnect = onDisconnect;
    },
    disconnect: async () => {},
    startNotifications: plugin.startNotifications,
    requestLEScan: async () => {},
    stopLEScan: plugin.stopLEScan,
  },
}));

// the test setup has loaded the platform record (and the real plugin) already
vi.resetModules();
const { capacitorBluetooth } = await import('./bluetooth');

const S = '0000ffe0-0000-1000-8000-00805f9b34fb';
const C = '0000ffe1-0000-1000-8000-00805f9b34fb';

describe('capacitorBluetooth notifying flag', () => {
  beforeEach(() => plugin.startNotifications.mockClear());

  it.each([
    ['disconnected from the app', (ble: ReturnType<typeof capacitorBluetooth>) => ble.disconnect('A')],
    ['dropped by the device', async () => plugin.onDisconnect?.('A')],
  ])('is off again once the device was %s, so the next command switches it on', async (_n, drop) => {
    const ble = capacitorBluetooth();
    await ble.connect('A');
    await ble.setNotify('A', S, C);
    expect(ble.isNotifying('A', S, C)).toBe(true);
    await drop(ble);
    expect(ble.isNotifying('A', S, C)).toBe(false);
    // Reconnecting alone does not restore the flag; setNotify has to run again.
    await ble.connect('A');
    expect(ble.isNotifying('A', S, C)).toBe(false);
  });

  it('keeps the flags of other devices', async () => {
    const ble = capacitorBluetooth();
    await ble.setNotify('B', S, C);
    await ble.connect('A');
    await ble.disconnect('A');
    expect(ble.isNotifying('B', S, C)).toBe(true);
  });
});

describe('capacitorBluetooth scan', () => {
  it('ends at its time limit even when the stack fails to stop it', async () => {
    plugin.stopLEScan.mockRejectedValueOnce(new Error('not scanning'));
    const ble = capacitorBluetooth();
    const flags: boolean[] = [];
    ble.onScanningChanged((s) => flags.push(s));
    // Resolves through the 20 ms timer: the stop call rejects, yet the adapter still clears its
    // scanning flag and settles this promise.
    await ble.startScan(20);
    expect(flags).toEqual([true, false]);
    expect(ble.isScanning()).toBe(false);
  });
});
