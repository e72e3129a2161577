/*
 * Exercises the framing of measuring commands and their whole trip through BluetoothCommander,
 * with a scripted fake in place of the radio. A test builds a rig from one device and its planned
 * replies, sends commands, then compares the bytes written, the answers passed to the page and the
 * failure toasts. Sending resolves after the write and not after the reply, so tests that expect
 * an answer wait before they look.
 */
import { describe, expect, it } from 'vitest';
import { BluetoothCommander, frameCommand } from './bluetooth_command';
import { fakeBluetooth, type FakeBleDevice, type FakeBleReply } from '../../platform/bluetooth_fake';
import { gbkEncode } from '../../utils/gbk';

/**
 * The UUIDs are in lower case while the lists in the commander are in upper case, so a match
 * depends on folding the case.
 */
const S_FFE0 = '0000ffe0-0000-1000-8000-00805f9b34fb';
const S_FFB0 = '0000ffb0-0000-1000-8000-00805f9b34fb';
const C_FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
const C_FFB0 = '0000ffb0-0000-1000-8000-00805f9b34fb';
const C_FFB2 = '0000ffb2-0000-1000-8000-00805f9b34fb';

const bytes = (text: string) => [...gbkEncode(text)];
/**
 * The spread is shallow: passing `services` replaces the whole list, including the default FFE0
 * with FFE1.
 */
const hammer = (over: Partial<FakeBleDevice> = {}): FakeBleDevice => ({
  deviceId: 'AA:01', name: 'HT-225', services: [{ uuid: S_FFE0, characteristics: [C_FFE1] }], ...over,
});

/**
 * A given device is both known and connected; undefined leaves the connected list empty, which
 * leads to the no-device toast.
 */
function rig(device: FakeBleDevice | undefined, replies: FakeBleReply[] = []) {
  const ble = fakeBluetooth({ devices: device ? [device] : [], connected: device ? [device.deviceId] : [], replies });
  const answers: [string, string][] = [];
  const failures: string[] = [];
  const cmd = new BluetoothCommander(ble, (fn, text) => answers.push([fn, text]), (t) => failures.push(t));
  return { ble, cmd, answers, failures };
}

const settle = (ms = 80) => new Promise((r) => setTimeout(r, ms));

describe('frameCommand', () => {
  it('adds the check byte for FFE1 and FFB0', () => {
    const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');
    // The appended "1" lands on the ninth byte and is overwritten by the check byte:
    // 32+34+36+38+30+32+34 in hex is 16A, whose low eight bits are 6A. The leading 4D is not
    // summed.
    expect(hex(frameCommand(C_FFE1, 'M2468024'))).toBe('4D 32 34 36 38 30 32 34 6A');
    expect(hex(frameCommand(C_FFB0.toUpperCase(), 'M2468024'))).toBe('4D 32 34 36 38 30 32 34 6A');
    // longer commands keep their tail and the final "1"
    expect(hex(frameCommand(C_FFE1, 'M24680249'))).toBe('4D 32 34 36 38 30 32 34 6A 31');
  });

  it('sends FFB2 commands unchanged and refuses a 7-byte command elsewhere', () => {
    expect([...frameCommand(C_FFB2, 'AB')]).toEqual([0x41, 0x42]);
    // Seven bytes plus the appended "1" make eight, one short of the ninth byte that must hold the
    // check value.
    expect(() => frameCommand(C_FFE1, 'M246802')).toThrow();
  });
});

describe('sendBluetoothCommand', () => {
  it.each([
    ['no connected device', undefined, '请连接蓝牙设备'],
    ['no usable service', hammer({ services: [{ uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [C_FFE1] }] }), '未找到可供实测实量的服务'],
    ['no usable characteristic', hammer({ services: [{ uuid: S_FFE0, characteristics: ['00002a19-0000-1000-8000-00805f9b34fb'] }] }), '未找到可供实测实量的特征'],
  ])('%s opens the device page with its toast', async (_n, device, toast) => {
    // The checks run in the order device, service, characteristic, so each row gets one step
    // further before it fails.
    const { cmd, failures, answers } = rig(device);
    await cmd.sendBluetoothCommand('M2468024', 'onData');
    expect(failures).toEqual([toast]);
    expect(answers).toEqual([]);
  });

  it.each([
    ['a 7-character command', 'M246802'],
    ['a missing command', undefined],
  ])('%s to FFE1 cannot be framed', async (_n, command) => {
    const { cmd, failures, ble } = rig(hammer());
    await cmd.sendBluetoothCommand(command, 'onData');
    // Framing throws inside the sending try block, so its error ends in the general toast, and
    // before the write is reached.
    expect(failures).toEqual(['未找到可供实测实量的设备']);
    expect(ble.script.writes).toEqual([]);
  });

  it('writes the framed command to FFE1 and answers once when CR LF arrives, split over two values', async () => {
    // The first value has no line end and is only gathered; the second completes it, so the page
    // gets one text, with CR LF kept.
    const { cmd, answers, ble } = rig(hammer(), [{ characteristic: C_FFE1, chunks: [bytes('12.'), bytes('5\r\n')] }]);
    await cmd.sendBluetoothCommand('M2468024', 'app.onHammer');
    await settle();
    expect(ble.script.writes).toEqual([{ characteristic: C_FFE1.toUpperCase(), hex: '4D 32 34 36 38 30 32 34 6A' }]);
    expect(answers).toEqual([['app.onHammer', '12.5\r\n']]);
    // The UUID is kept in the spelling the device reported, unlike the upper-case form in the
    // fake's record of writes.
    expect(cmd.lastCharacteristicUuid).toBe(C_FFE1);
  });

  it('drives FFE1 when the device offers FFE0/FFE1 before FFB0/FFB2', async () => {
    // The device's own order decides, not that of `usableServices`, where FFB0 comes first.
    const device = hammer({ services: [{ uuid: S_FFE0, characteristics: [C_FFE1] }, { uuid: S_FFB0, characteristics: [C_FFB2] }] });
    const { cmd, ble } = rig(device);
    await cmd.sendBluetoothCommand('M2468024', 'f');
    expect(ble.script.writes?.[0].characteristic).toBe(C_FFE1.toUpperCase());
  });

  it('answers FFB2 with {"result"} when a value ends with CR LF NUL', async () => {
    const device = hammer({ services: [{ uuid: S_FFB0, characteristics: [C_FFB2] }] });
    // On FFB2 only the value that carries the ending is answered, so the earlier R=3 does not
    // appear in the result; CR, LF and NUL are stripped.
    const { cmd, answers, ble } = rig(device, [{ characteristic: C_FFB2, chunks: [bytes('R=3'), bytes('R=30\r\n\0')] }]);
    await cmd.sendBluetoothCommand('READ', 'onRange');
    await settle();
    expect(ble.script.writes?.[0].hex).toBe('52 45 41 44');
    expect(answers).toEqual([['onRange', '{"result":"R=30"}']]);
  });

  it('gives each command its own reply, with one listener per characteristic', async () => {
    const { cmd, answers, ble } = rig(hammer(), [
      { characteristic: C_FFE1, chunks: [bytes('1.0\r\n')], delayMs: 40 },
      { characteristic: C_FFE1, chunks: [bytes('2.0\r\n')], delayMs: 60 },
    ]);
    await cmd.sendBluetoothCommand('M2468024', 'first');
    await cmd.sendBluetoothCommand('M2468024', 'second');
    // Both commands wait in one queue, and the first complete reply goes to the older of them.
    await settle(150);
    expect(answers).toEqual([['first', '1.0\r\n'], ['second', '2.0\r\n']]);
    cmd.dispose();
    // A value pushed straight into the fake's stream after dispose must not become a third answer.
    ble.streams.emit(`AA:01|${S_FFE0.toUpperCase()}|${C_FFE1.toUpperCase()}`, gbkEncode('9\r\n'));
    expect(answers).toHaveLength(2);
  });

  it('decodes GBK text split inside a character', async () => {
    const reply = gbkEncode('强度25\r\n');
    // The first value is half of a two-byte character, so the decoder has to hold that byte over
    // until the next value.
    const { cmd, answers } = rig(hammer(), [{ characteristic: C_FFE1, chunks: [[...reply.slice(0, 1)], [...reply.slice(1)]] }]);
    await cmd.sendBluetoothCommand('M2468024', 'f');
    await settle();
    expect(answers).toEqual([['f', '强度25\r\n']]);
  });

  it('a failing discovery opens the device page', async () => {
    const { cmd, failures, ble } = rig(hammer());
    // The device is still connected, so the failure arises in discovery, and the catch around it
    // gives the general toast.
    ble.script.failDiscovery = true;
    await cmd.sendBluetoothCommand('M2468024', 'f');
    expect(failures).toEqual(['未找到可供实测实量的设备']);
  });
});
