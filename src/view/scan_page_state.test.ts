/*
 * Checks the size of the scanning window and the life of one scanner opening, using a fake scanner
 * whose controllers record their disposal and emit results on demand. The cases centre on
 * ordering: results after the first, a page closed while the camera is still opening, and a
 * failure that arrives once nobody is there to read it.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrScannerException } from '../platform/qr_scanner';
import { fakeQrScanner } from '../platform/qr_scanner_fake';
import { ScanPageState, cutOutSize } from './scan_page_state';

/**
 * An empty object is enough, as the state only passes the element on to the scanner.
 */
const video = {} as HTMLVideoElement;

describe('scanner page', () => {
  // Either side below 400 picks the small window, so 852 × 393 gets 200, while exactly 400 × 400
  // already gets 300.
  it.each([
    [393, 852, 200],
    [800, 1280, 300],
    [852, 393, 200],
    [400, 400, 300],
  ])('a screen of %i × %i gets a window of %i', (w, h, size) => {
    expect(cutOutSize(w, h)).toBe(size);
  });

  it('returns the first text once: results without text and repeats are dropped', async () => {
    const scanner = fakeQrScanner();
    const finish = vi.fn();
    const state = new ScanPageState(finish, vi.fn(), scanner);
    await state.start(video);
    const c = scanner.opened[0];
    // A result without a code or with an empty one must not use up the single answer; the real
    // text after it still has to get through.
    c.emit({ format: 'qr_code' });
    c.emit({ code: '', format: 'qr_code' });
    expect(finish).not.toHaveBeenCalled();
    c.emit('{"code":"A"}');
    c.emit('{"code":"A"}');
    c.emit('other');
    expect(finish.mock.calls).toEqual([['{"code":"A"}']]);
    state.dispose();
    expect(c.disposed).toBe(true);
  });

  it('releases a camera that comes up after the page has closed', async () => {
    const scanner = fakeQrScanner();
    let release!: () => void;
    // Keeps the opening pending until release() is called, so the page can close in between.
    scanner.gate = new Promise((r) => (release = r));
    const finish = vi.fn();
    const state = new ScanPageState(finish, vi.fn(), scanner);
    const started = state.start(video);
    // No controller has reached the state yet, so dispose() can only set the flag, and start()
    // must release the camera once it arrives.
    state.dispose();
    release();
    await started;
    expect(scanner.opened).toHaveLength(1);
    expect(scanner.opened[0].disposed).toBe(true);
    scanner.opened[0].emit('late');
    expect(finish).not.toHaveBeenCalled();
  });

  it('tells why the camera did not start, unless the page is already gone', async () => {
    const scanner = fakeQrScanner();
    scanner.failure = new QrScannerException('denied', '没有相机权限');
    const onFailure = vi.fn();
    await new ScanPageState(vi.fn(), onFailure, scanner).start(video);
    expect(onFailure).toHaveBeenCalledWith('没有相机权限');

    const gone = vi.fn();
    const closed = new ScanPageState(vi.fn(), gone, scanner);
    closed.dispose();
    await closed.start(video);
    expect(gone).not.toHaveBeenCalled();
  });
});
