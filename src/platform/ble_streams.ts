import type { BleDevice, BleScanResult } from './bluetooth';

type Unsubscribe = () => void;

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
