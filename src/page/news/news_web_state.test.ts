/*
 * Checks the attachment handlers of the news reading page and who may call them. Handlers are
 * first called directly with raw arguments, and their effects are read from a fake launcher and
 * from the navigation stack. The last case puts a real BridgeHost in front, so a call has to pass
 * the origin check before it reaches a handler. The stack is shared by all cases and is therefore
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../framework';
import { fakeLauncher } from '../../platform/launcher_fake';
import type { WebController } from '../../view/h5/bridge_types';
import { BridgeHost } from '../../view/h5/bridge_host';
import { permissionPolicy } from '../../utils/url_rules';
import { NewsWebState } from './news_web_state';
import { installPlatform } from '../../platform';

/**
 * An empty object is enough because these cases look only at what the handlers do with `raw`.
 */
const web = {} as WebController;
const service = location.origin;
const outside = 'https://news.outside.example';

beforeEach(() => {
  Get.clear();
  Nav.reset();
});
afterEach(() => Nav.reset());

describe('news reading page', () => {
  // A bridge argument may be anything a page sends, so the cases cover broken JSON, the wrong
  // shape, a wrong member type and a value that is not text. Both handlers must return quietly
  // instead of throwing.
  it.each([
    ['text that is not JSON', '{url:'],
    ['JSON without url', JSON.stringify({ name: 'a.pdf' })],
    ['a url that is a number', JSON.stringify({ url: 5 })],
    ['an empty url', JSON.stringify({ url: '' })],
    ['a JSON list', JSON.stringify(['https://s.example/a.pdf'])],
    ['no text at all', 42],
  ])('ignores an argument that is %s', async (_n, raw) => {
    const launcher = fakeLauncher();
    installPlatform({ launcher: launcher });
    const state = new NewsWebState(`${service}/h5/news.html?newsId=1`);
    await state.openAnnex({ raw, web });
    await state.previewAnnex({ raw, web });
    expect(launcher.opened).toEqual([]);
    expect(Nav.routes).toHaveLength(0);
    state.onClose();
  });

  it('opens an attachment outside and previews one through the service, Chinese names as UTF-8', async () => {
    // This launcher accepts only addresses that begin with "https:", so the "intent:" one must not
    // appear among those opened.
    const launcher = fakeLauncher((u) => u.startsWith('https:'));
    installPlatform({ launcher: launcher });
    const state = new NewsWebState(`${service}/h5/news.html?newsId=1`);
    await state.openAnnex({ raw: JSON.stringify({ url: 'https://s.example/方案.pdf' }), web });
    await state.openAnnex({ raw: JSON.stringify({ url: 'intent://x' }), web });
    expect(launcher.opened).toEqual(['https://s.example/方案.pdf']);
    await state.previewAnnex({ raw: JSON.stringify({ url: 'http://s.example/方案.docx' }), web });
    // previewAnnex does not wait for its push, so the route is polled for rather than read
    // straight away.
    await expect.poll(() => Nav.routes.length).toBe(1);
    // Base64 of the UTF-8 bytes, then URI-encoded
    const b64 = Buffer.from('http://s.example/方案.docx', 'utf8').toString('base64');
    expect(Nav.top?.name).toBe('/preview_document');
    expect(Nav.top?.props).toEqual({ title: '文档预览', url: `${service}/preview/onlinePreview?url=${encodeURIComponent(b64)}` });
    state.onClose();
  });

  // The page is opened on an outside address, yet the trusted list holds the service's origin
  // alone: the opened address adds nothing to it.
  it("trusts only the service's own pages, never the outside site it opened", () => {
    const state = new NewsWebState(`${outside}/article/9`);
    expect(state.trusted).toEqual([service]);
    expect(permissionPolicy(state.trusted)).not.toContain(outside);
    const called: string[] = [];
    const host = new BridgeHost({
      frame: () => frame,
      trusted: state.trusted,
      handlers: new Map([['previewAnnex', () => void called.push('previewAnnex')]]),
      openedUrl: state.url,
      onClose: () => {},
    });
    // The same object serves as the frame's window and as the message source, so both calls come
    // from the right frame and only the origin tells them apart.
    const frameWindow = { postMessage: () => {} } as unknown as Window;
    const frame = { contentWindow: frameWindow } as HTMLIFrameElement;
    const call = (origin: string) =>
      host.handleMessage({ data: { siteBridge: 1, kind: 'call', name: 'previewAnnex', args: ['{"url":"https://x"}'] }, origin, source: frameWindow } as MessageEvent);
    // The outside call goes first; a handler that ran for it would already show in the list before
    // the service's call is made.
    call(outside);
    expect(called).toEqual([]);
    call(service);
    expect(called).toEqual(['previewAnnex']);
    state.onClose();
  });
});
