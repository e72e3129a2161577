/*
 * Checks the two account actions of the platform's mine controller, switching post and logging
 * out, against a scripted service. The controller is created directly, and a small object plays
 * the shell, so a change of tab shows up as a changed index. Results are read from the stored user
 * data, the navigator, the toasts and the count of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, screen } from '../../framework';
import { fakeService, withStatus } from '../../test/fake_service';
import { flush } from '../../test/builders';
import { shownToasts, signedIn } from '../../test/session';
import { NewDialogUtils } from '../../widget/new_dialog_utils';
import { UserUtil } from '../../utils/user_util';
import { PlatformMineController } from './platform_mine_controller';

const kUser = 'appserver/getInfo';
const kChange = 'appserver/change';
const kUnbind = 'appserver/pushRelation/updateStatus';
const ok = (extra: object = {}) => ({ code: 200, msg: '操作成功', ...extra });
/**
 * `over` is spread last and replaces top-level fields whole, so an override of `dept` has to bring
 * all of its fields.
 */
const aUser = (over: object = {}) => ({
  userId: '102', nickName: '李总', deptId: '1', phoneNumber: '13800000002', email: '', manageLevel: 'company', avatar: '', hasSignature: true,
  deptPosts: [{ deptName: '集团', postName: '总经理', main: '1', udpId: '7' }, { deptName: '华东分公司', postName: '项目督导', main: '0', udpId: '8' }],
  dept: { deptName: '集团', postName: '总经理', udpId: '7' }, ...over,
});
/**
 * Starts on tab 3, so that staying there and moving to 0 can be told apart. changeIndex writes
 * through `this` and must be called on the object.
 */
const shell = () => ({ index: 3, changeIndex(i: number) { this.index = i; } });

beforeEach(async () => {
  await signedIn();
  Nav.reset();
  // This flag sits on the class itself and would otherwise carry over from one test to the next.
  NewDialogUtils.isShowing = false;
  // landscape: the account-safety prompt stays out of these tests
  screen.resize(852, 393);
});

describe('the platform post switch', () => {
  it('stores nick name, manage level, department and phone, closes the sheet, reloads the card and stays in the shell', async () => {
    const switched = aUser({ nickName: '李督导', deptId: '12', phoneNumber: '139', manageLevel: 'project', dept: { deptName: '华东分公司', postName: '项目督导', udpId: '8' } });
    // The switch answers with a new token, and the user then fetched has post 8 as its `dept`; the
    // stored values and the card are checked against these two replies.
    const s = fakeService({ [kChange]: () => ok({ data: 'post-8-token' }), [kUser]: () => ok({ user: switched }) });
    const c = new PlatformMineController();
    const sh = shell();
    const closed: string[] = [];
    await c.changeUserInfo('8', sh, () => closed.push('sheet'));
    await flush();
    expect([UserUtil.getToken(), UserUtil.getNickName(), UserUtil.getManageLevel(), UserUtil.getDeptId(), UserUtil.getPhone()]).toEqual(['post-8-token', '李督导', 'project', '12', '139']);
    expect(closed).toEqual(['sheet']);
    // asked once by the switch and once more to fill the card
    expect(s.count(kUser)).toBe(2);
    expect([c.postName, c.udpId]).toEqual(['项目督导', '8']);
    // Nav was reset before the test, so an undefined top means that the switch opened no page.
    expect([sh.index, Nav.top]).toEqual([3, undefined]);
  });

  it('a refusal tells its message and leaves the sheet open', async () => {
    fakeService({ [kChange]: () => ({ code: 500, msg: '岗位不存在' }) });
    const closed: string[] = [];
    await new PlatformMineController().changeUserInfo('8', shell(), () => closed.push('sheet'));
    // The close callback was never called, so the user can pick another post from the open sheet.
    expect([closed, shownToasts()]).toEqual([[], ['出错了！|岗位不存在']]);
  });
});

describe('the platform logout', () => {
  it.each([
    ['500', () => ({ code: 500, msg: '解绑失败' })],
    ['401', () => ({ code: 401, msg: '过期' })],
    ['offline', () => withStatus(502, '')],
  ])('the unbinding answering %s: nothing is said, the tab index goes to 0, the login screen opens', async (_n, answer) => {
    const s = fakeService({ [kUnbind]: answer });
    const sh = shell();
    void new PlatformMineController().logout(sh);
    // Checked without awaiting the logout: the token, tab and login screen must change before the
    // unbinding's reply can arrive.
    expect([UserUtil.getToken(), sh.index, Nav.top?.name]).toEqual(['', 0, '/login']);
    // Lets the failed reply come in first; otherwise the missing toast would prove nothing.
    for (let i = 0; i < 4; i++) await flush();
    expect(s.count(kUnbind)).toBe(1);
    expect(shownToasts()).toEqual([]);
    // A 401 here must not start the silent re-login, which would sign the account in again right
    // after the logout.
    expect(s.count('appserver/login')).toBe(0);
  });
});
