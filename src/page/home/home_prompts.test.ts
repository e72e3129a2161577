/*
 * Tests two things that can come up over the home tab: the account-security prompt after
 * getUserData and the update dialog after getData. The cases script replies by path with service,
 * build a controller through setUp, run one call and then read the requests, dialogs and toasts it
 * left behind. Dialogs and overlays are shared state, so resetHome has to run before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, screen } from '../../framework';
import { installPlatform } from '../../platform';
import { fakeUpdater } from '../../platform/updater_fake';
import { held, withStatus } from '../../test/fake_service';
import { flush } from '../../test/builders';
import { UserUtil } from '../../utils/user_util';
import { NewDialogUtils } from '../../widget/new_dialog_utils';
import { P, kInitial, ok, aUser, bank, service, setUp, toasts, expectToasts, home, resetHome } from '../../test/home_replies';

beforeEach(resetHome);

// One missing item is enough for the prompt: the signature, a changed password or the bank
// account. The bank request goes out in all five cases, even where the user reply alone would call
// for the prompt, and an empty account counts the same as no record.
describe('the account-security prompt', () => {
  it.each([
    ['complete', {}, 'Changed@1', bank(), false],
    ['no signature', { hasSignature: false }, 'Changed@1', bank(), true],
    ['the initial password', {}, kInitial, bank(), true],
    ['no bank account', {}, 'Changed@1', bank('', ''), true],
    ['no bank record', {}, 'Changed@1', ok(), true],
  ])('%s: prompt %s', async (_n, user, password, bankReply, shown) => {
    const s = service({ [P.user]: () => ok({ user: aUser(user) }), [P.bank]: () => bankReply });
    const c = await setUp({ password });
    await c.getUserData();
    expect(s.count(P.bank)).toBe(1);
    expect(NewDialogUtils.isShowing).toBe(shown);
    expect(Nav.overlays.length).toBe(shown ? 1 : 0);
  });

  it('in landscape stores the user and asks for no bank account', async () => {
    // Wider than high, which makes this landscape. The user below has no signature, which brings
    // up the prompt in the table above, so its absence here comes from the orientation.
    screen.resize(852, 393);
    const s = service({ [P.user]: () => ok({ user: aUser({ hasSignature: false, nickName: '横屏' }) }) });
    const c = await setUp();
    await c.getUserData();
    expect(UserUtil.getNickName()).toBe('横屏');
    expect(s.count(P.bank)).toBe(0);
    expect(NewDialogUtils.isShowing).toBe(false);
  });

  it('waits while another dialog is open', async () => {
    service({ [P.user]: () => ok({ user: aUser({ hasSignature: false }) }) });
    const c = await setUp();
    // The overlay has to be up before getUserData runs; the missing signature would otherwise open
    // the prompt.
    Nav.showOverlay(() => null);
    await c.getUserData();
    expect(NewDialogUtils.isShowing).toBe(false);
  });
});

describe('the update check', () => {
  // over is spread last, so a case can replace or add a field; versionPlatform is absent unless
  // given. Version code 50 is one above the 49 the controller sends.
  const release = (over: object = {}) => ({ code: 200, message: '发现新版本', data: { versionCode: 50, versionName: 'V1.5.0', versionContent: '修复', versionDownloadUrl: 'https://dl.example/a.apk', ...over } });

  // Platform absent, 0, 1 and 7 all lead to a dialog. Code 500 clears the mark although the reply
  // carries a version, and its message is not toasted.
  it.each([
    ['no record', { code: 200 }, false, false],
    ['platform absent', release(), true, true],
    ['platform 0', release({ versionPlatform: 0 }), true, true],
    ['platform 1', release({ versionPlatform: 1 }), true, true],
    ['platform 7', release({ versionPlatform: 7 }), true, true],
    ['code 500', { code: 500, message: '服务异常', data: { versionCode: 50 } }, false, false],
  ])('%s: new version %s, dialog %s', async (_n, reply, hasNew, dialog) => {
    const s = service({ [P.version]: () => reply });
    const c = await setUp();
    // Starts from the opposite value, so the final check passes only if getData wrote the mark
    // itself.
    c.hasNewVersion = !hasNew;
    await c.getData();
    expect(s.seen[0].params).toEqual({ versionCode: '49' });
    expect([c.isChecking, c.hasNewVersion, home.updater.shown.length]).toEqual([false, hasNew, dialog ? 1 : 0]);
    expect(toasts()).toEqual([]);
  });

  it('hands over a forced release as it came, never ignorable', async () => {
    service({ [P.version]: () => release({ versionForceUpdate: true, versionPlatform: 1 }) });
    const c = await setUp();
    await c.getData();
    expect(home.updater.shown[0].entity).toEqual({
      hasUpdate: true, isForce: true, isIgnorable: false, versionCode: 50, versionName: 'V1.5.0', updateContent: '修复', downloadUrl: 'https://dl.example/a.apk',
    });
    expect(home.updater.shown[0].prompt).toMatchObject({ themeColor: '#00A0F7', topImage: 'bg_update_top', backgroundDownload: true });
  });

  // A reply of code 200 without data clears the mark; these three leave it at true. Of them, only
  // the version code of the wrong type brings a toast.
  it.each([
    ['an iOS release', release({ versionPlatform: 2 }), []],
    ['a version code sent as text', release({ versionCode: '50' }), ['出错了！']],
    ['a transport failure', withStatus(503), []],
  ])('%s keeps the new-version mark and shows no dialog', async (_n, reply, shown) => {
    service({ [P.version]: () => reply });
    const c = await setUp();
    c.hasNewVersion = true;
    await c.getData();
    expect([c.isChecking, c.hasNewVersion, home.updater.shown.length]).toEqual([false, true, 0]);
    expectToasts(shown);
  });

  it('is checking while the request runs; a failed initialisation does not stop it', async () => {
    // The held reply keeps getData pending, so isChecking can be read in mid-request. Awaiting
    // check before the release would never finish.
    const reply = held<unknown>();
    const s = service({ [P.version]: () => reply.promise });
    const c = await setUp();
    // Swapped in after setUp so that initXUpdate meets the failing updater; the one request
    // counted below shows that the check still went out.
    installPlatform({ updater: fakeUpdater({ failInit: true }) });
    c.initXUpdate();
    const check = c.getData();
    await flush();
    expect(c.isChecking).toBe(true);
    expect(s.count(P.version)).toBe(1);
    reply.release({ code: 200 });
    await check;
    expect(c.isChecking).toBe(false);
  });
});
