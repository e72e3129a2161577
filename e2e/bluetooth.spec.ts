/*
 * Checks the bridge between an embedded web page and Bluetooth instruments, using a scripted
 * peripheral in place of hardware. withPeripheral puts the script on the window before the app
 * starts, and fakeWrites later reads from the same object what the app sent. One test follows a
 * command out and its reply back; the other covers the case where no instrument is connected.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { callHandler, openWebPage, pageAnswers } from './web_helpers';
import type { FakeBleScript } from '../src/platform/bluetooth_fake';

const S_FFE0 = '0000ffe0-0000-1000-8000-00805f9b34fb';
const C_FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
/**
 * latin1 maps each character to one byte, so "5\r\n" becomes 53, 13, 10.
 */
const bytes = (text: string) => [...Buffer.from(text, 'latin1')];

/** No Bluetooth adapter exists on these machines: the app gets a scripted peripheral before it starts. */
async function withPeripheral(page: Page, script: FakeBleScript) {
  // The script goes in as an argument because the function runs inside the browser and cannot see
  // variables of the test.
  await page.addInitScript((s) => {
    (window as unknown as { __BLE_FAKE__: unknown }).__BLE_FAKE__ = s;
  }, script);
}

/**
 * Falls back to an empty list when nothing has been written.
 */
const fakeWrites = (page: Page) => page.evaluate(() => (window as unknown as { __BLE_FAKE__: FakeBleScript }).__BLE_FAKE__.writes ?? []);

test.describe('Bluetooth measuring instruments', () => {
  test('getHammerData sends the framed command and the page gets the device reply', async ({ page, stand }) => {
    await withPeripheral(page, {
      devices: [{ deviceId: 'AA:01', name: 'HT-225', services: [{ uuid: S_FFE0, characteristics: [C_FFE1] }] }],
      connected: ['AA:01'],
      replies: [{ characteristic: C_FFE1, chunks: [bytes('12.'), bytes('5\r\n')] }],
    });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'getHammerData', { command: 'M2468024', params: 'onAnswer' });
    // The reply arrives in two pieces, "12." and "5\r\n", and must reach the page as one answer
    // with its line ending intact.
    await expect.poll(() => pageAnswers(page)).toEqual(['12.5\r\n']);
    // The first eight bytes are the ASCII codes of M2468024; framing adds the closing 6A. The
    // characteristic is reported in upper case although the script gave it in lower case.
    expect(await fakeWrites(page)).toEqual([{ characteristic: C_FFE1.toUpperCase(), hex: '4D 32 34 36 38 30 32 34 6A' }]);
  });

  test('without an instrument the device page opens; blueSetting opens it too and it connects one', async ({ page, stand }) => {
    // Nothing is listed as connected, only as nearby, and one of the two devices has an empty
    // name.
    await withPeripheral(page, {
      devices: [{ deviceId: 'B1', name: '测距仪-01' }, { deviceId: 'N0', name: '' }],
      nearby: ['B1', 'N0'],
    });
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'getRangeFinderData', { command: 'M2468024', params: 'onAnswer' });
    await expect(page.getByTestId('bluetooth-page')).toBeVisible();
    await expect(page.getByText('请连接蓝牙设备')).toBeVisible();
    await page.getByTestId('base-appbar').getByRole('button', { name: '返回' }).click();
    // The page must be gone first, or the next check could find the old one instead of the one
    // blueSetting opens.
    await expect(page.getByTestId('bluetooth-page')).toHaveCount(0);

    await callHandler(frame, 'blueSetting', {});
    const devicePage = page.getByTestId('bluetooth-page');
    await expect(devicePage.getByText('蓝牙连接')).toBeVisible();
    await devicePage.getByLabel('连接 测距仪-01').click();
    await expect(devicePage.getByText('断开')).toBeVisible();
    await page.screenshot({ path: 'test-results/bluetooth.png' });
    // Neither opening the device page nor connecting there sends the web page an answer, even
    // though the first call named a callback.
    expect(await pageAnswers(page)).toEqual([]);
  });
});
