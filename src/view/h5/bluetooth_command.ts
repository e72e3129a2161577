import type { BluetoothAdapter } from '../../platform/bluetooth';
import { gbkEncode, gbkStreamDecoder } from '../../utils/gbk';

export const usableServices = ['0000FFB0-0000-1000-8000-00805F9B34FB', '0000FFE0-0000-1000-8000-00805F9B34FB'];
export const usableCharacteristics = ['0000FFB0-0000-1000-8000-00805F9B34FB', '0000FFB2-0000-1000-8000-00805F9B34FB', '0000FFE1-0000-1000-8000-00805F9B34FB'];
const FFB2 = '0000FFB2-0000-1000-8000-00805F9B34FB';

/** The failure toasts; each opens the device page. */
export const BleFailure = {
  noDevice: '请连接蓝牙设备',
  noService: '未找到可供实测实量的服务',
  noCharacteristic: '未找到可供实测实量的特征',
  other: '未找到可供实测实量的设备',
} as const;

class FrameError extends Error {}

/**
 * The bytes written for a command: FFB2 takes the GBK text as it is; FFB0 and FFE1 take the text with
 * "1" appended, whose ninth byte then becomes the check byte (low eight bits of bytes 1 to 7).
 */
export function frameCommand(characteristic: string, command: string): Uint8Array {
  const text = gbkEncode(command);
  if (characteristic.toUpperCase() === FFB2) return text;
  const bytes = new Uint8Array(text.length + 1);
  bytes.set(text);
  bytes[text.length] = 0x31;
  if (bytes.length < 9) throw new FrameError('command too short to frame');
  let sum = 0;
  for (let i = 1; i <= 7; i++) sum += bytes[i];
  bytes[8] = sum & 0xff;
  return bytes;
}

interface Pending {
  params: string;
  gathered: string;
  sentAt: number;
}

interface Listener {
  decode: (chunk: Uint8Array) => string;
  queue: Pending[];
  stop: () => void;
}

/**
 * The measuring commands of one web page. Replies carry nothing that ties them to a command, so
 * commands on a characteristic are answered in the order they were sent: the first complete reply
 * goes to the oldest waiting command. A command that got no reply for `staleMs` is given up.
 */
export class BluetoothCommander {
  lastCharacteristicUuid = '';
  private readonly listeners = new Map<string, Listener>();

  constructor(
    private readonly ble: BluetoothAdapter,
    private readonly answer: (fn: string, text: string) => void,
    private readonly fail: (toast: string) => void,
    private readonly staleMs = 15000,
  ) {}

  async sendBluetoothCommand(command: string | undefined, params: string): Promise<void> {
    const pending: Pending = { params, gathered: '', sentAt: Date.now() };
    let devices;
    try {
      devices = await this.ble.connectedDevices();
    } catch {
      return this.fail(BleFailure.other);
    }
    if (devices.length === 0) return this.fail(BleFailure.noDevice);
    try {
      const device = devices[0];
      const services = (await this.ble.discoverServices(device.deviceId))
        .filter((s) => usableServices.includes(s.uuid.toUpperCase()))
        .map((s) => ({ ...s, characteristics: s.characteristics.filter((c) => usableCharacteristics.includes(c.uuid.toUpperCase())) }));
      if (services.length === 0) return this.fail(BleFailure.noService);
      const service = services[0];
      if (service.characteristics.length === 0) return this.fail(BleFailure.noCharacteristic);
      const characteristic = service.characteristics[0].uuid;
      if (command === undefined) throw new FrameError('no command');
      const bytes = frameCommand(characteristic, command);
      if (!this.ble.isNotifying(device.deviceId, service.uuid, characteristic)) {
        await this.ble.setNotify(device.deviceId, service.uuid, characteristic);
      }
      // queue before writing: a quick device may answer before the write resolves
      const listener = this.listen(device.deviceId, service.uuid, characteristic);
      listener.queue.push(pending);
      try {
        await this.ble.writeWithoutResponse(device.deviceId, service.uuid, characteristic, bytes);
      } catch (e) {
        listener.queue.splice(listener.queue.indexOf(pending), 1);
        throw e;
      }
      this.lastCharacteristicUuid = characteristic;
    } catch {
      this.fail(BleFailure.other);
    }
  }

  private listen(deviceId: string, service: string, characteristic: string): Listener {
    const key = `${deviceId}|${characteristic.toUpperCase()}`;
    const existing = this.listeners.get(key);
    if (existing) return existing;
    const isFfb2 = characteristic.toUpperCase() === FFB2;
    const listener: Listener = { decode: gbkStreamDecoder(), queue: [], stop: () => {} };
    listener.stop = this.ble.onValue(deviceId, service, characteristic, (value) => {
      const text = listener.decode(value);
      const now = Date.now();
      while (listener.queue.length > 1 && now - listener.queue[0].sentAt > this.staleMs) listener.queue.shift();
      const head = listener.queue[0];
      if (!head) return;
      head.gathered += text;
      if (isFfb2) {
        if (text.endsWith('\r\n\0')) {
          listener.queue.shift();
          this.answer(head.params, JSON.stringify({ result: text.replace(/[\r\n\0]/g, '') }));
        }
      } else if (head.gathered.endsWith('\r\n')) {
        listener.queue.shift();
        this.answer(head.params, head.gathered);
      }
    });
    this.listeners.set(key, listener);
    return listener;
  }

  /** Ends every value listener (the web page closed). */
  dispose(): void {
    for (const l of this.listeners.values()) l.stop();
    this.listeners.clear();
  }
}
