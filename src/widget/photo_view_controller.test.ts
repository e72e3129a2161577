/*
 * Checks the photo viewer's controller without drawing it: where it opens, its label, and how an
 * image is fetched, shown and saved. `fetch` is a mock and the media store a fake put in place
 * through `installPlatform`, so the results are read from the recorded requests, the stored blobs
 * and the toast queue. These are shared globals, which is why the hooks reset them around each
 * case. The last group tests `pictureTypeOf`, which names a picture's type from the served type
 * and the bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { clampIndex, PhotoPreviewController, urlOf } from './photo_view_controller';
import { pictureTypeOf } from '../viewmodel/plain_download';
import { webMediaStore, type MediaStore } from '../platform/media_store';
import { fakeMediaStore } from '../platform/media_store_fake';
import { toastQueue } from '../utils/toast_util';
import { installPlatform } from '../platform';

/**
 * Only the first four bytes matter, being the start of the PNG signature; the rest is filler, as
 * no test decodes the picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>');
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/${i}.png` }));

describe('PhotoPreviewController', () => {
  let fetchMock: Mock<(url: URL, init?: RequestInit) => Promise<Response>>;
  beforeEach(() => {
    toastQueue.clear();
    // The reply is built inside the function because a `Response` body can be read only once; a
    // shared one would fail on a second fetch.
    fetchMock = vi.fn(async (_url: URL, _init?: RequestInit) => new Response(png, { status: 200, headers: { 'content-length': String(png.length) } }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Puts the web store back, or a fake installed by one case would still serve the next.
    installPlatform({ mediaStore: webMediaStore() });
  });

  // Rows are index, count and expected index. Beyond the end gives the last image (7 of 5 gives
  // 4), below zero the first; the numeric string "2" is accepted, 1.8 is cut to 1, and what is not
  // a number gives 0, as does an empty list.
  it.each([
    [3, 5, 3], [0, 1, 0], [7, 5, 4], [-2, 5, 0], ['2', 5, 2], [1.8, 5, 1], [Number.NaN, 5, 0], [undefined, 5, 0], [null, 5, 0], ['x', 3, 0], [4, 0, 0],
  ])('start index %s of %i images shows image %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  // A single image has no label, which lets the page leave it out; otherwise the label counts from
  // 1, so index 3 of 5 reads "4/5".
  it.each([
    [1, 0, null],
    [2, 0, '1/2'],
    [5, 3, '4/5'],
  ])('with %i images opened at %i the label is %s', (n, index, label) => {
    const c = new PhotoPreviewController(list(n), index);
    expect(c.label).toBe(label);
  });

  it('turning a page sets the label', () => {
    const c = new PhotoPreviewController(list(2), 0);
    c.setNumber(1);
    expect(c.label).toBe('2/2');
  });

  // The failure has to come before any request: neither `fetch` nor the store may be touched, yet
  // the user still gets the toast.
  it('an entry without "url" is the empty address, and saving it fails with the failure toast', async () => {
    const saver = fakeMediaStore();
    installPlatform({ mediaStore: saver });
    expect(urlOf({})).toBe('');
    const c = new PhotoPreviewController([{ name: 'x' }], 0);
    expect(await c.save()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(saver.saved).toHaveLength(0);
    expect(toastQueue.current?.text).toBe('保存失败');
  });

  // Stores are given as functions so that each case builds its own. A null from `saveImage` counts
  // as a failure just like a rejection, and `save` answers false in both cases instead of
  // throwing.
  it.each([
    ['the store keeps the picture', () => fakeMediaStore(), 200, true, '保存成功'],
    ['the store gives nothing back', () => ({ ...fakeMediaStore(), saveImage: () => Promise.resolve(null) }), 200, false, '保存失败'],
    ['the download fails', () => fakeMediaStore(), 404, false, '保存失败'],
    ['the store throws', () => ({ ...fakeMediaStore(), saveImage: () => Promise.reject(new Error('no space')) }), 200, false, '保存失败'],
  ] as [string, () => MediaStore, number, boolean, string][])('saves the image shown when %s', async (_name, store, status, ok, toast) => {
    // Replaces the reply set up before the test, so that the row's status decides whether the
    // download works.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(status === 200 ? png : 'no', { status })));
    installPlatform({ mediaStore: store() });
    const c = new PhotoPreviewController(list(3), 2);
    expect(await c.save()).toBe(ok);
    expect(toastQueue.current?.text).toBe(toast);
    // Opening at index 2 must request `2.png`, which proves that the current image is saved and
    // not the first of the list.
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    expect(String(url)).toBe('https://img.example/2.png');
    // a plain client: no cookies, no session headers
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
  });

  it.each([
    ['an SVG under its type', svg, 'image/svg+xml', 'image/svg+xml'],
    ['an SVG served as any file', svg, 'application/octet-stream', 'image/svg+xml'],
    ['a PNG without a type', png, null, 'image/png'],
  ])('%s is shown and saved under the picture type', async (_name, bytes, served, type) => {
    // A byte body adds no `content-type` by itself, so a null in the row really means a reply
    // without one; a string body would have brought `text/plain`.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(bytes, { status: 200, headers: served ? { 'content-type': served } : {} })));
    const drawn: Blob[] = [];
    // Keeps the blob made for display, so its type can be checked, and returns a fixed address to
    // wait for.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      drawn.push(b as Blob);
      return 'blob:shown';
    });
    const store = fakeMediaStore();
    const given: Blob[] = [];
    // The comma expression notes the blob and then still calls the fake store, whose result
    // decides what `save` returns.
    installPlatform({ mediaStore: { ...store, saveImage: (b, o) => (given.push(b), store.saveImage(b, o)) } });
    const c = new PhotoPreviewController(list(1), 0);
    c.load(0);
    // `load` is not awaited, so the test polls until the address appears.
    await vi.waitFor(() => expect(c.photos[0].src).toBe('blob:shown'));
    // Comparing with a one-element list also checks that only one object address was made.
    expect(drawn.map((b) => b.type)).toEqual([type]);
    expect(await c.save()).toBe(true);
    expect(given.map((b) => b.type)).toEqual([type]);
    // The bytes must equal the served ones: correcting the type may not convert or alter the
    // picture.
    expect([...new Uint8Array(await given[0].arrayBuffer())]).toEqual([...bytes]);
    c.dispose();
  });

  it('does not fetch addresses other than http(s)', async () => {
    installPlatform({ mediaStore: fakeMediaStore() });
    const c = new PhotoPreviewController([{ url: 'javascript:alert(1)' }, { url: 'file:///etc/passwd' }], 0);
    expect(await c.save()).toBe(false);
    // Moves on to the second entry, as `save` takes only the current image and the `file:` address
    // would otherwise go untested.
    c.setNumber(1);
    expect(await c.save()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('pictureTypeOf', () => {
  // A declared image type wins even when the bytes say nothing, lower-cased and without its
  // parameters. Any other declared type gives way to the bytes, so an SVG served as `text/plain`
  // is still found. An HTML page that merely contains an `svg` element gives an empty string, as
  // do unknown bytes.
  it.each([
    ['the reply\'s image type', [1, 2, 3], 'image/webp', 'image/webp'],
    ['the reply\'s type without its parameters', [1], 'Image/SVG+XML; charset=utf-8', 'image/svg+xml'],
    ['PNG bytes served as any file', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'application/octet-stream', 'image/png'],
    ['JPEG bytes without a type', [0xff, 0xd8, 0xff, 0xe0], null, 'image/jpeg'],
    ['GIF bytes', [...bytesOf('GIF89a')], null, 'image/gif'],
    ['WebP bytes', [...bytesOf('RIFF'), 0, 0, 0, 0, ...bytesOf('WEBPVP8 ')], null, 'image/webp'],
    ['an SVG', [...bytesOf('<svg xmlns="http://www.w3.org/2000/svg"></svg>')], 'text/plain', 'image/svg+xml'],
    ['an SVG after a declaration, a comment and a doctype', [...bytesOf('\uFEFF <?xml version="1.0"?>\n<!-- drawn -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN">\n<svg>')], null, 'image/svg+xml'],
    ['an HTML page', [...bytesOf('<html><body><svg></svg></body></html>')], 'text/html', ''],
    ['nothing known', [1, 2, 3], null, ''],
  ])('%s', (_name, bytes, declared, type) => {
    expect(pictureTypeOf(new Uint8Array(bytes), declared)).toBe(type);
  });
});
