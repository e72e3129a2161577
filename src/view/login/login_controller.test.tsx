/*
 * Runs the login and register controllers against a fake service, with the app's own navigation
 * stack, toast queue and stored user data standing behind them. Those three are shared between
 * tests, so the setup resets them and seeds a signed-out-looking stack with one login route. Each
 * test then picks the service answers, drives a controller and reads the outcome from the requests
 * seen, the toasts, the stored values and the route on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../framework';
import { platform } from '../../platform';
import { AppConfig } from '../../config';
import { toastQueue } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { freshStore, flush } from '../../test/builders';
import { fakeService, held, withStatus } from '../../test/fake_service';
import { routes } from '../../routers/routes';
import { LoginController } from './login_controller';
import { RegisterController } from './register_controller';

/**
 * Lists the toast on show and those still queued, so comparing with a one-element list also proves
 * that no second message was raised.
 */
const toasts = () => [toastQueue.current, ...toastQueue.pending].filter((t) => t !== null).map((t) => t.text);
const top = () => ({ name: Nav.top?.name, props: Nav.top?.props as { page?: string } | undefined });
/**
 * Waits one timer turn, which lets promise chains run that a controller starts without awaiting,
 * such as regButton from onInit and pushRelationSave.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const info = (manageLevel: string) => ({ code: 200, msg: '', user: { userId: '101', nickName: '张工', deptId: '12', phoneNumber: '138', manageLevel } });

/**
 * Answers for a login that succeeds at project level. The extra entries are spread last, so a test
 * replaces just the path it is about.
 */
function service(extra: Record<string, (req: { body: unknown }) => unknown> = {}) {
  return fakeService({
    'appserver/index/regButton': () => ({ code: 200, msg: '' }),
    'appserver/login': () => ({ code: 200, msg: '', token: 'tok' }),
    'appserver/getInfo': () => info('project'),
    'appserver/pushRelation/save': () => ({ code: 200, msg: '' }),
    ...extra,
  });
}

beforeEach(async () => {
  Nav.reset();
  Get.clear();
  toastQueue.clear();
  // Plain entries are seeded as JSON text, hence the inner quotes; the password goes into the
  // separate protected store. The project id is there so that tests can tell whether a login
  // attempt cleared it.
  await freshStore({ sp_login_name: '"demo"', project_id: '"1001"', sp_accessToken: '"old"' }, { sp_pass_word: 'Demo@2026' });
  // The stack needs a login route at the bottom, because a successful login replaces the top route
  // and a failed one must leave it.
  void Nav.replaceAll(<div>login</div>, { name: '/login' });
});

describe('LoginController', () => {
  it('starts from the stored name and password', () => {
    service();
    const c = new LoginController();
    expect([c.userName, c.passWord, c.isObscure]).toEqual(['demo', 'Demo@2026', true]);
  });

  // The name is checked before the password, so with both empty only the name is asked for. The
  // project id surviving shows that the checks return before removeLoginStatus runs.
  it.each([
    ['', '', '请填写用户名'],
    ['demo', '', '请填写密码'],
  ])('name %j and password %j: only %s, nothing sent or cleared', async (name, password, message) => {
    const s = service();
    const c = new LoginController();
    c.setUsername(name);
    c.setPassword(password);
    await c.submitForm();
    expect(toasts()).toEqual([message]);
    expect(s.count('appserver/login')).toBe(0);
    expect(UserUtil.getProjectId()).toBe('1001');
  });

  it('stays busy from the tap until the next screen opens; a second tap sends nothing', async () => {
    // The login answer is held back so that the busy state can be observed while the request is
    // open.
    const reply = held<unknown>();
    const s = service({ 'appserver/login': () => reply.promise });
    const c = new LoginController();
    const first = c.submitForm();
    // No await comes before the busy action starts, so the flag is already set when submitForm
    // hands back its promise.
    expect(c.isLoading).toBe(true);
    // This call returns at once on the busy check; were it to send a login, it would wait on the
    // reply that is released only below.
    await c.submitForm();
    reply.release({ code: 200, msg: '', token: 'tok' });
    await first;
    expect(s.count('appserver/login')).toBe(1);
    expect(c.isLoading).toBe(false);
    expect(top()).toEqual({ name: routes.chooseProject.routeName, props: { page: 'login' } });
  });

  it('a good login stores token, name, flag and the password in protected storage, and clears the chosen project', async () => {
    const s = service();
    const c = new LoginController();
    c.setPassword('Demo@2026');
    await c.submitForm();
    await flush();
    expect(s.seen.find((r) => r.path === 'appserver/login')?.body).toEqual({ username: 'demo', password: 'Demo@2026', terminal: 'app' });
    expect(UserUtil.getToken()).toBe('tok');
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getProjectId()).toBe('');
    expect(await platform().secureStore.get('sp_pass_word')).toBe('Demo@2026');
    // no registration id stored: no binding request
    expect(s.count('appserver/pushRelation/save')).toBe(0);
  });

  // The empty level stands for every value other than group and company: they all fall through to
  // project choice.
  it.each([
    ['company', routes.platformIndex.routeName],
    ['group', routes.platformIndex.routeName],
    ['', routes.chooseProject.routeName],
  ])('manage level %j opens %s in place of the login screen', async (level, Page) => {
    service({ 'appserver/getInfo': () => info(level) });
    await new LoginController().submitForm();
    // One route left means the login screen was replaced, not covered, so going back cannot return
    // to it.
    expect(Nav.routes).toHaveLength(1);
    expect(top().name).toBe(Page);
  });

  it('binds the stored push registration id to the user', async () => {
    UserUtil.saveResgisterId('reg-1');
    const s = service();
    await new LoginController().submitForm();
    // The binding request is not awaited by submitForm, so its body can only be looked up after a
    // further turn.
    await settle();
    expect(s.seen.find((r) => r.path === 'appserver/pushRelation/save')?.body).toEqual({ userId: '101', registrationId: 'reg-1' });
  });

  // The attempt fails at different stages: the first and third inside signIn, the second after
  // signIn has succeeded, when the current user is requested. Each must give exactly one toast.
  it.each([
    ['a refused login', { 'appserver/login': () => ({ code: 500, msg: '用户不存在/密码错误' }) }, '用户不存在/密码错误'],
    ['a current user of 401', { 'appserver/getInfo': () => ({ code: 401, msg: '' }) }, '请重新登录'],
    ['a transport failure', { 'appserver/login': () => withStatus(502) }, '502无效的请求'],
  ])('%s: its message, the screen stays and the button is enabled again', async (_name, extra, message) => {
    service(extra);
    const c = new LoginController();
    await c.submitForm();
    expect(toasts()).toEqual([message]);
    expect(Nav.currentRouteName).toBe('/login');
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['code 200', () => ({ code: 200 }), true],
    ['code 500', () => ({ code: 500 }), false],
    ['no code', () => ({}), false],
    ['a failed request', () => withStatus(500), false],
  ])('the register link with %s: %s', async (_name, answer, shown) => {
    service({ 'appserver/index/regButton': answer });
    const c = new LoginController();
    // No page mounts the controller here, so the test calls onInit itself.
    c.onInit();
    await settle();
    expect(c.showRegister).toBe(shown);
  });
});

describe('RegisterController', () => {
  const filled = { loginName: 'a', passWord: 'b', name: 'c', phone: '1', email: 'e' };

  it('an empty entry: "请将信息填写完整", nothing sent', async () => {
    const s = service();
    // One blank field among five is enough to stop the attempt.
    await new RegisterController().register({ ...filled, email: '' });
    expect(toasts()).toEqual(['请将信息填写完整']);
    expect(s.count('appserver/login')).toBe(0);
  });

  it('signs in with the build\'s demo account, not the typed entries, and opens project choice over the login screen', async () => {
    const s = service();
    // The register screen sits above login, as in the app, so the replacement removes register and
    // leaves login underneath.
    void Nav.push(<div>register</div>);
    await new RegisterController().register(filled);
    expect(s.seen.find((r) => r.path === 'appserver/login')?.body).toMatchObject({ username: AppConfig.demoAccount, password: AppConfig.demoPassword });
    // This path goes straight from signIn to project choice, without the current-user request that
    // LoginController makes.
    expect(s.count('appserver/getInfo')).toBe(0);
    expect(UserUtil.getLoginName()).toBe(AppConfig.demoAccount);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login', '/choose_project']);
    expect(top()).toEqual({ name: routes.chooseProject.routeName, props: { page: 'login' } });
  });
});
