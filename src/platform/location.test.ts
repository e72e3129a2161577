/*
 * Drives the polling location client with scripted position sources, and the AMap geocoder with
 * canned `fetch` replies, so no device or network is needed. Each client test subscribes first,
 * starts the client and then checks the result maps it collected. The interval test runs on fake
 * timers, while the others wait in real time. Both kinds of replacement are undone after each
 * test, so the tests do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositionError, amapReverseGeocoder, pollingClient, type Position, type PositionSource } from './location';
import { webLocationOptions } from '../view/h5/h5_page_state';

const at = (latitude: number): Position => ({ latitude, longitude: 121.5, accuracy: 10, altitude: 0, bearing: 0, speed: 0, time: 0 });
const address = { country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetNumber: '100号', cityCode: '021', adCode: '310115', address: '上海市浦东新区世纪大道100号' };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('location client', () => {
  it('gives a result with the address at start and then every interval, until stopped', async () => {
    vi.useFakeTimers();
    let n = 0;
    // Each read moves one degree on, so latitude 31 in the first result proves that it came from
    // the first read.
    const positions: PositionSource = async () => at(31 + n++);
    const client = pollingClient(positions, async () => address);
    const got: Record<string, unknown>[] = [];
    client.onLocationChanged((r) => got.push(r));
    client.setLocationOption(webLocationOptions);
    client.startLocation();
    // Advancing by 0 ms lets the pending position and address promises settle, so the first result
    // is in before any interval has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ errorCode: 0, latitude: 31, address: '上海市浦东新区世纪大道100号', adCode: '310115' });
    // The next read is timed from the moment the first result was handed out: 2999 ms is one short
    // of the 3000 ms interval, and the single millisecond after it brings the second result.
    await vi.advanceTimersByTimeAsync(2999);
    expect(got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toHaveLength(2);
    client.stopLocation();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toHaveLength(2);
  });

  it.each([
    [1, 12],
    [2, 12],
    [3, 4],
  ])('a position error %i gives errorCode %i', async (code, errorCode) => {
    const client = pollingClient(() => Promise.reject(new PositionError(code, 'x')), async () => address);
    const got: Record<string, unknown>[] = [];
    client.onLocationChanged((r) => got.push(r));
    // A failed fix is followed by another unless `onceLocation` is set, and on real timers that
    // would go on after the test.
    client.setLocationOption({ ...webLocationOptions, onceLocation: true });
    client.startLocation();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].errorCode).toBe(errorCode);
  });

  it('a fix that arrives after stop is dropped', async () => {
    // The source is called synchronously inside `startLocation`, so `release` is already assigned
    // when it is used below.
    let release!: (p: Position) => void;
    const client = pollingClient(() => new Promise((r) => (release = r)), async () => address);
    const got: unknown[] = [];
    client.onLocationChanged((r) => got.push(r));
    client.startLocation();
    client.stopLocation();
    release(at(1));
    // One timer turn lets the whole promise chain of the released fix run out; without it the
    // empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
  });

  it('reads the reverse-geocoding reply; a failed or foreign reply gives no address', async () => {
    // The empty array for `citycode` stands for a value that is not text, which has to come out as
    // ''.
    const reply = { status: '1', regeocode: { formatted_address: 'A路1号', addressComponent: { adcode: '310115', citycode: [], streetNumber: { street: 'A路', number: '1号' } } } };
    const fetcher = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(reply)));
    const geocode = amapReverseGeocoder('http://s/v3/geocode/regeo', 'k1');
    expect(await geocode(31.2, 121.5)).toMatchObject({ address: 'A路1号', adCode: '310115', cityCode: '', street: 'A路', streetNumber: '1号' });
    expect(fetcher.mock.calls[0][0] as string).toBe('http://s/v3/geocode/regeo?location=121.500000%2C31.200000&key=k1&output=json');
    // This reply has HTTP status 200, so it is refused by the `status` in its body and not by
    // `r.ok`.
    fetcher.mockResolvedValueOnce(new Response('{"status":"0"}'));
    expect(await geocode(31.2, 121.5)).toBeUndefined();
    fetcher.mockResolvedValueOnce(new Response('not json'));
    expect(await geocode(31.2, 121.5)).toBeUndefined();
    fetcher.mockRejectedValueOnce(new TypeError('offline'));
    expect(await geocode(31.2, 121.5)).toBeUndefined();
  });
});
