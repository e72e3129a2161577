/*
 * Builds the fixtures for tests of the home controller: canned replies keyed by endpoint path, a
 * signed-in session, and helpers that wait for results and read them. resetHome() clears the
 * overlays, toasts and re-login state that tests share; setUp() then fills a fresh store, installs
 * the platform and creates the controller. A test lets the requests finish with settle() before it
 * checks the toasts. Both set-up steps replace fields of the exported home object, so read them
 * from it afterwards instead of keeping an earlier copy.
 */
import { expect, vi } from 'vitest';
import { Nav, screen } from '../framework';
import { installPlatform } from '../platform';
import { fakeUpdater } from '../platform/updater_fake';
import { AppConfig } from '../config';
import { fakeService } from './fake_service';
import { freshStore, flush } from './builders';
import { toastQueue } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { NewDialogUtils } from '../widget/new_dialog_utils';
import { SilentLogin } from '../viewmodel/silent_login';
import { HomeController } from '../page/home/home_controller';

// The home controller's tests share one fake service of the whole chain and one setup.
export const P = {
  banner: 'appserver/index/banner',
  info: 'appserver/project/info',
  progress: 'appserver/index/progress',
  check: 'appserver/index/check',
  news: 'appserver/index/news',
  model: 'appserver/bim/model',
  cloud: 'api/project/index/cloudPictureApp',
  user: 'appserver/getInfo',
  bank: 'security/api/integralUser/selectPenaltyObjById/103',
  version: 'appserver/security/checkVersion',
  login: 'appserver/login',
};
/**
 * Leaves out the banner, bank, version and login paths, so a test looping over this list does not
 * touch those replies.
 */
export const chainLoads = [P.model, P.news, P.cloud, P.check, P.progress, P.user, P.info];
/**
 * resetHome() makes this the configured default, so setUp({ password: kInitial }) gives a session
 * whose password was never changed.
 */
export const kInitial = 'Init@123456';

/**
 * The extra fields are spread last and can replace the envelope too: ok({ code: 500 }) keeps the
 * msg but changes the code.
 */
export const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
export const aUser = (over: object = {}) => ({ userId: '103', nickName: '王员', deptId: '12', phoneNumber: '13800000003', manageLevel: 'project', hasSignature: true, ...over });
export const bank = (bankName = '建设银行', bankNum = '6217000010001234567') => ok({ data: { bankName, bankNum } });

/** every endpoint of the chain answering well; a test replaces the ones it is about */
export function service(over: Record<string, (req: { params: Record<string, unknown>; body: unknown }) => unknown> = {}) {
  return fakeService({
    [P.banner]: () => ok({ data: [{ newsId: '1', title: '封顶', newsImage: 'https://img.example/1.png' }] }),
    [P.info]: () => ok({ data: { province: '上海市', city: '上海市', district: '浦东新区', projectBuildTypeStr: '房建', projectDesc: '简介' } }),
    // The figures agree with each other: 1025 days used and 192 left make the 1217 planned.
    [P.progress]: () => ok({ data: { planDuration: '1217天', totalDuration: '1217天', usedDuration: '1025天', restDuration: '192天', contractAmount: '6.8亿', optValue: '5.1亿' } }),
    // Each total is the sum of its parts, 15 + 5 + 3 = 23 and 20 + 7 + 4 = 31; keep that when
    // changing a number.
    [P.check]: () => ok({ data: { security: { total: 23, rectifyed: 15, noRectify: 5, recheck: 3 }, quality: { total: 31, rectifyed: 20, noRectify: 7, recheck: 4 } } }),
    [P.news]: () => ok({ total: 45, rows: [{ newsId: '9', title: '要闻' }] }),
    [P.model]: () => ok({ data: { modelId: 'bim-1', modelName: '主楼' } }),
    [P.cloud]: () => ok({ data: [{ url: 'https://pano.example/1', captureDate: '2026-12-01' }] }),
    [P.user]: () => ok({ user: aUser() }),
    // The path ends in 103, the userId that aUser() gives, so overriding that id in a test needs a
    // bank reply under another path.
    [P.bank]: () => bank(),
    // Written out without ok() because this reply carries its text in message, not msg.
    [P.version]: () => ({ code: 200, message: '已是最新版本' }),
    [P.login]: () => ok({ token: 'fresh-token' }),
    ...over,
  });
}

/**
 * The current toast comes first, then the waiting ones in queue order; title and text are joined
 * with no separator.
 */
export const toasts = () => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => `${t.title}${t.text}`);
/** the toasts shown, each beginning with its prefix (title and text) */
export const expectToasts = (prefixes: string[]) => {
  const shown = toasts();
  // The count is compared first, with the shown toasts as the failure message, so the indexing
  // below stays in range.
  expect(shown.length, shown.join(' | ')).toBe(prefixes.length);
  prefixes.forEach((p, i) => expect(shown[i].startsWith(p), shown[i]).toBe(true));
};

/** The shared state of a home test: the fake updater and the login-screen opener of the last setup. */
export const home = { updater: fakeUpdater(), openLogin: vi.fn() };

export async function setUp(session: { manageLevel?: string; password?: string } = {}) {
  await freshStore();
  UserUtil.saveToken('tok');
  UserUtil.saveProjectId('1001');
  UserUtil.saveProjectName('滨江花园二期住宅工程');
  UserUtil.saveUserName('fresh');
  // The fallback differs from kInitial, so a session counts as having changed its password unless
  // the test passes one.
  UserUtil.savePassWord(session.password ?? 'Changed@1');
  UserUtil.saveManageLevel(session.manageLevel ?? 'project');
  home.updater = fakeUpdater();
  installPlatform({ updater: home.updater });
  return new HomeController();
}

/** the chain's loads and checks all answered */
export const settle = async () => {
  // An answer may start further requests, so one flush might not be enough; the number of rounds
  // is fixed and no condition is awaited.
  for (let i = 0; i < 5; i++) await flush();
};

/** Before each home test: no overlays, toasts or re-login left, the design size. */
export function resetHome(): void {
  Nav.reset();
  toastQueue.clear();
  NewDialogUtils.isShowing = false;
  AppConfig.defaultPassword = kInitial;
  SilentLogin.resetForTests();
  home.openLogin = vi.fn();
  SilentLogin.registerLoginScreen(home.openLogin);
  screen.resize(393, 852);
}
