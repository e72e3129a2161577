import { expect, test } from './fixtures';
import { openWorkbench, requests, tile, withQrCamera } from './workbench_helpers';

// the fake camera shows a lookup code that carries a department of its own
test.use(withQrCamera('{"code":"DOC-PDF","deptId":"99"}'));

test('scanner: a lookup code reaches the stand-in with the stored department and opens the PDF it names', async ({ page, stand, consoleErrors }) => {
  // keep the camera streams the page opens, to see them stopped
  await page.addInitScript(() => {
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await open(c);
      streams.push(s);
      return s;
    };
  });
  await openWorkbench(page, stand);
  await tile(page, '扫一扫').click();
  await expect(page.getByText('文档资料')).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
  const lookups = await requests(stand, '/appserver/index/scan');
  expect(lookups).toHaveLength(1);
  expect(lookups[0].query).toEqual({ code: 'DOC-PDF', deptId: '12' });
  // the scanner has closed and its camera is off
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  const tracks = await page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks.every((t) => t === 'ended')).toBe(true);
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
