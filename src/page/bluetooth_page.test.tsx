/*
 * Drives the Bluetooth page with a real controller over a scripted fake, and checks what the
 * screen shows: rows, button labels and toasts. A test builds its script with world, usually
 * mounts the page with open, then waits for text before tapping, because scanning and connecting
 * finish asynchronously. Toast texts are collected in one shared array, which is emptied before
 * each test so that no text leaks into the next.
 */
import { describe, expect, it, vi, beforeAll, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BluetoothPage } from './bluetooth_page';
import { BluetoothPageController } from './bluetooth_controller';
import { fakeBluetooth, type FakeBleScript } from '../platform/bluetooth_fake';
import { loadShortToast } from '../utils/toast_util';

const toasts: string[] = [];
// short toasts show at once once their code is in
beforeAll(() => loadShortToast());
beforeEach(() => {
  toasts.length = 0;
  // Toast.show takes a bare string or an options object; both are reduced to their text here.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(typeof p === 'string' ? p : (p.content as string));
    return { close: () => {} };
  });
});

/**
 * The overrides are spread last, so a given key replaces the whole default: nearby: [] drops all
 * six ids. B and B2 share a name but not an id, and N has an empty name.
 */
function world(over: Partial<FakeBleScript> = {}): FakeBleScript {
  return {
    devices: [
      { deviceId: 'A', name: '回弹仪A' },
      { deviceId: 'B', name: '回弹仪B' },
      { deviceId: 'B2', name: '回弹仪B' },
      { deviceId: 'N', name: '' },
      { deviceId: 'H', name: '测距仪H', connect: 'hang' },
      { deviceId: 'X', name: '测距仪X', reportAs: '别的设备' },
    ],
    nearby: ['A', 'B', 'B2', 'N', 'H', 'X'],
    ...over,
  };
}

function open(script: FakeBleScript, connectTimeoutMs = 20000) {
  const ble = fakeBluetooth(script);
  const c = new BluetoothPageController(ble, 300, connectTimeoutMs);
  render(<BluetoothPage controller={c} />);
  return { ble, c };
}

const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('BluetoothPage', () => {
  it('scans on opening, lists named devices once, and shows the running scan', async () => {
    open(world());
    expect(await screen.findByText('停止')).toBeTruthy();
    await screen.findByText('测距仪X');
    expect(screen.queryByText('回弹仪A')).toBeTruthy();
    expect(screen.getAllByText('回弹仪B')).toHaveLength(2);
    // Six ids are nearby and N has no name, which leaves five rows; B and B2 both count because
    // their ids differ.
    expect(screen.getAllByLabelText(/^连接 /)).toHaveLength(5);
    expect(await screen.findByText('扫描', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('a page opened again while the scan still runs shows it running, with what it found', async () => {
    const ble = fakeBluetooth(world());
    const first = new BluetoothPageController(ble, 5000);
    const { unmount } = render(<BluetoothPage controller={first} />);
    await screen.findByText('测距仪X');
    unmount();
    // The second controller is new, so the first one's own fields can't supply this row.
    render(<BluetoothPage controller={new BluetoothPageController(ble, 5000)} />);
    expect(await screen.findByText('测距仪X')).toBeTruthy();
    expect(screen.getByText('停止')).toBeTruthy();
    // Ends the long scan here instead of letting it run on past the test.
    await ble.stopScan();
  });

  it('with the adapter off asks to turn it on and does not scan', async () => {
    const script = world({ enabled: false });
    open(script);
    // The count is read from the script object itself, so the test has to keep its own reference
    // to it.
    await waitFor(() => expect(script.enableRequests).toBe(1));
    expect(toasts).toContain('请打开蓝牙');
    expect(screen.queryByText('回弹仪A')).toBeNull();
  });

  it('connects one device, hides same-named results, refuses a second, and puts it back after 断开', async () => {
    open(world());
    await screen.findByText('测距仪X');
    fireEvent.click(screen.getAllByLabelText('连接 回弹仪B')[0]);
    await waitFor(() => expect(screen.getByText('断开')).toBeTruthy());
    // The one remaining text is the connected row; B2 has left the results because it has the same
    // name.
    expect(screen.getAllByText('回弹仪B')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('连接 回弹仪A'));
    expect(toasts).toContain('请先断开其他连接');
    fireEvent.click(screen.getByText('断开'));
    await waitFor(() => expect(screen.queryByText('断开')).toBeNull());
    // The released device comes back at the head of the results, ahead of A, which the script
    // lists first.
    expect(screen.getAllByLabelText(/^连接 /)[0].getAttribute('aria-label')).toBe('连接 回弹仪B');
  });

  it('a device already connected is listed with 断开; disconnecting it puts nothing back', async () => {
    open(world({ connected: ['A'], nearby: [] }));
    await screen.findByText('断开');
    fireEvent.click(screen.getByText('断开'));
    await waitFor(() => expect(screen.queryByText('回弹仪A')).toBeNull());
  });

  it('refuses taps while connecting and gives up on an attempt that never completes', async () => {
    open(world(), 150);
    await screen.findByText('测距仪H');
    fireEvent.click(screen.getByLabelText('连接 测距仪H'));
    // Nothing is awaited between the two taps, so the first attempt is still pending when this one
    // arrives.
    fireEvent.click(screen.getByLabelText('连接 回弹仪A'));
    expect(toasts).toContain('请等待当前连接结束');
    await waitFor(() => expect(toasts).toContain('连接失败'));
    // The label is back in place of the spinner once the attempt has been given up.
    expect(screen.getByLabelText('连接 测距仪H').textContent).toBe('连接');
  });

  it('says 连接失败 when the phone reports another device as connected', async () => {
    open(world());
    await screen.findByText('测距仪X');
    await act(async () => fireEvent.click(screen.getByLabelText('连接 测距仪X')));
    await waitFor(() => expect(toasts).toContain('连接失败'));
    expect(rows()).not.toContain('断开');
  });
});
