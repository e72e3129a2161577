/*
 * Feeds raw bridge messages to openAnnex and checks which addresses reach the launcher. The fake
 * launcher accepts only addresses starting with https:, so both a refused address and a message
 * without a usable one must leave its list of opened addresses empty.
 */
import { describe, expect, it } from 'vitest';
import { fakeLauncher } from '../platform/launcher_fake';
import type { WebController } from './h5/bridge_types';
import { PrivacyWebState } from './privacy_web_state';
import { installPlatform } from '../platform';

/**
 * openAnnex reads only `raw`, so an empty object is enough.
 */
const web = {} as WebController;

describe('PrivacyWebState.openAnnex', () => {
  it.each([
    ['an openable address', JSON.stringify({ url: 'https://s.example/a.pdf' }), ['https://s.example/a.pdf']],
    ['an address the system cannot open', JSON.stringify({ url: 'intent://x' }), []],
    ['no url member', JSON.stringify({ name: 'a' }), []],
    ['a url that is not text', JSON.stringify({ url: 5 }), []],
    ['text that is not JSON', '{url:', []],
  ])('%s', async (_name, raw, opened) => {
    const launcher = fakeLauncher((u) => u.startsWith('https:'));
    installPlatform({ launcher: launcher });
    const state = new PrivacyWebState('http://127.0.0.1/html/privacy.html');
    await state.openAnnex({ raw, web });
    expect(launcher.opened).toEqual(opened);
    state.onClose();
  });
});
