/*
 * Checks the cached PDF download: the hash that names a cached file, the test of the leading
 * bytes, and the fetch that uses both. Before each case beforeEach installs a fresh in-memory
 * document store as the platform's, so no case sees files cached by another. Fetch is passed in as
 * a mock, and its call count tells whether the cache or the network answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDocumentStore } from '../../platform/documents';
import { ToastUtil } from '../../utils/toast_util';
import { addressHash, createFileOfPdfUrl, looksLikePdf } from './pdf_files';
import { installPlatform } from '../../platform';

const pdfBytes = new TextEncoder().encode('%PDF-1.4\n...');
/**
 * Bytes are copied into a new array first, so the buffer handed over holds exactly those bytes
 * even if the original is a view into a larger one.
 */
const reply = (status: number, body: Uint8Array | string) => new Response(typeof body === 'string' ? body : new Uint8Array(body).buffer, { status });

let store: ReturnType<typeof memoryDocumentStore>;
beforeEach(() => {
  store = memoryDocumentStore();
  installPlatform({ documents: store });
  vi.restoreAllMocks();
});

describe('cache name', () => {
  it('depends on the address text alone and is decimal digits', () => {
    const a = addressHash('http://svc/docs/a.pdf');
    expect(a).toMatch(/^\d+$/);
    expect(addressHash('http://svc/docs/a.pdf')).toBe(a);
    expect(addressHash('http://svc/docs/b.pdf')).not.toBe(a);
    // fixed across runs
    expect(addressHash('')).toBe('3338908027751811');
  });

  // '%PDF' is the near miss: it has four bytes, so the fifth compares undefined with the dash and
  // fails.
  it.each([['%PDF-1.7', true], ['%PDF', false], ['<html>', false], ['', false]])('%s looks like a PDF: %s', (head, ok) => {
    expect(looksLikePdf(new TextEncoder().encode(head))).toBe(ok);
  });
});

describe('createFileOfPdfUrl', () => {
  it('downloads once and then uses the copy, even when the document changed', async () => {
    // The changed reply would also pass the byte check, so a needless second download would not
    // fail by itself; the call count and the stored bytes below reveal it.
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValueOnce(reply(200, pdfBytes)).mockResolvedValue(reply(200, '%PDF-2 changed'));
    const first = await createFileOfPdfUrl('http://svc/a.pdf', fetchFn);
    const second = await createFileOfPdfUrl('http://svc/a.pdf', fetchFn);
    expect(second).toBe(first);
    expect(first).toBe(`/documents/${addressHash('http://svc/a.pdf')}.pdf`);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    expect(Array.from(new Uint8Array(await store.files.get(`${addressHash('http://svc/a.pdf')}.pdf`)!.arrayBuffer()))).toEqual(Array.from(pdfBytes));
  });

  it.each([
    { name: 'an error status', res: () => Promise.resolve(reply(404, pdfBytes)), text: '下载失败（404）' },
    { name: 'a 200 that is no PDF', res: () => Promise.resolve(reply(200, '<html>维护中</html>')), text: '文件不是PDF文档' },
    { name: 'no connection', res: () => Promise.reject(new TypeError('Failed to fetch')), text: 'Failed to fetch' },
  ])('$name: an error toast, nothing cached, and the next opening tries again', async ({ res, text }) => {
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    // `res` builds a new Response for each call, because a response body can be read only once.
    const fetchFn = vi.fn<typeof fetch>().mockImplementation(res);
    await expect(createFileOfPdfUrl('http://svc/x.pdf', fetchFn)).rejects.toThrow('Error parsing asset file!');
    // The toast carries the specific reason, while the caller gets the one general error.
    expect(error).toHaveBeenCalledWith(text);
    expect(store.files.size).toBe(0);
    await expect(createFileOfPdfUrl('http://svc/x.pdf', fetchFn)).rejects.toThrow();
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
